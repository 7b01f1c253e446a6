import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { activeUser, login, serveForFile, type Call, type Operator } from './helpers';

let call: Call;
let op: Operator;
serveForFile(
  (live) => {
    ({ call, op } = live);
  },
  { limits: { resetsPerEmail: 1000, resetsPerAddress: 1000 } },
);

const TRIALS = 24;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const works = async (token: string) => (await call('/api/users/user/', { token })).status === 200;
const logIn = (email: string, password: string) =>
  call('/api/login/', { json: { email, password } });

/** Asks for a mailed password and reads it from the outbox. */
async function mailedPassword(email: string): Promise<string> {
  const r = await call('/api/reset/password', { json: { email } });
  assert.equal(r.status, 200);
  const mail = await op(`/outbox?email=${encodeURIComponent(email)}`);
  return /Your new password is (\S+)/.exec(mail.body.messages[0].body)![1];
}

describe('a session never outlives the password it was opened with', () => {
  test('a log-in with the old password in flight while the password is changed gets no lasting session', async () => {
    const { form, token } = await activeUser(call);
    let password = form.password;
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
      if (old.status === 200 && (await works(old.body.token))) survivors++;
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
    assert.equal(await works(token), false, 'the session from before the resets still works');
  });

  test('four log-ins at once with a just-mailed password all get in and all stay in', async () => {
    const { form, token } = await activeUser(call);
    const mailed = await mailedPassword(form.email);
    const answers = await Promise.all([1, 2, 3, 4].map(() => logIn(form.email, mailed)));
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 200, 200, 200],
    );
    for (const a of answers) assert.ok(await works(a.body.token));
    assert.equal(await works(token), false);
    // The old password no longer works, the mailed one is the password now.
    assert.equal((await logIn(form.email, form.password)).status, 401);
  });
});
