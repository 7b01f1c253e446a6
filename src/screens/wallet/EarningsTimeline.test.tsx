import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Json } from '#/api/models';
import { RequestError } from '#/api/request';
import { myTaskService, passbookService } from '#/api/services';
import { makeStore } from '#/app/store';
import { getUserData } from '#/slices/userSlice';

import { EarningsTimeline } from './EarningsTimeline';
import { flush, pull, renderScreen } from '../../../jest/screens';

jest.mock('#/widgets/Header1', () => ({ Header1: () => null }));
jest.mock('#/api/services', () => ({
  ...jest.requireActual('#/api/services'),
  myTaskService: { myTask: jest.fn() },
  passbookService: { passbookDetail: jest.fn() },
}));

const leads = jest.mocked(myTaskService.myTask);
const payments = jest.mocked(passbookService.passbookDetail);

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
  PENDING: { payments: [{ id: 7, amount: 600, modified_at: '2026-12-22 12:00:00' }] },
  APPROVED: {
    payments: [{ id: 5, amount: 1000, TDS: 100, disb: 900, modified_at: '2026-12-05 09:00:00' }],
  },
  REJECTED: { payments: [{ id: 6, amount: 200, modified_at: '2026-12-15 09:00:00' }] },
};

const notListed = new RequestError('answered 404', {
  answered: true,
  sent: true,
  status: 404,
  serverMessage: 'Not found.',
});

/** Answers every list; the `failing` ones fail with the given error. */
function answerAll(failing: string[] = [], error: Error = notListed) {
  const reply = async (status: string) => {
    if (failing.includes(status)) throw error;
    return answers[status];
  };
  leads.mockImplementation(reply);
  payments.mockImplementation(reply);
}

async function open(profile: Json | null = { wallet_balance: 1250.5 }) {
  const store = makeStore();
  if (profile) store.dispatch(getUserData.fulfilled({ status: 'ACTIVE', user: profile }, 'seed'));
  renderScreen(<EarningsTimeline />, store);
  await flush();
}

const total = (id: string) => screen.getByTestId(id).props.children;

beforeEach(() => jest.clearAllMocks());

describe('the earnings timeline', () => {
  it('shows the totals to the paisa and the balance as the server gives it', async () => {
    answerAll();
    await open();
    expect(total('total-balance')).toBe('₹1250.5');
    expect(total('total-earned')).toBe('₹1250.50');
    expect(total('total-paid')).toBe('₹900.00');
    expect(total('total-tds')).toBe('₹100.00');
    expect(total('total-held')).toBe('₹600.00');
    expect(total('total-waiting')).toBe('₹75.25');
    expect(screen.getByText('Leads waiting (1)')).toBeTruthy();
  });

  it('lists every movement newest first, a payout with its TDS and the amount paid', async () => {
    answerAll();
    await open();
    const kinds = screen.getAllByTestId(/^movement-/).map((row) => row.props.testID);
    expect(kinds).toEqual([
      'movement-held',
      'movement-returned',
      'movement-credit',
      'movement-paid',
      'movement-credit',
    ]);
    const paid = screen.getByTestId('movement-paid');
    expect(within(paid).getByText('−₹900.00')).toBeTruthy();
    expect(within(paid).getByText(/Requested ₹1000\.00 · TDS ₹100\.00/)).toBeTruthy();
    expect(within(screen.getAllByTestId('movement-credit')[0]).getByText('+₹150.00')).toBeTruthy();
  });

  it('leaves out the returned withdrawals where the server does not list them', async () => {
    answerAll(['REJECTED']);
    await open();
    expect(screen.queryByTestId('movement-returned')).toBeNull();
    expect(screen.getAllByTestId(/^movement-/)).toHaveLength(4);
  });

  it('a pull reads every list again', async () => {
    answerAll();
    await open();
    expect(payments).toHaveBeenCalledTimes(3);
    pull();
    await flush();
    expect(payments).toHaveBeenCalledTimes(6);
    expect(leads).toHaveBeenCalledTimes(4);
  });

  it.each([
    [
      'nothing came back',
      new TypeError('Network request failed'),
      'Could not reach the server. Please try again.',
    ],
    [
      'a refusal',
      new RequestError('answered 500', { answered: true, sent: true, status: 500 }),
      'The timeline could not be loaded.',
    ],
  ])(
    'when a list fails (%s) shows no totals, only a notice and a way to try again',
    async (_case, error, notice) => {
      answerAll(['APPROVED'], error);
      await open();
      expect(screen.getByText(notice)).toBeOnTheScreen();
      expect(screen.queryByTestId('total-paid')).toBeNull();
      answerAll();
      fireEvent.press(screen.getByText('Try Again'));
      await flush();
      expect(total('total-paid')).toBe('₹900.00');
    },
  );

  it('shows no balance figure before the profile has come', async () => {
    answerAll();
    await open(null);
    expect(total('total-balance')).toBe('—');
  });
});
