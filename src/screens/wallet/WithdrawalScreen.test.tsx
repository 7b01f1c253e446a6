/*
 * Drives the withdrawal form from typing an amount to its outcome, with the request functions,
 * toast, alert and navigation mocked and the store real. Opening reads two settings, the minimum
 * and the TDS percentage, and the form appears only when both are usable. A submitted amount is
 * then either refused on the spot with an alert or posted, and the outcome passes through the
 * payment slice to a toast. A success leads on to the passbook, while a failed request leaves the
 * amount in the field to be sent again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Json } from '#/api/models';
import {
  fetchSetting,
  RequestError,
  serviceRequest,
  type Failure,
  type SettingName,
} from '#/api/request';
import { showAlert } from '#/lib/alert';
import { showToast } from '#/lib/toast';
import { createPayments } from '#/slices/paymentSlice';
import { updateKYCDetails } from '#/slices/verifyKYCSlice';

import { WithdrawalScreen } from './WithdrawalScreen';
import {
  asWritten,
  flush,
  renderScreen,
  settingAnswer,
  verifiedWalletStore,
} from '../../../jest/screens';
import { NO_ANSWER } from '../../../jest/texts';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('#/navigation/routes', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('#/lib/toast', () => ({ showToast: jest.fn() }));
jest.mock('#/lib/alert', () => ({ showAlert: jest.fn() }));
// The rest of the module stays real, including the RequestError class that the refusals below are
// made of.
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  serviceRequest: jest.fn(),
  fetchSetting: jest.fn(),
}));

const send = jest.mocked(serviceRequest);
/**
 * The settings of an ordinary case. A test spreads these and replaces one, or leaves a name out to
 * get an answer without a value.
 */
const SETTINGS: Partial<Record<SettingName, Json>> = {
  MIN_WITHDRAWAL_LIMIT: '500',
  tds_percent: '10',
};
const PAYMENT_PATH = '/api/payment/tickets/create';

/**
 * The default store is built anew at each call, so tests share no state. A test passes its own
 * when something has to stand in the store before the screen opens.
 */
async function openWithdrawal(
  settings: Partial<Record<SettingName, Json>> = SETTINGS,
  store = verifiedWalletStore(),
) {
  // Answers by name, so the order in which the screen reads its two settings does not matter.
  jest.mocked(fetchSetting).mockImplementation(async (name) => settingAnswer(settings[name]));
  renderScreen(
    <NavigationContainer>
      <WithdrawalScreen />
    </NavigationContainer>,
    store,
  );
  await flush();
  return store;
}

const amountField = () => screen.getByPlaceholderText('Enter Amount');
const button = () => screen.getByTestId('submit');

/**
 * Waits for the button to be enabled, because a press on a disabled one does nothing and the test
 * would go on without a submission. Tests in which the amount stays in the field use this
 * directly, as requestAmount would wait in vain for it to empty.
 */
async function submitAmount(amount: string) {
  fireEvent.changeText(amountField(), amount);
  await waitFor(() => expect(button()).toBeEnabled());
  fireEvent.press(button());
  await flush();
}

/** Submits an amount that the screen sends or refuses, and waits for the emptied field. */
async function requestAmount(amount: string) {
  await submitAmount(amount);
  await waitFor(() => expect(amountField()).toHaveDisplayValue(''));
}

/**
 * The record tells what became of the request: whether it was sent, whether an answer came, and
 * with which status and message. The toast is chosen from it.
 */
const refused = (failure: Failure) => new RequestError('refused', failure);

// The default answer has to be set again each time, since clearing the calls would leave a
// rejection from an earlier test in place. It serves every request, the payment as well as the
// profile read after it.
beforeEach(() => {
  jest.clearAllMocks();
  send.mockResolvedValue({ message: 'created' });
});

it('the note shows both settings as received', async () => {
  await openWithdrawal();
  expect(
    screen.getByText(
      'Admin set min wihtdrawal limit above ₹ 500 & TDS amount will be deducted 10%',
      asWritten,
    ),
  ).toBeOnTheScreen();
  expect(screen.getByText(' Withdrawal Now ', asWritten)).toBeOnTheScreen();
});

describe('settings that could not be read', () => {
  const NOTICE = 'The minimum withdrawal and the TDS could not be read.';
  // One unusable setting is enough to withhold the form. A list, a record or true is not taken for
  // a minimum, even when a 500 is inside.
  it.each<[string, Partial<Record<SettingName, Json>>]>([
    ['no minimum', { tds_percent: '10' }],
    ['no TDS', { MIN_WITHDRAWAL_LIMIT: '500' }],
    ['a minimum in a list', { ...SETTINGS, MIN_WITHDRAWAL_LIMIT: [500] }],
    ['a minimum in a record', { ...SETTINGS, MIN_WITHDRAWAL_LIMIT: { value: 500 } }],
    ['a minimum of true', { ...SETTINGS, MIN_WITHDRAWAL_LIMIT: true }],
  ])(
    '%s: a notice, never a note or a refusal with the amount left blank',
    async (_case, settings) => {
      await openWithdrawal(settings);
      expect(screen.getByText(NOTICE)).toBeOnTheScreen();
      expect(screen.getByText('Try Again')).toBeOnTheScreen();
      // Without the field no amount can be submitted while the minimum is unknown.
      expect(screen.queryByPlaceholderText('Enter Amount')).toBeNull();
      expect(screen.queryByText(/Admin set/)).toBeNull();
    },
  );

  it('after an outage, recovers with "Try Again" and reads only what failed', async () => {
    const read = jest.mocked(fetchSetting);
    // Set up by hand because openWithdrawal gives every setting a successful answer, and here one
    // read has to fail while the other succeeds.
    read.mockImplementation(async (name) =>
      name === 'tds_percent' ? settingAnswer('10') : { ok: false, sent: true },
    );
    renderScreen(
      <NavigationContainer>
        <WithdrawalScreen />
      </NavigationContainer>,
      verifiedWalletStore(),
    );
    await flush();
    expect(screen.getByText(NO_ANSWER)).toBeOnTheScreen();
    expect(screen.queryByText(/Admin set/)).toBeNull();
    // Forgets the two opening reads, so the list checked below holds only what "Try Again" caused:
    // the minimum alone, as the TDS had already arrived.
    read.mockClear();
    read.mockImplementation(async (name) => settingAnswer(SETTINGS[name]));
    fireEvent.press(screen.getByText('Try Again'));
    await flush();
    expect(read.mock.calls).toEqual([['MIN_WITHDRAWAL_LIMIT']]);
    expect(
      screen.getByText(
        'Admin set min wihtdrawal limit above ₹ 500 & TDS amount will be deducted 10%',
        asWritten,
      ),
    ).toBeOnTheScreen();
    // The recovered limit is really in use, as 499 is refused against it.
    await requestAmount('499');
    expect(showAlert).toHaveBeenCalledWith('Alert', 'You can withdrawal amount above ₹500');
  });
});

describe('the amount against the minimum', () => {
  // The minimum is compared as a whole number, so '500' passes a limit of '500.75', read as 500.
  // The amount itself goes out as the text that was typed: '500.99' is neither rounded nor turned
  // into a number.
  it.each([
    ['equal to the limit', SETTINGS, '500'],
    ['with a fraction, sent as typed', SETTINGS, '500.99'],
    ['above a limit with a fraction', { ...SETTINGS, MIN_WITHDRAWAL_LIMIT: '500.75' }, '500'],
    ['of 0 against a limit of 0', { ...SETTINGS, MIN_WITHDRAWAL_LIMIT: '0' }, '0'],
    ['equal to a limit sent as a number', { ...SETTINGS, MIN_WITHDRAWAL_LIMIT: 500 }, '500'],
  ])('an amount %s is sent', async (_case, settings, amount) => {
    await openWithdrawal(settings);
    await requestAmount(amount);
    expect(send).toHaveBeenCalledWith(PAYMENT_PATH, { method: 'POST', body: { amount } });
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The amount has to begin with digits. '.9e4' would be 9000 as a JavaScript number, yet it is
  // refused, and the 600 in 'abc600' is not picked out.
  it.each([
    ['one below the limit', SETTINGS, '499', 'You can withdrawal amount above ₹500'],
    ['of 0', SETTINGS, '0', 'You can withdrawal amount above ₹500'],
    ['below the limit with a fraction', SETTINGS, '499.99', 'You can withdrawal amount above ₹500'],
    ['without leading digits', SETTINGS, '.9e4', 'You can withdrawal amount above ₹500'],
    ['with letters before the digits', SETTINGS, 'abc600', 'You can withdrawal amount above ₹500'],
  ])('an amount %s shows the alert and sends nothing', async (_case, settings, amount, message) => {
    const store = await openWithdrawal(settings);
    // A standing outcome of another "REVERT_ALL" slice goes with the reset.
    await act(() =>
      store.dispatch(updateKYCDetails.rejected(new Error('x'), 'seed', { aadhar: '', pan: '' })),
    );
    await requestAmount(amount);
    expect(showAlert).toHaveBeenCalledWith('Alert', message);
    expect(send).not.toHaveBeenCalled();
    // The error was put there just above, so false here proves that the reset went beyond the
    // payment slice.
    expect(store.getState().kyc.isError).toBe(false);
  });

  it('an empty amount shows its message, sends nothing and keeps the button off until text comes', async () => {
    await openWithdrawal();
    // The button starts enabled on an untouched form; this first press runs the validation that
    // then disables it.
    fireEvent.press(button());
    expect(await screen.findByText('Amount is Required')).toBeOnTheScreen();
    expect(button()).toBeDisabled();
    expect(send).not.toHaveBeenCalled();
    // The 7 is far below the minimum and still enables the button: typing is checked only for
    // being there, and the limit comes in at submission.
    fireEvent.changeText(amountField(), '7');
    await flush();
    await waitFor(() => expect(screen.queryByText('Amount is Required')).toBeNull());
    expect(button()).toBeEnabled();
  });
});

describe('the outcome', () => {
  it('a success shows its toast, opens the passbook and resets the request', async () => {
    const store = await openWithdrawal();
    await requestAmount('800');
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith('Payment request updated successfully.'),
    );
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Passbook');
    // The outcome has to be cleared, because the screen also reacts to one it finds on opening and
    // would otherwise send the next visit straight to the passbook.
    expect(store.getState().pay.isSuccess).toBe(false);
  });

  it('a success re-reads the profile, so the wallet shows the balance it left', async () => {
    await openWithdrawal();
    await requestAmount('600');
    await waitFor(() => expect(send).toHaveBeenCalledWith('/api/users/user/'));
  });

  const balanceReason = 'The amount is more than your wallet balance of ₹650.5.';
  // The server's own message comes first when there is one, whatever the status. A refusal without
  // a message falls back to the minimum text, even though 800 is above 500, and a request without
  // an answer gets the general text.
  it.each<[string, Error, string]>([
    [
      'a refusal with a reason',
      refused({ answered: true, sent: true, status: 400, serverMessage: balanceReason }),
      balanceReason,
    ],
    [
      'a refusal for too many requests',
      refused({ answered: true, sent: true, status: 429, serverMessage: 'Slow down.' }),
      'Slow down.',
    ],
    [
      'a refusal without a reason',
      refused({ answered: true, sent: true, status: 400 }),
      'You can withdrawal amount above ₹500',
    ],
    ['a request that never got an answer', new TypeError('Network request failed'), NO_ANSWER],
    ['no stored log-in', refused({ answered: false, sent: false }), NO_ANSWER],
  ])('%s: tells why, keeps the amount and stays', async (_case, error, toast) => {
    send.mockRejectedValue(error);
    const store = await openWithdrawal();
    await submitAmount('800');
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(toast));
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(amountField()).toHaveDisplayValue('800');
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    // The error is reset just as a success is, but the field is not emptied.
    expect(store.getState().pay.isError).toBe(false);
    // The kept amount can be sent again as it is.
    send.mockResolvedValue({ message: 'created' });
    fireEvent.press(button());
    await waitFor(() =>
      expect(showToast).toHaveBeenLastCalledWith('Payment request updated successfully.'),
    );
    // The success also re-reads the profile through the same mock, so the payments are picked out
    // by path. Two are expected: the failed one and its repeat, with the same amount.
    const payments = send.mock.calls.filter(([path]) => path === PAYMENT_PATH);
    expect(payments).toEqual([
      [PAYMENT_PATH, { method: 'POST', body: { amount: '800' } }],
      [PAYMENT_PATH, { method: 'POST', body: { amount: '800' } }],
    ]);
  });

  it('sends once however often the button is pressed while the request runs', async () => {
    let answer: (body: Json) => void = () => undefined;
    // Keeps the request open until the test calls answer, so the further presses fall while it is
    // running.
    send.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openWithdrawal();
    await submitAmount('800');
    fireEvent.press(button());
    fireEvent.press(button());
    await flush();
    // Counts requests of every kind; the profile is read only after a success, so the payment is
    // the only one so far.
    expect(send).toHaveBeenCalledTimes(1);
    // The async act lets the handlers waiting on the promise finish before the toast is checked.
    await act(async () => answer({ message: 'created' }));
    expect(showToast).toHaveBeenCalledWith('Payment request updated successfully.');
  });

  it('shows " Loading... " while the request runs', async () => {
    // A promise that never settles holds the screen in its loading state for the check.
    send.mockReturnValue(new Promise(() => undefined));
    await openWithdrawal();
    await submitAmount('800');
    expect(screen.getByText(' Loading... ', asWritten)).toBeOnTheScreen();
  });

  it('reacts to an outcome already standing when it opens', async () => {
    const store = verifiedWalletStore();
    // Dispatched before the render, so the screen sees no change of state, only a success that is
    // already there.
    store.dispatch(createPayments.fulfilled({}, 'earlier', { amount: '600' }));
    await openWithdrawal(SETTINGS, store);
    expect(showToast).toHaveBeenCalledWith('Payment request updated successfully.');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Passbook');
  });
});
