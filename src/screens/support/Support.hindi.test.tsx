/*
 * Draws the support screens in Hindi and checks that the expected phrases appear and that no
 * English is left apart from texts the server supplies. Further tests fill in the ticket form and
 * check what is sent, what the toast says and what stays on screen. The list and create requests
 * share one mock, which serve splits by path, while read answers for a single conversation. Tests
 * that need another answer set it before drawing the screen or sending the ticket.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Json } from '#/api/models';
import { oneOffRequest, RequestError, serviceRequest, type OneOffResult } from '#/api/request';
import { setLanguage } from '#/i18n';
import { showToast } from '#/lib/toast';

import { expectNoEnglish, inHindi } from '../../../jest/hindi';
import { renderSupport, TICKET, TICKET_DETAILS } from '../../../jest/renderSupport';

// Both senders start without an answer; beforeEach supplies them. RequestError stays the real
// class, so the refusal built below is an instance of the class the screens' code also gets from
// this module.
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  serviceRequest: jest.fn(),
  oneOffRequest: jest.fn(),
}));
// Toasts become recorded calls, which the tests read back to see the exact text.
jest.mock('#/lib/toast', () => ({ showToast: jest.fn() }));

const send = jest.mocked(serviceRequest);
const read = jest.mocked(oneOffRequest);
const toast = jest.mocked(showToast);

const ticket = TICKET;
const details = TICKET_DETAILS;
/** What the server holds and sends: the tickets' texts, states and writers. */
const SERVER_TEXTS = [
  'payout missing',
  'we are checking your payout',
  'thanks',
  /^(Support|Asha)$/,
  'OPEN',
  'CLOSED',
];

/** Answers the ticket list with `list` and a new ticket with `created`. */
function serve(list: Json, created: () => Promise<Json> = () => Promise.resolve({})) {
  // created is called when the request is made, not when serve is, so a rejected promise does not
  // exist before something is there to handle it.
  send.mockImplementation((path) =>
    path === '/api/chat/create' ? created() : Promise.resolve(list),
  );
}

beforeEach(() => {
  // Clearing removes recorded calls but keeps the set answers, so both are set again here to undo
  // what an earlier test changed.
  jest.clearAllMocks();
  // The second title is not an issue type, so it is expected on screen unchanged, even in Hindi.
  serve({ chat: [ticket, { ...ticket, id: 43, title: 'an old title', status: 'CLOSED' }] });
  read.mockResolvedValue({ ok: true, status: 200, body: details });
});

/**
 * The type must be given as worded in the current language, because it is found by its visible
 * text.
 */
const choose = (type: string) => {
  fireEvent.press(screen.getByTestId('issue-picker'));
  fireEvent.press(screen.getByText(type));
};

describe('the support screens in Hindi', () => {
  inHindi();

  // Each row holds a name, a function that brings the screen to the wanted state, and texts that
  // must then be visible. The row without tickets lists none, as its function already waits for
  // the message.
  it.each<[string, () => Promise<void> | void, string[]]>([
    [
      'a new ticket, the issue types open',
      () => {
        renderSupport('ChatScreen');
        fireEvent.press(screen.getByTestId('issue-picker'));
      },
      ['सहायता', 'केवाईसी से जुड़ी', 'ट्रेनिंग से जुड़ी', 'कुछ और', 'भेजें', 'मेरे टिकट'],
    ],
    [
      'a new ticket, an issue chosen',
      () => {
        renderSupport('ChatScreen');
        choose('सुझाव या शिकायत');
      },
      ['सुझाव या शिकायत'],
    ],
    [
      'the tickets',
      async () => {
        renderSupport('SeeTickets');
        await screen.findByTestId('ticket-list');
      },
      ['सभी टिकट', 'पेमेंट से जुड़ी', 'an old title'],
    ],
    [
      'no tickets',
      async () => {
        serve({ chat: [] });
        renderSupport('SeeTickets');
        await screen.findByText('अभी कोई टिकट नहीं है');
      },
      [],
    ],
    [
      'a ticket and its replies',
      async () => {
        renderSupport('ChatDetail', ticket);
        await screen.findByTestId('chat-details');
      },
      ['बातचीत', 'पेमेंट से जुड़ी'],
    ],
    [
      'a ticket that could not be read',
      async () => {
        // Replaces the details answer before the screen mounts and reads it, so the first read is
        // the one that fails.
        read.mockResolvedValue({ ok: false, sent: true, status: 502 } as OneOffResult);
        renderSupport('ChatDetail', ticket);
        await screen.findByTestId('details-failed');
      },
      ['यह टिकट खुल नहीं पाया।', 'फिर से कोशिश करें'],
    ],
  ])('%s: no English left', async (_screen, draw, shown) => {
    // Some of these functions are synchronous and others return a promise; await takes both.
    await draw();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    expectNoEnglish(screen, { allow: [...SERVER_TEXTS, 'an old title'] });
  });

  it('names the chosen issue in Hindi and sends its English title, as before', async () => {
    renderSupport('ChatScreen');
    choose('केवाईसी से जुड़ी');
    expect(screen.getByTestId('issue-picker')).toHaveProp(
      'accessibilityLabel',
      'समस्या चुनें: केवाईसी से जुड़ी',
    );
    fireEvent.changeText(screen.getByPlaceholderText('अपनी समस्या यहाँ लिखें'), 'पैन नहीं दिखता');
    // The async act lets the create request's promise settle and its updates render before the
    // checks.
    await act(async () => fireEvent.press(screen.getByTestId('submit-ticket')));
    // The Hindi label was touched, yet the title goes out as KYC Related, while the description
    // stays as typed. The body is compared as a string, so title must come before description.
    expect(send).toHaveBeenCalledWith('/api/chat/create', {
      method: 'POST',
      body: JSON.stringify({ title: 'KYC Related', description: 'पैन नहीं दिखता' }),
    });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('आपका टिकट भेज दिया गया है'));
  });

  it('keeps the chosen issue when the language changes', () => {
    renderSupport('ChatScreen');
    choose('पेमेंट से जुड़ी');
    // The language changes while the screen is mounted: the same choice reads Payment Related and
    // then its Hindi label again, so it cannot be held as the displayed text.
    act(() => setLanguage('en'));
    expect(screen.getByTestId('issue-picker-value')).toHaveTextContent('Payment Related');
    act(() => setLanguage('hi'));
    expect(screen.getByTestId('issue-picker-value')).toHaveTextContent('पेमेंट से जुड़ी');
  });

  // A null step leaves the form untouched; the second case picks an issue but types nothing, so it
  // gets past the first check and meets the second.
  it.each<[string, (() => void) | null, string]>([
    ['no issue chosen', null, 'पहले समस्या का प्रकार चुनें'],
    ['no description', () => choose('कुछ और'), 'समस्या के बारे में थोड़ा लिखें'],
  ])('a ticket with %s is told in Hindi', async (_case, fill, said) => {
    renderSupport('ChatScreen');
    fill?.();
    await act(async () => fireEvent.press(screen.getByTestId('submit-ticket')));
    // Comparing the whole call list also proves that exactly one toast was shown.
    expect(toast.mock.calls).toEqual([[said]]);
  });

  it.each([
    ['without a reason', '', 'टिकट नहीं भेजा जा सका'],
    [
      'with the server’s reason, shown as sent',
      'Too many tickets today.',
      'Too many tickets today.',
    ],
  ])('a refused ticket %s keeps what was typed', async (_case, reason, said) => {
    // The empty reason of the first case is turned into undefined, so that refusal carries no
    // server message and the Hindi fallback is expected. In the second case the server's sentence
    // must come through untranslated.
    serve({ chat: [] }, () =>
      Promise.reject(
        new RequestError('refused', {
          answered: true,
          sent: true,
          status: 429,
          serverMessage: reason || undefined,
        }),
      ),
    );
    renderSupport('ChatScreen');
    choose('कुछ और');
    fireEvent.changeText(screen.getByTestId('ticket-description'), 'कुछ');
    await act(async () => fireEvent.press(screen.getByTestId('submit-ticket')));
    expect(toast.mock.calls).toEqual([[said]]);
    // The typed text must survive the refusal, so the user can send it again without retyping.
    expect(screen.getByTestId('ticket-description')).toHaveDisplayValue('कुछ');
  });
});
