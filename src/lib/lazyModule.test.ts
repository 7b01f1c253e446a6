/*
 * Drives one loader through a failed fetch, a good one and a repeat: the fetch is called twice in
 * all, since a failure stores nothing and `now` stays undefined until a load has succeeded.
 */
import { lazyModule } from './lazyModule';

describe('lazyModule', () => {
  it('fetches once, gives the module at once afterwards, and fetches again after a failure', async () => {
    const fetchModule = jest
      .fn<Promise<{ name: string }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ name: 'clipboard' });
    const lazy = lazyModule(fetchModule);
    expect(lazy.now()).toBeUndefined();
    await expect(lazy.load()).rejects.toThrow('offline');
    expect(lazy.now()).toBeUndefined();
    await expect(lazy.load()).resolves.toEqual({ name: 'clipboard' });
    expect(lazy.now()).toEqual({ name: 'clipboard' });
    await lazy.load();
    expect(fetchModule).toHaveBeenCalledTimes(2);
  });
});
