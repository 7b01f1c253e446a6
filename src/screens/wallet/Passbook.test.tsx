/*
 * Drives the passbook screen from rendering to what appears on it, with the server replaced by a
 * mocked serviceRequest. A test gives that mock its answers before the screen renders, because
 * rendering already sends the first request. It then presses tabs, pulls or retries, lets the
 * pending promises settle inside act, and checks the visible text or the list of paths asked for.
 * The mock is shared by all the tests, so its record of calls is cleared before each one. The
 * groups cover the rows, answers in the wrong order, the filter tabs, and a list asked for through
 * route params.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Json } from '#/api/models';
import { serviceRequest } from '#/api/request';
import { colors } from '#/lib/theme';
import { makeStore } from '#/store/store';

import { Passbook } from './Passbook';
import { asWritten, pull, refreshing, renderScreen } from '../../../jest/screens';

// The factory stands for the whole module: whatever else a component imports from it is undefined
// in these tests.
jest.mock('#/navigation/routes', () => ({
  useAppNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));
// The real exports are kept and serviceRequest alone is replaced, so the code between the screen
// and the request still runs.
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  serviceRequest: jest.fn(),
}));

const send = jest.mocked(serviceRequest);
/**
 * The paths asked for since the mock was last cleared, in the order they were sent; repeats are
 * kept, so a needless second read shows up.
 */
const asked = () => send.mock.calls.map(([path]) => path);

/**
 * The requested amount and the payout differ (1000 less 100 TDS is 900), so a test can tell which
 * of the two a row shows.
 */
const approved = {
  amount: 1000,
  TDS: 100,
  disb: 900,
  status: 'APPROVED',
  modified_at: '2024-05-02 11:30',
};
/**
 * The amount is text with decimals here and a number in the other entries; both forms have to be
 * displayed.
 */
const pending = { amount: '750.50', status: 'PENDING', modified_at: '2024-05-03 09:15' };
/**
 * It carries TDS and a payout of 576 although it was not approved, so a row that shows 640 and no
 * TDS proves that the status decides, not the presence of the fields.
 */
const rejected = { amount: 640, TDS: 64, disb: 576, status: 'REJECTED', modified_at: 'yesterday' };

/**
 * Sets the answers first, since the first request leaves as soon as the screen is mounted. The
 * empty async act then lets the answer reach the store and the screen before the test looks. As
 * the mock is an async function, an answer that throws becomes a rejected request.
 */
async function openPassbook(answer: (path: string) => Json) {
  send.mockImplementation(async (path) => answer(path));
  renderScreen(<Passbook />);
  await act(async () => {});
}

// This forgets the recorded calls but not the implementations, so a test has to set its own
// answers and not count on a default.
beforeEach(() => jest.clearAllMocks());

describe('the passbook rows', () => {
  it('shows an approved entry with its TDS and payout', async () => {
    await openPassbook(() => ({ payments: [approved] }));
    expect(screen.getByText('Request Amount')).toBeOnTheScreen();
    expect(screen.getByText('TDS:100')).toBeOnTheScreen();
    expect(screen.getByText('2024-05-02 11:30')).toBeOnTheScreen();
    // The badge is found by its row index and the text looked for inside it, because the filter
    // tabs above the list use similar words.
    const badge = screen.getByTestId('passbook-badge-0');
    expect(within(badge).getByText('Credited')).toBeOnTheScreen();
    expect(badge).toHaveStyle({ backgroundColor: colors.green });
    expect(screen.getByText('₹900')).toBeOnTheScreen();
    expect(screen.queryByText('₹1000')).toBeNull();
  });

  // The columns are the case name, the entry, the badge label and the amount shown. The negative
  // case expects the sign before the rupee symbol, and a true minus sign instead of the hyphen
  // that was sent.
  it.each([
    ['pending', pending, 'PENDING', '₹750.50'],
    ['rejected', rejected, 'REJECTED', '₹640'],
    ['negative', { ...pending, amount: '-100' }, 'PENDING', '−₹100'],
  ])(
    'shows a %s entry with an orange badge, its amount and no TDS',
    async (_c, entry, label, sum) => {
      await openPassbook(() => ({ payments: [entry] }));
      const badge = screen.getByTestId('passbook-badge-0');
      expect(within(badge).getByText(label)).toBeOnTheScreen();
      expect(badge).toHaveStyle({ backgroundColor: colors.orange });
      expect(screen.getByText(sum)).toBeOnTheScreen();
      expect(screen.queryByText(/TDS:/)).toBeNull();
    },
  );

  it('keeps rows in the server order and survives malformed entries', async () => {
    await openPassbook(() => ({ payments: [pending, null, 'x', approved] }));
    // The null and the text entry still take up a row each, so the approved entry keeps index 3 as
    // its badge id.
    expect(screen.getAllByText('Request Amount')).toHaveLength(4);
    expect(within(screen.getByTestId('passbook-badge-0')).getByText('PENDING')).toBeOnTheScreen();
    expect(within(screen.getByTestId('passbook-badge-3')).getByText('Credited')).toBeOnTheScreen();
  });

  // An empty list and an answer without a list must read differently: the first is a normal state,
  // the other two are failures.
  it.each([
    ['an empty list', { payments: [] }, 'Transaction Not Available'],
    ['no list at all', { message: 'maintenance' }, 'The passbook could not be loaded.'],
    ['a text answer', 'oops', 'The passbook could not be loaded.'],
  ])('with %s: %s', async (_case, answer, shown) => {
    await openPassbook(() => answer);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('Request Amount')).toBeNull();
  });

  it('a read that fails shows why and tries again on request, for the list in force only', async () => {
    await openPassbook(() => ({ payments: [pending] }));
    // The server goes down: the credited list cannot be read.
    send.mockRejectedValue(new TypeError('Network request failed'));
    // The label begins with a space, which default text matching would trim away; the same
    // asWritten option is therefore passed wherever a tab is looked up.
    fireEvent.press(screen.getByText(' CREDITED', asWritten));
    await act(async () => {});
    expect(screen.getByText('Could not reach the server. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByText('Transaction Not Available')).toBeNull();
    expect(screen.queryByText('Request Amount')).toBeNull();
    // The pending list read before is still the pending list's.
    send.mockImplementation(async (path) =>
      path.endsWith('/APPROVED') ? { payments: [approved] } : { payments: [pending] },
    );
    // The word can also appear in a row's badge. The filter bar is rendered above the list, so the
    // first match is the tab.
    fireEvent.press(screen.getAllByText('PENDING', asWritten)[0]);
    await act(async () => {});
    expect(screen.getByText('₹750.50')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(' CREDITED', asWritten));
    await act(async () => {});
    expect(screen.getByText('₹900')).toBeOnTheScreen();

    // A failed pull shows the notice in place of the old list; "Try Again" reads it again.
    send.mockRejectedValue(new Error('offline'));
    // The pull needs rows on the screen, since the refresh control belongs to the list; the
    // approved entry checked above provides them.
    pull();
    await act(async () => {});
    expect(screen.queryByText('₹900')).toBeNull();
    // The retry is answered with an empty list, so its result cannot be confused with the old rows
    // coming back.
    send.mockResolvedValue({ payments: [] });
    fireEvent.press(screen.getByText('Try Again'));
    await act(async () => {});
    expect(asked().at(-1)).toBe('/api/payment/tickets/APPROVED');
    expect(screen.getByText('Transaction Not Available')).toBeOnTheScreen();
  });
});

describe('answers that arrive out of order', () => {
  /** Each request waits until the test answers it. */
  function deferredAnswers() {
    const waiting: { path: string; answer: (body: Json) => void }[] = [];
    send.mockImplementation(
      (path) => new Promise((resolve) => waiting.push({ path, answer: resolve })),
    );
    // Answers the oldest waiting request for a status and takes it out of the queue, so a second
    // call for that status reaches the next one. The request must already have been sent.
    // Resolving inside act lets the screen update before the test goes on.
    return async (status: string, body: Json) => {
      const index = waiting.findIndex(({ path }) => path.endsWith(`/${status}`));
      const [request] = waiting.splice(index, 1);
      await act(async () => request.answer(body));
    };
  }

  const credited = () => screen.getByText(' CREDITED', asWritten);
  const pendingLabel = () => screen.getAllByText('PENDING', asWritten)[0];

  // PENDING is asked for on opening and APPROVED after the press, but they are answered the other
  // way round.
  it('a late answer for the previous filter does not replace the list in force', async () => {
    const answer = deferredAnswers();
    renderScreen(<Passbook />);
    fireEvent.press(credited());
    await act(async () => {});
    await answer('APPROVED', { payments: [approved] });
    await answer('PENDING', { payments: [pending] });
    expect(screen.getByText('₹900')).toBeOnTheScreen();
    expect(screen.queryByText('₹750.50')).toBeNull();
    // The late answer was kept for its own filter.
    fireEvent.press(pendingLabel());
    // Nothing is answered between the press and this check, so the row can only come from the list
    // already held.
    expect(screen.getByText('₹750.50')).toBeOnTheScreen();
    expect(screen.queryByText('₹900')).toBeNull();
  });

  it('an answer for the previous filter never shows while the new one is awaited', async () => {
    const answer = deferredAnswers();
    renderScreen(<Passbook />);
    fireEvent.press(credited());
    await act(async () => {});
    await answer('PENDING', { payments: [pending] });
    // The PENDING answer has arrived, yet no row may appear while APPROVED is the filter and still
    // unanswered.
    expect(screen.queryByText('Request Amount')).toBeNull();
    await answer('APPROVED', { payments: [] });
    expect(screen.getByText('Transaction Not Available')).toBeOnTheScreen();
    expect(screen.queryByText('₹750.50')).toBeNull();
  });
});

describe('the filter', () => {
  // Put back here and not at the end of the test, so that a failed check does not leave fake
  // timers on for the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('opens on PENDING and asks again only when the filter changes', async () => {
    await openPassbook((path) => ({
      payments: path.endsWith('APPROVED') ? [approved] : [pending],
    }));
    expect(screen.getByText('Details')).toBeOnTheScreen();
    expect(screen.getByText('Status')).toBeOnTheScreen();
    expect(screen.getByText('Cr/Db')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(' CREDITED', asWritten));
    await act(async () => {});
    fireEvent.press(screen.getByText(' CREDITED', asWritten));
    await act(async () => {});
    expect(screen.getByText('Credited')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByText('PENDING', asWritten)[0]);
    await act(async () => {});
    // Opening, the first press on CREDITED and the return to PENDING make three requests. The
    // second press on CREDITED adds none, while the return reads again even though that list was
    // read before.
    expect(asked()).toEqual([
      '/api/payment/tickets/PENDING',
      '/api/payment/tickets/APPROVED',
      '/api/payment/tickets/PENDING',
    ]);
  });

  it('a pull asks for the filter in force and keeps the indicator 2000 ms', async () => {
    // Fake timers have to be on before the pull, or the indicator's timer would run on the real
    // clock.
    jest.useFakeTimers();
    await openPassbook(() => ({ payments: [approved] }));
    fireEvent.press(screen.getByText(' CREDITED', asWritten));
    await act(async () => {});
    // Drops the two requests made so far, for PENDING and then APPROVED, so that the pull's own
    // request stands alone. The answers stay set.
    send.mockClear();
    pull();
    await act(async () => {});
    expect(asked()).toEqual(['/api/payment/tickets/APPROVED']);
    expect(refreshing()).toBe(true);
    act(() => jest.advanceTimersByTime(1999));
    expect(refreshing()).toBe(true);
    // 1999 ms and this one make exactly 2000, which pins the moment the indicator goes off.
    act(() => jest.advanceTimersByTime(1));
    expect(refreshing()).toBe(false);
  });
});

describe('a passbook opened for a list', () => {
  it('a second tap for the list already shown reads it again', async () => {
    send.mockImplementation(async () => ({ payments: [approved] }));
    const store = makeStore();
    // Builds the same tree over the same store with a new params object, so a rerender updates the
    // mounted screen instead of opening another.
    const at = (params: object) => (
      <Provider store={store}>
        <NavigationRouteContext.Provider value={{ key: 'p', name: 'Passbook', params }}>
          <Passbook />
        </NavigationRouteContext.Provider>
      </Provider>
    );
    const { rerender } = render(at({ filter: 'APPROVED' }));
    await act(async () => {});
    rerender(at({ filter: 'APPROVED' }));
    await act(async () => {});
    // No PENDING request comes first: the screen opens straight on the list asked for. The second
    // request comes from the new params object alone, as the filter value did not change.
    expect(asked()).toEqual(['/api/payment/tickets/APPROVED', '/api/payment/tickets/APPROVED']);
  });
});
