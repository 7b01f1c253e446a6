/*
 * Opens the profile screens in Hindi and checks that expected Hindi texts appear, that no English
 * is left over, and that toasts and counts are worded in Hindi too. Requests, the image picker,
 * toasts and navigation are mocks, while the translations and the store are real. The open helper
 * signs a user in and renders; each test then acts on the screen and compares exact texts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import type { ReactElement } from 'react';

import type { Json } from '#/api/models';
import {
  fetchSetting,
  oneOffRequest,
  RequestError,
  serviceRequest,
  type OneOffResult,
} from '#/api/request';
import { writeUserData } from '#/api/storage';
import { setLanguage, t } from '#/i18n';
import { keepLead, openOutbox, resetOutboxForTests } from '#/lib/outbox';
import { showToast } from '#/lib/toast';
import { addToken } from '#/slices/authSlice';
import { makeStore } from '#/store/store';

import { About } from './About';
import { ChangePassword } from './ChangePassword';
import { ProfileScreen } from './ProfileScreen';
import { VerifyProfile } from './VerifyProfile';
import { expectNoEnglish, inHindi } from '../../../jest/hindi';
import { flush, renderScreen, settingAnswer } from '../../../jest/screens';
import { waitingLead } from '../../../jest/waitingLead';

jest.mock('#/navigation/routes', () => ({
  useAppNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));
jest.mock('#/lib/toast', () => ({ showToast: jest.fn() }));
// RequestError stays real because refused builds instances of it; the three functions that would
// reach the server are replaced.
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  serviceRequest: jest.fn(),
  fetchSetting: jest.fn(),
  oneOffRequest: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const service = jest.mocked(serviceRequest);
const toast = jest.mocked(showToast);

const PROFILE = { id: 7, name: 'Asha Rao', email: 'asha@example.com', kyc_status: 'PENDING' };
/** The fixtures' own texts: the user, and the about page the server sends. */
const FIXTURES = ['Asha Rao', /\S+@\S+/, 'Who we are'];

/** The language switch's own button, written in its language. */
const SWITCH = ['English'];

// Clearing mocks forgets their calls but not the answers set on them, so the defaults are set
// again before each test. The stored id 7 is the same user that the outbox key "id:7" names.
beforeEach(async () => {
  jest.clearAllMocks();
  service.mockResolvedValue({ status: 'ACTIVE', user: PROFILE });
  jest.mocked(fetchSetting).mockResolvedValue(settingAnswer('<h2>Who we are</h2>'));
  await writeUserData(JSON.stringify({ status: 'ACTIVE', token: 'bearer-1', id: 7 }));
});

/**
 * The answer and the token are in place before rendering, since the screen may ask for the profile
 * as it mounts. This overwrites an earlier answer of the service mock, so a test that wants a
 * refusal has to set it after open.
 */
async function open(element: ReactElement, user: Json = PROFILE) {
  service.mockResolvedValue({ status: 'ACTIVE', user });
  const store = makeStore();
  store.dispatch(addToken({ status: 'ACTIVE', token: 'bearer-1' }));
  renderScreen(element, store);
  await flush();
}

const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await flush();
};

describe('the profile screens in Hindi', () => {
  inHindi();

  // Each row holds a function that brings the screen into its state and the texts that must then
  // be visible.
  it.each<[string, () => Promise<void>, string[]]>([
    [
      'the hub under review, its photo menu open',
      async () => {
        await open(<ProfileScreen />);
        expect(screen.getByTestId('profile-avatar')).toHaveProp(
          'accessibilityLabel',
          'प्रोफ़ाइल फ़ोटो',
        );
        fireEvent.press(screen.getByLabelText('फ़ोटो बदलें'));
      },
      ['जाँच चल रही है', 'यूज़र आईडी: 7', 'रेफ़र करें और कमाएँ', 'कैमरा', 'गैलरी'],
    ],
    [
      'the hub with identity verified',
      () => open(<ProfileScreen />, { ...PROFILE, kyc_status: 'ACCEPTED' }),
      ['केवाईसी स्थिति', 'वेरिफ़ाइड', 'लॉग आउट'],
    ],
    [
      'the KYC form with its messages',
      async () => {
        await open(<VerifyProfile />);
        await press(' अभी वेरिफ़ाई करें ');
      },
      ['आधार कार्ड नंबर', 'आधार नंबर डालना ज़रूरी है', 'पैन नंबर डालना ज़रूरी है'],
    ],
    [
      'the password change with its messages',
      async () => {
        await open(<ChangePassword />);
        fireEvent.changeText(screen.getByPlaceholderText('नया पासवर्ड डालें'), '1234');
        await press(' बदलें ');
      },
      ['पुराना पासवर्ड डालना ज़रूरी है', 'पासवर्ड बहुत छोटा है, कम से कम 5 अक्षर रखें।'],
    ],
    ['the about page', () => open(<About />), ['हमारे बारे में', 'Who we are']],
  ])('%s has no English left', async (_screen, draw, shown) => {
    await draw();
    // Finding these first matters: a blank screen would also have no English on it.
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    // The allowed texts are data and the language switch, which stay in Latin letters in any
    // language.
    expectNoEnglish(screen, { allow: [...FIXTURES, ...SWITCH] });
  });

  it('counts the waiting leads in Hindi', async () => {
    // The outbox keeps its state in a module, so it starts from a reset and is opened for the user
    // whose leads are counted.
    resetOutboxForTests();
    await openOutbox('id:7');
    await open(<ProfileScreen />);
    await act(() => keepLead(waitingLead('k-1'), 'id:7'));
    expect(screen.getByTestId('waiting-count')).toHaveTextContent('1 लीड भेजनी बाकी है');
    await act(() => keepLead(waitingLead('k-2'), 'id:7'));
    // The verb changes with the number: one lead ends in "है", two end in "हैं".
    expect(screen.getByTestId('waiting-count')).toHaveTextContent('2 लीड भेजनी बाकी हैं');
    // Closing the outbox keeps these two leads from showing up in later tests.
    await act(() => openOutbox(undefined));
  });

  // English uses one form for every count, Hindi has two. 1234 must come out without a group
  // separator, not as "1,234".
  it.each([
    ['en', 1, 'Waiting to send: 1'],
    ['en', 1234, 'Waiting to send: 1234'],
    ['hi', 1, '1 लीड भेजनी बाकी है'],
    ['hi', 1234, '1234 लीड भेजनी बाकी हैं'],
  ] as const)('writes %s waiting count %d with its digits as they are', (language, count, text) => {
    setLanguage(language);
    expect(t('profile.hub.waiting', { count })).toBe(text);
  });

  // The second field stays empty on purpose, so its required message is on screen while the
  // language changes. The message must follow without new typing or another press, and the typed
  // "1234" must survive.
  it('switches the KYC messages shown to English and back with the language', async () => {
    await open(<VerifyProfile />);
    fireEvent.changeText(screen.getByPlaceholderText('आधार कार्ड नंबर डालें'), '1234');
    await press(' अभी वेरिफ़ाई करें ');
    expect(screen.getByText('पैन नंबर डालना ज़रूरी है')).toBeOnTheScreen();
    await act(async () => setLanguage('en'));
    expect(screen.getByText('Pancard is Required')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter Aadhar Card Number')).toHaveDisplayValue('1234');
    await act(async () => setLanguage('hi'));
    expect(screen.getByText('पैन नंबर डालना ज़रूरी है')).toBeOnTheScreen();
  });

  const refused = (message?: string) =>
    new RequestError('refused', {
      answered: true,
      sent: true,
      status: 400,
      serverMessage: message,
    });

  // Each tuple gives the first placeholder, the second placeholder and the button label, in the
  // order the test unpacks them.
  const KYC = ['आधार कार्ड नंबर डालें', 'पैन कार्ड नंबर डालें', ' अभी वेरिफ़ाई करें '] as const;
  const PASSWORD = ['पुराना पासवर्ड डालें', 'नया पासवर्ड डालें', ' बदलें '] as const;
  it.each([
    ['a KYC refusal without a reason', VerifyProfile, KYC, refused(), 'आधार या पैन नंबर सही नहीं है।'],
    [
      'a KYC refusal with a reason, shown as the server sends it',
      VerifyProfile,
      KYC,
      refused('The Aadhaar number must have 12 digits.'),
      'The Aadhaar number must have 12 digits.',
    ],
    [
      'a password refusal without a reason',
      ChangePassword,
      PASSWORD,
      refused(),
      'पुराना पासवर्ड सही नहीं है',
    ],
  ])('%s is told in Hindi', async (_case, Screen, [first, second, button], error, said) => {
    await open(<Screen />);
    // Set only now, because open has just installed a successful answer.
    service.mockRejectedValue(error);
    fireEvent.changeText(screen.getByPlaceholderText(first), '1234abcd');
    // One pair of values serves both forms. "ABCDE1234F" has ten characters and Latin letters, so
    // it also passes as a new password and the request really goes out to be refused.
    fireEvent.changeText(screen.getByPlaceholderText(second), 'ABCDE1234F');
    await flush();
    await press(button);
    expect(toast.mock.calls).toEqual([[said]]);
  });

  // In these answers ok means that a reply was read, not that the photo was accepted: the second
  // row is ok with status 500 and still counts as a refusal.
  it.each<[string, OneOffResult, string]>([
    [
      'taken',
      { ok: true, status: 200, body: { message: 'Profile Photo Updated.' } },
      'प्रोफ़ाइल फ़ोटो बदल गई',
    ],
    ['refused without a reason', { ok: true, status: 500, body: {} }, 'प्रोफ़ाइल फ़ोटो नहीं बदली'],
  ])('a new photo %s is told in Hindi', async (_case, answer, said) => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///a/p.png', width: 1, height: 1 }],
    } as never);
    jest.mocked(oneOffRequest).mockResolvedValue(answer);
    await open(<ProfileScreen />);
    fireEvent.press(screen.getByLabelText('फ़ोटो बदलें'));
    // The asynchronous act waits for the chain from pick to upload to toast.
    await act(async () => fireEvent.press(screen.getByText('गैलरी')));
    expect(toast.mock.calls).toEqual([[said]]);
  });

  it('says the log-out in Hindi', async () => {
    await open(<ProfileScreen />);
    await press('लॉग आउट');
    expect(toast).toHaveBeenLastCalledWith('आप लॉग आउट हो गए हैं।');
  });
});
