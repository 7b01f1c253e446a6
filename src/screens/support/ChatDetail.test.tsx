/*
 * Exercises the ticket detail screen with details answers that each test scripts in advance. The
 * base query is replaced by a fake, and answers() queues its results in order: the first serves
 * the read on opening, the next serves a retry or a pull. A deferred result stays pending until
 * the test resolves it, which makes the states in between visible. The request mock and the toast
 * mock are shared by the tests and set up again before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { type OneOffResult } from '#/api/failure';
import { colors } from '#/lib/theme';
import { showToast } from '#/lib/toast';

import { callsOf, sent } from '../../../jest/fakeBaseQuery';
import {
  deferred,
  pullToRefresh,
  renderSupport,
  TICKET,
  TICKET_DETAILS,
} from '../../../jest/renderSupport';
import { NO_ANSWER } from '../../../jest/texts';

/** Shown when the ticket could not be read and the server gave no reason. */
const DETAILS_REFUSED = 'Could not load this ticket.';

// serviceRequest never settles here, so nothing sent through it can change the screen during a
// test; the rest of the module stays real.
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  serviceRequest: jest.fn(() => new Promise(() => undefined)),
}));
// jest.mock calls are hoisted above the imports, so the factory has to require the fake itself
// instead of using an imported name.
jest.mock('#/store/baseQuery', () => require('../../../jest/fakeBaseQuery').fakeBaseQueryModule());
jest.mock('#/lib/toast', () => ({ showToast: jest.fn() }));

const request = sent;
const ticket = TICKET;
const details = TICKET_DETAILS;

/** Lets the next details requests answer with the given results, in turn. */
function answers(...results: Promise<OneOffResult>[]) {
  // The reset also drops results still queued, such as the default success from beforeEach;
  // without it that success would answer first. Once the queue is used up the mock returns
  // undefined, so a test must queue one result for each request it causes.
  request.mockReset();
  for (const result of results) request.mockReturnValueOnce(result);
}

beforeEach(() => jest.mocked(showToast).mockReset());
beforeEach(() => answers(Promise.resolve({ ok: true, status: 200, body: details })));
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => jest.useRealTimers());

it('asks with the ticket id and shows a loading indicator until the first answer', async () => {
  const first = deferred<OneOffResult>();
  answers(first.promise);
  renderSupport('ChatDetail', ticket);
  // The id is a string because the screen passes it through String and encodeURIComponent before
  // it asks.
  expect(callsOf('ticketDetails')).toEqual(['42']);
  expect(screen.getByText('Chat Details')).toBeOnTheScreen();
  expect(screen.getByTestId('details-loading')).toBeOnTheScreen();
  expect(screen.queryByText('Payment Related')).toBeNull();

  await act(async () => first.resolve({ ok: true, status: 200, body: details }));
  expect(screen.queryByTestId('details-loading')).toBeNull();
  expect(screen.getByText('Payment Related')).toBeOnTheScreen();
  expect(screen.getByTestId('ticket-status')).toHaveStyle({ backgroundColor: colors.green });
});

it('lists the messages in the server order, each word capitalised on screen only', async () => {
  renderSupport('ChatDetail', ticket);
  const messages = await screen.findAllByTestId('chat-message');
  expect(messages).toHaveLength(2);
  const [first, second] = messages;
  // The query finds the text in lower case: the capitals come from the style alone and the message
  // itself is unchanged.
  const comment = within(first).getByText('we are checking your payout');
  expect(comment).toHaveStyle({ textTransform: 'capitalize' });
  expect(comment).toHaveProp('numberOfLines', 2);
  expect(within(first).getByText('Support')).toBeOnTheScreen();
  expect(within(first).getByText('2024-05-02 11:00')).toBeOnTheScreen();
  expect(within(second).getByText('thanks')).toBeOnTheScreen();
  expect(within(second).getByText('Asha')).toBeOnTheScreen();
  expect(first).toHaveStyle({ width: '80%', alignSelf: 'flex-end' });
});

// Each body comes with status 200, so it counts as an accepted answer whatever its shape. The null
// row matters most: the screen wraps the body in an object, so that a null body differs from
// having no answer yet and does not leave the loading indicator up.
it.each([
  ['an error object', { message: 'Ticket not found.' }],
  ['null', null],
  ['a list', []],
  ['fields of the wrong kind', { chat_ticket: 'x', chat_messages: { comment: 'hi' } }],
])('after %s shows an empty ticket with a red badge and no messages', async (_case, body) => {
  answers(Promise.resolve({ ok: true, status: 200, body }));
  renderSupport('ChatDetail', ticket);
  const badge = await screen.findByTestId('ticket-status');
  expect(badge).toHaveStyle({ backgroundColor: colors.red });
  expect(badge).toHaveTextContent(/^$/);
  expect(screen.queryByTestId('chat-message')).toBeNull();
  expect(screen.queryByText('Payment Related')).toBeNull();
});

describe('a failed details request', () => {
  // In these results ok says that an answer could be read, not that the server agreed: the 404
  // with a message has ok true and still fails. Without a status the notice is NO_ANSWER; with one
  // it is the server's message, or DETAILS_REFUSED when there is none.
  it.each([
    ['no answer', NO_ANSWER, { ok: false, sent: true }],
    ['an unreadable refusal', DETAILS_REFUSED, { ok: false, sent: true, status: 502 }],
    [
      'a refusal with a reason',
      'Ticket not found.',
      { ok: true, status: 404, body: { message: 'Ticket not found.' } },
    ],
    ['a refusal without a reason', DETAILS_REFUSED, { ok: true, status: 500, body: {} }],
  ] as [string, string, OneOffResult][])(
    'after %s says "%s" and tries again on request',
    async (_case, notice, failed) => {
      answers(Promise.resolve(failed), Promise.resolve({ ok: true, status: 200, body: details }));
      renderSupport('ChatDetail', ticket);
      // The notice shares its container with the retry button, whose title is part of the text
      // content, so only a partial match can succeed.
      expect(await screen.findByTestId('details-failed')).toHaveTextContent(notice, {
        exact: false,
      });
      expect(screen.queryByTestId('details-loading')).toBeNull();
      expect(screen.queryByTestId('ticket-status')).toBeNull();

      fireEvent.press(screen.getByText('Try Again'));
      expect(request).toHaveBeenCalledTimes(2);
      expect(await screen.findAllByTestId('chat-message')).toHaveLength(2);
      expect(screen.queryByTestId('details-failed')).toBeNull();
    },
  );

  it('on a pull keeps the shown details and says why', async () => {
    jest.useFakeTimers();
    answers(
      Promise.resolve({ ok: true, status: 200, body: details }),
      Promise.resolve({ ok: false, sent: true }),
    );
    renderSupport('ChatDetail', ticket);
    expect(await screen.findAllByTestId('chat-message')).toHaveLength(2);
    pullToRefresh('chat-details');
    // An empty async act lets the failed read and the toast that follows it run to their end.
    await act(async () => undefined);
    expect(showToast).toHaveBeenCalledWith(NO_ANSWER);
    expect(screen.getAllByTestId('chat-message')).toHaveLength(2);
    // The error notice is for a screen that has no details yet; with details present the toast is
    // the only sign of the failure.
    expect(screen.queryByTestId('details-failed')).toBeNull();
    act(() => jest.runOnlyPendingTimers());
  });
});

it('shows a reply whole at a tap and cuts it again at the next', async () => {
  const long = 'a long reply '.repeat(30);
  answers(
    Promise.resolve({
      ok: true,
      status: 200,
      body: { ...details, chat_messages: [{ ...details.chat_messages[0], comment: long }] },
    }),
  );
  renderSupport('ChatDetail', ticket);
  const [reply] = await screen.findAllByTestId('chat-message');
  // No text is laid out in a test, so the cut is read from numberOfLines: 2 when cut, undefined
  // when whole.
  const comment = () => within(reply).getByText(long.trim(), { exact: false });
  expect(comment()).toHaveProp('numberOfLines', 2);
  fireEvent.press(reply);
  expect(comment().props.numberOfLines).toBeUndefined();
  expect(reply).toBeExpanded();
  fireEvent.press(reply);
  expect(comment()).toHaveProp('numberOfLines', 2);
});

it('asks again on a pull and replaces the details whole', async () => {
  jest.useFakeTimers();
  const next = deferred<OneOffResult>();
  answers(Promise.resolve({ ok: true, status: 200, body: details }), next.promise);
  renderSupport('ChatDetail', ticket);
  expect(await screen.findAllByTestId('chat-message')).toHaveLength(2);

  pullToRefresh('chat-details');
  expect(callsOf('ticketDetails')).toEqual(['42', '42']);
  // The second answer differs in both parts: the status turns the badge from green to red, and the
  // empty list must remove the two old messages, which merging would keep.
  const closed = { chat_ticket: { ...ticket, status: 'CLOSED' }, chat_messages: [] };
  await act(async () => next.resolve({ ok: true, status: 200, body: closed }));
  expect(screen.queryByTestId('chat-message')).toBeNull();
  expect(screen.getByTestId('ticket-status')).toHaveTextContent('CLOSED');
  expect(screen.getByTestId('ticket-status')).toHaveStyle({ backgroundColor: colors.red });
  act(() => jest.runOnlyPendingTimers());
});

it('drops details that arrive after the screen closed, and a failure says nothing', async () => {
  const late = deferred<OneOffResult>();
  answers(Promise.resolve({ ok: true, status: 200, body: details }), late.promise);
  renderSupport('ChatDetail', ticket);
  expect(await screen.findAllByTestId('chat-message')).toHaveLength(2);
  pullToRefresh('chat-details');
  screen.unmount();
  // The late answer is a refusal on purpose. With details already loaded, a refused read is the
  // case that raises a toast, so silence here shows that the unmounted screen no longer reacts.
  await act(async () => late.resolve({ ok: true, status: 404, body: { message: 'Gone.' } }));
  expect(showToast).not.toHaveBeenCalled();
});
