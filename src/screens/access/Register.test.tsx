/*
 * Drives the registration form through rendered screens with the request layer and the toast
 * mocked. One table checks the validation message for single values, and the tests after it follow
 * a submit: blocked by the terms box, accepted, refused, or refused after the user has typed
 * again. A shared set of valid values serves both as the text typed and as the body expected in
 * the request, so form and request are compared field by field. Fields are found by their English
 * placeholders and messages by the test id of the wrapper around each field.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Json } from '#/api/models';
import { RequestError, type Failure } from '#/api/request';
import { TERMS_PAGE_URL } from '#/lib/config';

import { ALREADY_REGISTERED } from './rules';
import {
  button,
  deferred,
  input,
  leave,
  never,
  press,
  renderStack,
  resetRequests,
  service,
  toast,
  type,
} from '../../../jest/access';
import { NO_ANSWER } from '../../../jest/texts';

jest.mock('#/lib/toast', () => ({ showToast: jest.fn() }));
// The factory runs before the imports are ready, so it loads the replacement itself instead of
// using an imported name.
jest.mock('#/api/request', () => jest.requireActual('../../../jest/requestMock'));

beforeEach(resetRequests);

/**
 * The keys are the names used in the form and in the request body, `countery` included, so their
 * spelling has to match both. The values are the placeholders by which the inputs are found.
 */
const REGISTER_FIELDS = {
  name: 'Enter your name',
  mobile: 'Enter your mobile number',
  email: 'Enter your email id',
  countery: 'Enter your country',
  state: 'Enter your state',
  city: 'Enter your city',
  pincode: 'Enter your pincode',
  address: 'Enter your full address',
  password: 'Enter your password',
};
type RegisterField = keyof typeof REGISTER_FIELDS;

/**
 * Several values sit on a limit: the mobile number has 10 characters, the least allowed, and
 * '1234a' has exactly 5 with a single letter. A tighter rule in the schema would therefore make
 * the submit tests fail.
 */
const validForm: Record<RegisterField, string> = {
  name: 'Asha Verma',
  mobile: '9876543210',
  email: 'asha@example.com',
  countery: 'India',
  state: 'Maharashtra',
  city: 'Pune',
  pincode: '411001',
  address: '12 MG Road',
  password: '1234a',
};

/**
 * The pattern matches any non-empty text inside the field's wrapper, so the result is whatever
 * message is shown, or null. The placeholder does not count, being a property of the input and not
 * a text.
 */
const messageUnder = (name: RegisterField) =>
  within(screen.getByTestId(`field-${name}`)).queryByText(/./, { exact: false });

/**
 * Without an argument all nine fields are filled in. The cast is needed because Object.entries
 * widens the keys to plain strings.
 */
function fillRegister(values: Partial<Record<RegisterField, string>> = validForm) {
  for (const [name, value] of Object.entries(values)) {
    type(REGISTER_FIELDS[name as RegisterField], value);
  }
}

describe('Register', () => {
  function answerRegister(outcome: 'ok' | 'refused') {
    service.mockImplementation(async (path) => {
      // Requests to other paths stay pending, so no answer or failure of theirs can disturb the
      // test.
      if (path !== '/api/users/create/user') return never();
      if (outcome === 'refused')
        throw new RequestError('409', { answered: true, sent: true, status: 409 });
      return { message: 'created' };
    });
  }

  // The rows sit on both sides of the limits: 'A' is too short and 'Al' passes, 51 characters are
  // too long, 9 digits are too few. An empty name gives 'Too Short!' because its length rule comes
  // before the required rule, while an empty password gives 'Password is required' because there
  // the order is reversed. Ten letters pass as a mobile number, since only the length is checked.
  it.each([
    ['name', '', 'Too Short!'],
    ['name', 'A', 'Too Short!'],
    ['name', 'x'.repeat(51), 'Too Long!'],
    ['name', 'Al', null],
    ['mobile', '123456789', 'Too Short!'],
    ['mobile', '', 'Too Short!'],
    ['mobile', 'abcdefghij', null],
    ['email', 'abc', 'Invalid email'],
    ['email', '', 'Email Id Required'],
    ['email', 'demo@tesmora', 'Invalid email'],
    ['email', 'a@b..co', 'Invalid email'],
    ['email', 'a b@c.co', 'Invalid email'],
    ['email', 'a@b.co', null],
    ['email', 'first.last@mail.example.in', null],
    ['countery', '', 'Country Required'],
    ['state', '', 'State Required'],
    ['city', '', 'City Required'],
    ['pincode', '', 'Picode Required'],
    ['address', '', 'Address Required'],
    ['password', '', 'Password is required'],
    ['password', 'abc', 'Your password is too short.'],
    ['password', '12345', 'Password can only contain Latin letters.'],
    ['password', '1234a', null],
  ] as [RegisterField, string, string | null][])('%s %j left: %j', async (name, value, message) => {
    renderStack('Register');
    type(REGISTER_FIELDS[name], value);
    leave(REGISTER_FIELDS[name]);
    if (message) expect(await within(screen.getByTestId(`field-${name}`)).findByText(message));
    else await waitFor(() => expect(messageUnder(name)).toBeNull());
    // Reads the message actually shown, so a different or additional text under the field fails
    // the row as well.
    expect(messageUnder(name)?.props.children ?? null).toBe(message);
  });

  it('shows a message only once its field has been left, and every message on submit', async () => {
    renderStack('Register');
    type(REGISTER_FIELDS.name, 'A');
    type(REGISTER_FIELDS.mobile, '12');
    leave(REGISTER_FIELDS.mobile);
    expect(await within(screen.getByTestId('field-mobile')).findByText('Too Short!'));
    // The name 'A' is already invalid, but its field has not been left, so its error stays hidden.
    expect(messageUnder('name')).toBeNull();
    expect(messageUnder('email')).toBeNull();

    // Submitting marks every field as touched, which brings out the messages that were held back.
    press(' REGISTER ');
    expect(await within(screen.getByTestId('field-name')).findByText('Too Short!'));
    expect(screen.getByText('Email Id Required')).toBeOnTheScreen();
    expect(screen.getByText('Password is required')).toBeOnTheScreen();
    expect(service).not.toHaveBeenCalled();
    // A form that fails validation keeps what was typed.
    expect(input(REGISTER_FIELDS.name)).toHaveDisplayValue('A');
  });

  it('stops typing at 10 characters for the mobile number and 6 for the pincode', async () => {
    renderStack('Register');
    // User Event types one character at a time and respects maxLength, so the limits of the inputs
    // themselves are tested: the eleventh digit and the seventh are dropped.
    const user = userEvent.setup();
    await user.type(input(REGISTER_FIELDS.mobile), '98765432109');
    await user.type(input(REGISTER_FIELDS.pincode), '4110012');
    expect(input(REGISTER_FIELDS.mobile)).toHaveDisplayValue('9876543210');
    expect(input(REGISTER_FIELDS.pincode)).toHaveDisplayValue('411001');
  });

  it('without the terms box: a toast, nothing sent, all nine fields and the boxes kept', async () => {
    renderStack('Register');
    // Only the cookies box is ticked, so the test can tell later that both boxes kept their own
    // state.
    fireEvent.press(screen.getByTestId('cookies-box'));
    fillRegister();
    press(' REGISTER ');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Please Select Terms & Conditions'));
    expect(service).not.toHaveBeenCalled();
    for (const [name, value] of Object.entries(validForm)) {
      expect(input(REGISTER_FIELDS[name as RegisterField])).toHaveDisplayValue(value);
    }
    expect(screen.getByTestId('cookies-box')).toBeChecked();
    expect(screen.getByTestId('terms-box')).not.toBeChecked();

    // Ticking the box and pressing again sends the form as it stands.
    fireEvent.press(screen.getByTestId('terms-box'));
    press(' REGISTER ');
    await waitFor(() =>
      expect(service).toHaveBeenCalledWith('/api/users/create/user', {
        method: 'POST',
        auth: false,
        body: validForm,
      }),
    );
  });

  it('a successful registration sends the nine fields, toasts and returns to Login', async () => {
    answerRegister('ok');
    const { route, store } = renderStack('Register');
    fireEvent.press(screen.getByTestId('terms-box'));
    fireEvent.press(screen.getByTestId('cookies-box'));
    fillRegister();
    press(' REGISTER ');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Registration Successfully'));
    expect(service).toHaveBeenCalledWith('/api/users/create/user', {
      method: 'POST',
      auth: false,
      body: validForm,
    });
    expect(route()).toBe('Login');
    // The slice must be back in its initial state, or the old success would still be there when
    // the screen is next opened.
    expect(store.getState().register).toMatchObject({ isSuccess: false, createUser: [] });
  });

  it('a refused registration gives the form back without the password', async () => {
    // Holding the answer back lets the test look at the form between sending and refusal, when it
    // is already empty and the button shows the loading title.
    const answer = deferred<Json>();
    service.mockImplementation((path) =>
      path === '/api/users/create/user' ? answer.promise : never(),
    );
    const { route, store } = renderStack('Register');
    fireEvent.press(screen.getByTestId('terms-box'));
    fillRegister();
    press(' REGISTER ');
    await waitFor(() => expect(input(REGISTER_FIELDS.name)).toHaveDisplayValue(''));
    expect(button(' Loading... ')).toBeOnTheScreen();

    await act(async () => {
      answer.reject(new RequestError('409', { answered: true, sent: true, status: 409 }));
    });
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('Email Id or Mobile already Registered.'),
    );
    for (const [name, value] of Object.entries(validForm)) {
      const shown = name === 'password' ? '' : value;
      expect(input(REGISTER_FIELDS[name as RegisterField])).toHaveDisplayValue(shown);
    }
    // The password is empty again and therefore invalid, but the user has not been in the field
    // since the reset, so no message may show.
    expect(messageUnder('password')).toBeNull();
    expect(store.getState().register).toMatchObject({ isError: false, isLoading: false });
    expect(route()).toBe('Register');
    // The ticks are not part of the form's values, so neither the reset nor the return of the
    // values touches them.
    expect(screen.getByTestId('terms-box')).toBeChecked();
  });

  it('typing while the registration is on its way is kept when it is refused; the rest comes back', async () => {
    const answer = deferred<Json>();
    service.mockImplementation((path) =>
      path === '/api/users/create/user' ? answer.promise : never(),
    );
    renderStack('Register');
    fireEvent.press(screen.getByTestId('terms-box'));
    fillRegister();
    press(' REGISTER ');
    // The form must have been emptied before the new typing starts, or the reset would remove that
    // too.
    await waitFor(() => expect(input(REGISTER_FIELDS.name)).toHaveDisplayValue(''));
    // Typed while waiting: a new name, and a city typed and then cleared again.
    type(REGISTER_FIELDS.name, 'Asha V. Rao');
    type(REGISTER_FIELDS.city, 'Nag');
    // The city ends up empty, just as the reset left it. It must still stay empty, so a field
    // counts as typed over once it has been edited, whatever it holds now.
    type(REGISTER_FIELDS.city, '');
    await act(async () => {
      answer.reject(new RequestError('409', { answered: true, sent: true, status: 409 }));
    });
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(input(REGISTER_FIELDS.name)).toHaveDisplayValue('Asha V. Rao');
    expect(input(REGISTER_FIELDS.city)).toHaveDisplayValue('');
    expect(input(REGISTER_FIELDS.email)).toHaveDisplayValue(validForm.email);
    expect(input(REGISTER_FIELDS.address)).toHaveDisplayValue(validForm.address);
    expect(input(REGISTER_FIELDS.password)).toHaveDisplayValue('');
  });

  const refused = (status: number, serverMessage?: string): Failure => ({
    answered: true,
    sent: true,
    status,
    serverMessage,
  });

  // what went wrong, the failure the request ends with, the toast
  it.each([
    ['a duplicate (409)', refused(409, ALREADY_REGISTERED), ALREADY_REGISTERED],
    ['a duplicate with another wording', refused(409, 'email taken'), ALREADY_REGISTERED],
    [
      'a mobile number of letters',
      refused(400, 'mobile must be 10 or 11 digits.'),
      'mobile must be 10 or 11 digits.',
    ],
    [
      'the rate limit',
      refused(429, 'Too many registrations from your address. Try again in 1 hour.'),
      'Too many registrations from your address. Try again in 1 hour.',
    ],
    ['a refusal without a message', refused(400), ALREADY_REGISTERED],
    [
      'a server error with a message',
      refused(500, 'Something went wrong on the server.'),
      'Something went wrong on the server.',
    ],
    ['a server error without one', refused(502), NO_ANSWER],
    ['no answer', { answered: false, sent: true }, NO_ANSWER],
  ] as [string, Failure, string][])('%s', async (_case, failure, message) => {
    // A 409 gives the same text whatever the server wrote, 'email taken' included. Other failures
    // show the server's message if there is one, even for a 500; without one, a 400 falls back to
    // ALREADY_REGISTERED and a 502 to NO_ANSWER.
    service.mockImplementation(async (path) => {
      if (path !== '/api/users/create/user') return never();
      throw new RequestError('failed', failure);
    });
    const { route } = renderStack('Register');
    fireEvent.press(screen.getByTestId('terms-box'));
    fillRegister();
    press(' REGISTER ');
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toast.mock.calls).toEqual([[message]]);
    await waitFor(() => expect(input(REGISTER_FIELDS.name)).toHaveDisplayValue(validForm.name));
    for (const [name, value] of Object.entries(validForm)) {
      const shown = name === 'password' ? '' : value;
      expect(input(REGISTER_FIELDS[name as RegisterField])).toHaveDisplayValue(shown);
    }
    expect(route()).toBe('Register');
  });

  it('opens the terms page and goes back to Login by its link', () => {
    // The mocked openURL keeps the test from leaving the app and records the address asked for.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { route } = renderStack('Register');
    press('Terms & Conditions');
    expect(open).toHaveBeenCalledWith(TERMS_PAGE_URL);
    press('Login Now');
    expect(route()).toBe('Login');
  });
});
