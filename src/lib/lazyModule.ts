// A module fetched on first use (in the browser a script of its own): the promise of it, and the
// module itself once it is in, so that a handler can use it at once and keep the user's gesture.
export function lazyModule<M>(fetchModule: () => Promise<M>) {
  let loaded: M | undefined;
  return {
    load: async (): Promise<M> => (loaded ??= await fetchModule()),
    now: (): M | undefined => loaded,
  };
}
