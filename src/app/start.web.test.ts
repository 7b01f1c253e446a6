const mockRegister = jest.fn();
jest.mock('expo', () => ({ registerRootComponent: mockRegister }));
jest.mock('./Root', () => ({ Root: 'the root' }));
jest.mock('react-dom/client', () => ({}));

describe('the start in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('registers the root component in a later task, not while the script is evaluated', () => {
    jest.isolateModules(() => {
      require('./start.web');
    });
    expect(mockRegister).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(mockRegister).toHaveBeenCalledTimes(1);
    expect(mockRegister).toHaveBeenCalledWith('the root');
  });
});
