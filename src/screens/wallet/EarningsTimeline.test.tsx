/*
 * Renders the earnings timeline against fake lead and payment services and checks its totals,
 * rows, balance comparison, failure notices and chart summary. One load asks for five lists, two
 * of leads and three of payments, and `answers` holds a reply for each under the status it is
 * requested with. `answerAll` has to run before `open`, since the screen loads when it is
 * rendered. The default figures fit together, so a test can change one list or the balance and
 * look at the difference.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Json } from '#/api/models';
import { RequestError } from '#/api/request';
import { myTaskService, passbookService } from '#/api/services';
import { makeStore } from '#/store/store';

import { EarningsTimeline } from './EarningsTimeline';
import { PAID_WITHDRAWALS, TURNED_DOWN_WITHDRAWALS } from '../../../jest/ledgerAnswers';
import { flush, profileStore, pull, renderScreen } from '../../../jest/screens';

/**
 * Jest allows a lifted mock factory to use an outer variable if its name starts with `mock`. One
 * shared object lets a test check the very `navigate` that the screen called.
 */
const mockNavigation = { navigate: jest.fn() };
jest.mock('#/navigation/routes', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('#/widgets/Header1', () => ({ Header1: () => null }));
jest.mock('#/api/services', () => ({
  ...jest.requireActual('#/api/services'),
  myTaskService: { myTask: jest.fn() },
  passbookService: { passbookDetail: jest.fn() },
}));

const leads = jest.mocked(myTaskService.myTask);
const payments = jest.mocked(passbookService.passbookDetail);

/**
 * The keys must match the status strings passed to the services, including the spelling
 * `submited`, because the fake reply looks its answer up by them.
 */
const answers: Record<string, Json> = {
  completed: {
    tickets: [
      {
        id: 3,
        title_en: 'Open a savings account',
        amount: 150,
        modified_at: '2026-12-10 10:00:00',
      },
      { id: 1, title_en: 'Credit card', amount: '1100.50', modified_at: '2026-11-02 08:00:00' },
    ],
  },
  submited: { tickets: [{ id: 9, amount: 75.25 }] },
  PENDING: { payments: [{ id: 7, amount: 600, created_at: '2026-12-22 12:00:00' }] },
  APPROVED: PAID_WITHDRAWALS,
  REJECTED: TURNED_DOWN_WITHDRAWALS,
};
// 150 + 1100.50 earned; 600, 500.50 and 500 asked for; 500 of them returned.
const BALANCE = 150;

/**
 * The default failure: the server answered, but does not know the list.
 */
const notListed = new RequestError('answered 404', {
  answered: true,
  sent: true,
  status: 404,
  serverMessage: 'Not found.',
});

/** Answers every list; the `failing` ones fail with the given error, or answer with it. */
function answerAll(failing: string[] = [], error: Error | Json = notListed) {
  // An `Error` is thrown and so rejects the call, while any other value is returned as if the
  // server had sent it. That covers both failed requests and answers of the wrong shape.
  const reply = async (status: string) => {
    if (!failing.includes(status)) return answers[status];
    if (error instanceof Error) throw error;
    return error;
  };
  leads.mockImplementation(reply);
  payments.mockImplementation(reply);
}

/**
 * Passing null opens the screen on a plain store, where the profile has not arrived; leaving the
 * argument out gives the matching balance.
 */
async function open(profile: Json | null = { wallet_balance: BALANCE }) {
  const store = profile ? profileStore(profile) : makeStore();
  renderScreen(<EarningsTimeline />, store);
  await flush();
}

const total = (id: string) => screen.getByTestId(id).props.children;

beforeEach(() => jest.clearAllMocks());

/**
 * Pairs each row's kind with its amount in screen order, so one comparison covers sign, value and
 * sorting.
 */
const rowTexts = () =>
  screen
    .getAllByTestId(/^row-(credit|withdrawal|returned)$/)
    .map((row) => [row.props.testID, within(row).getByTestId('row-amount').props.children]);

describe('the earnings timeline', () => {
  it('shows the totals to the paisa, and that the rows match the balance', async () => {
    answerAll();
    await open();
    expect(total('total-balance')).toBe('₹150');
    // Earned is 150 + 1100.50, and withdrawn is 600 + 500.50 + 500. Paid and TDS split the 500.50
    // into 450.45 and 50.05. The balance follows as 1250.50 − 1600.50 + 500 = 150; the waiting
    // 75.25 has no part in it.
    expect(total('total-earned')).toBe('₹1250.50');
    expect(total('total-withdrawn')).toBe('₹1600.50');
    expect(total('total-paid')).toBe('₹450.45');
    expect(total('total-tds')).toBe('₹50.05');
    expect(total('total-held')).toBe('₹600.00');
    expect(total('total-returned')).toBe('₹500.00');
    expect(total('total-waiting')).toBe('₹75.25');
    expect(screen.getByText('Leads waiting (1)')).toBeTruthy();
    expect(screen.getByText('Still waiting (1)')).toBeTruthy();
    expect(within(screen.getByTestId('reconciliation')).getByText('Matches your wallet balance'));
    expect(screen.queryByTestId('ask-support')).toBeNull();
  });

  it('lists every signed row newest first, a payout under its request', async () => {
    answerAll();
    await open();
    // The turned-down withdrawal takes two rows, 500 out and 500 back, so the signed rows still
    // add up to the balance.
    expect(rowTexts()).toEqual([
      ['row-withdrawal', '−₹600.00'],
      ['row-returned', '+₹500.00'],
      ['row-withdrawal', '−₹500.00'],
      ['row-credit', '+₹150.00'],
      ['row-withdrawal', '−₹500.50'],
      ['row-credit', '+₹1100.50'],
    ]);
    // Index 2 among the withdrawals is the 500.50 one, after 600 and 500. Its payout appears
    // inside that row and adds no row of its own.
    const paid = screen.getAllByTestId('row-withdrawal')[2];
    expect(within(paid).getByText('To your bank ₹450.45 · TDS ₹50.05')).toBeTruthy();
    expect(within(paid).getByText('2026-12-04 09:00:00')).toBeTruthy();
  });

  it('names a balance the rows do not explain, with a way to ask Support', async () => {
    answerAll();
    // The balance comes as a string here; 175.25 less the 150 that the rows explain leaves 25.25.
    await open({ wallet_balance: '175.25' });
    expect(
      screen.getByText('₹25.25 of your balance is not explained by this list'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('ask-support'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ChatScreen');
  });

  it('an unreadable amount shows in its row and is named by the totals, never counted as zero', async () => {
    answerAll();
    const completed = answers.completed;
    // The fake reply reads `answers` when it is called, so a change made after `answerAll` still
    // counts. The object is shared by the tests, hence the restore in `finally`, even if opening
    // fails.
    answers.completed = {
      tickets: [...(completed as { tickets: Json[] }).tickets, { id: 4, amount: '1,2,3' }],
    };
    try {
      await open();
    } finally {
      answers.completed = completed;
    }
    expect(total('total-earned')).toBe('₹1250.50');
    // The added lead has no date and sorts behind the two dated credits, so it is the third.
    const row = screen.getAllByTestId('row-credit')[2];
    expect(within(row).getByText('Unreadable')).toBeTruthy();
    expect(within(row).getByText(/sent as "1,2,3"/)).toBeTruthy();
    expect(screen.getByText('Leaves out 1 amount that could not be read')).toBeTruthy();
    expect(screen.getByText('This leaves out 1 amount that could not be read.')).toBeTruthy();
  });

  it('where the server does not list returned withdrawals, says the list may be incomplete', async () => {
    answerAll(['REJECTED']);
    await open();
    expect(screen.queryByTestId('row-returned')).toBeNull();
    // Six rows less the two of the turned-down withdrawal. Those two cancel out, so the sum stays
    // at 150 even without them.
    expect(rowTexts()).toHaveLength(4);
    const line = within(screen.getByTestId('reconciliation'));
    expect(
      line.getByText('The returned withdrawals could not be read: this list may be incomplete.'),
    ).toBeTruthy();
    // The sum happens to match, but that is not claimed.
    expect(line.queryByText('Matches your wallet balance')).toBeNull();
  });

  // One load makes three payment calls and two lead calls, so a second load brings them to six and
  // four.
  it('a pull reads every list again', async () => {
    answerAll();
    await open();
    expect(payments).toHaveBeenCalledTimes(3);
    pull();
    await flush();
    expect(payments).toHaveBeenCalledTimes(6);
    expect(leads).toHaveBeenCalledTimes(4);
  });

  // A request without any answer gets the notice about reaching the server; a refusal or a reply
  // without its list gets the general one. Unlike the missing list of returned withdrawals, these
  // failures hide the totals, since sums over partial lists would mislead.
  it.each<[string, string, Error | Json, string]>([
    [
      'nothing came back',
      'APPROVED',
      new TypeError('Network request failed'),
      'Could not reach the server. Please try again.',
    ],
    [
      'a refusal',
      'APPROVED',
      new RequestError('answered 500', { answered: true, sent: true, status: 500 }),
      'The timeline could not be loaded.',
    ],
    [
      'an answer without its list',
      'APPROVED',
      { message: 'maintenance' },
      'The timeline could not be loaded.',
    ],
    ['leads answered without their list', 'completed', [], 'The timeline could not be loaded.'],
  ])(
    'when a list fails (%s) shows no totals, only a notice and a way to try again',
    async (_case, list, error, notice) => {
      answerAll([list], error);
      await open();
      expect(screen.getByText(notice)).toBeOnTheScreen();
      expect(screen.queryByTestId('total-paid')).toBeNull();
      // The good answers must be in place before the press, because the retry calls the services
      // again.
      answerAll();
      fireEvent.press(screen.getByText('Try Again'));
      await flush();
      expect(total('total-paid')).toBe('₹450.45');
    },
  );

  it('shows no balance figure before the profile has come, and claims no match', async () => {
    answerAll();
    await open(null);
    expect(total('total-balance')).toBe('—');
    expect(
      screen.getByText('Your wallet balance is not known, so this list cannot be held against it.'),
    ).toBeTruthy();
  });

  it('draws the weekly chart with its summary for screen readers', async () => {
    // The fixed clock puts the withdrawal of 22 December into the current week and the credit of 2
    // November inside the twelve weeks. The two functions left real still run their queued work
    // without the fake clock being advanced.
    jest.useFakeTimers({
      now: new Date(2026, 11, 23, 12),
      doNotFake: ['setImmediate', 'queueMicrotask'],
    });
    try {
      answerAll();
      await open();
      const chart = screen.getByTestId('earnings-chart');
      // Withdrawn counts the full 1600.50, although 500 of it was returned.
      expect(chart.props['aria-label']).toBe(
        'Last 12 weeks: earned ₹1250.50, withdrawn ₹1600.50. ' +
          'Most earned in the week from 2026-11-02: ₹1100.50. ' +
          'This week: earned ₹0.00, withdrawn ₹600.00.',
      );
    } finally {
      // Restored in `finally`, so a failed check does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});
