/*
 * Drives the KYC form through a real store, with the server request, navigation and toasts
 * replaced by mocks. Input goes in through the rendered fields, and the checks look at what was
 * sent, what the user is told, where navigation goes and what is left in the fields. The first
 * group covers validation and the request body, the second what follows a success, a refusal, no
 * answer or a repeated press. Validation and store updates settle asynchronously, so the tests
 * flush between typing, pressing and checking.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import type { Json } from '#/api/models';
import { RequestError, serviceRequest } from '#/api/request';
import { showToast } from '#/lib/toast';
import { makeStore } from '#/store/store';

import { VerifyProfile } from './VerifyProfile';
import { asWritten, flush, renderScreen } from '../../../jest/screens';
import { NO_ANSWER } from '../../../jest/texts';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". One shared object also keeps the form's effect, which depends
 * on `navigation`, from running again on each render.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('#/navigation/routes', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('#/lib/toast', () => ({ showToast: jest.fn() }));
// Only the sending function is replaced. `RequestError` stays the real class, so the errors built
// below are the kind the app's own code handles.
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  serviceRequest: jest.fn(),
}));

const send = jest.mocked(serviceRequest);
const aadhar = () => screen.getByPlaceholderText('Enter Aadhar Card Number');
const pan = () => screen.getByPlaceholderText('Enter Pan Card Number');
const button = () => screen.getByTestId('submit');
/**
 * Reports the messages in this fixed order, wherever they stand on the screen, so results can be
 * compared with `toEqual`.
 */
const shownMessages = () =>
  ['Aadhar is Required', 'Pancard is Required'].filter((m) => screen.queryByText(m) !== null);

function openVerify() {
  const store = makeStore();
  renderScreen(<VerifyProfile />, store);
  return store;
}

// Clearing drops recorded calls but keeps implementations, so the default answer is set again
// here; otherwise a rejection or a pending promise from one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  send.mockResolvedValue({ message: 'ok' });
});

describe('the KYC form', () => {
  // An empty string means that field is never touched. Its message must show all the same, because
  // a change in one field validates the whole schema.
  it.each([
    ['only the Aadhaar number', '123412341234', '', ['Pancard is Required']],
    ['only the PAN', '', 'ABCDE1234F', ['Aadhar is Required']],
  ])('with %s typed, the other message shows and the button is off', async (_c, a, p, shown) => {
    openVerify();
    if (a) fireEvent.changeText(aadhar(), a);
    if (p) fireEvent.changeText(pan(), p);
    await flush();
    expect(shownMessages()).toEqual(shown);
    expect(button()).toBeDisabled();
  });

  // The button starts enabled, as no errors are recorded before the first validation, so this
  // press gets through and submitting brings up both messages.
  it('a press with both fields empty shows both messages and sends nothing', async () => {
    openVerify();
    expect(screen.getByText('Aadhar Card Number')).toBeOnTheScreen();
    expect(screen.getByText('Pan Card Number')).toBeOnTheScreen();
    fireEvent.press(button());
    await flush();
    expect(shownMessages()).toEqual(['Aadhar is Required', 'Pancard is Required']);
    expect(send).not.toHaveBeenCalled();
  });

  // `user.type` enters text key by key and respects `maxLength`: the 13 digits lose their final 9
  // and the 11 letters and digits their final z. The PAN stays in lower case, since
  // `autoCapitalize` only advises the keyboard.
  it('caps the fields at 12 and 10 characters and sends them as typed, then empties the form once taken', async () => {
    const user = userEvent.setup();
    openVerify();
    await user.type(aadhar(), '1234123412349');
    await user.type(pan(), 'abcde1234fz');
    await flush();
    fireEvent.press(button());
    await waitFor(() =>
      expect(send).toHaveBeenCalledWith('/api/users/kyc', {
        method: 'PATCH',
        body: { aadhar: '123412341234', pan: 'abcde1234f' },
      }),
    );
    expect(aadhar()).toHaveDisplayValue('');
    expect(pan()).toHaveDisplayValue('');
  });
});

describe('the KYC outcome', () => {
  // Short values are enough, because the schema only asks for non-empty text. The first flush lets
  // validation finish before the press.
  async function submit() {
    fireEvent.changeText(aadhar(), '9999');
    fireEvent.changeText(pan(), 'P1');
    await flush();
    fireEvent.press(button());
    await flush();
  }

  it('a success shows its toast, resets, refetches the profile and opens the profile screen', async () => {
    const store = openVerify();
    await submit();
    expect(showToast).toHaveBeenCalledWith('KYC updated Successfully.');
    expect(store.getState().kyc.isSuccess).toBe(false);
    expect(send).toHaveBeenCalledWith('/api/users/user/');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('TabNavigation', {
      screen: 'ProfileScreen',
    });
  });

  // Builds an answered refusal; without a message, the form's own fallback text is expected in the
  // toast.
  const refused = (status: number, message?: string) =>
    new RequestError(`PATCH /api/users/kyc answered ${status}`, {
      answered: true,
      sent: true,
      status,
      serverMessage: message,
    });
  it.each([
    [
      'a refusal with a reason',
      'The Aadhaar number must have 12 digits.',
      refused(400, 'The Aadhaar number must have 12 digits.'),
    ],
    [
      'a 403 with a reason',
      'Your account is not active.',
      refused(403, 'Your account is not active.'),
    ],
    ['a refusal without a reason', 'Invalid Adhar And Pancard.', refused(409)],
    ['no answer', NO_ANSWER, new TypeError('Network request failed')],
  ])('after %s says "%s", resets and keeps the typed numbers', async (_case, shown, error) => {
    send.mockRejectedValue(error);
    const store = openVerify();
    await submit();
    // Comparing the whole call list also proves that no second toast appeared.
    expect(jest.mocked(showToast).mock.calls).toEqual([[shown]]);
    expect(store.getState().kyc.isError).toBe(false);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(aadhar()).toHaveDisplayValue('9999');
    expect(pan()).toHaveDisplayValue('P1');
    expect(button()).toBeEnabled();
  });

  // The request hangs until `answer` is called. Two presses come before any flush and a third
  // after one, so both an immediate repeat and a later one must be dropped.
  it('sends once however often the button is pressed while the numbers are on their way', async () => {
    let answer: (value: Json) => void = () => undefined;
    send.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    openVerify();
    fireEvent.changeText(aadhar(), '123412341234');
    fireEvent.changeText(pan(), 'ABCDE1234F');
    await flush();
    fireEvent.press(button());
    fireEvent.press(button());
    await flush();
    fireEvent.press(button());
    await flush();
    expect(send.mock.calls.filter(([path]) => path === '/api/users/kyc')).toHaveLength(1);
    // The success handler refetches the profile through this same mock, so its answer is put in
    // place before the held request is released.
    send.mockResolvedValue({ status: 'ACTIVE', user: {} });
    await act(async () => answer({ message: 'ok' }));
    expect(showToast).toHaveBeenCalledWith('KYC updated Successfully.');
    expect(aadhar()).toHaveDisplayValue('');
  });

  it('shows " Loading... " while the request runs', async () => {
    // A promise that never settles keeps the loading state on for the final check.
    send.mockReturnValue(new Promise(() => undefined));
    openVerify();
    expect(screen.getByText(' Verify Now ', asWritten)).toBeOnTheScreen();
    await submit();
    expect(screen.getByText(' Loading... ', asWritten)).toBeOnTheScreen();
  });
});
