/*
 * Renders the wallet screen in a real two-tab navigator and checks what it shows and does for
 * given profiles and limit answers. The request functions, the toast and the app's navigation hook
 * are mocks, while the store and its reducers are real, so a test seeds a profile by dispatching a
 * fulfilled action and then looks at the text and the recorded calls. By default a profile request
 * never settles, so a seeded profile stays as it is until a test arranges another answer. The
 * limit answer has to be set before rendering, because the screen asks for it on first showing.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Json } from '#/api/models';
import { fetchSetting, serviceRequest, type OneOffResult } from '#/api/request';
import { showToast } from '#/lib/toast';
import { getUserData } from '#/slices/userSlice';
import { makeStore } from '#/store/store';

import { PayScreen } from './PayScreen';
import { flush, pull, refreshing, renderScreen, settingAnswer } from '../../../jest/screens';

/**
 * Jest lifts the mock calls above the imports, and the "mock" prefix is what lets a factory refer
 * to this constant. The hook reads it only when a component renders, by which time it has its
 * value.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('#/navigation/routes', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('#/lib/toast', () => ({ showToast: jest.fn() }));
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  serviceRequest: jest.fn(() => new Promise(() => undefined)),
  fetchSetting: jest.fn(),
}));

/**
 * These are the same mock functions the screen reaches through its imports, seen with their mock
 * types.
 */
const settingRead = jest.mocked(fetchSetting);
const send = jest.mocked(serviceRequest);
const PROFILE_PATH = '/api/users/user/';
/**
 * Counts by path, so that other requests through the same function do not disturb the number.
 */
const profileReads = () => send.mock.calls.filter(([path]) => path === PROFILE_PATH).length;

// The wallet as one tab of two, so that it can lose and regain focus as it does in the app.
const Tabs = createBottomTabNavigator();
/**
 * Lets a test switch tabs from outside the tree. The screen's own buttons go to mockNavigation and
 * move nothing here, whereas useFocusEffect follows the real navigator and needs a real change of
 * focus.
 */
const tabs = createNavigationContainerRef<{ PayScreen: undefined; Other: undefined }>();
const OtherTab = () => <Text>Another tab</Text>;
function WalletTabs() {
  return (
    <NavigationContainer ref={tabs}>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="PayScreen" component={PayScreen} />
        <Tabs.Screen name="Other" component={OtherTab} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

const profile = (details: Json) => ({ status: 'ACTIVE', user: details });

/**
 * The profile goes into the store before the render, so the first drawing already has the balance.
 * Without details the store keeps its initial state, which is how the case of no profile is made.
 * The store is returned for tests that dispatch later.
 */
async function openWallet(limitAnswer: OneOffResult, details?: Json) {
  settingRead.mockResolvedValue(limitAnswer);
  const store = makeStore();
  if (details) store.dispatch(getUserData.fulfilled(profile(details), 'seed'));
  renderScreen(<WalletTabs />, store);
  await flush();
  return store;
}

// Clearing forgets the recorded calls but keeps the implementations, so the request that never
// settles remains the default.
beforeEach(() => jest.clearAllMocks());

describe('the minimum-withdrawal test', () => {
  // The limit is appended to this text. When no usable limit is known nothing follows it, so the
  // bare text is then the whole toast.
  const below = 'Wallet balance is bellow withdrawal limit of  ';
  // A null toast means that the withdrawal screen opens. The limit is cut to its leading whole
  // number: '500.9' gives 500, and '1,000' stops at the comma and gives 1, so a balance of 5
  // passes. The balance is read more strictly: '499.995' is refused against 499 although it is the
  // larger number. An unusable limit refuses even 100000, but a limit of 0 is a real limit, which
  // a balance of 0 meets.
  it.each([
    ['a balance equal to the limit', settingAnswer('500'), 500, null],
    ['a balance half a rupee short', settingAnswer('500'), 499.5, `${below}500`],
    ['a limit with a fraction, read as 500', settingAnswer('500.9'), 500, null],
    ['a limit sent as a number', settingAnswer(500), 500, null],
    ['a balance sent as numeric text', settingAnswer('500'), '750', null],
    ['a numeric-text balance below the limit', settingAnswer('500'), '499', `${below}500`],
    ['a limit with a thousands comma, read as 1', settingAnswer('1,000'), 5, null],
    ['a balance of 0 against a limit of 0', settingAnswer('0'), 0, null],
    ['a balance of 0', settingAnswer('500'), 0, `${below}500`],
    ['a balance one rupee short', settingAnswer('500'), 499, `${below}500`],
    ['a balance given as true', settingAnswer('500'), true, `${below}500`],
    // The balance is read as the checklist and the timeline read it.
    ['a balance with a plus sign', settingAnswer('500'), '+600', null],
    ['a balance with Indian grouping', settingAnswer('500'), '1,20,000.50', null],
    ['a balance finer than a paisa', settingAnswer('499'), '499.995', `${below}499`],
    ['a balance given as a list', settingAnswer('500'), [600], `${below}500`],
    ['a limit given as a list', settingAnswer([500]), 100000, below],
    ['a limit given as a record', settingAnswer({ value: 500 }), 100000, below],
    ['a limit given as true', settingAnswer(true), 100000, below],
    ['no limit in the answer', settingAnswer(), 100000, below],
    ['a failed limit read', { ok: false, sent: true } as const, 100000, below],
  ])('%s', async (_case, limitAnswer, balance, toast) => {
    // The state has to be ACCEPTED here, since the withdrawal button is drawn for no other.
    await openWallet(limitAnswer, { kyc_status: 'ACCEPTED', wallet_balance: balance });
    fireEvent.press(screen.getByText('WITHDRAWAL NOW'));
    // Both branches also check that the other outcome stayed away, so a press that navigates and
    // shows a toast as well would fail.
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
  // Only the exact text 'ACCEPTED' counts as verified, so 'accepted' still gets the verify button.
  // The amount keeps the form it was sent in ('80.50' keeps its last zero), and an unreadable
  // balance leaves the figure out instead of showing 0.
  it.each([
    ['no profile yet', undefined, '₹/-'],
    ['KYC still pending', { kyc_status: 'PENDING', wallet_balance: 1200 }, '₹1200/-'],
    ['no KYC state at all', { wallet_balance: '80.50' }, '₹80.50/-'],
    ['KYC in other letter case', { kyc_status: 'accepted', wallet_balance: 0 }, '₹0/-'],
    ['a malformed balance', { kyc_status: 'REJECTED', wallet_balance: { x: 1 } }, '₹/-'],
    ['a negative balance', { kyc_status: 'REJECTED', wallet_balance: -100 }, '−₹100/-'],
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
    // The change comes after the render, so it shows that the open screen follows the store and
    // not just its first state.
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

describe('reading the balance again', () => {
  // Clearing the mocks before each test would not undo an implementation set in one of these
  // tests, so the default is put back here, along with the real timers.
  afterEach(() => {
    jest.useRealTimers();
    send.mockImplementation(() => new Promise(() => undefined));
  });

  it('reads the profile each time the wallet comes into view, and the limit only once', async () => {
    await openWallet(settingAnswer('500'), { kyc_status: 'ACCEPTED', wallet_balance: 1250.5 });
    expect(profileReads()).toBe(1);
    act(() => tabs.navigate('Other'));
    expect(profileReads()).toBe(1);
    const after = profile({ kyc_status: 'ACCEPTED', wallet_balance: 650.5 });
    // The opening read is still pending and stays so; only requests made from here on get the new
    // profile. The 650.5 below can therefore come only from the read that the return to the tab
    // started.
    send.mockImplementation((path) =>
      path === PROFILE_PATH ? Promise.resolve(after) : new Promise(() => undefined),
    );
    act(() => tabs.navigate('PayScreen'));
    await flush();
    expect(profileReads()).toBe(2);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹650.5/-');
    expect(settingRead).toHaveBeenCalledTimes(1);
  });

  it('keeps the balance shown when the read fails', async () => {
    send.mockRejectedValueOnce(new Error('offline'));
    await openWallet(settingAnswer('500'), { kyc_status: 'ACCEPTED', wallet_balance: 1250.5 });
    expect(profileReads()).toBe(1);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹1250.5/-');
    expect(screen.getByText('WITHDRAWAL NOW')).toBeOnTheScreen();
  });

  it('a pull fetches the profile when the indicator goes, 2000 ms after the pull, and not the limit', async () => {
    // The fake clock has to be in place before the pull starts its timer, or advancing it would
    // have no effect.
    jest.useFakeTimers();
    await openWallet(settingAnswer('500'), { kyc_status: 'ACCEPTED', wallet_balance: 1 });
    // Drops the requests of the opening, so that what follows is due to the pull. The limit mock
    // is left alone and keeps its one call, which is why the last check expects 1 and not 0.
    send.mockClear();
    pull();
    expect(refreshing()).toBe(true);
    // Stops one millisecond short, then takes the last step, so the 2000 ms are pinned from both
    // sides.
    act(() => jest.advanceTimersByTime(1999));
    expect(serviceRequest).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(refreshing()).toBe(false);
    expect(serviceRequest).toHaveBeenCalledWith(PROFILE_PATH);
    expect(settingRead).toHaveBeenCalledTimes(1);
  });
});
