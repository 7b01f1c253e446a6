import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchSetting, serviceRequest, type OneOffResult } from '../../api/request';
import { makeStore } from '../../app/store';
import { showToast } from '../../app/toast';
import { getUserData } from '../../slices/userSlice';
import { PayScreen } from './PayScreen';
import { flush, pull, refreshing, renderScreen, settingAnswer } from './testScreen';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('../../app/navigation/routes', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('../../app/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../api/request', () => ({
  ...jest.requireActual('../../api/request'),
  serviceRequest: jest.fn(() => new Promise(() => undefined)),
  fetchSetting: jest.fn(),
}));

const settingRead = jest.mocked(fetchSetting);

const profile = (details: object) => ({ status: 'ACTIVE', user: details });

async function openWallet(limitAnswer: OneOffResult, details?: object) {
  settingRead.mockResolvedValue(limitAnswer);
  const store = makeStore();
  if (details) store.dispatch(getUserData.fulfilled(profile(details), 'seed'));
  renderScreen(<PayScreen />, store);
  await flush();
  return store;
}

beforeEach(() => jest.clearAllMocks());

describe('the minimum-withdrawal test', () => {
  const below = 'Wallet balance is bellow withdrawal limit of  ';
  it.each([
    ['a balance equal to the limit', settingAnswer('500'), 500, null],
    ['a balance half a rupee short', settingAnswer('500'), 499.5, `${below}500`],
    ['a limit with a fraction, read as 500', settingAnswer('500.9'), 500, null],
    ['a limit sent as a number', settingAnswer(500), 500, null],
    ['a balance sent as numeric text', settingAnswer('500'), '750', null],
    ['a numeric-text balance below the limit', settingAnswer('500'), '499', `${below}500`],
    ['a limit with a thousands comma, read as 1', settingAnswer('1,000'), 5, null],
    ['no limit in the answer', settingAnswer(), 100000, below],
    ['a failed limit read', { ok: false, sent: true } as const, 100000, below],
  ])('%s', async (_case, limitAnswer, balance, toast) => {
    await openWallet(limitAnswer, { kyc_status: 'ACCEPTED', wallet_balance: balance });
    fireEvent.press(screen.getByText('WITHDRAWAL NOW'));
    if (toast === null) {
      expect(mockNavigation.navigate).toHaveBeenCalledWith('WithdrawalScreen');
      expect(showToast).not.toHaveBeenCalled();
    } else {
      expect(showToast).toHaveBeenCalledWith(toast);
      expect(mockNavigation.navigate).not.toHaveBeenCalled();
    }
  });
});

describe('balance and KYC state', () => {
  it.each([
    ['no profile yet', undefined, '₹/-'],
    ['KYC still pending', { kyc_status: 'PENDING', wallet_balance: 1200 }, '₹1200/-'],
    ['no KYC state at all', { wallet_balance: '80.50' }, '₹80.50/-'],
    ['KYC in other letter case', { kyc_status: 'accepted', wallet_balance: 0 }, '₹0/-'],
    ['a malformed balance', { kyc_status: 'REJECTED', wallet_balance: { x: 1 } }, '₹/-'],
  ])('%s: "Verify KYC" and no withdrawal button', async (_case, details, amount) => {
    await openWallet(settingAnswer('500'), details);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(amount, { exact: true });
    expect(screen.queryByText('KYC VERIFIED')).toBeNull();
    expect(screen.queryByText('WITHDRAWAL NOW')).toBeNull();
    fireEvent.press(screen.getByText('Verify KYC'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('VerifyProfile');
  });

  it('follows the profile in the store and opens the passbook', async () => {
    const store = await openWallet(settingAnswer('500'));
    act(() => {
      store.dispatch(
        getUserData.fulfilled(profile({ kyc_status: 'ACCEPTED', wallet_balance: 640 }), 'next'),
      );
    });
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹640/-');
    expect(screen.getByText('KYC VERIFIED')).toBeOnTheScreen();
    expect(screen.queryByText('Verify KYC')).toBeNull();
    expect(screen.getByText('WITHDRAWAL NOW')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('PASSBOOK'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Passbook');
  });
});

describe('pull-to-refresh', () => {
  afterEach(() => jest.useRealTimers());

  it('fetches the profile when the indicator goes, 2000 ms after the pull, and not the limit', async () => {
    jest.useFakeTimers();
    await openWallet(settingAnswer('500'), { kyc_status: 'ACCEPTED', wallet_balance: 1 });
    pull();
    expect(refreshing()).toBe(true);
    act(() => jest.advanceTimersByTime(1999));
    expect(serviceRequest).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(refreshing()).toBe(false);
    expect(serviceRequest).toHaveBeenCalledWith('/api/users/user/');
    expect(settingRead).toHaveBeenCalledTimes(1);
  });
});
