/*
 * Checks on a running server when a session ends: on a password change, on log-out and after
 * thirty days without use. The race tests send a log-in with the old password alongside the
 * change, a little later in each trial, and then try the token it was given. Each trial hands its
 * new password to the next, so the trials must run in order. The tests on the demo account read or
 * edit the database through a second connection, which is how thirty days pass at once.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, test } from 'node:test';

import Database from 'better-sqlite3';

import {
  activeUser,
  DEMO,
  login,
  serveForFile,
  type Call,
  type Harness,
  type Operator,
} from './helpers';

let h: Harness;
let call: Call;
let op: Operator;
// The mailed-password race asks for 24 resets for one email from one address, and `mailedPassword`
// needs a 200 for each, so both reset limits are raised far above that.
serveForFile(
  (live) => {
    ({ h, call, op } = live);
  },
  { limits: { resetsPerEmail: 1000, resetsPerAddress: 1000 } },
);

const TRIALS = 24;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Trying a token counts as a use of it: the server records the time.
 */
const works = async (token: string) => (await call('/api/users/user/', { token })).status === 200;
/**
 * Gives back the whole answer, a refusal included, because in the races a 401 is an acceptable
 * outcome.
 */
const logIn = (email: string, password: string) =>
  call('/api/login/', { json: { email, password } });

/** Asks for a mailed password and reads it from the outbox. */
async function mailedPassword(email: string): Promise<string> {
  const r = await call('/api/reset/password', { json: { email } });
  assert.equal(r.status, 200);
  const mail = await op(`/outbox?email=${encodeURIComponent(email)}`);
  // Takes the first message listed. The race below calls this again and again for one address, so
  // it depends on the newest mail coming first.
  return /Your new password is (\S+)/.exec(mail.body.messages[0].body)![1];
}

describe('a session never outlives the password it was opened with', () => {
  test('a log-in with the old password in flight while the password is changed gets no lasting session', async () => {
    const { form, token } = await activeUser(call);
    let password = form.password;
    // Counted and asserted after the loop, so that a failure tells how many of the trials went
    // wrong.
    let survivors = 0;
    for (let i = 0; i < TRIALS; i++) {
      const next = `changed${i}x`;
      // The log-in starts at a different moment of the change each time (hashing takes tens
      // of milliseconds: the change hashes twice, the log-in once).
      const [change, old] = await Promise.all([
        call('/api/users/update/password', {
          method: 'PATCH',
          token,
          json: { old_password: password, new_password: next },
        }),
        pause(i * 4).then(() => logIn(form.email, password)),
      ]);
      assert.equal(change.status, 200, JSON.stringify(change.body));
      // Two outcomes are right: the log-in is refused, or it succeeds but its token is already
      // dead once both requests are answered.
      if (old.status === 200 && (await works(old.body.token))) survivors++;
      // The next trial must offer this one's password as the old one, or its change would be
      // refused.
      password = next;
      // The session that made the change stays.
      assert.ok(await works(token), `trial ${i}: the changing session ended`);
    }
    assert.equal(survivors, 0, `${survivors} of ${TRIALS} old-password sessions survived`);
    assert.ok(await works(await login(call, form.email, password)));
  });

  test('a log-in with the old password in flight while a mailed password is used gets no lasting session', async () => {
    const { form, token } = await activeUser(call);
    let password = form.password;
    let survivors = 0;
    for (let i = 0; i < TRIALS; i++) {
      const mailed = await mailedPassword(form.email);
      // Here the first log-in with the mailed password is itself the change of password, so it
      // races the old-password log-in directly, with delays from 0 to 69 ms.
      const [fresh, old] = await Promise.all([
        logIn(form.email, mailed),
        pause(i * 3).then(() => logIn(form.email, password)),
      ]);
      assert.equal(fresh.status, 200, JSON.stringify(fresh.body));
      if (old.status === 200 && (await works(old.body.token))) survivors++;
      assert.ok(
        await works(fresh.body.token),
        `trial ${i}: the session of the mailed password ended`,
      );
      password = mailed;
    }
    assert.equal(survivors, 0, `${survivors} of ${TRIALS} old-password sessions survived`);
    // Unlike the session that makes a change itself, one opened before a mailed password was used
    // must end.
    assert.equal(await works(token), false, 'the session from before the resets still works');
  });

  test('four log-ins at once with a just-mailed password all get in and all stay in', async () => {
    const { form, token } = await activeUser(call);
    const mailed = await mailedPassword(form.email);
    // The first to finish makes the mailed password the current one. The other three must neither
    // be refused nor end the sessions opened beside them.
    const answers = await Promise.all([1, 2, 3, 4].map(() => logIn(form.email, mailed)));
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 200, 200, 200],
    );
    // Tried only once all four are answered, so a late log-in that ended an earlier session would
    // show.
    for (const a of answers) assert.ok(await works(a.body.token));
    assert.equal(await works(token), false);
    // The old password no longer works, the mailed one is the password now.
    assert.equal((await logIn(form.email, form.password)).status, 401);
  });
});

describe('sessions', () => {
  test('log-out revokes the token, on either path form', async () => {
    // The second form has a doubled leading slash and a trailing one; both must reach the same
    // route.
    for (const p of ['/api/logout', '//api/logout/']) {
      const token = await login(call, DEMO.email, DEMO.password);
      const other = await login(call, DEMO.email, DEMO.password);
      const out = await call(p, { method: 'POST', token });
      assert.deepEqual([out.status, out.body.message], [200, 'You have been logged out.'], p);
      assert.equal((await call('/api/users/user/', { token })).status, 401, p);
      // Log-out ends the one token it was sent with, not every session of the account.
      assert.equal((await call('/api/users/user/', { token: other })).status, 200, p);
      const again = await call(p, { method: 'POST', token });
      assert.equal(again.status, 401, p);
      assert.equal(typeof again.body.message, 'string');
    }
    assert.equal((await call('/api/logout', { method: 'POST' })).status, 401);
  });

  test('a token unused for 30 days has ended; one used within them keeps going', async () => {
    const day = 24 * 60 * 60 * 1000;
    const used = await login(call, DEMO.email, DEMO.password);
    const idle = await login(call, DEMO.email, DEMO.password);
    const db = new Database(h.dbPath);
    // Rows are found by the SHA-256 hex of the token, the form the server stores. If that form
    // changed, this update would match no row and say nothing, while `lastUse` would throw on the
    // missing row.
    const setLastUse = (token: string, ms: number) =>
      db
        .prepare('UPDATE tokens SET last_used_ms = ? WHERE token_hash = ?')
        .run(ms, crypto.createHash('sha256').update(token).digest('hex'));
    const lastUse = (token: string) =>
      (
        db
          .prepare('SELECT last_used_ms FROM tokens WHERE token_hash = ?')
          .get(crypto.createHash('sha256').update(token).digest('hex')) as { last_used_ms: number }
      ).last_used_ms;
    // A minute inside the limit leaves room for the test to run; the idle token sits exactly on it
    // and is past it by the time its request arrives.
    setLastUse(used, Date.now() - 30 * day + 60_000);
    setLastUse(idle, Date.now() - 30 * day);
    // Taken after the rows are set back, so only a time written by the next request can satisfy
    // the check.
    const before = Date.now();
    assert.equal((await call('/api/users/user/', { token: used })).status, 200);
    // The use just made counts from now on.
    assert.ok(lastUse(used) >= before, 'last use recorded');
    const ended = await call('/api/users/user/', { token: idle });
    assert.equal(ended.status, 401);
    assert.match(ended.body.message, /not used for a long time\. Log in again\./);
    assert.equal((await call('/api/users/user/', { token: used })).status, 200);
    db.close();
  });

  test('push token is stored per user and replaced', async () => {
    const token = await login(call, DEMO.email, DEMO.password);
    // Two different tokens: the option opens the session, the one in the JSON is the phone's push
    // token.
    const r1 = await call('/api/expo/token', { token, json: { token: 'ExponentPushToken[aaa]' } });
    const r2 = await call('/api/expo/token', { token, json: { token: 'ExponentPushToken[bbb]' } });
    assert.deepEqual([r1.status, r2.status], [200, 200]);
    assert.equal(typeof r2.body.message, 'string');
    // The session holds the phone's new token only.
    const db = new Database(h.dbPath, { readonly: true });
    // `pluck` yields the bare column value, so the result is a list of strings and a leftover
    // first token would make it two long.
    const tokens = db
      .prepare(
        'SELECT token FROM push_devices WHERE user_id = (SELECT id FROM users WHERE email = ?)',
      )
      .pluck()
      .all(DEMO.email);
    db.close();
    assert.deepEqual(tokens, ['ExponentPushToken[bbb]']);
    assert.equal((await call('/api/expo/token', { token, json: {} })).status, 400);
    assert.equal((await call('/api/expo/token', { json: { token: 'x' } })).status, 401);
  });
});
