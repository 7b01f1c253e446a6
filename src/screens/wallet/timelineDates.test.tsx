// Dates and order of the money screens, as the user sees them: the earnings timeline newest
// first across years and within a day, each row dated by its last change, and the checklist's
// line of waiting withdrawals with the date they wait since.
import { NavigationContainer } from '@react-navigation/native';
import { screen, within } from '@testing-library/react-native';

import type { Json } from '#/api/models';
import { myTaskService, passbookService } from '#/api/services';

import { EarningsTimeline } from './EarningsTimeline';
import { ReadyChecklist } from './ReadyChecklist';
import { flush, profileStore, renderScreen } from '../../../jest/screens';

jest.mock('#/widgets/Header1', () => ({ Header1: () => null }));
jest.mock('#/navigation/routes', () => ({ useAppNavigation: () => ({ navigate: jest.fn() }) }));
// The slices take `myTask` and `passbookDetail` from the services once, while loading, so the
// mocks must be in place by then. The other services stay real because slices read their methods
// at load too, as `authSlice` does with `authService.login`.
jest.mock('#/api/services', () => ({
  ...jest.requireActual('#/api/services'),
  myTaskService: { myTask: jest.fn() },
  passbookService: { passbookDetail: jest.fn() },
}));

/**
 * Tests change the behaviour of these two functions and never swap them for others: the operations
 * keep the function they were created with.
 */
const leads = jest.mocked(myTaskService.myTask);
const payments = jest.mocked(passbookService.passbookDetail);

/**
 * Builds a new store on each call, so no answer held from one test reaches the next. Balance and
 * identity both pass, which leaves the withdrawals as the varying part.
 */
const walletStore = () =>
  profileStore({
    wallet_balance: 1000,
    kyc_status: 'ACCEPTED',
    bank_details: { bank_name: 'SBI', account_number: '12345678' },
  });

beforeEach(() => jest.clearAllMocks());

// The list covers each ordering rule: half a minute apart (06:15:30 before 06:15:00), a bare day
// after the timed rows of that day, creation standing in for a missing change, a year's turn, and
// an undated row last.
describe('the earnings timeline', () => {
  // Title, modified_at, created_at: listed here in the order the user must see them.
  const credits: [string, string, string][] = [
    ['Evening', '2026-03-05 18:45:10', '2026-01-10 09:00:00'],
    ['Quarter to seven', '2026-03-05 06:45:00', ''],
    ['Half a minute later', '2026-03-05 06:15:30', ''],
    ['Morning', '2026-03-05 06:15:00', ''],
    ['Day without a time', '2026-03-05', ''],
    ['Created only', '', '2026-02-01 10:00:00'],
    ["New Year's Day", '2026-01-01 08:00:00', ''],
    ["New Year's Eve", '2025-12-31 23:30:00', ''],
    ['Two years back', '2024-06-01 12:00:00', ''],
    ['Undated', '', ''],
  ];

  it('lists movements newest first across years and within a day, each dated by its last change', async () => {
    // Shuffled, so that no order of the answer passes for the right one.
    const shuffled = [3, 8, 6, 0, 9, 7, 4, 1, 5, 2].map((i) => credits[i]);
    // Only `completed` has leads; other statuses and the withdrawals answer with empty lists, so
    // the rows come from these ten credits. Ids follow the shuffled order, so sorting by id would
    // fail too.
    const answers: Record<string, Json> = {
      completed: {
        tickets: shuffled.map(([title_en, modified_at, created_at], id) => ({
          id,
          title_en,
          amount: 10,
          modified_at,
          created_at,
        })),
      },
    };
    leads.mockImplementation(async (status: string) => answers[status] ?? { tickets: [] });
    payments.mockImplementation(async () => ({ payments: [] }));
    renderScreen(<EarningsTimeline />, walletStore());
    await flush();

    // Each row is turned back into the title it contains, which makes the order on screen directly
    // comparable with `credits`.
    const rows = screen.getAllByTestId('row-credit');
    const titles = credits.map(([title]) => title);
    expect(rows.map((row) => titles.find((title) => within(row).queryByText(title)))).toEqual(
      titles,
    );
    // Each row dated by its last change, else by its creation.
    const dates = rows.map((row) =>
      within(row)
        .queryAllByText(/^\d{4}-/)
        .map((text) => text.props.children),
    );
    // "Evening" has both dates and must show 2026-03-05 18:45:10, not its January creation.
    // "Undated" gives an empty list here, so its row must show no date at all.
    expect(dates).toEqual(
      credits.map(([, modified, created]) => [modified || created].filter(Boolean)),
    );
  });
});

describe("the checklist's waiting withdrawals", () => {
  // Gives the text of the waiting line, or null when the line is not drawn. The same answer is
  // served whatever status is asked for.
  async function waitingLine(answer: Json): Promise<string | null> {
    payments.mockResolvedValue(answer);
    renderScreen(
      <NavigationContainer>
        <ReadyChecklist minimum="500" />
      </NavigationContainer>,
      walletStore(),
    );
    await flush();
    const line = screen.queryByTestId('ready-waiting');
    // The pattern takes the three forms the line can have: "4 for ₹…", "3: ₹…" and "Not known
    // yet". Any other text makes `getByText` throw, which fails the case.
    return line && within(line).getByText(/^\d+(:| for) ₹|^Not known yet$/).props.children;
  }

  // In the first case 100 + 250.50 + 50 + 25 = 425.50. Entry 3 has an empty `modified_at` and
  // falls back to 2026-11-02 09:00:00; entry 4 has the bare day 2026-11-02, which counts as
  // earlier and is the date shown.
  it.each<[string, Json, string | null]>([
    [
      'since the oldest dated one, an undated one first',
      {
        payments: [
          { id: 1, amount: 100 },
          { id: 2, amount: '250.50', modified_at: '2026-12-20 10:00:00' },
          { id: 3, amount: 50, modified_at: '', created_at: '2026-11-02 09:00:00' },
          { id: 4, amount: 25, modified_at: '2026-11-02' },
        ],
      },
      '4 for ₹425.50, since 2026-11-02',
    ],
    [
      'across a year, by the time of day',
      {
        payments: [
          { id: 1, amount: 1, modified_at: '2026-01-01 00:00:01' },
          { id: 2, amount: 1, modified_at: '2025-12-31 23:59:59' },
          { id: 3, amount: 1, modified_at: '2025-12-31 08:00:00' },
        ],
      },
      '3 for ₹3.00, since 2025-12-31 08:00:00',
    ],
    [
      'none of them dated: no date',
      { payments: [{ amount: 100 }, { amount: 200 }] },
      '2 for ₹300.00',
    ],
    [
      'entries that are not records: named as unreadable, not counted as ₹0',
      { payments: [null, 'x', 5] },
      '3: ₹0.00 for 0, 3 amounts that could not be read',
    ],
    ['an answer without a list: not known', { payments: 'none' }, 'Not known yet'],
    ['an empty list: no line', { payments: [] }, null],
  ])('%s', async (_case, answer, text) => {
    expect(await waitingLine(answer)).toBe(text);
  });
});
