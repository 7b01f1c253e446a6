import { evaluateInSteps } from './steps';

describe('evaluation in steps', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('evaluates one step per task, the last value after them, and stops when cancelled', () => {
    const order: string[] = [];
    const App = () => null;
    const steps = ['a', 'b', 'c'].map((name) => () => order.push(name));
    const done = jest.fn((app: unknown) => order.push(app === App ? 'app' : 'other'));

    evaluateInSteps(steps, () => App, done);
    expect(order).toEqual([]);
    jest.advanceTimersToNextTimer();
    expect(order).toEqual(['a']);
    jest.advanceTimersToNextTimer();
    expect(order).toEqual(['a', 'b']);
    jest.runAllTimers();
    expect(order).toEqual(['a', 'b', 'c', 'app']);
    expect(done).toHaveBeenCalledTimes(1);

    order.length = 0;
    const cancel = evaluateInSteps(steps, () => App, done);
    jest.advanceTimersToNextTimer();
    cancel();
    jest.runAllTimers();
    expect(order).toEqual(['a']);
  });
});
