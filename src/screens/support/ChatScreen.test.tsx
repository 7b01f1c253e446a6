/*
 * Drives the ticket form from choosing an issue to the ticket list, with serviceRequest mocked and
 * its answers picked by path. A submission should create the ticket, read the list, open
 * SeeTickets and show one toast, in which case the form is empty on return; a refused one stays on
 * the form. The tests follow this through three records: the calls to send, the calls to toast and
 * the current route. Deferred answers hold a request open so that the state between two steps can
 * be checked.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import type { Json } from '#/api/models';
import { RequestError, serviceRequest } from '#/api/request';
import { colors } from '#/lib/theme';
import { showToast } from '#/lib/toast';

import { DESCRIPTION_MAX } from './ChatScreen';
import { deferred, renderSupport } from '../../../jest/renderSupport';
import { NO_ANSWER } from '../../../jest/texts';

// requireActual keeps RequestError real, which the refusal cases need to build their errors.
// oneOffRequest never settles, so it cannot affect a test.
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  serviceRequest: jest.fn(),
  oneOffRequest: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('#/lib/toast', () => ({ showToast: jest.fn() }));

const send = jest.mocked(serviceRequest);
const toast = jest.mocked(showToast);
/** Shown for a refused ticket when the server gives no reason. */
const TICKET_REFUSED = 'Ticket Not Submitted';

/** Answers the ticket list and the creation with the given promises. */
function serve(list: () => Promise<Json>, create: () => Promise<Json>) {
  // The answers are functions, so a rejecting promise is made only when its request is sent and
  // not while the test is still filling in the form. A path outside these two throws instead of
  // quietly returning undefined.
  send.mockImplementation((path) => {
    if (path === '/api/chat/list') return list();
    if (path === '/api/chat/create') return create();
    throw new Error(`unexpected request ${path}`);
  });
}

/**
 * List reads go through the same mock, so creations are picked out by path. Whole argument lists
 * are returned, which lets a test compare the method and body as well as the count.
 */
const creations = () => send.mock.calls.filter(([path]) => path === '/api/chat/create');
/**
 * Written out here instead of being taken from ISSUE_TYPES, so that a label or an order changed
 * there fails a test.
 */
const ISSUES = [
  'KYC Related',
  'Payment Related',
  'Report Related',
  'Traning Related',
  'Task Manager Related',
  'Feedback',
  'Other',
];
const listAnswer = {
  chat: [{ id: 1, title: 'Report Related', description: 'report missing', status: 'OPEN' }],
};

/**
 * The list exists only while the picker is open, so the first press must open it. Call this with
 * the picker closed: the field toggles, and a press on an open one would close it.
 */
function chooseIssue(label: string) {
  fireEvent.press(screen.getByTestId('issue-picker'));
  fireEvent.press(screen.getByText(label));
}

// mockReset removes the implementation along with the recorded calls, so serve has to come after
// it. By default both requests succeed.
beforeEach(() => {
  send.mockReset();
  toast.mockReset();
  serve(
    () => Promise.resolve(listAnswer),
    () => Promise.resolve({}),
  );
});

describe('the issue picker', () => {
  it('opens with "..." and a blue border, lists the seven issues, and a choice closes it', async () => {
    renderSupport('ChatScreen');
    await act(async () => undefined); // the icon font loads
    const picker = screen.getByTestId('issue-picker');
    expect(screen.getByTestId('issue-picker-value')).toHaveTextContent('Select Issue');
    expect(screen.queryByTestId('issue-caption')).toBeNull();
    expect(picker).not.toHaveStyle({ borderColor: colors.blue });

    fireEvent.press(picker);
    // The dots stand in only while nothing is chosen; with a choice made, an open picker goes on
    // showing its label.
    expect(screen.getByTestId('issue-picker-value')).toHaveTextContent('...');
    expect(picker).toHaveStyle({ borderColor: colors.blue });
    expect(screen.getByTestId('issue-caption')).toHaveStyle({ color: colors.blue });
    expect(screen.getByTestId('issue-list')).toHaveStyle({ maxHeight: 300 });
    const items = screen.getAllByRole('menuitem');
    expect(items).toHaveLength(ISSUES.length);
    items.forEach((item, index) => expect(item).toHaveTextContent(ISSUES[index]));

    fireEvent.press(screen.getByText('Traning Related'));
    expect(screen.queryByTestId('issue-list')).toBeNull();
    expect(screen.getByTestId('issue-picker-value')).toHaveTextContent('Traning Related');
    expect(picker).not.toHaveStyle({ borderColor: colors.blue });
    // The caption takes over the prompt once the field itself shows the chosen label. It stays
    // after closing because a value is set, but loses the blue of the open state.
    expect(screen.getByTestId('issue-caption')).toHaveTextContent('Select Issue');
    expect(screen.getByTestId('issue-caption')).not.toHaveStyle({ color: colors.blue });
  });
});

describe('SubmitTicket', () => {
  // The issue is checked before the text, so with both missing only the issue message appears.
  it.each([
    ['no issue and no text', 'Please Select Issue Type', null, ''],
    ['no issue but a text', 'Please Select Issue Type', null, 'my payout is late'],
    ['an issue but no text', 'Enter Brief Detail', 'Payment Related', ''],
  ])('with %s only shows "%s" and sends nothing', async (_case, message, issue, typed) => {
    const { route } = renderSupport('ChatScreen');
    if (issue) chooseIssue(issue);
    if (typed) fireEvent.changeText(screen.getByPlaceholderText('Type something'), typed);
    fireEvent.press(screen.getByText('Submit'));
    // Submitting is asynchronous, so pending work is flushed first; otherwise a request sent a
    // moment later would escape the checks below.
    await act(async () => undefined);
    expect(toast.mock.calls).toEqual([[message]]);
    expect(send).not.toHaveBeenCalled();
    expect(route()?.name).toBe('ChatScreen');
  });

  // The text is sent exactly as typed. Two spaces pass because only an empty string is refused,
  // and nothing is trimmed. Quotes and line breaks are escaped by JSON.stringify; the doubled
  // backslashes in the expected literal are single ones in the body.
  it.each([
    ['Traning Related', 'x', '{"title":"Traning Related","description":"x"}'],
    ['Other', '  ', '{"title":"Other","description":"  "}'],
    [
      'KYC Related',
      'say "hi"\nthanks',
      '{"title":"KYC Related","description":"say \\"hi\\"\\nthanks"}',
    ],
  ])('sends %j with the text %j as the body %s', async (issue, typed, body) => {
    renderSupport('ChatScreen');
    chooseIssue(issue);
    fireEvent.changeText(screen.getByPlaceholderText('Type something'), typed);
    fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Ticket Submited Successfully'));
    // The body is compared as a string, so the order of its keys counts too: title, then
    // description.
    expect(creations()).toEqual([['/api/chat/create', { method: 'POST', body }]]);
  });

  it('after an accepted creation reads the list, then shows it, tells success and clears the form', async () => {
    const create = deferred<Json>();
    const list = deferred<Json>();
    serve(
      () => list.promise,
      () => create.promise,
    );
    const { route, navigation } = renderSupport('ChatScreen');
    chooseIssue('Feedback');
    fireEvent.changeText(screen.getByPlaceholderText('Type something'), 'great app');
    fireEvent.press(screen.getByText('Submit'));
    await act(async () => undefined);
    // The list is read only once the ticket is in.
    expect(send.mock.calls.map(([path]) => path)).toEqual(['/api/chat/create']);

    // Accepting the creation starts the list read and nothing more: the route and the toast wait
    // until that read has settled.
    await act(async () => create.resolve({ message: 'Ticket Submited Successfully' }));
    expect(send.mock.calls.map(([path]) => path)).toEqual(['/api/chat/create', '/api/chat/list']);
    expect(route()?.name).toBe('ChatScreen');
    expect(toast).not.toHaveBeenCalled();

    await act(async () => list.resolve(listAnswer));
    await waitFor(() => expect(route()?.name).toBe('SeeTickets'));
    expect(toast.mock.calls).toEqual([['Ticket Submited Successfully']]);
    expect(creations()).toHaveLength(1);

    // The form screen stays beneath SeeTickets in the stack, so going back shows its own state
    // after clearing, not a newly opened form.
    act(() => navigation.goBack());
    expect(route()?.name).toBe('ChatScreen');
    expect(screen.getByTestId('issue-picker-value')).toHaveTextContent('Select Issue');
    expect(screen.getByPlaceholderText('Type something')).toHaveDisplayValue('');
  });

  // An empty text becomes an undefined serverMessage, which makes the screen fall back to its own
  // wording, as in the 500 case.
  const refused = (status: number, text: string) =>
    new RequestError(`POST /api/chat/create answered ${status}`, {
      answered: true,
      sent: true,
      status,
      serverMessage: text || undefined,
    });
  // The last row is a plain TypeError, not a RequestError: it carries no status or server message,
  // so the screen reports that no answer came.
  it.each([
    [
      'a refusal with a reason',
      'The description is required.',
      refused(400, 'The description is required.'),
    ],
    ['a refusal with a reason (429)', 'Too many tickets.', refused(429, 'Too many tickets.')],
    ['a refusal without a reason', TICKET_REFUSED, refused(500, '')],
    ['no answer', NO_ANSWER, new TypeError('Network request failed')],
  ])('after %s says "%s", stays and keeps the choice and the text', async (_case, shown, error) => {
    serve(
      () => Promise.resolve(listAnswer),
      () => Promise.reject(error),
    );
    const { route } = renderSupport('ChatScreen');
    chooseIssue('Payment Related');
    fireEvent.changeText(screen.getByPlaceholderText('Type something'), 'my payout is late');
    fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toast.mock.calls).toEqual([[shown]]);
    expect(route()?.name).toBe('ChatScreen');
    expect(screen.getByTestId('issue-picker-value')).toHaveTextContent('Payment Related');
    expect(screen.getByPlaceholderText('Type something')).toHaveDisplayValue('my payout is late');
    // The button reads Submit again only when both loading flags are off, so another try is
    // possible.
    expect(screen.getByText('Submit')).toBeOnTheScreen();
  });

  it('tells nothing while the creation has no answer yet', async () => {
    serve(
      () => Promise.resolve(listAnswer),
      () => new Promise(() => undefined),
    );
    const { route } = renderSupport('ChatScreen');
    chooseIssue('Other');
    fireEvent.changeText(screen.getByPlaceholderText('Type something'), 'x');
    fireEvent.press(screen.getByText('Submit'));
    await act(async () => undefined);
    expect(toast).not.toHaveBeenCalled();
    expect(route()?.name).toBe('ChatScreen');
    expect(screen.getByPlaceholderText('Type something')).toHaveDisplayValue('x');
  });

  it('sends one ticket however often Submit is pressed while it is on its way', async () => {
    const create = deferred<Json>();
    serve(
      () => Promise.resolve(listAnswer),
      () => create.promise,
    );
    const { route } = renderSupport('ChatScreen');
    chooseIssue('Other');
    fireEvent.changeText(screen.getByPlaceholderText('Type something'), 'twice');
    // The button is found by its test id because its title turns into "Loading..." after the first
    // press. Two presses follow each other directly and the third comes after a flush, while the
    // creation is still open; all three must end in one request.
    fireEvent.press(screen.getByTestId('submit-ticket'));
    fireEvent.press(screen.getByTestId('submit-ticket'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('submit-ticket'));
    await act(async () => create.resolve({}));
    await waitFor(() => expect(route()?.name).toBe('SeeTickets'));
    expect(creations()).toHaveLength(1);
    expect(toast.mock.calls).toEqual([['Ticket Submited Successfully']]);
  });

  it('takes a description of at most the server limit', async () => {
    const user = userEvent.setup();
    renderSupport('ChatScreen');
    const area = screen.getByPlaceholderText('Type something');
    expect(area).toHaveProp('maxLength', DESCRIPTION_MAX);
    expect(DESCRIPTION_MAX).toBe(5000);
    // changeText sets 4999 characters in one step. Typing then goes through the length limit as a
    // user's input would: "b" makes 5000 and fits, "c" would be the 5001st and is dropped.
    fireEvent.changeText(area, 'a'.repeat(DESCRIPTION_MAX - 1));
    await user.type(area, 'bc');
    expect(area).toHaveDisplayValue(`${'a'.repeat(DESCRIPTION_MAX - 1)}b`);
  });

  // By this point the ticket is already in, so a failed list read must not look like a failed
  // submission. The screen waits for the read but does not look at its result.
  it('still goes on when the list refresh fails', async () => {
    serve(
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve({}),
    );
    const { route } = renderSupport('ChatScreen');
    chooseIssue('Other');
    fireEvent.changeText(screen.getByPlaceholderText('Type something'), 'x');
    fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(route()?.name).toBe('SeeTickets'));
    expect(toast.mock.calls).toEqual([['Ticket Submited Successfully']]);
  });

  it('reads "Loading..." while the creation is pending', async () => {
    const create = deferred<Json>();
    serve(
      () => Promise.resolve(listAnswer),
      () => create.promise,
    );
    renderSupport('ChatScreen');
    chooseIssue('Other');
    fireEvent.changeText(screen.getByPlaceholderText('Type something'), 'x');
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText('Loading...')).toBeOnTheScreen();
    expect(screen.queryByText('Submit')).toBeNull();
    // A failed creation has to release the button too, or the form could not be sent again.
    await act(async () => create.reject(new TypeError('Network request failed')));
    expect(screen.getByText('Submit')).toBeOnTheScreen();
  });
});

it('"See Tickets" opens the list at any time and creates nothing', async () => {
  const { route } = renderSupport('ChatScreen');
  chooseIssue('Payment Related');
  fireEvent.changeText(screen.getByPlaceholderText('Type something'), 'unsent');
  fireEvent.press(screen.getByText('See Tickets'));
  expect(route()?.name).toBe('SeeTickets');
  // This description comes from listAnswer, so finding it shows that the list was read and
  // displayed without a submission.
  expect(await screen.findByText('report missing')).toBeOnTheScreen();
  expect(creations()).toEqual([]);
  expect(toast).not.toHaveBeenCalled();
});
