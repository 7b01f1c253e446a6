/*
 * Drives the log-in form through rendered screens, with the request layer and the toast replaced
 * by mocks. A test sets how the log-in request ends, types and presses through shared helpers,
 * then checks four places: the toasts, the `auth` slice, the stored record and the screen reached.
 * The cases run from messages shown before sending, through answers by status, to refusals and
 * unanswered requests, where the address may come back but the password does not. The mocks are
 * shared by all tests, so they are reset before each one.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import type { Json } from '#/api/models';
import { RequestError, type Failure } from '#/api/request';
import { readUserData, writeUserData } from '#/api/storage';

import {
  button,
  deferred,
  input,
  loginRequest,
  oneOff,
  press,
  renderApp,
  renderStack,
  resetRequests,
  toast,
  type,
} from '../../../jest/access';
import { NO_ANSWER, CREDENTIALS_REFUSED } from '../../../jest/texts';

jest.mock('#/lib/toast', () => ({ showToast: jest.fn() }));
// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// replacement itself with requireActual.
jest.mock('#/api/request', () => jest.requireActual('../../../jest/requestMock'));

beforeEach(resetRequests);

/**
 * Sets the answer for every later log-in until it is called again, which is how one test can log
 * in twice with different tokens. The text is made from the body, so the two forms of the answer
 * agree.
 */
function answerLogin(body: Json) {
  loginRequest.mockImplementation(async () => ({ text: JSON.stringify(body), body }));
}

/**
 * Fills in both fields and submits. The spaces are part of the button's title, and while a request
 * is running the title is ' Loading... ' instead.
 */
function logIn(email = 'asha@example.com', password = 'secret1') {
  type('Email ID', email);
  type('Password', password);
  press(' Login ');
}

describe('Login', () => {
  it.each([
    ['nothing typed, button pressed', [], true, ['Username is Required', 'Password is Required']],
    ['only the e-mail typed', [['Email ID', 'a@b.co']], false, ['Password is Required']],
    ['only the password typed', [['Password', 'x']], false, ['Username is Required']],
  ])('%s: shows its messages and sends nothing', async (_case, typed, submit, messages) => {
    renderStack();
    for (const [placeholder, value] of typed) type(placeholder, value);
    if (submit) press(' Login ');
    for (const message of messages) expect(await screen.findByText(message)).toBeOnTheScreen();
    // Works out the messages that must be absent. With only the e-mail typed this leaves 'Username
    // is Required'; with nothing typed both messages are expected, so the list is empty.
    const hidden = ['Username is Required', 'Password is Required'].filter(
      (m) => !messages.includes(m),
    );
    for (const message of hidden) expect(screen.queryByText(message)).toBeNull();
    expect(button(' Login ')).toBeDisabled();
    expect(loginRequest).not.toHaveBeenCalled();
  });

  // The schema asks only for a non-empty address, so 'not-an-address' passes. The request is
  // awaited because Formik validates asynchronously before it calls the submit handler.
  it('sends any text as the address and empties the form at once', async () => {
    renderStack();
    logIn('not-an-address', 'pw');
    await waitFor(() =>
      expect(loginRequest).toHaveBeenCalledWith('/api/login/', {
        method: 'POST',
        auth: false,
        body: { email: 'not-an-address', password: 'pw' },
      }),
    );
    expect(input('Email ID')).toHaveDisplayValue('');
    expect(input('Password')).toHaveDisplayValue('');
    // The request has not been answered yet, hence the loading title. Emptying the form also
    // cleared its errors, and the button is disabled by errors, not by loading.
    expect(button(' Loading... ')).toBeEnabled();
  });

  it.each([
    ['OTP_PENDING', 'OTP send on your registered email ID successfully.', 'otp'],
    ['OTP_VERIFIED', 'User logged in successfully.', 'tabs'],
    ['ACTIVE', null, 'tabs'],
    ['SUSPENDED', null, 'login'],
  ])('an answer with status %s: toast %j, then %s', async (status, message, next) => {
    const answer = { status, token: `tok-${status}` };
    answerLogin(answer);
    const store = renderApp();
    logIn();
    // The whole answer must land in the slice, not just its token. Waiting for it first also gives
    // the SUSPENDED case, which stays on the same screen, a point after which its checks mean
    // something.
    await waitFor(() => expect(store.getState().auth.user).toEqual(answer));
    await expect(readUserData()).resolves.toBe(JSON.stringify(answer));
    if (next === 'otp') expect(await screen.findByText('VERIFY YOUR ACCOUNT')).toBeOnTheScreen();
    if (next === 'tabs') expect(await screen.findByTestId('tab-Dashboard')).toBeOnTheScreen();
    if (next === 'login') {
      expect(screen.getByText('Welcome! Please Login To Tesmora')).toBeOnTheScreen();
      expect(input('Email ID')).toHaveDisplayValue('');
    }
    // Comparing the full list of calls also catches extra toasts; a null message means the list
    // must be empty.
    expect(toast.mock.calls).toEqual(message ? [[message]] : []);
  });

  it('a refused log-in: one toast, the slice reset, the stored record kept', async () => {
    const stored = JSON.stringify({ status: 'OTP_PENDING', token: 'old' });
    await writeUserData(stored);
    loginRequest.mockRejectedValue(
      new RequestError('POST /api/login/ answered 401', {
        answered: true,
        sent: true,
        status: 401,
      }),
    );
    const { store } = renderStack();
    // The old record has to be in the slice before the log-in starts. Otherwise the null user
    // checked below could simply be the initial state and would not prove a reset.
    await waitFor(() => expect(store.getState().auth.user).toEqual(JSON.parse(stored)));
    logIn();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Invalid Email Id And Password.'));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(store.getState().auth).toMatchObject({ user: null, isError: false, isSuccess: false });
    expect(button(' Login ')).toBeOnTheScreen();
    // The failure resets only the slice: storage still holds the record with token 'old'.
    await expect(readUserData()).resolves.toBe(stored);
  });

  const refused = (status: number, serverMessage?: string): Failure => ({
    answered: true,
    sent: true,
    status,
    serverMessage,
  });

  // what went wrong, the failure the request ends with, the toast, the address left in the form
  it.each([
    [
      'refused credentials (401)',
      refused(401, 'Invalid e-mail address or password.'),
      CREDENTIALS_REFUSED,
      '',
    ],
    ['a refused form (400)', refused(400, 'The password is required.'), CREDENTIALS_REFUSED, ''],
    ['a refusal without a message (403)', refused(403), CREDENTIALS_REFUSED, ''],
    [
      'the rate limit (429) with its reason',
      refused(429, 'Too many failed log-ins from your address. Try again in 15 minutes.'),
      'Too many failed log-ins from your address. Try again in 15 minutes.',
      '',
    ],
    ['the rate limit (429) without a reason', refused(429), CREDENTIALS_REFUSED, ''],
    [
      'a server error (500) with a message',
      refused(500, 'Something went wrong on the server.'),
      NO_ANSWER,
      'asha@example.com',
    ],
    ['a server error (503) without one', refused(503), NO_ANSWER, 'asha@example.com'],
    ['no answer', { answered: false, sent: true }, NO_ANSWER, 'asha@example.com'],
  ] as [string, Failure, string, string][])('%s', async (_case, failure, message, left) => {
    // The table separates refusals from missing answers. A 429 with a reason shows that reason and
    // leaves the form empty, while a 500 shows NO_ANSWER even with a message of its own and brings
    // the address back.
    loginRequest.mockRejectedValue(new RequestError('failed', failure));
    const { store } = renderStack();
    logIn();
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toast.mock.calls).toEqual([[message]]);
    await waitFor(() => expect(input('Email ID')).toHaveDisplayValue(left));
    expect(input('Password')).toHaveDisplayValue('');
    if (left) {
      // Only the address comes back: the password is to be typed again.
      press(' Login ');
      expect(await screen.findByText('Password is Required')).toBeOnTheScreen();
      expect(loginRequest).toHaveBeenCalledTimes(1);
    }
    expect(store.getState().auth).toMatchObject({ user: null, isError: false, isLoading: false });
    expect(button(' Login ')).toBeOnTheScreen();
  });

  // A SyntaxError is not a RequestError and carries no failure details, yet it must end like a
  // lost connection: the same toast, and the address returned.
  it('an unreadable answer counts as no answer', async () => {
    loginRequest.mockRejectedValue(new SyntaxError('Unexpected token < in JSON'));
    renderStack();
    logIn();
    await waitFor(() => expect(toast.mock.calls).toEqual([[NO_ANSWER]]));
    expect(input('Email ID')).toHaveDisplayValue('asha@example.com');
  });

  it('an unanswered log-in leaves a newly typed address alone', async () => {
    const answer = deferred<never>();
    loginRequest.mockImplementation(() => answer.promise);
    renderStack();
    logIn('first@example.com');
    // Typing has to wait until the first log-in is sent, because sending empties the form and
    // would wipe out an address typed earlier.
    await waitFor(() => expect(loginRequest).toHaveBeenCalled());
    type('Email ID', 'second@example.com');
    await act(async () => {
      // Resolving with a rejected promise makes the pending request take over that rejection. The
      // cast is needed because the promise is typed as never giving a value.
      answer.resolve(Promise.reject(new TypeError('Network request failed')) as never);
    });
    await waitFor(() => expect(toast.mock.calls).toEqual([[NO_ANSWER]]));
    expect(input('Email ID')).toHaveDisplayValue('second@example.com');
  });

  it('opening takes the stored record in without a toast or a move', async () => {
    await writeUserData(JSON.stringify({ status: 'OTP_PENDING', token: 't' }));
    const { store, route } = renderStack();
    // The record is awaited before the checks that nothing happened; without this they could pass
    // before the record had been read at all.
    await waitFor(() => expect(store.getState().auth.user).toMatchObject({ token: 't' }));
    expect(route()).toBe('Login');
    expect(toast).not.toHaveBeenCalled();
  });

  it('a second log-in after the code screen reacts again', async () => {
    answerLogin({ status: 'OTP_PENDING', token: 'one' });
    oneOff.mockResolvedValue({
      ok: true,
      status: 200,
      body: { message: 'Your account has been verified.' },
    });
    renderApp();
    logIn();
    expect(await screen.findByText('VERIFY YOUR ACCOUNT')).toBeOnTheScreen();
    type('Enter 6 Digit OTP', '000000');
    press(' Verify Now ');
    await waitFor(() => expect(oneOff).toHaveBeenCalled());
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith('Your account has been verified.'));
    expect(await screen.findByText('Welcome! Please Login To Tesmora')).toBeOnTheScreen();

    // The second answer has the same status as the first and differs only in its token, so the
    // screen has to react to a new record, not just to a changed status.
    answerLogin({ status: 'OTP_PENDING', token: 'two' });
    logIn();
    // Three toasts in all: code sent, account verified, code sent again.
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(3));
    expect(toast).toHaveBeenLastCalledWith('OTP send on your registered email ID successfully.');
    expect(await screen.findByText('VERIFY YOUR ACCOUNT')).toBeOnTheScreen();
  });

  it('links to the other screens, which return to this one as it was left', async () => {
    const { route, nav } = renderStack();
    type('Email ID', 'kept@example.com');
    expect(await screen.findByText('Password is Required')).toBeOnTheScreen();
    press('Forgot Password?');
    expect(route()).toBe('ForgotPassword');
    press('Login Now');
    expect(route()).toBe('Login');
    press('Register Now');
    expect(route()).toBe('Register');
    press('Login Now');
    // A single route shows that the links went back to the Login screen already in the stack. A
    // second copy pushed on top would start with an empty address.
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
    expect(input('Email ID')).toHaveDisplayValue('kept@example.com');
  });
});
