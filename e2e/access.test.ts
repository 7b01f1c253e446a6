// Account access in the browser, as a new user meets it: registration (and what the server
// refuses of it), the e-mailed code (a wrong one first), the wait for the operator's approval,
// the first visit of every tab, a refused log-in, a new password by e-mail (and its refusals),
// and log-out.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import {
  BASE,
  confirmedAccount,
  DEMO,
  shown,
  type Stack,
  startStack,
  toastOnScreen,
  toastShown,
} from './harness';

const LOGIN_TITLE = 'Welcome! Please Login To Tesmora';

const newcomer = {
  name: 'Asha Verma',
  mobile: '9876501234',
  email: 'asha.verma@example.test',
  countery: 'India',
  state: 'Maharashtra',
  city: 'Pune',
  pincode: '411001',
  address: '12 MG Road, Camp',
  password: 'sunrise7',
};

/** The registration form's fields by placeholder, in screen order. */
const REGISTER_FIELDS: [keyof typeof newcomer, string][] = [
  ['name', 'Enter your name'],
  ['mobile', 'Enter your mobile number'],
  ['email', 'Enter your email id'],
  ['countery', 'Enter your country'],
  ['state', 'Enter your state'],
  ['city', 'Enter your city'],
  ['pincode', 'Enter your pincode'],
  ['address', 'Enter your full address'],
  ['password', 'Enter your password'],
];

/** Opens the app with nothing stored, on the Login screen. */
async function openApp(page: Page) {
  await page.goto(BASE);
  await page.evaluate(() => window.localStorage.clear());
  await page.reload();
  await shown(page.getByText(LOGIN_TITLE)).waitFor();
}

async function submitLogin(page: Page, email: string, password: string) {
  await shown(page.getByPlaceholder('Email ID')).fill(email);
  await shown(page.getByPlaceholder('Password')).fill(password);
  await shown(page.getByRole('button', { name: 'Login' })).click();
}

const storedRecord = (page: Page) => page.evaluate(() => window.localStorage.getItem('userData'));

/** Records the requests the page sends to one API path. */
function watchRequests(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.replace(/\/+/g, '/').replace(/\/$/, '') === path)
      seen.push(request);
  });
  return seen;
}

/** Posts to the client API and hands back the status and the answer, whatever the status. */
async function post(path: string, body: unknown) {
  const response = await fetch(`${BASE}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as { message?: string } };
}

async function accountStatus(stack: Stack, email: string) {
  const { users } = await stack.operator<{ users: { email: string; status: string }[] }>(
    'GET',
    'users',
  );
  return users.find((user) => user.email === email)?.status;
}

describe('account access', () => {
  let stack: Stack;
  let page: Page;

  before(async () => {
    stack = await startStack();
    page = stack.page;
  });

  after(async () => {
    await stack?.close();
  });

  it('takes a new user from registration through the code and the approval to every tab', async () => {
    const registrations = watchRequests(page, '/api/users/create/user');
    await openApp(page);
    await stack.shot('access-login');

    await shown(page.getByText('Register Now', { exact: true })).click();
    await shown(page.getByText('Create Your Account on Tesmora Now')).waitFor();
    const fillForm = async () => {
      for (const [key, placeholder] of REGISTER_FIELDS) {
        await shown(page.getByPlaceholder(placeholder)).fill(newcomer[key]);
      }
    };
    const register = shown(page.getByRole('button', { name: 'REGISTER' }));

    // Without the terms box ticked nothing is sent, and the form stays as typed.
    await fillForm();
    await register.click();
    await toastShown(page, 'Please Select Terms & Conditions');
    for (const [key, placeholder] of REGISTER_FIELDS) {
      assert.equal(
        await shown(page.getByPlaceholder(placeholder)).inputValue(),
        newcomer[key],
        placeholder,
      );
    }
    assert.equal(registrations.length, 0);

    const terms = shown(page.getByTestId('terms-box'));
    await terms.click();
    assert.equal(await terms.getAttribute('aria-checked'), 'true');
    await shown(page.getByTestId('cookies-box')).click();

    // The form sets no digits rule for the mobile number; the server does, and says so. The
    // form comes back without the password.
    const mobile = shown(page.getByPlaceholder('Enter your mobile number'));
    const password = shown(page.getByPlaceholder('Enter your password'));
    await mobile.fill('98765abcde');
    await register.click();
    await toastShown(page, 'The mobile number must have 10 or 11 digits.');
    assert.equal(registrations.length, 1);
    await shown(page.getByText('Create Your Account on Tesmora Now')).waitFor();
    for (const [key, placeholder] of REGISTER_FIELDS) {
      const left = key === 'mobile' ? '98765abcde' : key === 'password' ? '' : newcomer[key];
      assert.equal(await shown(page.getByPlaceholder(placeholder)).inputValue(), left, placeholder);
    }
    assert.equal(await accountStatus(stack, newcomer.email), undefined);

    await mobile.fill(newcomer.mobile);
    await password.fill(newcomer.password);
    await stack.shot('access-register');
    await register.click();
    await toastShown(page, 'Registration Successfully');
    await shown(page.getByText(LOGIN_TITLE)).waitFor();
    assert.equal(registrations.length, 2);
    assert.deepEqual(registrations[1].postDataJSON(), newcomer);
    assert.equal(await accountStatus(stack, newcomer.email), 'OTP_PENDING');
    assert.equal(await shown(page.getByPlaceholder('Email ID')).inputValue(), '');

    // The first log-in asks for the code that the server has just mailed.
    await submitLogin(page, newcomer.email, newcomer.password);
    await toastShown(page, 'OTP send on your registered email ID successfully.');
    await shown(page.getByText('VERIFY YOUR ACCOUNT')).waitFor();
    const pending = JSON.parse((await storedRecord(page)) ?? 'null') as { status?: string };
    assert.equal(pending?.status, 'OTP_PENDING');
    await stack.shot('access-otp');

    // A wrong code is refused by the server: its message shows, the screen and the typed code
    // stay, and the right code then goes through without another log-in.
    const checks = watchRequests(page, '/api/verify/otp');
    const code = await stack.latestCode(newcomer.email);
    const wrong = code === '111111' ? '222222' : '111111';
    const field = shown(page.getByPlaceholder('Enter 6 Digit OTP'));
    const verify = shown(page.getByRole('button', { name: 'Verify Now' }));
    await field.fill(wrong);
    await verify.click();
    await toastShown(page, 'Invalid OTP');
    await shown(page.getByText('VERIFY YOUR ACCOUNT')).waitFor();
    assert.equal(await field.inputValue(), wrong);
    assert.equal(await verify.innerText(), ' Verify Now ');
    assert.equal(await accountStatus(stack, newcomer.email), 'OTP_PENDING');

    await field.fill(code);
    await verify.click();
    await toastShown(page, 'Your account has been verified.');
    await shown(page.getByText(LOGIN_TITLE)).waitFor();
    assert.deepEqual(
      checks.map((request) => request.postDataJSON()),
      [{ otp: wrong }, { otp: code }],
    );
    assert.equal(await accountStatus(stack, newcomer.email), 'OTP_VERIFIED');

    // Verified but not yet approved: the signed-in flow opens under the waiting notice.
    await submitLogin(page, newcomer.email, newcomer.password);
    await toastShown(page, 'User logged in successfully.');
    await page.getByTestId('tab-Dashboard').waitFor();
    const notice = shown(page.getByTestId('waiting-notice'));
    await notice.getByText('Congratulation!', { exact: true }).waitFor();
    await notice.getByText('Please Wait For Admin Verification', { exact: true }).waitFor();
    await shown(page.getByText(`Welcome, ${newcomer.name}`)).waitFor();
    await stack.shot('access-dashboard-waiting');

    await notice.getByRole('button', { name: 'Back To Login' }).click();
    await toastShown(page, 'User Logout Successfully.');
    await shown(page.getByText(LOGIN_TITLE)).waitFor();
    assert.equal(await storedRecord(page), null);

    // The notice waits for the dashboard's cover to end even when the wallet, opened under the
    // cover, has read the profile already: a notice under the cover would stand over the wallet
    // unseen and take its taps.
    await page.evaluate(() => {
      const seen = window as unknown as { __underCover: string[] };
      seen.__underCover = [];
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="loading-cover"]')) return;
        if (document.querySelector('[data-testid="waiting-notice"]'))
          seen.__underCover.push('notice');
        if (document.body.textContent?.includes('Wallet Details')) seen.__underCover.push('wallet');
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await submitLogin(page, newcomer.email, newcomer.password);
    await shown(page.getByTestId('tab-PayScreen')).click();
    await shown(page.getByText('Wallet Details')).waitFor();
    const overWallet = shown(page.getByTestId('waiting-notice'));
    await overWallet.getByText('Please Wait For Admin Verification', { exact: true }).waitFor();
    const underCover = (await page.evaluate('window.__underCover')) as string[];
    assert.ok(!underCover.includes('notice'), 'no notice while the cover stands');
    if (!underCover.includes('wallet')) console.log('# the wallet opened only after the cover');
    await overWallet.getByRole('button', { name: 'Back To Login' }).click();
    await toastShown(page, 'User Logout Successfully.');
    await shown(page.getByText(LOGIN_TITLE)).waitFor();

    // Once approved, the same log-in opens the dashboard without the notice and without a toast.
    await stack.operator('POST', 'users/approve', { email: newcomer.email });
    const profile = page.waitForResponse((response) =>
      response.url().replace(/\/+$/, '').endsWith('/api/users/user'),
    );
    await submitLogin(page, newcomer.email, newcomer.password);
    await page.getByTestId('tab-Dashboard').waitFor();
    assert.equal(await toastOnScreen(page, 'User logged in successfully.'), false);
    assert.equal(((await (await profile).json()) as { status: string }).status, 'ACTIVE');
    await shown(page.getByText('Category', { exact: true })).waitFor();
    await shown(page.getByText(`Welcome, ${newcomer.name}`)).waitFor();
    assert.equal(await page.getByTestId('waiting-notice').count(), 0);

    // The new account's own data on every tab; the pressed tab's label turns red.
    const tabs: { id: string; label: string; texts: string[] }[] = [
      { id: 'Dashboard', label: 'Campaign', texts: ['Category', 'Top Leaders'] },
      { id: 'Training', label: 'Learn', texts: ['Training Videos'] },
      { id: 'PayScreen', label: 'Wallet', texts: ['Wallet Details', '₹0/-', 'Verify KYC'] },
      { id: 'ChatScreen', label: 'Support', texts: ['Support', 'Select Issue'] },
      {
        id: 'ProfileScreen',
        label: 'Profile',
        texts: [`Welcome, ${newcomer.name}`, newcomer.email],
      },
    ];
    const labelColour = (label: string) =>
      page
        .getByRole('tab', { name: label })
        .getByText(label, { exact: true })
        .evaluate((element) => getComputedStyle(element).color);
    for (const tab of tabs) {
      await page.getByTestId(`tab-${tab.id}`).click();
      for (const text of tab.texts) {
        await shown(page.getByText(text, { exact: true })).waitFor();
      }
      for (const other of tabs) {
        // The focused label is the deeper red that reads on white (5.4:1; the red is 3.9:1 at size 12).
        const colour = other === tab ? 'rgb(209, 23, 58)' : 'rgb(0, 0, 0)';
        assert.equal(await labelColour(other.label), colour, `${other.label} on ${tab.label}`);
      }
      await stack.shot(`access-tab-${tab.label.toLowerCase()}`);
    }
    assert.equal(await page.getByTestId('waiting-notice').count(), 0);
  });

  it('keeps a refused log-in on the Login screen with the message', async () => {
    const logins = watchRequests(page, '/api/login');
    await openApp(page);
    const button = shown(page.getByRole('button', { name: 'Login' }));
    // The page's own picture of the screen, drawn while the script loaded, is gone.
    assert.equal(await page.locator('#splash').count(), 0);

    // The untouched form is checked, not sent.
    await button.click();
    await shown(page.getByText('Username is Required', { exact: true })).waitFor();
    await shown(page.getByText('Password is Required', { exact: true })).waitFor();
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
    assert.equal(logins.length, 0);

    await submitLogin(page, DEMO.email, `${DEMO.password}x`);
    await toastShown(page, 'Invalid Email Id And Password.');
    assert.equal(logins.length, 1);
    await shown(page.getByText(LOGIN_TITLE)).waitFor();
    assert.equal(await button.innerText(), ' Login ');
    assert.equal(await shown(page.getByPlaceholder('Email ID')).inputValue(), '');
    assert.equal(await shown(page.getByPlaceholder('Password')).inputValue(), '');
    assert.equal(await page.getByTestId('tab-Dashboard').count(), 0);
    assert.equal(await storedRecord(page), null);
  });

  it('logs in with the password that the forgotten-password request mails', async () => {
    const user = {
      name: 'Ravi Nair',
      email: 'ravi.nair@example.test',
      mobile: '9876502345',
      password: 'monsoon42',
    };
    await confirmedAccount(stack, user, { approve: true });
    await openApp(page);

    await shown(page.getByText('Forgot Password?', { exact: true })).click();
    await shown(page.getByText('Reset Your Password')).waitFor();
    const address = shown(page.getByPlaceholder('Enter Email ID'));
    const send = shown(page.getByRole('button', { name: 'Send' }));
    for (const [typed, message] of [
      ['ravi.nair', 'Invalid email'],
      ['', 'Enter valid Email ID'],
    ]) {
      await address.fill(typed);
      await shown(page.getByText(message, { exact: true })).waitFor();
      assert.equal(await send.getAttribute('aria-disabled'), 'true', message);
    }
    await address.fill(user.email);
    await stack.shot('access-forgot');
    await send.click();
    await toastShown(page, `New password has been sent to your email ${user.email}`);
    await shown(page.getByText(LOGIN_TITLE)).waitFor();

    const { messages } = await stack.operator<{ messages: { body: string }[] }>(
      'GET',
      `outbox?email=${encodeURIComponent(user.email)}`,
    );
    const mailed = /Your new password is (\S+)/.exec(messages[0]?.body ?? '')?.[1];
    assert.ok(mailed, 'the new password was mailed');

    await submitLogin(page, user.email, mailed);
    await page.getByTestId('tab-Dashboard').waitFor();
    await shown(page.getByText(`Welcome, ${user.name}`)).waitFor();
    // The old password worked until the mailed one was used; now it is refused.
    const old = await fetch(`${BASE}api/login/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: user.email, password: user.password }),
    });
    assert.equal(old.status, 401);
  });

  it('keeps the address on the screen when a new password is refused', async () => {
    const resets = watchRequests(page, '/api/reset/password');
    await openApp(page);
    await shown(page.getByText('Forgot Password?', { exact: true })).click();
    await shown(page.getByText('Reset Your Password')).waitFor();
    const address = shown(page.getByPlaceholder('Enter Email ID'));
    const send = shown(page.getByRole('button', { name: 'Send' }));

    // An address without a dot in its domain is no address, on the phone and on the server.
    await address.fill('demo@tesmora');
    await shown(page.getByText('Invalid email', { exact: true })).waitFor();
    assert.equal(await send.getAttribute('aria-disabled'), 'true');
    await send.click({ force: true });
    assert.equal(resets.length, 0);
    const direct = await post('api/reset/password', { email: 'demo@tesmora' });
    assert.equal(direct.status, 400);
    assert.equal(direct.body.message, 'The e-mail address is not valid.');

    // Three requests for one address within the hour, from another phone; the fourth, from
    // this screen, is refused, and the screen says why.
    const email = 'kiran.rao@example.test';
    for (let i = 0; i < 3; i += 1) {
      assert.equal((await post('api/reset/password', { email })).status, 200);
    }
    await address.fill(email);
    const answer = page.waitForResponse((response) =>
      response.url().includes('/api/reset/password'),
    );
    await send.click();
    const refusal = await answer;
    assert.equal(refusal.status(), 429);
    const reason = ((await refusal.json()) as { message: string }).message;
    assert.match(reason, /^Too many password reset requests for this e-mail address\./);
    await toastShown(page, reason);
    await shown(page.getByText('Reset Your Password')).waitFor();
    assert.equal(await address.inputValue(), email);
    assert.equal(await send.innerText(), 'Send');
    assert.equal(resets.length, 1);
    assert.equal(
      await toastOnScreen(page, `New password has been sent to your email ${email}`),
      false,
    );
  });

  it('logs out from the profile hub to an empty Login screen that back does not leave', async () => {
    const user = {
      name: 'Meera Iyer',
      email: 'meera.iyer@example.test',
      mobile: '9876503456',
      password: 'lotus2024',
    };
    await confirmedAccount(stack, user, { approve: true });
    await openApp(page);
    await submitLogin(page, user.email, user.password);
    await page.getByTestId('tab-ProfileScreen').click();
    await shown(page.getByText(`Welcome, ${user.name}`)).waitFor();
    await shown(page.getByText('Logout', { exact: true })).click();
    await toastShown(page, 'User Logout Successfully.');
    await shown(page.getByText(LOGIN_TITLE)).waitFor();
    assert.equal(await shown(page.getByPlaceholder('Email ID')).inputValue(), '');
    assert.equal(await page.getByTestId('tab-Dashboard').count(), 0);
    assert.equal(await storedRecord(page), null);

    // The app's screens are no browser history entries: back leaves the app, and coming
    // forward again starts it without a stored log-in, on the Login screen.
    await page.goBack();
    assert.equal(await page.getByTestId('tab-Dashboard').count(), 0);
    await page.goForward();
    await shown(page.getByText(LOGIN_TITLE)).waitFor();
    // Give the start-up read of the stored record its moment to (not) open the signed-in flow.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('tab-Dashboard').count(), 0);
  });
});
