import { act, screen, waitFor } from '@testing-library/react-native';

import { type OneOffResult } from '#/api/request';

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
import { NO_ANSWER, RESET_REFUSED } from '../../../jest/texts';

jest.mock('#/lib/toast', () => ({ showToast: jest.fn() }));
jest.mock('#/api/request', () => jest.requireActual('../../../jest/requestMock'));

beforeEach(resetRequests);

const ADDRESS = 'Enter Email ID';

describe('ForgotPassword', () => {
  it.each([
    ['asha.example.com', 'Invalid email'],
    ['', 'Enter valid Email ID'],
    ['demo@tesmora', 'Invalid email'],
    ['asha@example.', 'Invalid email'],
    ['asha@.example.com', 'Invalid email'],
    ['asha@example..com', 'Invalid email'],
    ['asha@mail@example.com', 'Invalid email'],
    ['asha verma@example.com', 'Invalid email'],
  ])('%j shows %j and keeps the button disabled', async (value, message) => {
    renderStack('ForgotPassword');
    type(ADDRESS, 'x');
    type(ADDRESS, value);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(button('Send')).toBeDisabled();
    press('Send');
    expect(oneOff).not.toHaveBeenCalled();
  });

  it.each(['a@b.co', 'first.last+tag@mail.example.co.in'])('%j is an address', async (value) => {
    renderStack('ForgotPassword');
    type(ADDRESS, value);
    await waitFor(() => expect(button('Send')).toBeEnabled());
    expect(screen.queryByText('Invalid email')).toBeNull();
  });

  const answer = (status: number, body: string): OneOffResult => ({ ok: true, status, body });
  const SENT = 'New password has been sent to your email asha@example.com';

  // the answer, the toast, the route after, the address left in the field
  it.each([
    ['an accepted request', answer(200, '{"message":"sent"}'), SENT, 'Login', ''],
    ['an acceptance of any other text', answer(200, 'ok'), SENT, 'Login', ''],
    ['an empty acceptance', answer(200, ''), null, 'ForgotPassword', ''],
    [
      'a refused address',
      answer(400, '{"message":"email is not a valid e-mail address."}'),
      'email is not a valid e-mail address.',
      'ForgotPassword',
      'asha@example.com',
    ],
    [
      'the rate limit',
      answer(429, '{"message":"Too many password reset requests for this e-mail address."}'),
      'Too many password reset requests for this e-mail address.',
      'ForgotPassword',
      'asha@example.com',
    ],
    [
      'a refusal without a message',
      answer(404, '{"error":"No such account"}'),
      RESET_REFUSED,
      'ForgotPassword',
      'asha@example.com',
    ],
    [
      'a refusal that is no JSON',
      answer(400, 'Bad Request'),
      RESET_REFUSED,
      'ForgotPassword',
      'asha@example.com',
    ],
    ['a server error', answer(500, ''), NO_ANSWER, 'ForgotPassword', 'asha@example.com'],
    ['no answer', { ok: false, sent: true }, NO_ANSWER, 'ForgotPassword', 'asha@example.com'],
  ] as [string, OneOffResult, string | null, string, string][])(
    '%s',
    async (_case, result, message, next, left) => {
      oneOff.mockResolvedValue(result);
      const { route } = renderStack('ForgotPassword');
      type(ADDRESS, 'asha@example.com');
      press('Send');
      await waitFor(() =>
        expect(oneOff).toHaveBeenCalledWith('/api/reset/password', {
          method: 'POST',
          json: { email: 'asha@example.com' },
          asText: true,
        }),
      );
      await waitFor(() => expect(route()).toBe(next));
      if (next === 'ForgotPassword') {
        expect(await screen.findByText('Send')).toBeOnTheScreen();
        await waitFor(() => expect(input(ADDRESS)).toHaveDisplayValue(left));
      }
      expect(toast.mock.calls).toEqual(message ? [[message]] : []);
    },
  );

  it.each([
    ['refused', { ok: true as const, status: 404, body: '{"message":"No account."}' }],
    ['unanswered', { ok: false as const, sent: true }],
  ])('an address typed while the request is on its way stays when it is %s', async (_c, result) => {
    let answer!: (result: OneOffResult<string>) => void;
    oneOff.mockImplementation(() => new Promise((resolve) => (answer = resolve as never)));
    renderStack('ForgotPassword');
    type(ADDRESS, 'first@mail.test');
    press('Send');
    await waitFor(() => expect(input(ADDRESS)).toHaveDisplayValue(''));
    type(ADDRESS, 'second@mail.test');
    await act(async () => answer(result));
    expect(toast).toHaveBeenCalled();
    expect(input(ADDRESS)).toHaveDisplayValue('second@mail.test');
  });

  it('"Login Now" returns to Login without sending', () => {
    const { route } = renderStack('ForgotPassword');
    press('Login Now');
    expect(route()).toBe('Login');
    expect(oneOff).not.toHaveBeenCalled();
  });
});
