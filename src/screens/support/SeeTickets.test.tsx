/*
 * Renders the ticket list screen through renderSupport with both request functions replaced, then
 * checks what is drawn for different answers, when the list is asked for and where a touch leads.
 * The list request goes to send, which answers with four tickets unless a test sets another answer
 * before rendering or pulling. The request for a single conversation never settles, so the last
 * test can check that it was made without supplying details.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Json } from '#/api/models';
import { oneOffRequest, serviceRequest } from '#/api/request';
import { colors } from '#/lib/theme';

import { deferred, pullToRefresh, renderSupport } from '../../../jest/renderSupport';

// The real module is spread first, so its other exports stay real while the two senders are
// replaced.
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  serviceRequest: jest.fn(),
  oneOffRequest: jest.fn(() => new Promise(() => undefined)),
}));

const send = jest.mocked(serviceRequest);
/**
 * Filtering by path keeps requests made for other reasons out of the count.
 */
const listRequests = () => send.mock.calls.filter(([path]) => path === '/api/chat/list');

const long = 'The payout for my last three leads has not reached my bank account yet. '.repeat(4);
/**
 * Tickets 9 and 10 cover the badge's edge cases: a lower-case state and no state at all.
 */
const tickets = [
  {
    id: 7,
    title: 'Payment Related',
    description: long,
    created_at: '2024-05-02 10:15',
    status: 'OPEN',
  },
  { id: 8, title: 'KYC Related', description: 'pan', created_at: '2024-05-01', status: 'CLOSED' },
  { id: 9, title: 'Other', description: 'lower', created_at: '2024-04-30', status: 'open' },
  { id: 10, title: 'Feedback', description: 'no state', created_at: '2024-04-29' },
];

beforeEach(() => {
  // A reset drops recorded calls and set answers alike, so counts start at zero and the default
  // answer has to be set again.
  send.mockReset();
  send.mockResolvedValue({ chat: tickets });
});

describe('the ticket list', () => {
  it.each([
    ['an empty list', true, { chat: [] }],
    ['an answer without a list', false, { message: 'Unauthorized' }],
    ['a list field that is not a list', false, { chat: 'none' }],
    ['a text answer', false, 'oops'],
  ])('after %s, "No Tickets Available" shows: %s, and no card', async (_case, empty, answer) => {
    // Set before rendering, because the screen asks for the list as soon as it mounts.
    send.mockResolvedValue(answer);
    const { store } = renderSupport('SeeTickets');
    // Without this wait the checks for absent elements could pass simply because no answer had
    // arrived yet.
    await waitFor(() => expect(store.getState().chat.isSuccess).toBe(true));
    expect(screen.queryByText('No Tickets Available') !== null).toBe(empty);
    expect(screen.queryByTestId('ticket-list')).toBeNull();
  });

  it('shows nothing before the first answer', () => {
    send.mockReturnValue(new Promise(() => undefined));
    renderSupport('SeeTickets');
    expect(screen.getByText('All Tickets')).toBeOnTheScreen();
    expect(screen.queryByText('No Tickets Available')).toBeNull();
    expect(screen.queryByTestId('ticket-list')).toBeNull();
  });

  it('shows one card per ticket in the server order, with a green badge only for "OPEN"', async () => {
    renderSupport('SeeTickets');
    const list = await screen.findByTestId('ticket-list');
    const badges = within(list).getAllByTestId('ticket-status');
    // Matched to the badges by position, so this also checks the order; the last entry stands for
    // the ticket without a state.
    const expected = [
      ['OPEN', colors.green],
      ['CLOSED', colors.red],
      ['open', colors.red],
      ['', colors.red],
    ];
    // Checked first, since the loop below runs over the badges and would not notice a missing one.
    expect(badges).toHaveLength(expected.length);
    badges.forEach((badge, index) => {
      const [status, fill] = expected[index];
      // The anchors demand the whole text: a missing state gives ^$, which matches an empty badge
      // and nothing longer.
      expect(badge).toHaveTextContent(new RegExp(`^${status}$`));
      expect(badge).toHaveStyle({ backgroundColor: fill });
    });

    expect(screen.getByText('Payment Related')).toHaveProp('numberOfLines', 1);
    expect(screen.getByText(long)).toHaveProp('numberOfLines', 2);
    expect(screen.getByText('2024-05-02 10:15')).toHaveStyle({ color: colors.greenText });
  });

  it('fetches on open and on a pull, keeping the earlier list until the new one comes', async () => {
    renderSupport('SeeTickets');
    expect(await screen.findByText('Payment Related')).toBeOnTheScreen();
    expect(listRequests()).toHaveLength(1);

    // Holding the second answer open lets the test look at the screen between the pull and the
    // reply.
    const next = deferred<Json>();
    send.mockReturnValue(next.promise);
    pullToRefresh('ticket-list');
    expect(listRequests()).toHaveLength(2);
    expect(screen.getByText('Payment Related')).toBeOnTheScreen();

    await act(async () => next.resolve({ chat: [{ id: 11, title: 'Report Related' }] }));
    expect(screen.getByText('Report Related')).toBeOnTheScreen();
    expect(screen.queryByText('Payment Related')).toBeNull();
  });

  it('opens the conversation of the touched ticket', async () => {
    const { route } = renderSupport('SeeTickets');
    fireEvent.press(await screen.findByText('KYC Related'));
    expect(route()?.name).toBe('ChatDetail');
    // The whole ticket travels in the route, and its id, 8, ends up in the path of the details
    // request.
    expect(route()?.params).toEqual({ Data: tickets[1] });
    expect(jest.mocked(oneOffRequest)).toHaveBeenCalledWith('/api/chat/8/details', { auth: true });
  });
});
