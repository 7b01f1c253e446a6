/*
 * Checks the checklist's wording and actions for accounts at different stages, from a profile
 * seeded in the store and a mocked list of waiting withdrawals. The component gets only the
 * minimum as a prop and finds the rest itself, so each test sets up the store and the list before
 * rendering. A navigation container surrounds it because its focus effect needs one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Json } from '#/api/models';
import { passbookService } from '#/api/services';
import { makeStore } from '#/store/store';

import { ReadyChecklist } from './ReadyChecklist';
import { flush, profileStore, renderScreen } from '../../../jest/screens';

const mockNavigation = { navigate: jest.fn() };
jest.mock('#/navigation/routes', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('#/api/services', () => ({
  ...jest.requireActual('#/api/services'),
  passbookService: { passbookDetail: jest.fn() },
}));

/**
 * Stands for the server's list of waiting withdrawals; a test changes its answer before opening
 * the checklist.
 */
const pendingList = jest.mocked(passbookService.passbookDetail);

/**
 * The account status and the profile details are separate inputs: the approval line follows the
 * status, the other profile lines follow the details.
 */
async function open(status: string, details: Json, minimum = '500') {
  const store = profileStore(details, status);
  renderScreen(
    <NavigationContainer>
      <ReadyChecklist minimum={minimum} />
    </NavigationContainer>,
    store,
  );
  await flush();
}

/**
 * Searches inside a single line, since words such as 'Not known yet' can stand in several lines at
 * once and a search of the whole screen would find more than one.
 */
const lineText = (key: string) => within(screen.getByTestId(`ready-${key}`));

// The empty list is set anew each time because clearing keeps implementations; otherwise the
// rejection set in one test would carry over to the next.
beforeEach(() => {
  jest.clearAllMocks();
  pendingList.mockResolvedValue({ payments: [] });
});

describe('the withdrawal checklist', () => {
  it('a new account sees approval, identity and bank missing, each with its one action', async () => {
    await open('OTP_VERIFIED', { wallet_balance: 0 });
    expect(lineText('approval').getByText('Waiting for approval by the team')).toBeTruthy();
    expect(lineText('kyc').getByText('Not sent')).toBeTruthy();
    expect(lineText('bank').getByText('None on file')).toBeTruthy();
    // With a balance of 0 the whole minimum of 500 is still to come.
    expect(lineText('balance').getByText('₹500.00 more')).toBeTruthy();
    fireEvent.press(screen.getByText('Verify your profile'));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('VerifyProfile');
    fireEvent.press(screen.getByText('Add bank details'));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('AddBank');
    // With nothing waiting the line is left out altogether, not shown with a count of 0.
    expect(screen.queryByTestId('ready-waiting')).toBeNull();
  });

  it('a ready account has every line met and the waiting withdrawals listed', async () => {
    pendingList.mockResolvedValue({
      payments: [{ id: 4, amount: '600', modified_at: '2026-12-22 10:00:00' }],
    });
    await open('ACTIVE', {
      kyc_status: 'ACCEPTED',
      wallet_balance: 650.5,
      bank_details: { bank_name: 'SBI', account_number: '123456789012', ifsc_code: 'SBIN0001' },
    });
    expect(pendingList).toHaveBeenCalledWith('PENDING');
    // Only the last four digits of the account number are shown: 123456789012 becomes 9012.
    expect(lineText('bank').getByText('SBI ····9012')).toBeTruthy();
    // Once met, the line names the minimum and not the balance of 650.5.
    expect(lineText('balance').getByText('₹500.00 reached')).toBeTruthy();
    expect(lineText('waiting').getByText('1 for ₹600.00, since 2026-12-22 10:00:00')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('a failed read of the waiting withdrawals says they are not known', async () => {
    pendingList.mockRejectedValue(new Error('offline'));
    await open('ACTIVE', { kyc_status: 'PENDING', wallet_balance: '499.50' });
    expect(lineText('kyc').getByText('Under review')).toBeTruthy();
    // 500 less the 499.50 sent as text leaves 0.50.
    expect(lineText('balance').getByText('₹0.50 more')).toBeTruthy();
    expect(lineText('waiting').getByText('Not known yet')).toBeTruthy();
  });

  it('before the profile has come, says nothing is known and offers no action', async () => {
    // The open helper always seeds a profile, so this case builds a bare store itself.
    const store = makeStore();
    renderScreen(
      <NavigationContainer>
        <ReadyChecklist minimum="500" />
      </NavigationContainer>,
      store,
    );
    await flush();
    for (const key of ['approval', 'kyc', 'bank', 'balance']) {
      expect(lineText(key).getByText('Not known yet')).toBeTruthy();
    }
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
