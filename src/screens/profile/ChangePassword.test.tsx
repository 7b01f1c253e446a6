/*
 * Drives the password form through its fields and button and checks which message, request, toast
 * and navigation follow. The request function, toast and navigation are mocks, while the store is
 * real and new for each opening, so outcomes travel through the actual slice. Most tests go
 * through submit, which types, lets validation settle and then presses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Json } from '#/api/models';
import { RequestError, serviceRequest } from '#/api/request';
import { showToast } from '#/lib/toast';
import { makeStore } from '#/store/store';

import { ChangePassword } from './ChangePassword';
import { asWritten, flush, renderScreen } from '../../../jest/screens';
import { NO_ANSWER } from '../../../jest/texts';

/**
 * One shared object, so a test can inspect the same navigate the screen called. Jest lifts
 * jest.mock above the imports and lets a factory refer to outer variables only when their names
 * start with "mock"; the inner arrow reads this one later, when the hook runs.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('#/navigation/routes', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('#/lib/toast', () => ({ showToast: jest.fn() }));
// The rest of the module stays real, so RequestError below is the genuine class and only the
// sending is replaced.
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  serviceRequest: jest.fn(),
}));

const send = jest.mocked(serviceRequest);
const oldField = () => screen.getByPlaceholderText('Enter Old Password');
const newField = () => screen.getByPlaceholderText('Enter New Password');
const button = () => screen.getByTestId('submit');
const MESSAGES = [
  'Old Password is Required',
  'Password is required',
  'Your password is too short.',
  'Password can only contain Latin letters.',
];
/**
 * The result follows the order of MESSAGES, not the order on the screen.
 */
const shownMessages = () => MESSAGES.filter((m) => screen.queryByText(m) !== null);

function openChange() {
  const store = makeStore();
  renderScreen(<ChangePassword />, store);
  return store;
}

/**
 * The first flush lets validation finish, so the press meets a button already disabled if a value
 * breaks a rule.
 */
async function submit(oldPassword: string, newPassword: string) {
  fireEvent.changeText(oldField(), oldPassword);
  fireEvent.changeText(newField(), newPassword);
  await flush();
  fireEvent.press(button());
  await flush();
}

beforeEach(() => {
  jest.clearAllMocks();
  send.mockResolvedValue({ message: 'changed' });
});

describe('the password rules', () => {
  // "1234" breaks both the length and the letter rule, yet only the length message may show.
  // "12345" is long enough and so reaches the letter rule; "é" does not count as a Latin letter
  // there.
  it.each([
    ['four letters', 'abcd', 'Your password is too short.'],
    ['four digits', '1234', 'Your password is too short.'],
    ['five digits', '12345', 'Password can only contain Latin letters.'],
    ['no Latin letter', '!@#$%é', 'Password can only contain Latin letters.'],
  ])('a new password of %s shows only its first failing rule', async (_c, password, message) => {
    openChange();
    await submit('old-secret', password);
    expect(shownMessages()).toEqual([message]);
    expect(button()).toBeDisabled();
    expect(send).not.toHaveBeenCalled();
  });

  // Rows with two values fall back to "old-secret". The last row sends a single blank as the old
  // password: it is not empty, so the required rule accepts it, and nothing trims it.
  it.each([
    ['one letter among digits', '1234a'],
    ['a letter among blanks and signs', ' 1 - Z '],
    ['a blank old password', 'abcde', ' '],
  ])('%s passes and is sent as typed', async (_c, newPassword, oldPassword = 'old-secret') => {
    openChange();
    await submit(oldPassword, newPassword);
    expect(send).toHaveBeenCalledWith('/api/users/update/password', {
      method: 'PATCH',
      body: { old_password: oldPassword, new_password: newPassword },
    });
    expect(oldField()).toHaveDisplayValue('');
    expect(newField()).toHaveDisplayValue('');
  });

  it('a press with both fields empty shows both required messages and sends nothing', async () => {
    openChange();
    expect(screen.getByText(' Submit ', asWritten)).toBeOnTheScreen();
    expect(oldField()).toHaveProp('secureTextEntry', true);
    expect(newField()).toHaveProp('secureTextEntry', true);
    // An untouched form has no errors yet, so the button can be pressed; the submit itself runs
    // the validation.
    fireEvent.press(button());
    await flush();
    expect(shownMessages()).toEqual(['Old Password is Required', 'Password is required']);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('the password outcome', () => {
  it('a success shows its toast, opens the profile screen and resets', async () => {
    const store = openChange();
    await submit('old-secret', 'new-secret1');
    expect(showToast).toHaveBeenCalledWith('Password Change Successfully.');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('TabNavigation', {
      screen: 'ProfileScreen',
    });
    expect(store.getState().pass.isSuccess).toBe(false);
  });

  // Without a message the error carries no server reason, and the screen has to use its own text.
  const refused = (status: number, message?: string) =>
    new RequestError(`PATCH /api/users/update/password answered ${status}`, {
      answered: true,
      sent: true,
      status,
      serverMessage: message,
    });
  it.each([
    [
      'a wrong old password',
      'Old password does not match.',
      refused(400, 'Old password does not match.'),
    ],
    ['a refusal without a reason', 'Old password not match', refused(400)],
    [
      'a 429 with a reason',
      'Too many tries. Wait a minute.',
      refused(429, 'Too many tries. Wait a minute.'),
    ],
    ['no answer', NO_ANSWER, new TypeError('Network request failed')],
  ])('after %s says "%s", resets, stays and keeps no password', async (_case, shown, error) => {
    send.mockRejectedValue(error);
    const store = openChange();
    await submit('wrong', 'new-secret1');
    // Comparing the whole call list also proves that there was just one toast.
    expect(jest.mocked(showToast).mock.calls).toEqual([[shown]]);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(store.getState().pass.isError).toBe(false);
    expect(oldField()).toHaveDisplayValue('');
    expect(newField()).toHaveDisplayValue('');
  });

  it('sends once however often the button is pressed while the change is on its way', async () => {
    // The promise is held open here and resolved by the test later; the empty function only fills
    // the variable until then.
    let answer: (value: Json) => void = () => undefined;
    send.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    openChange();
    fireEvent.changeText(oldField(), 'old-secret');
    fireEvent.changeText(newField(), 'new-secret1');
    await flush();
    // Both presses come before anything asynchronous can settle, so the second cannot rely on a
    // redrawn button to stop it.
    fireEvent.press(button());
    fireEvent.press(button());
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => answer({ message: 'Password changed successfully.' }));
    expect(showToast).toHaveBeenCalledWith('Password Change Successfully.');
  });

  it('shows " Loading... " while the request runs', async () => {
    send.mockReturnValue(new Promise(() => undefined));
    openChange();
    await submit('old-secret', 'new-secret1');
    expect(screen.getByText(' Loading... ', asWritten)).toBeOnTheScreen();
  });
});
