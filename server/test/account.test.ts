/*
 * Runs the account rules end to end over HTTP: sign-up and code check, log-in, password reset and
 * change, KYC, approval and referral links, with a table test of the address pattern at the end.
 * Tests act through two request functions, one for the user API and one for the operator's
 * endpoints, and read codes and new passwords from the operator's outbox view. Server and database
 * are shared by the whole file, so the tests mostly register accounts of their own. Where HTTP
 * offers no shortcut, they open the database file directly to age a code or activate an account.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import Database from 'better-sqlite3';

import {
  type Call,
  DEMO,
  type Harness,
  login,
  newForm,
  type Operator,
  serveForFile,
} from './helpers';
import { EMAIL_RE } from '../src/http';

/**
 * Filled in by the callback below, so these three may be read inside a running test but not in the
 * body of a describe, where they could still be unset.
 */
let h: Harness;
let call: Call;
let op: Operator;
serveForFile((live) => {
  // The parentheses are required: a statement that begins with a brace is parsed as a block, not
  // as a destructuring assignment.
  ({ h, call, op } = live);
});

/**
 * Takes the first message listed, so it relies on the outbox putting the newest first. The address
 * is encoded because a bare plus sign in a query string would be read as a blank. With no mail the
 * result is undefined, and reading its body throws in the caller.
 */
async function latestMail(email: string) {
  const r = await op(`/outbox?email=${encodeURIComponent(email)}`);
  assert.equal(r.status, 200);
  return r.body.messages[0] as { id: number; to: string; subject: string; body: string };
}

/**
 * The assertion comes before the group is read, so a mail without a code fails with its full text
 * shown instead of a TypeError on null.
 */
function codeOf(body: string) {
  const m = /Your verification code is (\d{6})/.exec(body);
  assert.ok(m, `no code in ${body}`);
  return m[1];
}

describe('account life', () => {
  test('registration → OTP_PENDING log-in → code → OTP_VERIFIED → approval → ACTIVE', async () => {
    const form = newForm();
    const reg = await call('/api/users/create/user', { json: form });
    assert.equal(reg.status, 201);
    assert.equal(typeof reg.body.message, 'string');

    // Registration sends no code; the first log-in does.
    assert.equal((await op(`/outbox?email=${form.email}`)).body.messages.length, 0);
    const first = await call('/api/login/', {
      json: { email: form.email, password: form.password },
    });
    assert.equal(first.status, 200);
    assert.equal(first.body.status, 'OTP_PENDING');
    // 43 is the length of 32 bytes in unpadded base64url: 256 bits at 6 bits per character,
    // rounded up. It is what newToken yields.
    assert.ok(first.body.token.length >= 43);
    // Read before the second log-in, because latestMail would return the newer code afterwards.
    const code1 = codeOf((await latestMail(form.email)).body);

    // The OTP token opens nothing but the code check.
    for (const p of [
      '/api/users/user/',
      '/api/task/list',
      '/api/chat/list',
      '/api/setting/marquee',
    ]) {
      // 403 rather than 401: the token is recognised, but its session may not go further until the
      // code is confirmed.
      const r = await call(p, { token: first.body.token });
      assert.equal(r.status, 403, p);
      assert.equal(typeof r.body.message, 'string');
    }

    // A second log-in mails a fresh code; the old token and code are gone.
    const second = await call('/api/login/', {
      json: { email: form.email, password: form.password },
    });
    assert.equal(second.body.status, 'OTP_PENDING');
    const code2 = codeOf((await latestMail(form.email)).body);
    assert.equal(
      (await call('api/verify/otp', { token: first.body.token, json: { otp: code2 } })).status,
      401,
    );
    // Codes are drawn at random from a million, so two in a row can be equal. The old code would
    // then be the valid one, and sending it would verify the account too early.
    if (code1 !== code2) {
      const stale = await call('api/verify/otp', {
        token: second.body.token,
        json: { otp: code1 },
      });
      // This wrong try uses up one attempt, yet code2 is still accepted below: a single miss does
      // not spoil a code.
      assert.deepEqual([stale.status, stale.body.message], [400, 'Invalid OTP']);
    }

    // Approval before verification is refused.
    assert.equal((await op('/users/approve', { json: { email: form.email } })).status, 409);

    const ok = await call('api/verify/otp', { token: second.body.token, json: { otp: code2 } });
    assert.deepEqual([ok.status, ok.body], [200, { message: 'Your account has been verified.' }]);

    // The upper-case address must find the same account, which holds because addresses are
    // compared in lower case.
    const verified = await call('/api/login/', {
      json: { email: form.email.toUpperCase(), password: form.password },
    });
    assert.equal(verified.body.status, 'OTP_VERIFIED');
    const profile = await call('/api/users/user/', { token: verified.body.token });
    assert.equal(profile.status, 200);
    assert.equal(profile.body.status, 'OTP_VERIFIED');
    // Copies the checked fields into a new object, so further profile fields do not break the
    // comparison. Bank details are tested by the presence of the key, since they must be absent
    // rather than empty.
    assert.deepEqual(
      {
        name: profile.body.user.name,
        email: profile.body.user.email,
        photo: profile.body.user.photo,
        kyc_status: profile.body.user.kyc_status,
        wallet_balance: profile.body.user.wallet_balance,
        bank: 'bank_details' in profile.body.user,
      },
      {
        name: form.name,
        email: form.email,
        photo: '',
        kyc_status: 'NOT_SUBMITTED',
        wallet_balance: 0,
        bank: false,
      },
    );

    const approve = await op('/users/approve', { json: { email: form.email } });
    assert.equal(approve.status, 200);
    assert.equal((await op('/users/approve', { json: { email: form.email } })).status, 409);
    // Uses the token issued before approval: the status is looked up for the request, not frozen
    // into the session at log-in.
    const again = await call('/api/users/user/', { token: verified.body.token });
    assert.equal(again.body.status, 'ACTIVE');
    const users = (await op('/users')).body.users as { email: string; status: string }[];
    assert.equal(users.find((u) => u.email === form.email)?.status, 'ACTIVE');
  });

  test('five wrong codes invalidate the code; an expired code is refused', async () => {
    const form = newForm();
    await call('/api/users/create/user', { json: form });
    const token = await login(call, form.email, form.password);
    const code = codeOf((await latestMail(form.email)).body);
    // Guarantees a mismatch: if the mailed code happens to be 000000, 111111 is sent instead.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      const r = await call('api/verify/otp', { token, json: { otp: wrong } });
      assert.deepEqual([r.status, r.body.message], [400, 'Invalid OTP']);
    }
    // The sixth try carries the right code and must still fail, which shows that the five misses
    // used the code up.
    const late = await call('api/verify/otp', { token, json: { otp: code } });
    assert.equal(late.status, 400);

    // A fresh code, aged past its 15 minutes in the database.
    const token2 = await login(call, form.email, form.password);
    const code2 = codeOf((await latestMail(form.email)).body);
    // A second connection to the server's own database file. The update has no WHERE clause and so
    // expires the codes of all accounts; tests that follow must request their own. One millisecond
    // in the past is enough.
    const db = new Database(h.dbPath);
    db.prepare('UPDATE otp_codes SET expires_ms = ?').run(Date.now() - 1);
    db.close();
    assert.equal(
      (await call('api/verify/otp', { token: token2, json: { otp: code2 } })).status,
      400,
    );
    // Neither the exhausted code nor the expired one may move the account forward.
    const prof = (await op('/users')).body.users.find(
      (u: { email: string }) => u.email === form.email,
    );
    assert.equal(prof.status, 'OTP_PENDING');
  });

  test('log-in refusals', async () => {
    // A wrong password and an unknown address both give 401, so the status does not reveal which
    // addresses exist. A missing field or an array in place of the object is a malformed request,
    // hence 400.
    const cases: [unknown, number][] = [
      [{ email: DEMO.email, password: 'wrong-password' }, 401],
      [{ email: 'nobody@example.test', password: 'whatever1' }, 401],
      [{ email: DEMO.email }, 400],
      [{ password: 'x' }, 400],
      [[DEMO.email, DEMO.password], 400],
    ];
    for (const [json, status] of cases) {
      const r = await call('/api/login/', { json });
      assert.equal(r.status, status, JSON.stringify(json));
      assert.equal(typeof r.body.message, 'string');
      assert.equal(r.body.token, undefined);
    }
    // The right password still works after the refused tries above, one of which was against this
    // same account.
    const ok = await call('/api/login/', { json: DEMO });
    assert.deepEqual([ok.status, ok.body.status, typeof ok.body.token], [200, 'ACTIVE', 'string']);
  });

  test('registration refusals change nothing', async () => {
    const base = newForm();
    assert.equal((await call('/api/users/create/user', { json: base })).status, 201);
    // Counted after the base account exists, so the final comparison covers the refused forms
    // alone.
    const before = (await op('/users')).body.users.length;
    // Rows start from a fresh form and spoil one field, so the status can be traced to that field.
    // A field set to undefined is dropped by JSON.stringify and therefore arrives as missing.
    const cases: [string, Record<string, unknown>, number][] = [
      ['duplicate e-mail', { ...newForm(), email: base.email.toUpperCase() }, 409],
      ['duplicate mobile', { ...newForm(), mobile: base.mobile }, 409],
      ['missing countery', { ...newForm(), countery: undefined }, 400],
      ['blank city', { ...newForm(), city: '   ' }, 400],
      ['bad e-mail', { ...newForm(), email: 'not-an-address' }, 400],
      ['short mobile', { ...newForm(), mobile: '12345' }, 400],
      ['password without letter', { ...newForm(), password: '123456' }, 400],
      ['short password', { ...newForm(), password: 'ab1' }, 400],
      ['number as name', { ...newForm(), name: 42 }, 400],
    ];
    for (const [what, json, status] of cases) {
      const r = await call('/api/users/create/user', { json });
      assert.equal(r.status, status, what);
      assert.equal(typeof r.body.message, 'string', what);
    }
    assert.equal((await op('/users')).body.users.length, before);
  });

  test('forgotten password mails a new password, and answers alike for unknown addresses', async () => {
    const form = newForm();
    await call('/api/users/create/user', { json: form });
    const known = await call('/api/reset/password', { json: { email: form.email } });
    const unknown = await call('/api/reset/password', { json: { email: 'ghost@example.test' } });
    // The two answers are compared with each other, not with a fixed text: the wording may change
    // as long as both stay identical.
    assert.deepEqual([known.status, known.body], [unknown.status, unknown.body]);
    assert.equal(known.status, 200);
    assert.equal((await op('/outbox?email=ghost@example.test')).body.messages.length, 0);

    const mail = await latestMail(form.email);
    const pw = /Your new password is (\S{8})/.exec(mail.body)?.[1];
    assert.ok(pw);
    const logIn = (password: string) =>
      call('/api/login/', { json: { email: form.email, password } });
    // Until the mailed password is used, the old one keeps working: a stranger's reset locks
    // nobody out.
    assert.equal((await logIn(form.password)).status, 200);
    // The order matters here. This first log-in with the mailed password is what retires the old
    // one, so the old one works on the line before and is refused on the line after.
    assert.equal((await logIn(pw)).status, 200);
    assert.equal((await logIn(form.password)).status, 401);
    assert.equal((await logIn(pw)).status, 200);

    assert.equal((await call('/api/reset/password', { json: { email: 'nope' } })).status, 400);
  });

  test('password change needs the old password and ends other sessions', async () => {
    const form = newForm();
    await call('/api/users/create/user', { json: form });
    const db = new Database(h.dbPath);
    // Sets the status directly to skip the code and approval steps, which other tests cover.
    db.prepare("UPDATE users SET status = 'ACTIVE' WHERE email = ?").run(form.email);
    db.close();
    // Two sessions of one active account side by side: t1 makes the change, and t2 stands for
    // another device.
    const t1 = await login(call, form.email, form.password);
    const t2 = await login(call, form.email, form.password);
    const cases: [Record<string, unknown>, number][] = [
      [{ old_password: 'wrong1', new_password: 'newpass1' }, 400],
      [{ old_password: form.password, new_password: '12345678' }, 400],
      [{ old_password: form.password }, 400],
    ];
    for (const [json, status] of cases) {
      const r = await call('/api/users/update/password', { method: 'PATCH', token: t1, json });
      assert.equal(r.status, status, JSON.stringify(json));
      assert.equal(typeof r.body.message, 'string');
    }
    // Refused changes must not end other sessions, so t2 is checked before the successful change
    // as well as after it.
    assert.equal((await call('/api/users/user/', { token: t2 })).status, 200);
    const ok = await call('/api/users/update/password', {
      method: 'PATCH',
      token: t1,
      json: { old_password: form.password, new_password: 'newpass1' },
    });
    assert.equal(ok.status, 200);
    assert.equal((await call('/api/users/user/', { token: t1 })).status, 200);
    assert.equal((await call('/api/users/user/', { token: t2 })).status, 401);
    assert.equal(
      (await call('/api/login/', { json: { email: form.email, password: 'newpass1' } })).status,
      200,
    );
  });

  test('KYC: request → PENDING, operator decides', async () => {
    const form = newForm();
    await call('/api/users/create/user', { json: form });
    const db = new Database(h.dbPath);
    db.prepare("UPDATE users SET status = 'ACTIVE' WHERE email = ?").run(form.email);
    db.close();
    const token = await login(call, form.email, form.password);
    // The last row sends the number unquoted: nothing is converted to text, so twelve correct
    // digits still fail by type.
    const bad: Record<string, unknown>[] = [
      { aadhar: '1234', pan: 'ABCDE1234F' },
      { aadhar: '123412341234', pan: 'ABC' },
      { aadhar: '123412341234' },
      { pan: 'ABCDE1234F' },
      { aadhar: 123412341234, pan: 'ABCDE1234F' },
    ];
    for (const json of bad) {
      const r = await call('/api/users/kyc', { method: 'PATCH', token, json });
      assert.equal(r.status, 400, JSON.stringify(json));
    }
    const kyc = async () => (await call('/api/users/user/', { token })).body.user.kyc_status;
    assert.equal(await kyc(), 'NOT_SUBMITTED');
    // The PAN is in lower case here and is accepted, unlike the malformed ones above.
    const ok = await call('/api/users/kyc', {
      method: 'PATCH',
      token,
      json: { aadhar: '123412341234', pan: 'abcde1234f' },
    });
    assert.equal(ok.status, 200);
    assert.equal(await kyc(), 'PENDING');
    assert.equal(
      (await op('/kyc', { json: { email: form.email, decision: 'MAYBE' } })).status,
      400,
    );
    assert.equal(
      (await op('/kyc', { json: { email: form.email, decision: 'REJECTED' } })).status,
      200,
    );
    assert.equal(await kyc(), 'REJECTED');
    // A rejection is not final: the operator can accept afterwards without a new request from the
    // user.
    assert.equal(
      (await op('/kyc', { json: { email: form.email, decision: 'ACCEPTED' } })).status,
      200,
    );
    assert.equal(await kyc(), 'ACCEPTED');
  });

  test('missing or unknown bearer token → 401', async () => {
    // The second value has the length of a real token but belongs to no session, so it is the
    // lookup that must fail.
    for (const token of [undefined, 'x'.repeat(43)]) {
      const r = await call('/api/users/user/', { token });
      assert.equal(r.status, 401);
      assert.equal(typeof r.body.message, 'string');
    }
    const r = await call('/api/users/user/', { headers: { Authorization: 'Basic abc' } });
    assert.equal(r.status, 401);
  });
});

/** A registered account whose code is confirmed but which the operator has not approved. */
async function verifiedUser() {
  const form = newForm();
  await call('/api/users/create/user', { json: form });
  const otpToken = await login(call, form.email, form.password);
  const code = codeOf((await latestMail(form.email)).body);
  assert.equal(
    (await call('api/verify/otp', { token: otpToken, json: { otp: code } })).status,
    200,
  );
  // A second log-in is needed because the first token was issued for the code check; this one
  // belongs to a verified account.
  return { form, token: await login(call, form.email, form.password) };
}

describe('approval', () => {
  test('leads, withdrawals, KYC and bank details wait for approval; the rest is open', async () => {
    const { form, token } = await verifiedUser();
    // The bodies are meant to be acceptable, so that 403 can come from the missing approval alone.
    // The lead must stay first: it is sent again after approval and has to succeed.
    const gated: [string, string, Record<string, unknown>][] = [
      [
        'POST',
        '/api/task/ticket/create',
        { task_id: 1, customer_name: 'A', customer_mobile: '9000000009', comment: 'c' },
      ],
      ['POST', '/api/payment/tickets/create', { amount: '600' }],
      ['PATCH', '/api/users/kyc', { aadhar: '123412341234', pan: 'ABCDE1234F' }],
      [
        'PATCH',
        'api/users/update/bank',
        { bank_name: 'Canara Bank', ifsc_code: 'CNRB0001234', account_number: '1234567890' },
      ],
    ];
    for (const [method, p, json] of gated) {
      const r = await call(p, { method, token, json });
      assert.equal(r.status, 403, p);
      assert.match(r.body.message, /^Your account is still waiting for approval\./, p);
    }
    // The password change comes last, and the same token is used afterwards, which works because
    // the session that makes the change survives it. From then on form.password is out of date.
    const open: [string, string, Record<string, unknown>, number][] = [
      ['POST', '/api/expo/token', { token: 'ExponentPushToken[abc]' }, 200],
      ['POST', '/api/chat/create', { title: 'Other', description: 'When am I approved?' }, 201],
      [
        'PATCH',
        '/api/users/update/password',
        { old_password: form.password, new_password: 'changed1' },
        200,
      ],
    ];
    for (const [method, p, json, status] of open) {
      assert.equal((await call(p, { method, token, json })).status, status, p);
    }
    const form2 = new FormData();
    // Eight bytes from the hex text plus sixteen zeros, 24 in all: the upload is accepted without
    // any real picture data.
    const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(16)]);
    form2.append('photo', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'me.png');
    assert.equal((await call('api/users/photo', { token, raw: { body: form2 } })).status, 200);

    // Confirms that the refused calls stored nothing: no KYC request, no bank details and, below,
    // no lead.
    const profile = (await call('/api/users/user/', { token })).body.user;
    assert.deepEqual([profile.kyc_status, 'bank_details' in profile], ['NOT_SUBMITTED', false]);
    assert.deepEqual((await call('/api/task/tickets/submited', { token })).body.tickets, []);

    await op('/users/approve', { json: { email: form.email } });
    const [lead] = gated;
    assert.equal((await call(lead[1], { method: lead[0], token, json: lead[2] })).status, 201);
  });
});

describe('referral link', () => {
  test("each user's reference setting carries that user's own stable code", async () => {
    // Two accounts awaiting approval and the active demo account, so the link is shown not to
    // depend on approval.
    const { token: a } = await verifiedUser();
    const { token: b } = await verifiedUser();
    const demo = await login(call, DEMO.email, DEMO.password);
    const link = async (token: string, p: string) => {
      const r = await call(p, { token, headers: { 'Content-Type': 'application/json' } });
      assert.equal(r.status, 200);
      assert.equal(r.body.settings.length, 1);
      return r.body.settings[0].option_value as string;
    };
    const links = [];
    for (const token of [a, b, demo]) {
      const first = await link(token, '/api/setting/reference');
      // The path is repeated with a doubled slash, and further down without a leading one; both
      // must lead to the same link.
      assert.equal(await link(token, '//api/setting/reference'), first);
      const url = new URL(first);
      assert.equal(`${url.origin}${url.pathname}`, 'https://tesmora.example/join');
      // A missing parameter becomes an empty text, which fails the ten-digit pattern instead of
      // passing null to the matcher.
      assert.match(url.searchParams.get('ref') ?? '', /^[0-9A-F]{10}$/);
      links.push(first);
    }
    assert.equal(new Set(links).size, 3);
    // A new session of the same user gets the same link.
    assert.equal(
      await link(await login(call, DEMO.email, DEMO.password), 'api/setting/reference'),
      links[2],
    );
    assert.equal((await call('/api/setting/reference')).status, 401);
  });
});

describe('e-mail address rule', () => {
  test('something@something.tld, no blanks, one @', () => {
    // The pattern is tested on the raw text, with no trimming or normalising first. One-character
    // parts pass, while an empty part beside a dot fails, whether leading, trailing or doubled.
    const table: [string, boolean][] = [
      ['a.b+c@mail.example.in', true],
      ['demo@tesmora.test', true],
      ['a@b.c', true],
      ['demo@tesmora', false],
      ['a b@example.in', false],
      ['a@@example.in', false],
      ['a@b@example.in', false],
      ['@example.in', false],
      ['a@.in', false],
      ['a@example.', false],
      ['asha@example..com', false],
      ['asha@.example.com', false],
      ['asha@example.com.', false],
      ['', false],
    ];
    for (const [address, ok] of table) assert.equal(EMAIL_RE.test(address), ok, address);
  });
});
