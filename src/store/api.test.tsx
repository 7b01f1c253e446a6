// The store api's rules: one request per read (no retries), answers dropped as soon as no screen
// shows them, a read anew at each opening, and a log-out that clears it all.
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { OneOffResult } from '#/api/failure';
import { addToken, logout } from '#/slices/authSlice';

import { useTicketDetailsQuery } from './api';
import { makeStore } from './store';
import { callsOf, sent } from '../../jest/fakeBaseQuery';
import { deferred } from '../../jest/renderSupport';

// Jest lifts this call above the imports, so the factory loads the fake with `require`; an
// imported name would not be ready yet.
jest.mock('./baseQuery', () => require('../../jest/fakeBaseQuery').fakeBaseQueryModule());

const ACCEPTED: OneOffResult = { ok: true, status: 200, body: { chat_ticket: { id: 7 } } };
/**
 * What each render of `Ticket` got, shared by the tests and emptied before each one.
 */
const seen: unknown[] = [];

function Ticket({ id }: { id: number }) {
  const { data, isError } = useTicketDetailsQuery(id);
  seen.push(isError ? 'error' : data);
  return null;
}

/**
 * The default store is made anew at each call; handing in an earlier store stands for opening the
 * screen again in the same app.
 */
function open(store = makeStore(), id = 7) {
  const view = render(
    <Provider store={store}>
      <Ticket id={id} />
    </Provider>,
  );
  return { store, view };
}

/** Past the timers of 0 ms: the api drops an unused answer after none. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The cache keys of the queries the store holds; an absent `api` state counts as none.
 */
const held = (store: ReturnType<typeof makeStore>) =>
  Object.keys(store.getState().api?.queries ?? {});

beforeEach(() => {
  sent.mockReset();
  // A request with no answer set by its test stays pending for good.
  sent.mockImplementation(() => new Promise(() => undefined));
  seen.length = 0;
});

it('sends a failed read once, with no retry', async () => {
  sent.mockResolvedValue({ ok: false, sent: true });
  open();
  await act(async () => undefined);
  expect(seen.at(-1)).toBe('error');
  expect(callsOf('ticketDetails')).toEqual([7]);
});

it('drops an answer once no screen shows it, and reads anew at the next opening', async () => {
  sent.mockResolvedValue(ACCEPTED);
  const { store, view } = open();
  await act(async () => undefined);
  expect(seen.at(-1)).toEqual(ACCEPTED);
  view.unmount();
  await settle();
  // Checked before the second opening, so the second 7 in the calls comes from an empty cache.
  expect(held(store)).toEqual([]);
  open(store);
  await act(async () => undefined);
  expect(callsOf('ticketDetails')).toEqual([7, 7]);
});

it('drops an answer that arrives after its screen closed', async () => {
  const late = deferred<OneOffResult>();
  sent.mockReturnValue(late.promise);
  const { store, view } = open();
  view.unmount();
  await act(async () => late.resolve(ACCEPTED));
  await settle();
  expect(held(store)).toEqual([]);
  expect(seen).not.toContainEqual(ACCEPTED);
});

it('clears every answer at a log-out; one on its way then finds no place', async () => {
  const late = deferred<OneOffResult>();
  // Answers go out in call order: ticket 7, opened first, is accepted at once, while ticket 8
  // waits for `late`.
  sent.mockResolvedValueOnce(ACCEPTED).mockReturnValueOnce(late.promise);
  const store = makeStore();
  store.dispatch(addToken({ token: 'tok-1', status: 'ACTIVE' }));
  const screens = [open(store, 7).view, open(store, 8).view];
  await act(async () => undefined);
  expect(held(store)).toHaveLength(2);
  // The log-in stack replaces the signed-in screens as the log-out lands.
  act(() => {
    // Both steps share one `act`, so no ticket is left open to ask again after the reset; the
    // calls stay [7, 8].
    store.dispatch(logout());
    for (const view of screens) view.unmount();
  });
  expect(store.getState().api?.queries).toEqual({});
  await act(async () => late.resolve(ACCEPTED));
  await settle();
  // The answer for ticket 8 has now arrived, and it must not bring back the entry the log-out
  // removed.
  expect(store.getState().api?.queries).toEqual({});
  expect(callsOf('ticketDetails')).toEqual([7, 8]);
  // The log-out request carries the token given to `addToken` above.
  expect(callsOf('logout')).toEqual(['tok-1']);
});
