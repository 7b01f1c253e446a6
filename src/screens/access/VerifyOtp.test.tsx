/*
 * Drives the code screen through the sign-in stack with requests and toasts mocked, and checks
 * what the user is left with after each kind of answer. A table feeds one result at a time into
 * the screen's submit handler and compares the toast, the route, the button's label and the field.
 * The later tests cover what a single ready answer cannot show: a code typed while the check is
 * pending, two checks in a row, and a 401 while a log-in is present. The tests share the request
 * and toast mocks, so these are reset before each one.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import type { Json } from '#/api/models';
import { type OneOffResult } from '#/api/request';
import { writeUserData } from '#/api/storage';

import {
  button,
  input,
  oneOff,
  press,
  renderStack,
  resetRequests,
  toast,
  type,
} from '../../../jest/access';
import { NO_ANSWER, CODE_ACCEPTED, CODE_REFUSED } from '../../../jest/texts';

// Jest's Babel transform lifts these mock calls above the imports, so the screen loads the mocks
// even though the calls stand below them.
jest.mock('#/lib/toast', () => ({ showToast: jest.fn() }));
// The factory loads its module itself, because a lifted factory runs before this file's imports
// can be used.
jest.mock('#/api/request', () => jest.requireActual('../../../jest/requestMock'));

beforeEach(resetRequests);

const CODE = 'Enter 6 Digit OTP';

describe('VerifyOtp', () => {
  // The button can be pressed at first because it is disabled by form errors, and an untouched
  // form has none yet. The press runs the validation, which sets the error, disables the button
  // and stops before the submit handler.
  it('an empty code shows its message and sends nothing', async () => {
    renderStack('Verify');
    press(' Verify Now ');
    expect(await screen.findByText('Please enter 6 digit OTP.')).toBeOnTheScreen();
    expect(button(' Verify Now ')).toBeDisabled();
    expect(oneOff).not.toHaveBeenCalled();
  });

  // The letter in "12a" matters: the schema asks only for a non-empty text, so the code goes out
  // unchanged and judging it is left to the server.
  it('sends the code as typed, with the token, and empties the field at once', async () => {
    renderStack('Verify');
    type(CODE, '12a');
    press(' Verify Now ');
    await waitFor(() =>
      expect(oneOff).toHaveBeenCalledWith('api/verify/otp', {
        method: 'POST',
        auth: true,
        json: { otp: '12a' },
      }),
    );
    // The handler resets the form right after starting the request, before it awaits the answer.
    expect(input(CODE)).toHaveDisplayValue('');
    // Loading changes only the label. The button is disabled by form errors alone, and the reset
    // has cleared those.
    expect(button(' Loading... ')).toBeEnabled();
  });

  // Here "ok" means that the answer's body could be read, not that the status was a success, so
  // the table builds its 200 answers with this helper as well as its 400s.
  const refused = (status: number, body: Json): OneOffResult => ({ ok: true, status, body });

  // the answer, the toast, the route after, the button's label after, the field after
  it.each([
    [
      'an accepted code',
      refused(200, { message: 'Your account has been verified.' }),
      'Your account has been verified.',
      'Login',
      ' Login ',
      '',
    ],
    [
      'an acceptance without a message',
      refused(200, { status: 'x' }),
      CODE_ACCEPTED,
      'Login',
      ' Login ',
      '',
    ],
    [
      'an acceptance that is no record',
      refused(200, ['message']),
      CODE_ACCEPTED,
      'Login',
      ' Login ',
      '',
    ],
    [
      'an acceptance whose body is not JSON',
      { ok: false, sent: true, status: 200 },
      CODE_ACCEPTED,
      'Login',
      ' Login ',
      '',
    ],
    [
      'an unreadable 299',
      { ok: false, sent: true, status: 299 },
      CODE_ACCEPTED,
      'Login',
      ' Login ',
      '',
    ],
    [
      'an unreadable 300',
      { ok: false, sent: true, status: 300 },
      CODE_REFUSED,
      'Verify',
      ' Verify Now ',
      '123456',
    ],
    [
      'a wrong code',
      refused(400, { message: 'Invalid OTP' }),
      'Invalid OTP',
      'Verify',
      ' Verify Now ',
      '123456',
    ],
    [
      'an expired code',
      refused(400, { message: 'Your code has expired. Log in again to get a new one.' }),
      'Your code has expired. Log in again to get a new one.',
      'Verify',
      ' Verify Now ',
      '123456',
    ],
    [
      'the rate limit',
      refused(429, { message: 'Too many code checks from your address. Try again in 15 minutes.' }),
      'Too many code checks from your address. Try again in 15 minutes.',
      'Verify',
      ' Verify Now ',
      '123456',
    ],
    [
      'a refusal without a message',
      refused(400, {}),
      CODE_REFUSED,
      'Verify',
      ' Verify Now ',
      '123456',
    ],
    [
      'an unreadable refusal',
      { ok: false, sent: true, status: 400 },
      CODE_REFUSED,
      'Verify',
      ' Verify Now ',
      '123456',
    ],
    ['a server error', refused(500, ''), NO_ANSWER, 'Verify', ' Verify Now ', '123456'],
    [
      'no readable answer',
      { ok: false, sent: true },
      NO_ANSWER,
      'Verify',
      ' Verify Now ',
      '123456',
    ],
    [
      'a log-in that no longer holds',
      refused(401, { message: 'Your session is not valid. Log in again.' }),
      'Your session is not valid. Log in again.',
      'Login',
      ' Login ',
      '',
    ],
    ['no stored record', { ok: false, sent: false }, null, 'Verify', ' Verify Now ', '123456'],
  ] as [string, OneOffResult, string | null, string, string, string][])(
    '%s',
    async (_case, result, message, next, label, left) => {
      // The unreadable 299 and 300 rows test the edge of the accepted range: 299 is below 300 and
      // leads to Login, while 300 is handled as a refusal and gives the code back.
      oneOff.mockResolvedValue(result);
      const { route } = renderStack('Verify');
      type(CODE, '123456');
      press(' Verify Now ');
      // Rows that stay on Verify start there too, so without this wait the route check would pass
      // before anything was sent.
      await waitFor(() => expect(oneOff).toHaveBeenCalled());
      await waitFor(() => expect(route()).toBe(next));
      // While the check runs the button reads "Loading...", so for the Verify rows finding the
      // label again means that loading is over.
      expect(await screen.findByText(label)).toBeOnTheScreen();
      if (next === 'Verify') expect(input(CODE)).toHaveDisplayValue(left);
      // Comparing the whole call list also catches a second toast. A null message stands for no
      // toast: a result that was not sent returns from the handler before any is shown.
      expect(toast.mock.calls).toEqual(message ? [[message]] : []);
    },
  );

  it.each([
    ['refused', refused(400, { message: 'Invalid OTP' })],
    ['unanswered', { ok: false, sent: true } as OneOffResult],
  ])('a code typed while the check is on its way stays when it is %s', async (_c, result) => {
    // Set inside the promise's executor, so it holds a function only once the request mock has
    // been called.
    let answer!: (result: OneOffResult) => void;
    oneOff.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderStack('Verify');
    type(CODE, '123456');
    press(' Verify Now ');
    // The submit's own reset must be over first, or it would wipe the second code as well.
    await waitFor(() => expect(input(CODE)).toHaveDisplayValue(''));
    type(CODE, '654321');
    await act(async () => answer(result));
    // The handler gives the old code back before it shows the toast, so a toast proves that the
    // give-back has already run and left the newer text alone.
    expect(toast).toHaveBeenCalled();
    expect(input(CODE)).toHaveDisplayValue('654321');
  });

  it('after a refused code the corrected one is sent and accepted', async () => {
    // The answers are used up in order: the first check gets the 400, the second the 200.
    oneOff
      .mockResolvedValueOnce(refused(400, { message: 'Invalid OTP' }))
      .mockResolvedValueOnce(refused(200, { message: 'Your account has been verified.' }));
    const { route } = renderStack('Verify');
    type(CODE, '123465');
    press(' Verify Now ');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Invalid OTP'));
    expect(route()).toBe('Verify');
    // The refused code has to be back in its field before the correction is typed, so that the two
    // do not race.
    await waitFor(() => expect(input(CODE)).toHaveDisplayValue('123465'));

    type(CODE, '123456');
    press(' Verify Now ');
    await waitFor(() => expect(route()).toBe('Login'));
    // Takes the options, the second argument, of each call, to show that the second request
    // carried the corrected code and not the first one again.
    expect(oneOff.mock.calls.map(([, options]) => options?.json)).toEqual([
      { otp: '123465' },
      { otp: '123456' },
    ]);
    expect(toast.mock.calls).toEqual([['Invalid OTP'], ['Your account has been verified.']]);
  });

  it('a 401 during a log-in leaves the telling to the session end and returns to Login', async () => {
    await writeUserData(JSON.stringify({ status: 'OTP_PENDING', token: 'expired' }));
    oneOff.mockResolvedValue(refused(401, { message: 'Your session is not valid. Log in again.' }));
    const { route, store } = renderStack('Verify');
    // The handler looks for a present log-in at the moment of submitting. Pressed before the
    // stored record reached the store, it would find no user and show the toast, as in the table's
    // 401 row.
    await waitFor(() => expect(store.getState().auth.user).toMatchObject({ token: 'expired' }));
    type(CODE, '123456');
    press(' Verify Now ');
    await waitFor(() => expect(route()).toBe('Login'));
    expect(toast).not.toHaveBeenCalled();
  });
});
