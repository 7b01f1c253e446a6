// Every request gives up after 20 s without its whole answer, and then counts as unanswered.
import { REQUEST_TIME_LIMIT_MS } from '#/lib/config';

import {
  failureOf,
  failureText,
  oneOffFailure,
  oneOffRequest,
  sendServiceRequest,
} from './request';
import { writeUserData } from './storage';
import { NO_ANSWER } from '../../jest/texts';

/**
 * Kept so that afterEach can put it back, since the tests replace the global fetch.
 */
const realFetch = global.fetch;
/**
 * The abort signal of each hanging fetch call, in call order; emptied before each test, so
 * signals[0] belongs to the running test's first request.
 */
let signals: AbortSignal[] = [];

/** A fetch that never answers (`headers`: the status comes, the body never does). */
function hangingFetch(stage: 'nothing' | 'headers') {
  global.fetch = jest.fn((_url: unknown, init?: RequestInit) => {
    signals.push(init!.signal!);
    if (stage === 'nothing') return new Promise<Response>(() => {});
    return Promise.resolve({
      ok: true,
      status: 200,
      text: () => new Promise<string>(() => {}),
    } as unknown as Response);
  }) as typeof fetch;
}

beforeEach(async () => {
  signals = [];
  // Stored while the timers are still real, so the write cannot hang on a stopped clock.
  await writeUserData(JSON.stringify({ status: 'ACTIVE', token: 't-1' }));
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});

/** Whether the promise has settled after `ms` more milliseconds, and how. */
async function after<T>(promise: Promise<T>, ms: number) {
  // Stays undefined while the promise is pending; a promise resolved with undefined would still
  // give an object, so the two can be told apart.
  let outcome: { value?: T; error?: unknown } | undefined;
  promise.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  // The async variant also lets promise callbacks run, so the handlers above have filled in the
  // outcome before it is returned.
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

describe('the time limit of a request', () => {
  it('is 20 s', () => expect(REQUEST_TIME_LIMIT_MS).toBe(20_000));

  it.each(['nothing', 'headers'] as const)(
    'ends a service request that got %s at 20 s, as no answer',
    async (stage) => {
      hangingFetch(stage);
      const request = sendServiceRequest('/api/task/list');
      // Pins the limit from both sides: still pending at 19,999 ms, ended by the 1 ms that makes
      // 20,000.
      expect(await after(request, REQUEST_TIME_LIMIT_MS - 1)).toBeUndefined();
      const outcome = await after(request, 1);
      expect(outcome?.error).toBeDefined();
      const failure = failureOf(outcome!.error);
      // The same result for both stages: a status of 200 without its body still counts as
      // unanswered.
      expect(failure).toEqual({ answered: false, sent: true });
      expect(failureText(failure, 'refused')).toBe(NO_ANSWER);
      expect(signals[0].aborted).toBe(true);
    },
  );

  it.each(['nothing', 'headers'] as const)(
    'ends a one-off request that got %s at 20 s, as no answer',
    async (stage) => {
      hangingFetch(stage);
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const request = oneOffRequest('api/setting/training');
      expect(await after(request, REQUEST_TIME_LIMIT_MS - 1)).toBeUndefined();
      // A one-off request resolves with a failed result where a service request rejects, so the
      // value is read here, not the error.
      const result = (await after(request, 1))?.value;
      expect(result).toMatchObject({ ok: false, sent: true });
      expect(oneOffFailure(result!)).toEqual({ answered: false, sent: true });
      expect(log).toHaveBeenCalledWith('error', expect.stringContaining('No answer within 20 s'));
      log.mockRestore();
    },
  );

  it('leaves an answer that came in time alone, and sets no timer after it', async () => {
    global.fetch = jest.fn(async () => new Response('{"ok":1}', { status: 200 })) as typeof fetch;
    const answer = await sendServiceRequest('/api/task/list');
    expect(answer.body).toEqual({ ok: 1 });
    // A timer left over would still be counted here, so zero shows the limit was cleared with the
    // answer.
    expect(jest.getTimerCount()).toBe(0);
  });
});
