// Enter in the last single-line field of a form sends the form, as its button does; multi-line
// fields keep Enter for new lines.
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { fetchSetting, oneOffRequest, sendServiceRequest, serviceRequest } from '#/api/request';
import { writeUserData } from '#/api/storage';
import { makeStore } from '#/store/store';

import { ForgotPassword } from './access/ForgotPassword';
import { Login } from './access/Login';
import { Register } from './access/Register';
import { VerifyOtp } from './access/VerifyOtp';
import { ChangePassword } from './profile/ChangePassword';
import { VerifyProfile } from './profile/VerifyProfile';
import { ChatScreen } from './support/ChatScreen';
import { LeadForm } from './tasks/LeadForm';
import { AddBank } from './wallet/AddBank';
import { WithdrawalScreen } from './wallet/WithdrawalScreen';
import { flush, renderScreen, settingAnswer, verifiedWalletStore } from '../../jest/screens';

// Gives the forms navigation functions that do nothing, so most of them can be drawn without a
// navigator around them.
jest.mock('#/navigation/routes', () => ({
  useAppNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn() }),
}));
jest.mock('#/lib/toast', () => ({ showToast: jest.fn() }));
jest.mock('#/lib/alert', () => ({ showAlert: jest.fn() }));
// The rest of the module stays real; just the four functions that send something are replaced.
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  sendServiceRequest: jest.fn(),
  serviceRequest: jest.fn(),
  oneOffRequest: jest.fn(),
  fetchSetting: jest.fn(),
}));

/**
 * A promise that stays pending. With it a sent form remains in its sending state, and no answer
 * can bring a toast, a navigation or a further request into the count.
 */
const never = () => new Promise<never>(() => undefined);
const serviceSent = jest.mocked(serviceRequest);
/**
 * The log-in has a mock of its own because it is sent through a different function from the other
 * forms.
 */
const loginSent = jest.mocked(sendServiceRequest);
const oneOffSent = jest.mocked(oneOffRequest);

beforeEach(async () => {
  // Clears the recorded calls, which the tests below count, but not the implementations; those are
  // set again in the lines that follow.
  jest.clearAllMocks();
  serviceSent.mockImplementation(never);
  loginSent.mockImplementation(never);
  oneOffSent.mockImplementation(never);
  // Answered, unlike the other three, so that a screen waiting for a setting can finish loading.
  jest.mocked(fetchSetting).mockImplementation(async () => settingAnswer('100'));
  await writeUserData(JSON.stringify({ token: 't', status: 'OTP_PENDING' }));
});

/**
 * The keys are placeholders, and their order matters: Enter is pressed in the last one. Of these
 * nine, index 8 is the password field, so a new field has to go above it.
 */
const REGISTER_FIELDS: Record<string, string> = {
  'Enter your name': 'Asha',
  'Enter your mobile number': '9876543210',
  'Enter your email id': 'asha@example.com',
  'Enter your country': 'India',
  'Enter your state': 'Goa',
  'Enter your city': 'Panaji',
  'Enter your pincode': '403001',
  'Enter your full address': '1 Main Road',
  'Enter your password': 'secret12',
};

/** Each form: what it shows, what is typed (the last entry is the field Enter is pressed in). */
const FORMS: [string, () => ReactElement, Record<string, string>, () => jest.Mock][] = [
  ['Login', () => <Login />, { 'Email ID': 'a@b.co', Password: 'secret1' }, () => loginSent],
  ['Register', () => <Register />, REGISTER_FIELDS, () => serviceSent],
  ['ForgotPassword', () => <ForgotPassword />, { 'Enter Email ID': 'a@b.co' }, () => oneOffSent],
  ['VerifyOtp', () => <VerifyOtp />, { 'Enter 6 Digit OTP': '123456' }, () => oneOffSent],
  [
    'ChangePassword',
    () => <ChangePassword />,
    { 'Enter Old Password': 'oldpass1', 'Enter New Password': 'newpass1' },
    () => serviceSent,
  ],
  [
    'VerifyProfile',
    () => <VerifyProfile />,
    { 'Enter Aadhar Card Number': '123412341234', 'Enter Pan Card Number': 'ABCDE1234F' },
    () => serviceSent,
  ],
  [
    'AddBank',
    () => <AddBank />,
    {
      'Enter Bank Name': 'State Bank',
      'Enter IFSC Code': 'SBIN0001234',
      'Enter Bank Account No.': '12345678901',
    },
    () => oneOffSent,
  ],
  [
    'WithdrawalScreen',
    // Opened as the wallet opens it: in a navigator, for a wallet that passes its test.
    () => (
      <Provider store={verifiedWalletStore()}>
        <NavigationContainer>
          <WithdrawalScreen />
        </NavigationContainer>
      </Provider>
    ),
    { 'Enter Amount': '500' },
    () => serviceSent,
  ],
];

describe('Enter in the last field', () => {
  it.each(FORMS)('%s: sends the form', async (name, element, typed, request) => {
    // The withdrawal form brings its own Provider. Being the nearer one, it wins over the store
    // passed here, so that form sees the verified wallet.
    renderScreen(element(), makeStore());
    await flush();
    // Registration asks for the terms to be accepted first.
    if (name === 'Register') fireEvent.press(screen.getByTestId('terms-box'));
    const placeholders = Object.keys(typed);
    for (const placeholder of placeholders)
      fireEvent.changeText(screen.getByPlaceholderText(placeholder), typed[placeholder]);
    // Lets the validation of the typed values settle before Enter is pressed.
    await flush();
    const last = screen.getByPlaceholderText(placeholders[placeholders.length - 1]);
    // A return key type names the action that the on-screen keyboard offers on its Enter key.
    expect(last.props.returnKeyType).toBeDefined();
    // Taken just before Enter, so that requests from loading or typing do not count. One send
    // gives before + 1; two at once would give before + 2 and fail.
    const before = request().mock.calls.length;
    fireEvent(last, 'submitEditing');
    await waitFor(() => expect(request().mock.calls.length).toBe(before + 1));
  });

  it.each(FORMS)(
    '%s: sends nothing while the form is not valid',
    async (_n, element, typed, request) => {
      // Nothing is typed and the terms are not accepted, so each form is submitted in its empty
      // state.
      renderScreen(element(), makeStore());
      await flush();
      const placeholders = Object.keys(typed);
      const last = screen.getByPlaceholderText(placeholders[placeholders.length - 1]);
      fireEvent(last, 'submitEditing');
      // Validation is asynchronous. Without this wait the next check would pass before a wrongly
      // started request had time to appear.
      await flush();
      // An absolute check, not a difference: merely drawing the form must not call its sending
      // function either.
      expect(request()).not.toHaveBeenCalled();
    },
  );

  // These two are tested by their props alone, because what matters is how the field is set up and
  // not what it sends.
  it.each([
    [
      'the lead comment',
      () => <LeadForm taskId={1} sending={false} onSubmit={jest.fn()} />,
      'Enter Client Comment',
    ],
    ['the ticket text', () => <ChatScreen />, 'Type something'],
  ])('%s keeps Enter for new lines', async (_name, element, placeholder) => {
    renderScreen(element(), makeStore());
    await flush();
    const field = screen.getByPlaceholderText(placeholder);
    expect(field.props.multiline).toBe(true);
    // Both props count: a multi-line field with a submit handler could still send the form on
    // Enter.
    expect(field.props.onSubmitEditing).toBeUndefined();
  });
});
