// Screen tests fake the store api's one base query: every call (the request's name and its
// argument) goes to `sent`, whose answer stands for the request layer's (a one-off's result, a
// list's body, or a thrown failure for a list). Each test file mocks the module with
//   jest.mock('#/store/baseQuery', () => require('<path>/jest/fakeBaseQuery').fakeBaseQueryModule());
import type { Call } from '#/store/baseQuery';

export const sent = jest.fn<Promise<unknown>, [Call]>();

export function fakeBaseQueryModule() {
  const actual = jest.requireActual<typeof import('#/store/baseQuery')>('#/store/baseQuery');
  return { ...actual, requestBaseQuery: actual.baseQueryOn((call) => sent(call)) };
}

/** The calls of the request `name`, by their arguments, in the order sent. */
export const callsOf = (name: Call['request']) =>
  sent.mock.calls.filter(([call]) => call.request === name).map(([call]) => call.arg);
