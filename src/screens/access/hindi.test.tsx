/*
 * Checks the sign-in screens' wording in Hindi and the switch between the two languages. The first
 * block runs in Hindi and looks at titles, validation messages and the toasts of failed log-ins.
 * The second starts in English and switches on the open log-in screen, so it also covers messages
 * that were already showing. Requests and toasts are mocked and reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { language } from '#/i18n';
import type { LoginStackParams } from '#/navigation/routes';

import {
  button,
  loginRequest,
  oneOff,
  renderStack,
  resetRequests,
  service,
  toast,
  type,
} from '../../../jest/access';
import { expectNoEnglish, inHindi } from '../../../jest/hindi';

jest.mock('#/lib/toast', () => ({ showToast: jest.fn() }));
jest.mock('#/api/request', () => jest.requireActual('../../../jest/requestMock'));

beforeEach(resetRequests);

describe('the sign-in screens in Hindi', () => {
  inHindi();

  // Each screen with its submit button, pressed empty to show every rule's message.
  it.each<[keyof LoginStackParams, string, string]>([
    ['Login', 'स्वागत है! Tesmora में लॉग इन करें', ' लॉग इन '],
    ['Register', 'Tesmora पर अपना खाता बनाएँ', ' रजिस्टर करें '],
    ['Verify', 'अपना खाता वेरिफ़ाई करें', ' वेरिफ़ाई करें '],
    ['ForgotPassword', 'नया पासवर्ड पाएँ', 'भेजें'],
  ])('%s has no English left, its messages included', async (route, title, submit) => {
    renderStack(route);
    expect(screen.getByText(title)).toBeOnTheScreen();
    // The asynchronous act lets the validation's promise settle, so the errors it sets are drawn
    // before the checks go on.
    await act(async () => fireEvent.press(button(submit)));
    // The registration's rules show once a field was left; pressing the button marks them all.
    await waitFor(() => expect(screen.queryAllByText(/डालें/).length).toBeGreaterThan(0));
    // The word let through is the label of the log-in's language button, which keeps that name
    // while the screen is in Hindi.
    expectNoEnglish(screen, { allow: ['English'] });
  });

  it('says a typed address is no address in Hindi', async () => {
    renderStack('ForgotPassword');
    // Not empty but without a domain, so the address rule is at work and not the one for a missing
    // value. No button is pressed: typing is enough to bring up the message.
    type('ईमेल आईडी लिखें', 'asha@');
    expect(await screen.findByText('ईमेल आईडी सही नहीं है')).toBeOnTheScreen();
  });

  it.each([
    [
      'refused credentials',
      { answered: true, sent: true, status: 401 },
      'ईमेल आईडी या पासवर्ड गलत है।',
    ],
    ['no answer', { answered: false, sent: true }, 'सर्वर से संपर्क नहीं हो सका। फिर से कोशिश करें।'],
    [
      "the server's reason, as it sent it",
      { answered: true, sent: true, status: 429, serverMessage: 'Too many attempts' },
      'Too many attempts',
    ],
  ])('a failed log-in (%s) is told in Hindi', async (_case, failure, text) => {
    // The request module is mocked in this file, so the error class is taken from the real one.
    const { RequestError } = jest.requireActual<typeof import('#/api/request')>('#/api/request');
    loginRequest.mockRejectedValue(new RequestError('POST /api/login/ failed', failure));
    renderStack();
    type('ईमेल आईडी', 'asha@example.com');
    type('पासवर्ड', 'secret1');
    await act(async () => fireEvent.press(button(' लॉग इन ')));
    // The rows match the branches of loginFailureText: a 401 gives the credentials text and a
    // missing answer the no-answer text, both translated, while a 429 passes on the server's own
    // words untranslated.
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
  });
});

// Kept outside the Hindi block because it begins with the English labels and changes the language
// itself.
describe('the language switch on the log-in', () => {
  it('changes the screen at once, the messages shown included, and back', async () => {
    renderStack();
    await act(async () => fireEvent.press(button(' Login ')));
    // The message has to be on screen before the switch, since the point is that an error already
    // shown gets reworded.
    expect(await screen.findByText('Password is Required')).toBeOnTheScreen();

    await act(async () => fireEvent.press(button('हिंदी')));
    expect(language()).toBe('hi');
    expect(screen.getByText('स्वागत है! Tesmora में लॉग इन करें')).toBeOnTheScreen();
    // Awaited, unlike the title above, so that a message reworded by a later validation is still
    // found.
    expect(await screen.findByText('पासवर्ड डालें')).toBeOnTheScreen();
    expect(button('हिंदी')).toBeSelected();

    await act(async () => fireEvent.press(button('English')));
    expect(screen.getByText('Welcome! Please Login To Tesmora')).toBeOnTheScreen();
    expect(await screen.findByText('Password is Required')).toBeOnTheScreen();
    // Neither the empty log-in nor the two switches may cause a request.
    expect(service).not.toHaveBeenCalled();
    expect(oneOff).not.toHaveBeenCalled();
  });
});
