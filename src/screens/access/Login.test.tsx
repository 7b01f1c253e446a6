import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import {
  act,
  fireEvent,
  render,
  screen,
  userEvent,
  waitFor,
  within,
} from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { RequestError, oneOffRequest, sendServiceRequest, serviceRequest } from '../../api/request';
import { readUserData, writeUserData } from '../../api/storage';
import { TERMS_PAGE_URL } from '../../app/config';
import { LoginStack } from '../../app/navigation/LoginStack';
import type { LoginStackParams } from '../../app/navigation/routes';
import { RootNav } from '../../app/RootNav';
import { makeStore, type AppStore } from '../../app/store';
import { showToast } from '../../app/toast';
import { UNREACHABLE } from './VerifyOtp';

jest.mock('../../app/toast', () => ({ showToast: jest.fn() }));
jest.mock('@expo/vector-icons/FontAwesome5', () => () => null);
jest.mock('../../api/request', () => ({
  ...jest.requireActual('../../api/request'),
  sendServiceRequest: jest.fn(),
  serviceRequest: jest.fn(),
  oneOffRequest: jest.fn(),
}));

const toast = jest.mocked(showToast);
const loginRequest = jest.mocked(sendServiceRequest);
const service = jest.mocked(serviceRequest);
const oneOff = jest.mocked(oneOffRequest);
const never = () => new Promise<never>(() => undefined);

/** A promise whose settling the test decides. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  jest.clearAllMocks();
  service.mockImplementation(never);
  oneOff.mockImplementation(never);
  loginRequest.mockImplementation(never);
  await require('expo-secure-store').deleteItemAsync('userData');
});

const input = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const type = (placeholder: string, value: string) =>
  fireEvent.changeText(input(placeholder), value);
const leave = (placeholder: string) =>
  fireEvent(input(placeholder), 'blur', { target: {}, nativeEvent: {} });
const press = (label: string) => fireEvent.press(screen.getByText(label));
const button = (label: string) => screen.getByRole('button', { name: label });

/** The sign-in stack alone, opened at `route`. */
function renderStack(route: keyof LoginStackParams = 'Login', store: AppStore = makeStore()) {
  const nav = createNavigationContainerRef<LoginStackParams>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={nav}>
        <LoginStack />
      </NavigationContainer>
    </Provider>,
  );
  if (route !== 'Login') act(() => nav.navigate(route));
  return { nav, store, route: () => nav.getCurrentRoute()?.name };
}

/** The whole app below the store, so that the log-in gate takes part. */
function renderApp() {
  const store = makeStore();
  render(
    <Provider store={store}>
      <RootNav />
    </Provider>,
  );
  return store;
}

function answerLogin(body: unknown) {
  loginRequest.mockImplementation(async () => ({ text: JSON.stringify(body), body }));
}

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
    const hidden = ['Username is Required', 'Password is Required'].filter(
      (m) => !messages.includes(m),
    );
    for (const message of hidden) expect(screen.queryByText(message)).toBeNull();
    expect(button(' Login ')).toBeDisabled();
    expect(loginRequest).not.toHaveBeenCalled();
  });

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
    await waitFor(() => expect(store.getState().auth.user).toEqual(answer));
    await expect(readUserData()).resolves.toBe(JSON.stringify(answer));
    if (next === 'otp') expect(await screen.findByText('VERIFY YOUR ACCOUNT')).toBeOnTheScreen();
    if (next === 'tabs') expect(await screen.findByTestId('tab-Dashboard')).toBeOnTheScreen();
    if (next === 'login') {
      expect(screen.getByText('Welcome! Please Login To Tesmora')).toBeOnTheScreen();
      expect(input('Email ID')).toHaveDisplayValue('');
    }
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
    await waitFor(() => expect(store.getState().auth.user).toEqual(JSON.parse(stored)));
    logIn();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Invalid Email Id And Password.'));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(store.getState().auth).toMatchObject({ user: null, isError: false, isSuccess: false });
    expect(button(' Login ')).toBeOnTheScreen();
    await expect(readUserData()).resolves.toBe(stored);
  });

  it('opening takes the stored record in without a toast or a move', async () => {
    await writeUserData(JSON.stringify({ status: 'OTP_PENDING', token: 't' }));
    const { store, route } = renderStack();
    await waitFor(() => expect(store.getState().auth.user).toMatchObject({ token: 't' }));
    expect(route()).toBe('Login');
    expect(toast).not.toHaveBeenCalled();
  });

  it('a second log-in after the code screen reacts again', async () => {
    answerLogin({ status: 'OTP_PENDING', token: 'one' });
    oneOff.mockResolvedValue({ ok: true, status: 200, body: { message: 'Invalid OTP' } });
    renderApp();
    logIn();
    expect(await screen.findByText('VERIFY YOUR ACCOUNT')).toBeOnTheScreen();
    type('Enter 6 Digit OTP', '000000');
    press(' Verify Now ');
    await waitFor(() => expect(oneOff).toHaveBeenCalled());
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith('Invalid OTP'));
    expect(await screen.findByText('Welcome! Please Login To Tesmora')).toBeOnTheScreen();

    answerLogin({ status: 'OTP_PENDING', token: 'two' });
    logIn();
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(3));
    expect(toast).toHaveBeenLastCalledWith('OTP send on your registered email ID successfully.');
    expect(await screen.findByText('VERIFY YOUR ACCOUNT')).toBeOnTheScreen();
  });

  it('links to the other screens, which return to this one as it was left', () => {
    const { route, nav } = renderStack();
    type('Email ID', 'kept@example.com');
    press('Forgot Password?');
    expect(route()).toBe('ForgotPassword');
    press('Login Now');
    expect(route()).toBe('Login');
    press('Register Now');
    expect(route()).toBe('Register');
    press('Login Now');
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
    expect(input('Email ID')).toHaveDisplayValue('kept@example.com');
  });
});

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

const messageUnder = (name: RegisterField) =>
  within(screen.getByTestId(`field-${name}`)).queryByText(/./, { exact: false });

function fillRegister(values: Partial<Record<RegisterField, string>> = validForm) {
  for (const [name, value] of Object.entries(values)) {
    type(REGISTER_FIELDS[name as RegisterField], value);
  }
}

describe('Register', () => {
  function answerRegister(outcome: 'ok' | 'refused') {
    service.mockImplementation(async (path) => {
      if (path !== '/api/users/create/user') return never();
      if (outcome === 'refused')
        throw new RequestError('409', { answered: true, sent: true, status: 409 });
      return { message: 'created' };
    });
  }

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
    ['email', 'a@b.co', null],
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
    expect(messageUnder(name)?.props.children ?? null).toBe(message);
  });

  it('shows a message only once its field has been left, and every message on submit', async () => {
    renderStack('Register');
    type(REGISTER_FIELDS.name, 'A');
    type(REGISTER_FIELDS.mobile, '12');
    leave(REGISTER_FIELDS.mobile);
    expect(await within(screen.getByTestId('field-mobile')).findByText('Too Short!'));
    expect(messageUnder('name')).toBeNull();
    expect(messageUnder('email')).toBeNull();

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
    const user = userEvent.setup();
    await user.type(input(REGISTER_FIELDS.mobile), '98765432109');
    await user.type(input(REGISTER_FIELDS.pincode), '4110012');
    expect(input(REGISTER_FIELDS.mobile)).toHaveDisplayValue('9876543210');
    expect(input(REGISTER_FIELDS.pincode)).toHaveDisplayValue('411001');
  });

  it('without the terms box: a toast, nothing sent, the fields emptied, the boxes kept', async () => {
    renderStack('Register');
    fireEvent.press(screen.getByTestId('cookies-box'));
    fillRegister();
    press(' REGISTER ');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Please Select Terms & Conditions'));
    expect(service).not.toHaveBeenCalled();
    for (const placeholder of Object.values(REGISTER_FIELDS)) {
      expect(input(placeholder)).toHaveDisplayValue('');
    }
    expect(screen.getByTestId('cookies-box')).toBeChecked();
    expect(screen.getByTestId('terms-box')).not.toBeChecked();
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
    expect(store.getState().register).toMatchObject({ isSuccess: false, createUser: [] });
  });

  it('a refused registration gives the form back without the password', async () => {
    const answer = deferred<unknown>();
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
      answer.resolve(
        Promise.reject(new RequestError('409', { answered: true, sent: true, status: 409 })),
      );
    });
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('Email Id or Mobile already Registered.'),
    );
    for (const [name, value] of Object.entries(validForm)) {
      const shown = name === 'password' ? '' : value;
      expect(input(REGISTER_FIELDS[name as RegisterField])).toHaveDisplayValue(shown);
    }
    expect(messageUnder('password')).toBeNull();
    expect(store.getState().register).toMatchObject({ isError: false, isLoading: false });
    expect(route()).toBe('Register');
    expect(screen.getByTestId('terms-box')).toBeChecked();
  });

  it('opens the terms page and goes back to Login by its link', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { route } = renderStack('Register');
    press('Terms & Conditions');
    expect(open).toHaveBeenCalledWith(TERMS_PAGE_URL);
    press('Login Now');
    expect(route()).toBe('Login');
  });
});

describe('VerifyOtp', () => {
  it('an empty code shows its message and sends nothing', async () => {
    renderStack('Verify');
    press(' Verify Now ');
    expect(await screen.findByText('Please enter 6 digit OTP.')).toBeOnTheScreen();
    expect(button(' Verify Now ')).toBeDisabled();
    expect(oneOff).not.toHaveBeenCalled();
  });

  it('sends the code as typed, with the token, and empties the field at once', async () => {
    renderStack('Verify');
    type('Enter 6 Digit OTP', '12a');
    press(' Verify Now ');
    await waitFor(() =>
      expect(oneOff).toHaveBeenCalledWith('api/verify/otp', {
        method: 'POST',
        auth: true,
        json: { otp: '12a' },
      }),
    );
    expect(input('Enter 6 Digit OTP')).toHaveDisplayValue('');
    expect(button(' Loading... ')).toBeEnabled();
  });

  // answer, toast, route after, label after, field after
  it.each([
    [
      'a message',
      { ok: true, status: 200, body: { message: 'Invalid OTP' } },
      'Invalid OTP',
      'Login',
      ' Verify Now ',
      '',
    ],
    [
      'no message',
      { ok: true, status: 200, body: { status: 'x' } },
      null,
      'Verify',
      ' Verify Now ',
      '',
    ],
    [
      'a body that is no record',
      { ok: true, status: 200, body: ['message'] },
      null,
      'Verify',
      ' Verify Now ',
      '',
    ],
    [
      'no readable answer',
      { ok: false, sent: true },
      UNREACHABLE,
      'Verify',
      ' Verify Now ',
      '123456',
    ],
    ['no stored record', { ok: false, sent: false }, null, 'Verify', ' Loading... ', ''],
  ] as const)('%s', async (_case, result, message, next, label, left) => {
    oneOff.mockResolvedValue(result);
    const { route } = renderStack('Verify');
    type('Enter 6 Digit OTP', '123456');
    press(' Verify Now ');
    await waitFor(() => expect(oneOff).toHaveBeenCalled());
    await waitFor(() => expect(route()).toBe(next));
    if (next === 'Verify') {
      expect(await screen.findByText(label)).toBeOnTheScreen();
      expect(input('Enter 6 Digit OTP')).toHaveDisplayValue(left);
    }
    expect(toast.mock.calls).toEqual(message ? [[message]] : []);
  });
});

describe('ForgotPassword', () => {
  it.each([
    ['asha.example.com', 'Invalid email'],
    ['', 'Enter valid Email ID'],
  ])('%j shows %j and keeps the button disabled', async (value, message) => {
    renderStack('ForgotPassword');
    type('Enter Email ID', 'x');
    type('Enter Email ID', value);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(button('Send')).toBeDisabled();
    press('Send');
    expect(oneOff).not.toHaveBeenCalled();
  });

  it.each([
    [
      'any non-empty answer',
      { ok: true, status: 200, body: '{"error":"No such account"}' },
      'New password has been sent to your email asha@example.com',
      'Login',
      '',
    ],
    ['an empty answer', { ok: true, status: 200, body: '' }, null, 'ForgotPassword', ''],
    ['no answer', { ok: false, sent: true }, UNREACHABLE, 'ForgotPassword', 'asha@example.com'],
  ] as const)('%s', async (_case, result, message, next, left) => {
    oneOff.mockResolvedValue(result);
    const { route } = renderStack('ForgotPassword');
    type('Enter Email ID', 'asha@example.com');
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
      expect(input('Enter Email ID')).toHaveDisplayValue(left);
    }
    expect(toast.mock.calls).toEqual(message ? [[message]] : []);
  });

  it('"Login Now" returns to Login without sending', () => {
    const { route } = renderStack('ForgotPassword');
    press('Login Now');
    expect(route()).toBe('Login');
    expect(oneOff).not.toHaveBeenCalled();
  });
});
