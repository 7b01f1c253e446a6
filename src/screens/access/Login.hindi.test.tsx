/*
 * Runs the log-in form in Hindi through the real screen stack and checks that pressing the empty
 * form gives Hindi messages. It then switches the language and checks that texts already on
 * screen, validation messages included, turn English too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { language } from '#/i18n';

import { renderStack, resetRequests } from '../../../jest/access';
import { expectNoEnglish, inHindi } from '../../../jest/hindi';

jest.mock('#/lib/toast', () => ({ showToast: jest.fn() }));
jest.mock('#/api/request', () => jest.requireActual('../../../jest/requestMock'));

beforeEach(resetRequests);

describe('Login in Hindi', () => {
  inHindi();

  it('shows every text and label in Hindi, the brand and the switch aside', async () => {
    renderStack();
    expect(screen.getByText('स्वागत है! Tesmora में लॉग इन करें')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: ' लॉग इन ' }));
    expect(await screen.findByText('ईमेल आईडी डालें')).toBeTruthy();
    expectNoEnglish(screen, { allow: ['English'] });
  });

  it('goes back to English at once with the switch, messages shown included', async () => {
    renderStack();
    fireEvent.press(screen.getByRole('button', { name: ' लॉग इन ' }));
    expect(await screen.findByText('पासवर्ड डालें')).toBeTruthy();
    // The press is wrapped in an async act so that the updates it sets off, the form's new
    // messages among them, settle before the language and the texts are read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'English' })));
    expect(language()).toBe('en');
    expect(screen.getByText('Welcome! Please Login To Tesmora')).toBeTruthy();
    expect(await screen.findByText('Password is Required')).toBeTruthy();
  });
});
