// The withdrawal screen and the identity form opened by their addresses, past the screens that
// lead to them: each door first asks what the wallet and the profile hub ask.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Json } from '#/api/models';
import { fetchSetting, serviceRequest } from '#/api/request';
import { showToast } from '#/lib/toast';
import type { Routes } from '#/navigation/routes';
import { getUserData } from '#/slices/userSlice';
import { makeStore } from '#/store/store';

import { AppStack } from './AppStack';
import { stateOfPath } from './linking';
import { settingAnswer } from '../../../jest/screens';

jest.mock('#/widgets/Icon', () => ({ Icon: () => null }));
jest.mock('#/lib/toast', () => ({ showToast: jest.fn() }));
// The rest of the module stays real. A `oneOffRequest` never settles, so whatever waits for one
// stays as first drawn.
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  serviceRequest: jest.fn(),
  oneOffRequest: jest.fn(() => new Promise(() => undefined)),
  fetchSetting: jest.fn(),
}));

const send = jest.mocked(serviceRequest);
/**
 * Settings are texts, as are some balances below, so the limit has to be compared as a number:
 * "499.99" is under "500", and 500 reaches it.
 */
const SETTINGS: Record<string, Json> = { MIN_WITHDRAWAL_LIMIT: '500', tds_percent: '10' };
/**
 * Lets a test go back and open screens from outside the tree, as the user would.
 */
const navigation = createNavigationContainerRef<Routes>();

/** The signed-in screens opened at `path`, for an account with these profile details. */
async function openAt(path: string, user: Json) {
  // The same profile answers the request and seeds the store, so a later read of it cannot change
  // the case under test.
  const profile = { status: 'ACTIVE', user };
  // Any path but the profile's stays pending: the other lists never load, yet their calls are
  // still recorded for `asked`.
  send.mockImplementation(async (asked) =>
    asked === '/api/users/user/' ? profile : new Promise(() => undefined),
  );
  jest.mocked(fetchSetting).mockImplementation(async (name) => settingAnswer(SETTINGS[name]));
  const store = makeStore();
  // Seeded before the first draw, so the door has the KYC status and the balance to judge by from
  // the start.
  store.dispatch(getUserData.fulfilled(profile, 'seed'));
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={stateOfPath(path) as PartialState<NavigationState> | undefined}
      >
        <AppStack />
      </NavigationContainer>
    </Provider>,
  );
  // The first pass settles the reads begun on mounting, the second what the screens start in
  // answer to them, such as a door sending the user elsewhere.
  await act(async () => {});
  await act(async () => {});
}

/**
 * Takes several matches as shown, where `queryByText` would throw on more than one.
 */
const shown = (text: string) => screen.queryAllByText(text).length > 0;
const asked = () => send.mock.calls.map(([path]) => path);

// Clears the recorded calls but not the implementations; `openAt` sets those anew for its own
// account.
beforeEach(() => jest.clearAllMocks());

describe('the withdrawal screen by its address', () => {
  it.each([
    [
      'KYC REJECTED',
      { kyc_status: 'REJECTED', wallet_balance: 1000 },
      'Your KYC must be accepted before you can withdraw.',
    ],
    ['no KYC', { wallet_balance: 1000 }, 'Your KYC must be accepted before you can withdraw.'],
    [
      'a balance below the minimum',
      { kyc_status: 'ACCEPTED', wallet_balance: '499.99' },
      'Wallet balance is bellow withdrawal limit of  500',
    ],
  ])(
    'with %s lands on the wallet with its toast, and can send nothing',
    async (_case, user, toast) => {
      // The address puts the tabs under the withdrawal screen, yet the user has to end on the
      // wallet, not on the first tab.
      await openAt('/withdraw', user);
      expect(showToast).toHaveBeenCalledWith(toast);
      expect(shown('Wallet Details')).toBe(true);
      expect(shown('Withdrawal Request')).toBe(false);
      expect(screen.queryByPlaceholderText('Enter Amount')).toBeNull();
      // Neither the form nor its request may appear, so the refusal holds for the sending too and
      // not just for the message.
      expect(asked()).not.toContain('/api/payment/tickets/create');
    },
  );

  it('with KYC ACCEPTED and the minimum reached opens the form', async () => {
    // The balance equals the minimum of 500 exactly: the limit itself is enough to withdraw.
    await openAt('/withdraw', { kyc_status: 'ACCEPTED', wallet_balance: 500 });
    expect(showToast).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Enter Amount')).toBeOnTheScreen();
  });
});

it('the withdrawal screen reads a setting that failed again when it comes back into view', async () => {
  const read = jest.mocked(fetchSetting);
  // A balance of 900 is well over the minimum, so from here on just the failed reading can keep
  // the form away.
  await openAt('/withdraw', { kyc_status: 'ACCEPTED', wallet_balance: 900 });
  // The server went down after the screen opened, while the minimum was read.
  read.mockImplementation(async (name) =>
    name === 'tds_percent' ? settingAnswer('10') : { ok: false, sent: true },
  );
  // Going back closes the first withdrawal screen; opening it again mounts a new one, which meets
  // the failing minimum while `tds_percent` still answers.
  await act(async () => navigation.goBack());
  await act(async () => navigation.navigate('WithdrawalScreen'));
  await act(async () => {});
  expect(shown('Could not reach the server. Please try again.')).toBe(true);
  // Away (to the about page, which reads its own setting) and back: the minimum is read again.
  read.mockClear();
  // The server answers again, and the calls made so far are forgotten, so the list checked below
  // holds just the reads made from here on.
  read.mockImplementation(async (name) => settingAnswer(SETTINGS[name]));
  // The about page is pushed on top, so the withdrawal screen stays mounted below and has to
  // notice by itself that it is in view again.
  await act(async () => navigation.navigate('About'));
  await act(async () => navigation.goBack());
  await act(async () => {});
  // Just the setting that failed is asked for again; `tds_percent`, which had been read, is not.
  // The about page's own `about_us` is left out of the comparison.
  expect(read.mock.calls.filter(([name]) => name !== 'about_us')).toEqual([
    ['MIN_WITHDRAWAL_LIMIT'],
  ]);
  expect(screen.getByPlaceholderText('Enter Amount')).toBeOnTheScreen();
});

describe('the identity form by its address', () => {
  it('with KYC ACCEPTED opens the profile hub instead', async () => {
    await openAt('/verify-profile', { kyc_status: 'ACCEPTED', wallet_balance: 0 });
    // This text stands for the profile hub; the missing Aadhar field below shows that the form did
    // not open as well.
    expect(shown('KYC Status')).toBe(true);
    expect(screen.queryByPlaceholderText('Enter Aadhar Card Number')).toBeNull();
  });

  it('with KYC not accepted opens the form', async () => {
    // A rejected user may hand in the details again, so this status must not close the door.
    await openAt('/verify-profile', { kyc_status: 'REJECTED', wallet_balance: 0 });
    expect(screen.getByPlaceholderText('Enter Aadhar Card Number')).toBeOnTheScreen();
  });
});
