/*
 * Drives the bank details form through the rendered screen and checks what is sent, which toast
 * appears and what stays on screen. Two fakes stand for the server: `sent` answers the update that
 * the form submits, and `serviceRequest` answers the profile read that follows a confirmed update.
 * A test sets the answer first, then opens the screen, fills the fields, lets validation settle
 * and presses the button. The saved card reads the store, so a profile seeded there shows what the
 * card does before and after an update.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { type OneOffResult } from '#/api/failure';
import type { Json } from '#/api/models';
import { serviceRequest } from '#/api/request';
import { showToast } from '#/lib/toast';
import { getUserData } from '#/slices/userSlice';
import { makeStore } from '#/store/store';

import { AddBank } from './AddBank';
import { callsOf, sent } from '../../../jest/fakeBaseQuery';
import { asWritten, flush, renderScreen } from '../../../jest/screens';
import { NO_ANSWER } from '../../../jest/texts';

jest.mock('#/navigation/routes', () => ({
  useAppNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));
jest.mock('#/lib/toast', () => ({ showToast: jest.fn() }));
// The real exports are spread in first, so code that uses the rest of the module keeps working and
// just the request function is replaced.
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  serviceRequest: jest.fn(),
}));
// Jest lifts mock calls above the imports, so the factory has to load its helper with `require`;
// an imported name would not be ready yet.
jest.mock('#/store/baseQuery', () => require('../../../jest/fakeBaseQuery').fakeBaseQueryModule());

/** The toast for a refusal that gives no reason of its own. */
const BANK_REFUSED = 'Your bank details were not updated. Please check them and try again.';

const update = sent;
const send = jest.mocked(serviceRequest);

const fields = {
  bank_name: 'Enter Bank Name',
  ifsc_code: 'Enter IFSC Code',
  account_number: 'Enter Bank Account No.',
};
const input = (name: keyof typeof fields) => screen.getByPlaceholderText(fields[name]);
const button = () => screen.getByTestId('submit');
const messages = ['Account Name Required', 'IFSC Code Required', 'Account Number Required'];
/**
 * Filtering keeps the order of `messages`, so the result can be compared with a slice of that
 * list. `queryByText` gives null for an absent text, where `getByText` would throw.
 */
const shownMessages = () => messages.filter((message) => screen.queryByText(message) !== null);

/**
 * The space that ends each line belongs to the text on screen. The library trims screen text by
 * default before comparing, which is why the lookups pass `asWritten`. A bank name typed as "State
 * Bank " therefore ends in two spaces.
 */
const savedLines = (bank: string, account: string, ifsc: string) => [
  `Bank Name: ${bank} `,
  `Account No.: ${account} `,
  `IFSC Code: ${ifsc} `,
];

/**
 * Seeds the profile by dispatching the fulfilled action by hand, so the card has data without any
 * request and `send` stays uncalled. With no argument the store keeps its initial state.
 */
function openBank(profile?: Json) {
  const store = makeStore();
  if (profile !== undefined) store.dispatch(getUserData.fulfilled(profile, 'seed'));
  renderScreen(<AddBank />, store);
  return store;
}

// This forgets recorded calls but keeps the answers set on the mocks, so a test that submits must
// set its own update answer or it inherits an earlier one.
beforeEach(() => jest.clearAllMocks());

describe('the bank form', () => {
  it('refuses characters beyond the limits and keeps the letter case as typed', async () => {
    const user = userEvent.setup();
    openBank();
    // `userEvent` types one character at a time and respects the field's limit, which
    // `fireEvent.changeText` would bypass. Twelve characters go in here and eleven stay; seventeen
    // digits below become sixteen.
    await user.type(input('ifsc_code'), 'sbin0001234x');
    await user.type(input('account_number'), '12345678901234567');
    expect(input('ifsc_code')).toHaveDisplayValue('sbin0001234');
    expect(input('account_number')).toHaveDisplayValue('1234567890123456');
  });

  // A change validates the whole form, not just the field that changed, so typing the bank name
  // alone brings up the other two messages, which is `messages.slice(1)`.
  it.each([
    ['a submit attempt with nothing filled in', {}, messages],
    ['only the bank name filled in', { bank_name: 'HDFC' }, messages.slice(1)],
    [
      'all but the account number filled in',
      { bank_name: 'HDFC', ifsc_code: 'HDFC0000001' },
      ['Account Number Required'],
    ],
  ])('%s: every empty field shows its message', async (_case, typed, expected) => {
    openBank();
    for (const [name, value] of Object.entries(typed)) {
      fireEvent.changeText(input(name as keyof typeof fields), value);
    }
    // With nothing typed no change event has run validation, so a press has to trigger it. The
    // button can still be pressed then, because an untouched form holds no errors yet.
    if (Object.keys(typed).length === 0) fireEvent.press(button());
    await flush();
    expect(shownMessages()).toEqual(expected);
    expect(button()).toBeDisabled();
    expect(update).not.toHaveBeenCalled();
  });
});

describe('sending the details', () => {
  // The values would reveal any tidying on the way: a trailing space, lower-case letters and
  // leading zeros that a number would lose. The first flush lets validation finish for the three
  // fields, since the button stays disabled while errors from a half-filled form stand.
  async function fillAndSubmit() {
    fireEvent.changeText(input('bank_name'), 'State Bank ');
    fireEvent.changeText(input('ifsc_code'), 'sbin0001234');
    fireEvent.changeText(input('account_number'), '000123456789');
    await flush();
    fireEvent.press(button());
    await flush();
  }

  it('a confirmed update clears the form, shows the toast and refetches the profile', async () => {
    update.mockResolvedValue({ ok: true, status: 200, body: { message: 'Bank details saved.' } });
    // The refetched profile carries the new details. The card changes through this answer and not
    // through the typed values, so without it the old bank would stay on screen.
    send.mockResolvedValue({
      status: 'ACTIVE',
      user: {
        bank_details: {
          bank_name: 'State Bank ',
          account_number: '000123456789',
          ifsc_code: 'sbin0001234',
        },
      },
    });
    openBank({ user: { bank_details: { bank_name: 'Old Bank' } } });
    for (const line of savedLines('Old Bank', '', '')) {
      expect(screen.getByText(line, asWritten)).toBeOnTheScreen();
    }
    await fillAndSubmit();
    expect(callsOf('updateBank')).toEqual([
      { bank_name: 'State Bank ', ifsc_code: 'sbin0001234', account_number: '000123456789' },
    ]);
    for (const name of Object.keys(fields) as (keyof typeof fields)[]) {
      expect(input(name)).toHaveDisplayValue('');
    }
    // The toast is the app's own wording, not the "Bank details saved." that the server sent.
    expect(showToast).toHaveBeenCalledWith('Your bank details updated successfully');
    expect(send).toHaveBeenCalledWith('/api/users/user/');
    for (const line of savedLines('State Bank ', '000123456789', 'sbin0001234')) {
      expect(screen.getByText(line, asWritten)).toBeOnTheScreen();
    }
    expect(shownMessages()).toEqual([]);
  });

  // Status 200 is no failure, so the form is reset, but none of these bodies holds a usable
  // message. The update thus counts as unconfirmed, and both the toast and the profile read are
  // skipped.
  it.each<[string, OneOffResult]>([
    ['an answer without a message', { ok: true, status: 200, body: { error: 'bad ifsc' } }],
    ['an empty message', { ok: true, status: 200, body: { message: '' } }],
    ['a text answer', { ok: true, status: 200, body: 'saved' }],
  ])('an acceptance with %s empties the form and shows nothing', async (_case, answer) => {
    update.mockResolvedValue(answer);
    openBank();
    await fillAndSubmit();
    expect(update).toHaveBeenCalledTimes(1);
    expect(input('bank_name')).toHaveDisplayValue('');
    expect(showToast).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });

  const ifscReason = 'The IFSC code must have 11 characters, like SBIN0001234.';
  // `ok: true` means that an answer came back, even with status 400. The status decides what is a
  // refusal, so the 403 stays one although its text sounds like success. The 502 has no readable
  // reason but does have a status, so it gets the refusal text; the two results without a status
  // get `NO_ANSWER`.
  it.each<[string, OneOffResult, string]>([
    [
      'a refusal with a reason',
      { ok: true, status: 400, body: { message: ifscReason } },
      ifscReason,
    ],
    [
      'a refusal whose reason reads like a success',
      { ok: true, status: 403, body: { message: 'Bank details updated.' } },
      'Bank details updated.',
    ],
    ['a refusal without a reason', { ok: true, status: 400, body: { error: 'x' } }, BANK_REFUSED],
    ['a server error with a text body', { ok: true, status: 500, body: 'oops' }, BANK_REFUSED],
    ['an unreadable refusal', { ok: false, sent: true, status: 502 }, BANK_REFUSED],
    ['no answer at all', { ok: false, sent: true }, NO_ANSWER],
    ['no stored log-in', { ok: false, sent: false }, NO_ANSWER],
  ])('%s: tells why, keeps the three values and the saved card', async (_case, answer, toast) => {
    update.mockResolvedValue(answer);
    openBank({ user: { bank_details: { bank_name: 'Old Bank', ifsc_code: 'OLDB0000001' } } });
    await fillAndSubmit();
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(input('bank_name')).toHaveDisplayValue('State Bank ');
    expect(input('ifsc_code')).toHaveDisplayValue('sbin0001234');
    expect(input('account_number')).toHaveDisplayValue('000123456789');
    expect(send).not.toHaveBeenCalled();
    for (const line of savedLines('Old Bank', '', 'OLDB0000001')) {
      expect(screen.getByText(line, asWritten)).toBeOnTheScreen();
    }
    // The kept values are still valid, so the user can submit again without retyping.
    expect(button()).toBeEnabled();
  });

  it('sends once however often Submit is pressed while the request runs', async () => {
    // The placeholder satisfies the type checker until the promise below hands over its resolver,
    // which happens at once because a promise runs its executor synchronously. The request then
    // stays open until `answer` is called.
    let answer: (result: OneOffResult) => void = () => undefined;
    update.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    openBank();
    await fillAndSubmit();
    // The button is disabled by invalid values, not by a running request, so these presses do
    // reach the handler and it is the single-flight guard that drops them.
    fireEvent.press(button());
    fireEvent.press(button());
    await flush();
    expect(update).toHaveBeenCalledTimes(1);
    // Ending with a refusal keeps the form filled, so the next press can send again. That second
    // call shows that the guard lets go once a request has finished.
    await act(async () => answer({ ok: true, status: 400, body: { message: ifscReason } }));
    update.mockResolvedValue({ ok: true, status: 200, body: { message: 'Bank details updated.' } });
    fireEvent.press(button());
    await flush();
    expect(update).toHaveBeenCalledTimes(2);
    expect(showToast).toHaveBeenLastCalledWith('Your bank details updated successfully');
  });
});

// Missing details and details of the wrong type, such as a string in place of an object, must both
// end as empty values and not as a crash or the word "undefined".
it.each([
  ['no profile', undefined],
  ['a profile without bank details', { status: 'ACTIVE', user: { name: 'Asha' } }],
  ['malformed bank details', { user: { bank_details: 'none' } }],
])('with %s the saved card shows the bare captions', (_case, profile) => {
  openBank(profile);
  for (const line of savedLines('', '', '')) {
    expect(screen.getByText(line, asWritten)).toBeOnTheScreen();
  }
});

it('drops an answer that arrives after the screen closed', async () => {
  let answer: (result: OneOffResult) => void = () => undefined;
  update.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  openBank();
  // One character per field is enough, because the schema asks for presence and not for length or
  // format.
  fireEvent.changeText(input('bank_name'), 'A');
  fireEvent.changeText(input('ifsc_code'), 'B');
  fireEvent.changeText(input('account_number'), '1');
  await flush();
  fireEvent.press(button());
  // The request must be under way before the screen goes; otherwise there would be no late answer
  // to drop.
  await waitFor(() => expect(update).toHaveBeenCalled());
  screen.unmount();
  // On an open screen this answer would show the toast and read the profile again, so the silence
  // checked below comes from the unmount.
  await act(async () => answer({ ok: true, status: 200, body: { message: 'ok' } }));
  expect(showToast).not.toHaveBeenCalled();
  expect(send).not.toHaveBeenCalled();
});
