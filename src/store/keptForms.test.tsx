/*
 * Checks that what a user typed into a signed-in form outlives a session ended by a 401, and comes
 * back to that user alone. Real screens run on a real store, while the request layer is mocked:
 * requests never settle, and `onSessionEnded` merely records the handler given to it. Each test
 * therefore calls `endSessionOnRefusal` first, logs in, types, and then calls that handler by hand
 * with a token. The kept typing is not part of a store, so it is cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { onSessionEnded } from '#/api/request';
import { holdInput } from '#/lib/pendingInput';
import { VerifyProfile } from '#/screens/profile/VerifyProfile';
import { ChatScreen } from '#/screens/support/ChatScreen';
import { LeadForm } from '#/screens/tasks/LeadForm';
import { AddBank } from '#/screens/wallet/AddBank';
import { addToken } from '#/slices/authSlice';
import { endSessionOnRefusal, makeStore, type AppStore } from '#/store/store';

import { forgetKeptForms } from './keptForms';

jest.mock('#/lib/toast', () => ({ showToast: jest.fn() }));
// The screens are rendered without a navigator, so the navigation hook is replaced.
jest.mock('#/navigation/routes', () => ({
  useAppNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));
// The rest of the module stays real. The two senders return promises that never settle, so no
// answer changes a form in mid-test.
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  onSessionEnded: jest.fn(),
  serviceRequest: jest.fn(() => new Promise(() => undefined)),
  oneOffRequest: jest.fn(() => new Promise(() => undefined)),
}));

const ASHA = { status: 'ACTIVE', token: 'asha-1', id: 42 };

/** Ends the session of the request signed with `token`, as a 401 to it does. */
function answer401(token: string) {
  // Takes the handler of the first registration since the mock was cleared, so
  // `endSessionOnRefusal` must have run in the same test.
  const [[handler]] = jest.mocked(onSessionEnded).mock.calls;
  act(() => handler(token));
}

function open(screenOf: () => ReactElement, store: AppStore) {
  return render(<Provider store={store}>{screenOf()}</Provider>);
}

/**
 * Each row holds a name for the test title, the form, and the text typed by placeholder; an empty
 * text is a field left blank.
 */
const FORMS: [string, () => ReactElement, Record<string, string>][] = [
  [
    'the bank details',
    () => <AddBank />,
    { 'Enter Bank Name': 'State Bank', 'Enter IFSC Code': 'SBIN00', 'Enter Bank Account No.': '' },
  ],
  [
    'the identity numbers',
    () => <VerifyProfile />,
    { 'Enter Aadhar Card Number': '1234 5678', 'Enter Pan Card Number': 'ABCDE' },
  ],
  ['the ticket', () => <ChatScreen />, { 'Type something': 'My payout has not come' }],
  [
    'the lead',
    () => <LeadForm taskId={7} sending={false} onSubmit={() => undefined} />,
    { 'Enter Customer Name': 'Amit', 'Enter Client Mobile': '98123', 'Enter Client Comment': '' },
  ],
];

/** Asha types into the form; her session ends and the gate closes the signed-in screens. */
function typeUntilSessionEnds(form: () => ReactElement, typed: Record<string, string>) {
  // The order matters: the refusal handler is in place before the log-in, and the 401 comes while
  // the form is still mounted. The unmount follows, as when the gate swaps the screens. The same
  // store is returned for the next log-in.
  const store = makeStore();
  endSessionOnRefusal(store);
  store.dispatch(addToken(ASHA));
  const first = open(form, store);
  for (const [placeholder, value] of Object.entries(typed))
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);
  answer401('asha-1');
  expect(store.getState().auth.user).toBeNull();
  first.unmount();
  return store;
}

/**
 * With `empty` set, the same fields are looked up but each must be blank, whatever was typed.
 */
const shows = (typed: Record<string, string>, empty = false) => {
  for (const [placeholder, value] of Object.entries(typed))
    expect(screen.getByPlaceholderText(placeholder)).toHaveDisplayValue(empty ? '' : value);
};

beforeEach(() => {
  // Drops the registrations of earlier tests, so that the first recorded call belongs to the
  // current store.
  jest.mocked(onSessionEnded).mockClear();
  forgetKeptForms();
});

describe('a form open when the session ends', () => {
  it.each(FORMS)(
    '%s: the typing comes back to the same user after the next log-in',
    (_name, form, typed) => {
      const store = typeUntilSessionEnds(form, typed);
      // Nothing of it is written to the phone.
      const written = jest.mocked(SecureStore.setItemAsync).mock.calls.map(([, text]) => text);
      // Blank values are left out because every text contains the empty one, which would fail the
      // check.
      for (const value of Object.values(typed).filter(Boolean))
        expect(written.join('\n')).not.toContain(value);

      // The token is new but the id is still 42: a changed token does not stop the typing from
      // coming back.
      store.dispatch(addToken({ ...ASHA, token: 'asha-2' }));
      open(form, store);
      shows(typed);
      screen.unmount();

      // Given back once: the form opened a third time starts empty.
      open(form, store);
      shows(typed, true);
    },
  );

  it.each(FORMS)('%s: the typing is never shown to another user', (_name, form, typed) => {
    const store = typeUntilSessionEnds(form, typed);
    // A different id, 7 instead of 42, on the same store and with the same form.
    store.dispatch(addToken({ status: 'ACTIVE', token: 'ravi-1', id: 7 }));
    open(form, store);
    shows(typed, true);
    screen.unmount();

    // Still kept for their own user.
    store.dispatch(addToken({ ...ASHA, token: 'asha-2' }));
    // The other user's opening in between has not used the typing up.
    open(form, store);
    shows(typed);
  });

  it('keeps the typing a field shows but has not told its form yet', () => {
    const store = makeStore();
    endSessionOnRefusal(store);
    store.dispatch(addToken(ASHA));
    const first = open(() => <AddBank />, store);
    const name = screen.getByPlaceholderText('Enter Bank Name');
    fireEvent.changeText(name, 'State Ban');
    // The browser's field holds the last key back until its frame is painted.
    // (The browser's field draws the form at once with react-dom's flushSync; here act does.)
    const release = holdInput(() => act(() => name.props.onChangeText('State Bank')));
    // As the request layer calls it: outside any act().
    const [[endSession]] = jest.mocked(onSessionEnded).mock.calls;
    // The last key is still held back when the session ends, and `release` runs only afterwards.
    // The form opened later must show 'State Bank', not the 'State Ban' it had been told.
    endSession('asha-1');
    release();
    first.unmount();
    store.dispatch(addToken({ ...ASHA, token: 'asha-2' }));
    open(() => <AddBank />, store);
    expect(screen.getByPlaceholderText('Enter Bank Name')).toHaveDisplayValue('State Bank');
  });

  it('keeps nothing on a late 401 of an earlier session, nor for a form with nothing typed', () => {
    const store = makeStore();
    endSessionOnRefusal(store);
    store.dispatch(addToken(ASHA));
    const first = open(() => <AddBank />, store);
    fireEvent.changeText(screen.getByPlaceholderText('Enter Bank Name'), 'State Bank');
    // This token is not the one signed in, so the session goes on and the typing must not be put
    // aside.
    answer401('an-older-token');
    expect(store.getState().auth.user).not.toBeNull();
    // Emptying the field leaves nothing to keep at the real 401. If 'State Bank' shows up at the
    // end, it was wrongly kept at the late one.
    fireEvent.changeText(screen.getByPlaceholderText('Enter Bank Name'), '');
    answer401('asha-1');
    first.unmount();
    store.dispatch(addToken({ ...ASHA, token: 'asha-2' }));
    open(() => <AddBank />, store);
    expect(screen.getByPlaceholderText('Enter Bank Name')).toHaveDisplayValue('');
  });
});
