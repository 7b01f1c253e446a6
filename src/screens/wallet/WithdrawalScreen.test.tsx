import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fetchSetting, serviceRequest, type SettingName } from '../../api/request';
import { showAlert } from '../../app/alert';
import { makeStore } from '../../app/store';
import { showToast } from '../../app/toast';
import { createPayments } from '../../slices/paymentSlice';
import { updateKYCDetails } from '../../slices/verifyKYCSlice';
import { asWritten, flush, renderScreen, settingAnswer } from './testScreen';
import { WithdrawalScreen } from './WithdrawalScreen';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('../../app/navigation/routes', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('../../app/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../app/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../api/request', () => ({
  ...jest.requireActual('../../api/request'),
  serviceRequest: jest.fn(),
  fetchSetting: jest.fn(),
}));

const send = jest.mocked(serviceRequest);
const SETTINGS = { MIN_WITHDRAWAL_LIMIT: '500', tds_percent: '10' };
const PAYMENT_PATH = '/api/payment/tickets/create';

async function openWithdrawal(
  settings: Partial<Record<SettingName, unknown>> = SETTINGS,
  store = makeStore(),
) {
  jest.mocked(fetchSetting).mockImplementation(async (name) => settingAnswer(settings[name]));
  renderScreen(<WithdrawalScreen />, store);
  await flush();
  return store;
}

const amountField = () => screen.getByPlaceholderText('Enter Amount');
const button = () => screen.getByTestId('submit');

async function requestAmount(amount: string) {
  fireEvent.changeText(amountField(), amount);
  await waitFor(() => expect(button()).toBeEnabled());
  fireEvent.press(button());
  await waitFor(() => expect(amountField()).toHaveDisplayValue(''));
}

beforeEach(() => {
  jest.clearAllMocks();
  send.mockResolvedValue({ message: 'created' });
});

it.each([
  [
    'both settings',
    SETTINGS,
    'Admin set min wihtdrawal limit above ₹ 500 & TDS amount will be deducted 10%',
  ],
  ['no settings', {}, 'Admin set min wihtdrawal limit above ₹  & TDS amount will be deducted %'],
])('the note shows %s as received', async (_case, settings, note) => {
  await openWithdrawal(settings);
  expect(screen.getByText(note, asWritten)).toBeOnTheScreen();
  expect(screen.getByText(' Withdrawal Now ', asWritten)).toBeOnTheScreen();
});

describe('the amount against the minimum', () => {
  it.each([
    ['equal to the limit', SETTINGS, '500'],
    ['with a fraction, sent as typed', SETTINGS, '500.99'],
    ['above a limit with a fraction', { MIN_WITHDRAWAL_LIMIT: '500.75' }, '500'],
  ])('an amount %s is sent', async (_case, settings, amount) => {
    await openWithdrawal(settings);
    await requestAmount(amount);
    expect(send).toHaveBeenCalledWith(PAYMENT_PATH, { method: 'POST', body: { amount } });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['below the limit', SETTINGS, '499', 'You can withdrawal amount above ₹500'],
    ['without leading digits', SETTINGS, '.9e4', 'You can withdrawal amount above ₹500'],
    ['against no limit', {}, '100000', 'You can withdrawal amount above ₹'],
  ])('an amount %s shows the alert and sends nothing', async (_case, settings, amount, message) => {
    const store = await openWithdrawal(settings);
    // A standing outcome of another "REVERT_ALL" slice goes with the reset.
    await act(() => store.dispatch(updateKYCDetails.rejected(new Error('x'), 'seed', {})));
    await requestAmount(amount);
    expect(showAlert).toHaveBeenCalledWith('Alert', message);
    expect(send).not.toHaveBeenCalled();
    expect(store.getState().kyc.isError).toBe(false);
  });

  it('an empty amount shows its message, sends nothing and keeps the button off until text comes', async () => {
    await openWithdrawal();
    fireEvent.press(button());
    expect(await screen.findByText('Amount is Required')).toBeOnTheScreen();
    expect(button()).toBeDisabled();
    expect(send).not.toHaveBeenCalled();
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
    expect(store.getState().pay.isSuccess).toBe(false);
  });

  it('a refusal shows the limit toast, stays and resets the request', async () => {
    send.mockRejectedValue(new Error('400'));
    const store = await openWithdrawal();
    await requestAmount('800');
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith('You can withdrawal amount above ₹500'),
    );
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(store.getState().pay.isError).toBe(false);
  });

  it('shows " Loading... " while the request runs', async () => {
    send.mockReturnValue(new Promise(() => undefined));
    await openWithdrawal();
    await requestAmount('800');
    expect(screen.getByText(' Loading... ', asWritten)).toBeOnTheScreen();
  });

  it('reacts to an outcome already standing when it opens', async () => {
    const store = makeStore();
    store.dispatch(createPayments.fulfilled({}, 'earlier', { amount: '600' }));
    await openWithdrawal(SETTINGS, store);
    expect(showToast).toHaveBeenCalledWith('Payment request updated successfully.');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Passbook');
  });
});
