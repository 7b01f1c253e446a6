/*
 * Tests the limits on log-ins, e-mail codes, password resets and registrations by sending requests
 * up to each limit and then one more. The tests share a server on a real socket that trusts
 * X-Forwarded-For, and most take a fresh client address from `from()` so that their counts do not
 * mix. Within a test the order and number of requests matter, since set-up calls such as
 * `registered` use up a place too. Where something must expire, the test does not wait but opens
 * the server's database file itself and moves the stored time into the past.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import Database from 'better-sqlite3';

import {
  type Answer,
  type Call,
  client,
  DEMO,
  type Harness,
  newForm,
  type Operator,
  serveForFile,
  startServer,
} from './helpers';

let h: Harness;
let call: Call;
let op: Operator;
// Trusting the proxy header is what lets one machine act as many clients; without it, every
// request here would count against the same loopback address.
serveForFile(
  (live) => {
    ({ h, call, op } = live);
  },
  { trustProxy: true },
  'socket',
);

/**
 * Becomes the last part of an IPv4 address, so it must not pass 255.
 */
let lastAddress = 0;
/** A client address of its own for each test, given the way a proxy passes it on. */
function from() {
  lastAddress++;
  return { 'X-Forwarded-For': `203.0.113.${lastAddress}, 10.0.0.1` };
}

/**
 * Returns the whole answer whatever its status, unlike the helper `login`, which throws on
 * anything but 200; these tests need to see the 401 and 429 answers.
 */
const logIn = (email: string, password: string, headers: Record<string, string>) =>
  call('/api/login/', { json: { email, password }, headers });

function assertLimited(r: Answer, what: string) {
  assert.equal(r.status, 429, what);
  assert.match(r.body.message, /^Too many .+\. Try again in \d+ (minutes?|seconds?)\.$/, what);
  assert.ok(Number(r.headers.get('retry-after')) > 0, what);
  // A limited answer must not hand out a session, even when the password was right.
  assert.equal(r.body.token, undefined, what);
}

/**
 * Gives the codes in the outbox's order and skips mails without one. Callers take the first entry
 * as the newest code.
 */
async function codes(email: string): Promise<string[]> {
  const r = await op(`/outbox?email=${encodeURIComponent(email)}`);
  return (r.body.messages as { body: string }[])
    .map((m) => /Your verification code is (\d{6})/.exec(m.body)?.[1])
    .filter((c): c is string => !!c);
}

/**
 * Uses one of the twenty registrations that the address has per hour, which later counts must
 * allow for.
 */
async function registered(headers: Record<string, string>) {
  const form = newForm();
  const r = await call('/api/users/create/user', { json: form, headers });
  assert.equal(r.status, 201);
  return form;
}

describe('log-in guessing', () => {
  test('ten failed log-ins per account and address; the owner still gets in from elsewhere', async () => {
    const here = from();
    for (let i = 1; i <= 10; i++) {
      const r = await logIn(DEMO.email, `wrong-${i}`, here);
      assert.equal(r.status, 401, `failure ${i}`);
    }
    // The eleventh try is refused before the password is looked at, the right one included,
    // for the rest of the 15 minutes.
    const locked = await logIn(DEMO.email, DEMO.password, here);
    assertLimited(locked, 'right password after ten');
    const retryAfter = Number(locked.headers.get('retry-after'));
    // The 900 seconds run from an earlier failure, so a few may have passed by now; the range
    // allows ten. Anything from 890 to 900 seconds is still told as 15 minutes in the message
    // below.
    assert.ok(retryAfter >= 890 && retryAfter <= 900, `Retry-After: ${retryAfter}`);
    assert.equal(
      locked.body.message,
      'Too many failed log-ins for this account from your address. Try again in 15 minutes.',
    );
    assertLimited(await logIn(DEMO.email, 'wrong-11', here), 'eleventh');
    // A stranger cannot lock the owner out: another address, the same account.
    const elsewhere = await logIn(DEMO.email, DEMO.password, from());
    assert.deepEqual([elsewhere.status, elsewhere.body.status], [200, 'ACTIVE']);
    // Another account from the limited address is not affected.
    const other = await logIn('someone@example.test', 'whatever1', here);
    assert.equal(other.status, 401);
  });

  test('right log-ins do not count; parallel guesses cannot slip past the limit', async () => {
    const here = from();
    for (let i = 0; i < 9; i++) assert.equal((await logIn(DEMO.email, 'nope1', here)).status, 401);
    // The successes must neither use up tries nor clear the failures. Had they cleared them, ten
    // of the parallel guesses below would get a 401; had they counted, none would.
    for (let i = 0; i < 3; i++) {
      assert.equal((await logIn(DEMO.email, DEMO.password, here)).status, 200, `success ${i}`);
    }
    // Nine failures so far: thirty at once leave exactly one more 401.
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) => logIn(DEMO.email, `guess-${i}`, here)),
    );
    // Which of the parallel requests wins the last try is not fixed, so the statuses are sorted
    // before they are compared: 9 + 1 = 10 failures, and the other 29 are limited.
    const statuses = answers.map((r) => r.status).sort();
    assert.deepEqual(statuses, [401, ...Array(29).fill(429)]);
  });

  test('one address gets a hundred failed log-ins in all, whatever the accounts', async () => {
    const here = from();
    // The 100 failures are spread over 20 accounts, five for each, which stays below the ten per
    // account. Only the total for the address can therefore trip.
    for (let i = 0; i < 100; i++) {
      const r = await logIn(`guess${i % 20}@example.test`, 'wrong1', here);
      assert.equal(r.status, 401, `failure ${i + 1}`);
    }
    // An account not tried before, so its own count cannot be the cause.
    assertLimited(await logIn('fresh@example.test', 'wrong1', here), 'failure 101');
    assertLimited(await logIn(DEMO.email, DEMO.password, here), 'right password after 100');
    assert.equal((await logIn(DEMO.email, DEMO.password, from())).status, 200);
  });

  test('without a trusted proxy, X-Forwarded-For is not the client address', async () => {
    // This server is not told to trust a proxy, so the ten different header values below all count
    // for the one socket address.
    const direct = await startServer({}, 'socket');
    try {
      const c = client(direct);
      for (let i = 0; i < 10; i++) {
        const r = await c('/api/login/', {
          json: { email: DEMO.email, password: 'wrong1' },
          headers: { 'X-Forwarded-For': `198.51.100.${i}` },
        });
        assert.equal(r.status, 401);
      }
      // Sends the right password with a header value not used before; it is limited all the same,
      // because the header plays no part in the count.
      const r = await c('/api/login/', {
        json: DEMO,
        headers: { 'X-Forwarded-For': '198.51.100.99' },
      });
      assertLimited(r, 'a forged address');
    } finally {
      await direct.close();
    }
  });

  test('other routes carry no limit', async () => {
    const token = (await logIn(DEMO.email, DEMO.password, from())).body.token;
    // 150 requests at once from one account, more than the highest limit tested in this file,
    // which is 100.
    const answers = await Promise.all(
      Array.from({ length: 150 }, () => call('api/setting/marquee', { token })),
    );
    assert.ok(answers.every((r) => r.status === 200));
    // Not counted at all: no limit is announced.
    assert.deepEqual(
      answers.filter((r) => [...r.headers.keys()].some((name) => name.startsWith('x-ratelimit'))),
      [],
    );
  });
});

describe('e-mail codes', () => {
  test('a code keeps its five tries across log-ins; used up, no new code until it expires', async () => {
    const here = from();
    const form = await registered(here);
    const token1 = (await logIn(form.email, form.password, here)).body.token;
    const [code1] = await codes(form.email);
    // Picks a guess that cannot happen to be the mailed code, so the first three tries are certain
    // to be wrong.
    const wrong = code1 === '000000' ? '111111' : '000000';
    for (let i = 0; i < 3; i++) {
      const r = await call('api/verify/otp', {
        token: token1,
        json: { otp: wrong },
        headers: here,
      });
      assert.deepEqual([r.status, r.body.message], [400, 'Invalid OTP']);
    }
    // A new log-in mails a new code, which inherits the two tries left.
    const token2 = (await logIn(form.email, form.password, here)).body.token;
    const [code2] = await codes(form.email);
    for (let i = 0; i < 2; i++) {
      const r = await call('api/verify/otp', {
        token: token2,
        json: { otp: wrong },
        headers: here,
      });
      assert.deepEqual([r.status, r.body.message], [400, 'Invalid OTP']);
    }
    // The newest code is correct here, but 3 + 2 = 5 wrong tries have been used, so it is refused
    // as well.
    const spent = await call('api/verify/otp', {
      token: token2,
      json: { otp: code2 },
      headers: here,
    });
    assert.equal(spent.status, 400);
    assert.match(spent.body.message, /too many wrong tries\. Log in again in \d+ minutes?/);

    // Logging in again within the code's life makes no new code.
    const again = await logIn(form.email, form.password, here);
    assert.equal(again.body.status, 'OTP_PENDING');
    assert.match(again.body.message, /too many wrong tries/);
    // One code from each of the first two log-ins; the third log-in mailed none.
    assert.equal((await codes(form.email)).length, 2);

    // Once it has expired, a log-in mails a fresh code with five tries.
    const db = new Database(h.dbPath);
    // Moves the expiry to one millisecond ago, through a second connection to the file that the
    // running server uses.
    db.prepare(
      'UPDATE otp_codes SET expires_ms = ? WHERE user_id = (SELECT id FROM users WHERE email = ?)',
    ).run(Date.now() - 1, form.email);
    db.close();
    const token3 = (await logIn(form.email, form.password, here)).body.token;
    const [code3] = await codes(form.email);
    assert.equal((await codes(form.email)).length, 3);
    const ok = await call('api/verify/otp', { token: token3, json: { otp: code3 }, headers: here });
    assert.deepEqual([ok.status, ok.body.message], [200, 'Your account has been verified.']);
  });

  test('at most five code e-mails an hour per account; the last code keeps working', async () => {
    const here = from();
    const form = await registered(here);
    let token = '';
    for (let i = 1; i <= 5; i++) {
      const r = await logIn(form.email, form.password, here);
      assert.equal(r.body.message, 'OTP sent to your registered e-mail address.', `log-in ${i}`);
      // Each log-in issues a new token, so after the loop this holds the fifth one.
      token = r.body.token;
    }
    const sixth = await logIn(form.email, form.password, here);
    assert.equal(sixth.body.status, 'OTP_PENDING');
    assert.match(sixth.body.message, /^Several codes have been sent already\. Use the newest code/);
    const sent = await codes(form.email);
    // Five mails for six log-ins; the first entry is the newest, the code of the fifth log-in.
    assert.equal(sent.length, 5);
    // The sixth log-in's token replaces the fifth; the fifth code still works with it.
    assert.equal(
      (await call('api/verify/otp', { token, json: { otp: sent[0] }, headers: here })).status,
      401,
    );
    // The same code that was just refused with the old token. That refusal was about the token
    // (401), so it must not have used up the code.
    const ok = await call('api/verify/otp', {
      token: sixth.body.token,
      json: { otp: sent[0] },
      headers: here,
    });
    assert.equal(ok.status, 200);
  });

  test('thirty code checks per address in 15 minutes', async () => {
    const here = from();
    const form = await registered(here);
    const token = (await logIn(form.email, form.password, here)).body.token;
    for (let i = 1; i <= 30; i++) {
      const r = await call('api/verify/otp', { token, json: { otp: 'abc' }, headers: here });
      // Only the limit matters here, so how the malformed code is refused is left open; the status
      // just must not be 429 yet.
      assert.notEqual(r.status, 429, `check ${i}`);
    }
    const r = await call('api/verify/otp', { token, json: { otp: 'abc' }, headers: here });
    assertLimited(r, 'check 31');
    // Same account, token and body from another address: the count belongs to the address, not to
    // the account.
    const elsewhere = await call('api/verify/otp', {
      token,
      json: { otp: 'abc' },
      headers: from(),
    });
    assert.notEqual(elsewhere.status, 429);
  });
});

describe('password resets', () => {
  test('three resets per e-mail address an hour, known or unknown', async () => {
    const form = await registered(from());
    for (const email of [form.email, 'ghost-limit@example.test']) {
      for (let i = 1; i <= 3; i++) {
        // Each reset comes from a new address, so only the count per e-mail address can reach its
        // limit.
        const r = await call('/api/reset/password', { json: { email }, headers: from() });
        assert.equal(r.status, 200, `${email} reset ${i}`);
      }
      // Written in capitals, the address must still count as the same one. The unknown address is
      // limited at the same point as the registered one, so the limit does not tell which accounts
      // exist.
      assertLimited(
        await call('/api/reset/password', {
          json: { email: email.toUpperCase() },
          headers: from(),
        }),
        `${email} reset 4`,
      );
    }
    const mails = (await op(`/outbox?email=${encodeURIComponent(form.email)}`)).body.messages;
    // The fourth request sent no mail. The exact count also relies on registration itself sending
    // none.
    assert.equal(mails.length, 3);
  });

  test('the mailed password ends other sessions when used, and expires unused after 24 hours', async () => {
    const here = from();
    const form = await registered(here);
    const db = new Database(h.dbPath);
    // Skips the code and the operator's approval, so a log-in gives a full session at once and
    // mails no code. That leaves the reset mail as the newest in the outbox.
    db.prepare("UPDATE users SET status = 'ACTIVE' WHERE email = ?").run(form.email);
    const oldSession = (await logIn(form.email, form.password, here)).body.token;

    // Asks for a reset and reads the password from the newest mail. If the mail does not have the
    // expected wording, the match is null and the test fails here.
    const mailed = async () => {
      await call('/api/reset/password', { json: { email: form.email }, headers: here });
      const m = (await op(`/outbox?email=${encodeURIComponent(form.email)}`)).body.messages[0];
      return /Your new password is (\S{8})/.exec(m.body)![1];
    };
    // Unused for 24 hours, the mailed password no longer works; the old one still does.
    const stale = await mailed();
    db.prepare('UPDATE users SET reset_expires_ms = ? WHERE email = ?').run(
      Date.now() - 1,
      form.email,
    );
    assert.equal((await logIn(form.email, stale, here)).status, 401);
    // Asking for a reset does not end sessions: the one opened before it still works.
    assert.equal((await call('/api/users/user/', { token: oldSession })).status, 200);

    const fresh = await mailed();
    const newSession = await logIn(form.email, fresh, here);
    assert.equal(newSession.status, 200);
    // Logging in with the mailed password is what takes effect: it ends the earlier session, and
    // from then on the original password is refused too.
    assert.equal((await call('/api/users/user/', { token: oldSession })).status, 401);
    assert.equal((await call('/api/users/user/', { token: newSession.body.token })).status, 200);
    assert.equal((await logIn(form.email, form.password, here)).status, 401);
    db.close();
  });

  test('a password change drops a mailed password that was not used', async () => {
    const here = from();
    const form = await registered(here);
    const db = new Database(h.dbPath);
    db.prepare("UPDATE users SET status = 'ACTIVE' WHERE email = ?").run(form.email);
    db.close();
    const token = (await logIn(form.email, form.password, here)).body.token;
    await call('/api/reset/password', { json: { email: form.email }, headers: here });
    const m = (await op(`/outbox?email=${encodeURIComponent(form.email)}`)).body.messages[0];
    const mailedPw = /Your new password is (\S{8})/.exec(m.body)![1];
    // The old password is still the valid one while the mailed password waits unused, so the
    // change can be made with it.
    const changed = await call('/api/users/update/password', {
      method: 'PATCH',
      token,
      json: { old_password: form.password, new_password: 'changed1' },
    });
    assert.equal(changed.status, 200);
    // The mailed password is only moments old, so it fails because of the change and not because
    // its 24 hours are over.
    assert.equal((await logIn(form.email, mailedPw, here)).status, 401);
    assert.equal((await logIn(form.email, 'changed1', here)).status, 200);
  });
});

describe('bodies that are refused count too', () => {
  // The limit is counted before the body is looked at: a limited address is told so whatever it
  // sends, and malformed bodies cannot be sent without end.
  test('registrations, code checks and resets with malformed bodies', async () => {
    const here = from();
    const form = await registered(here);
    const token = (await logIn(form.email, form.password, here)).body.token;
    // Path, number of requests still allowed, and token if one is needed. Registration has 19 left
    // of its 20 because `registered` above used one from this address. The reset limit here is the
    // 20 per address; an empty array names no e-mail address that could be counted.
    const cases: [string, number, string | undefined][] = [
      ['/api/users/create/user', 19, undefined],
      ['api/verify/otp', 30, token],
      ['/api/reset/password', 20, undefined],
    ];
    for (const [p, allowed, bearer] of cases) {
      for (let i = 1; i <= allowed; i++) {
        // An empty array is valid JSON but not an object, so each request is refused for its body
        // with a 400 and still uses up a place.
        const r = await call(p, { token: bearer, json: [], headers: here });
        assert.deepEqual(
          [r.status, r.body],
          [400, { message: 'The request body must be a JSON object.' }],
          `${p} ${i}`,
        );
      }
      assertLimited(await call(p, { token: bearer, json: [], headers: here }), `${p} past it`);
    }
    // Without its token, a code check is refused as such first.
    const anonymous = await call('api/verify/otp', { json: [], headers: here });
    // This address is already past its thirty code checks, so a 401 instead of a 429 shows that
    // the token is checked before the limit.
    assert.equal(anonymous.status, 401);
  });
});

describe('registration', () => {
  test('twenty registrations per address an hour', async () => {
    const here = from();
    // A new form each time, so no registration can fail as a duplicate and only the count for the
    // address matters.
    for (let i = 1; i <= 20; i++) {
      const r = await call('/api/users/create/user', { json: newForm(), headers: here });
      assert.equal(r.status, 201, `registration ${i}`);
    }
    const form = newForm();
    assertLimited(
      await call('/api/users/create/user', { json: form, headers: here }),
      'registration 21',
    );
    const users = (await op('/users')).body.users as { email: string }[];
    // The refused registration must leave no account behind; the same form then succeeds from
    // another address, so its e-mail address and mobile number were not taken either.
    assert.ok(!users.some((u) => u.email === form.email));
    assert.equal(
      (await call('/api/users/create/user', { json: form, headers: from() })).status,
      201,
    );
  });
});
