/*
 * Taps on notifications are followed through the whole `RootNav`, from the data in the response to
 * the screen that opens and the request it sends. The notification module is a mock: `beforeEach`
 * captures the listener the app registers, `press` calls it as the system would, and
 * `lastResponse` stands for the tap that started the app. A log-in comes from storage, from the
 * store or from both, depending on the case. Since requests never settle, the tests judge by
 * titles, the focused tab, the paths asked for and the log lines, of which a tap leaves exactly
 * one.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Provider } from 'react-redux';

import type { Json } from '#/api/models';
import { oneOffRequest, serviceRequest } from '#/api/request';
import { removeUserData, writeUserData } from '#/api/storage';
import { addToken } from '#/slices/authSlice';
import { makeStore } from '#/store/store';

import { RootNav } from './RootNav';

// Requests stay pending for good: a screen that opens shows its title and records its path, and no
// answer or failure can move the user on.
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  serviceRequest: jest.fn(() => new Promise(() => undefined)),
  oneOffRequest: jest.fn(() => new Promise(() => undefined)),
}));

const notifications = jest.mocked(Notifications);
/** The mocked module, with the read of the tap that opened the app added per test. */
const lastRead = Notifications as unknown as { getLastNotificationResponse?: () => unknown };
const services = jest.mocked(serviceRequest);
const oneOff = jest.mocked(oneOffRequest);

/**
 * The account the taps must name; a notification for any other id is refused.
 */
const ME = 42;
const RECORD = { status: 'ACTIVE', token: 'bearer-1', id: ME, name: 'Asha' };

/**
 * Does nothing until the app registers its listener, which then takes this place.
 */
let tap: (response: unknown) => void = () => undefined;
let lastResponse: unknown = null;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  lastResponse = null;
  // Keeps the app's listener in `tap`, so that a test can deliver a response at a moment of its
  // choosing.
  notifications.addNotificationResponseReceivedListener.mockImplementation(((
    listener: (response: unknown) => void,
  ) => {
    tap = listener;
    return { remove: jest.fn() };
  }) as never);
  // Reads the variable at the time of the call, so a test can still set `lastResponse` after this
  // set-up has run.
  lastRead.getLastNotificationResponse = () => lastResponse;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  log.mockRestore();
  // The function was put on the shared mock by hand, which clearing the mocks does not undo.
  delete lastRead.getLastNotificationResponse;
  // A stored log-in left behind would sign in the tests that start signed out.
  await removeUserData();
});

/**
 * Counts on across the tests: every response gets an identifier of its own (note-1, note-2), so a
 * second press cannot pass for a repeat of the first.
 */
let n = 0;
const response = (data: unknown) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: { request: { identifier: `note-${++n}`, content: { data } } },
});

/** The log lines about taps (the registration writes its own lines beside them). */
const tapLines = () =>
  log.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('Notification'));

async function signedIn(record: Json = RECORD) {
  // Storage and store get the same record, so the log-in the app reads at its start agrees with
  // the one it already has. Storage is written first because `RootNav` may read it as soon as it
  // is drawn.
  await writeUserData(JSON.stringify(record));
  const store = makeStore();
  store.dispatch(addToken(record));
  render(
    <Provider store={store}>
      <RootNav />
    </Provider>,
  );
  await act(async () => undefined);
  return store;
}

async function press(data: unknown) {
  await act(async () => tap(response(data)));
}

/**
 * Screens send through either function, so a path counts as asked for when one of the two was
 * called with it.
 */
const asked = (path: string) =>
  services.mock.calls.some(([p]) => p === path) || oneOff.mock.calls.some(([p]) => p === path);

/**
 * Gives the first tab marked as selected, or undefined when no tab bar is drawn, as on the Login
 * screen.
 */
const focusedTab = () =>
  ['Dashboard', 'Training', 'PayScreen', 'ChatScreen', 'ProfileScreen'].find(
    (route) => screen.queryByTestId(`tab-${route}`)?.props.accessibilityState?.selected,
  );

describe('a tap on a notification', () => {
  // The withdrawal row sends the user as the text "42", which has to match the signed-in 42: ids
  // are accepted as numbers or as their digits.
  it.each([
    [
      'a completed lead: the report on the completed leads',
      { kind: 'lead', id: 7, status: 'COMPLETED', user: ME },
      'All Report',
      '/api/task/tickets/completed',
    ],
    [
      'a rejected lead: the report on the rejected leads',
      { kind: 'lead', id: 8, status: 'REJECTED', user: ME },
      'All Report',
      '/api/task/tickets/rejected',
    ],
    [
      'an approved withdrawal: the passbook on its credited requests',
      { kind: 'withdrawal', id: 3, status: 'APPROVED', user: String(ME) },
      'Passbook',
      '/api/payment/tickets/APPROVED',
    ],
    [
      "a ticket reply: that ticket's conversation",
      { kind: 'ticket', id: 12, user: ME },
      'Chat Details',
      '/api/chat/12/details',
    ],
  ])('%s', async (_what, data, title, request) => {
    await signedIn();
    await press(data);
    expect(screen.getByText(title)).toBeTruthy();
    expect(asked(request)).toBe(true);
    // An opened tap logs one line too, not just a refused one.
    expect(tapLines()).toHaveLength(1);
  });

  it.each([
    [
      'a rejected withdrawal: the wallet',
      { kind: 'withdrawal', id: 4, status: 'REJECTED', user: ME },
      'PayScreen',
    ],
    [
      'an account approval: the profile hub',
      { kind: 'account', status: 'ACTIVE', user: ME },
      'ProfileScreen',
    ],
    [
      'a KYC decision: the profile hub',
      { kind: 'kyc', status: 'REJECTED', user: ME },
      'ProfileScreen',
    ],
  ])('%s', async (_what, data, tab) => {
    await signedIn();
    await press(data);
    // These targets are tabs, so the tap switches the tab bar instead of putting a screen above
    // it.
    expect(focusedTab()).toBe(tab);
  });

  it('on the report of the other status switches the report to it', async () => {
    await signedIn();
    await press({ kind: 'lead', id: 7, status: 'COMPLETED', user: ME });
    // Forgets the requests of the first tap, so the rejected list below must come from the second.
    services.mockClear();
    await press({ kind: 'lead', id: 8, status: 'REJECTED', user: ME });
    expect(asked('/api/task/tickets/rejected')).toBe(true);
    // One title means that the open report took the new status; a second report stacked above it
    // would show two.
    expect(screen.getAllByText('All Report')).toHaveLength(1);
  });

  // Each row breaks a single rule where it can: user 43 is not 42, `{ id: 42 }` is no id even
  // though it holds the right number, "12/../x" is not all digits, and 0 has the digits but is not
  // above 0.
  it.each([
    ['no data', undefined],
    ['a text', 'lead'],
    ['a list', [{ kind: 'lead' }]],
    ['an unknown kind', { kind: 'promo', user: ME }],
    ['no user', { kind: 'ticket', id: 12 }],
    ['another user', { kind: 'ticket', id: 12, user: ME + 1 }],
    ['a user that is no number', { kind: 'ticket', id: 12, user: { id: ME } }],
    ['a lead of an unknown status', { kind: 'lead', id: 7, status: 'SUBMITTED', user: ME }],
    ['a lead without its id', { kind: 'lead', status: 'COMPLETED', user: ME }],
    ['a ticket whose id is no whole number', { kind: 'ticket', id: '12/../x', user: ME }],
    ['a ticket whose id is 0', { kind: 'ticket', id: 0, user: ME }],
    ['a withdrawal whose status is an object', { kind: 'withdrawal', id: 3, status: {}, user: ME }],
    ['a KYC decision still pending', { kind: 'kyc', status: 'PENDING', user: ME }],
  ])('with %s opens nothing and logs one line', async (_what, data) => {
    await signedIn();
    oneOff.mockClear();
    services.mockClear();
    await press(data);
    expect(focusedTab()).toBe('Dashboard');
    expect(screen.queryByText('Chat Details')).toBeNull();
    expect(screen.queryByText('All Report')).toBeNull();
    expect(tapLines()).toHaveLength(1);
    // The reason after the colon differs from row to row, so just the fixed beginning is compared.
    expect(tapLines()[0]).toMatch(/^Notification not opened: /);
  });

  it('while signed out leaves the Login screen alone', async () => {
    const store = makeStore();
    render(
      <Provider store={store}>
        <RootNav />
      </Provider>,
    );
    await act(async () => undefined);
    // The data is valid and would open ticket 12 for user 42, so the missing log-in is the one
    // thing that stops it.
    await press({ kind: 'ticket', id: 12, user: ME });
    expect(screen.getByText('Welcome! Please Login To Tesmora')).toBeTruthy();
    expect(tapLines()).toEqual(['Notification not opened: nobody is signed in.']);
    expect(asked('/api/chat/12/details')).toBe(false);
  });

  it('that opened the app opens its screen once the stored log-in is read', async () => {
    // The store is left empty here: the log-in can come from storage alone, which is read after
    // the first draw, so the tap has to wait for it.
    await writeUserData(JSON.stringify(RECORD));
    lastResponse = response({ kind: 'ticket', id: 5, user: ME });
    render(
      <Provider store={makeStore()}>
        <RootNav />
      </Provider>,
    );
    // Two passes: the stored log-in has to be read before the signed-in screens exist, and the
    // ticket can open on them after that.
    await act(async () => undefined);
    await act(async () => undefined);
    expect(screen.getByText('Chat Details')).toBeTruthy();
    expect(asked('/api/chat/5/details')).toBe(true);
    // Passing from start-up to the signed-in screens must not register a second listener, or one
    // tap would be handled twice.
    expect(notifications.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);
  });

  it('that opened the app with nobody signed in lands on Login, and a later log-in opens nothing', async () => {
    lastResponse = response({ kind: 'ticket', id: 5, user: ME });
    const store = makeStore();
    render(
      <Provider store={store}>
        <RootNav />
      </Provider>,
    );
    await act(async () => undefined);
    expect(screen.getByText('Welcome! Please Login To Tesmora')).toBeTruthy();
    // Logs in through the store after the tap was turned down, as a user would on the Login
    // screen.
    await act(async () => {
      store.dispatch(addToken(RECORD));
    });
    expect(screen.queryByText('Chat Details')).toBeNull();
    expect(focusedTab()).toBe('Dashboard');
    // Still the one line from the start: the tap was used up when it was refused and is not kept
    // for whoever logs in next.
    expect(tapLines()).toEqual(['Notification not opened: nobody is signed in.']);
  });
});
