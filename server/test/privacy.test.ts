/*
 * Checks that personal numbers, mail texts and a replaced data key can't be read from the database
 * file, while the people entitled to them still can through the API. `inTempDir` gives each test a
 * database path of its own and `withServer` runs one server life on it, so several calls on the
 * same path act as restarts. Between or during those lives the tests read the file directly, by
 * SQL or as raw bytes, and compare that with what the API shows. The outbox test uses the same
 * restarts to see old messages go.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { answerChecker } from './answers';
import { activeUser, client, DEMO, injectFetch, login, operator, OPERATOR_KEY } from './helpers';
import { buildServer } from '../src/app';

const AADHAR = '987698769876';
const PAN = 'PQRSX6789Z';
const ACCOUNT = '556677889900';

/** Runs `body` against a server on `dbPath`; the server is closed afterwards. */
async function withServer<T>(
  dbPath: string,
  extra: { dataKey?: string; outboxDays?: number },
  body: (c: ReturnType<typeof client>) => Promise<T>,
): Promise<T> {
  const app = await buildServer({
    dbPath,
    distDir: path.dirname(dbPath),
    operatorKey: OPERATOR_KEY,
    demoPassword: DEMO.password,
    logMail: false,
    ...extra,
  });
  await app.ready();
  try {
    return await body(
      client({
        base: 'http://127.0.0.1/',
        fetch: injectFetch(app),
        checkAnswer: answerChecker(app),
      }),
    );
  } finally {
    await app.close();
  }
}

/** Runs `body` with a database path in a new folder, removed afterwards. */
async function inTempDir(prefix: string, file: string, body: (dbPath: string) => Promise<void>) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  try {
    await body(path.join(dir, file));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Reads the columns as they are stored, past the app's decryption, on a connection that can't
 * change the file.
 */
function rawUser(dbPath: string, email: string) {
  const db = new Database(dbPath, { readonly: true });
  const row = db
    .prepare('SELECT aadhar, pan, account_number FROM users WHERE email = ?')
    .get(email) as Record<string, string>;
  db.close();
  return row;
}

describe('personal data at rest', () => {
  test('Aadhaar, PAN and account numbers are stored encrypted, masked for the operator, whole for the owner and the payout', () =>
    inTempDir('tesmora-privacy-', 'p.db', async (dbPath) => {
      const email = await withServer(dbPath, {}, async (c) => {
        const op = operator(c);
        const { form, token } = await activeUser(c);
        await c('/api/users/kyc', { method: 'PATCH', token, json: { aadhar: AADHAR, pan: PAN } });
        await c('api/users/update/bank', {
          method: 'PATCH',
          token,
          json: { bank_name: 'Canara Bank', ifsc_code: 'CNRB0001234', account_number: ACCOUNT },
        });
        const me = (await c('/api/users/user/', { token })).body.user;
        assert.equal(me.bank_details.account_number, ACCOUNT);

        const listed = ((await op('/users')).body.users as Record<string, unknown>[]).find(
          (u) => u.email === form.email,
        )!;
        // The mask keeps the last four characters and the length: the 12-digit numbers show eight
        // X, the 10-character PAN six, and the 14-digit demo account number ten.
        assert.deepEqual(
          [listed.aadhar, listed.pan, listed.account_number],
          ['XXXXXXXX9876', 'XXXXXX789Z', 'XXXXXXXX9900'],
        );
        const demo = ((await op('/users')).body.users as Record<string, unknown>[]).find(
          (u) => u.email === DEMO.email,
        )!;
        assert.equal(demo.account_number, 'XXXXXXXXXX1234');
        // The payout needs the whole number, so this route returns it unmasked, unlike the users
        // list.
        const payout = await op(`/bank-details?email=${encodeURIComponent(form.email)}`);
        assert.deepEqual(payout.body, {
          email: form.email,
          name: form.name,
          bank_name: 'Canara Bank',
          ifsc_code: 'CNRB0001234',
          account_number: ACCOUNT,
        });
        assert.equal((await op('/bank-details?email=nobody@example.test')).status, 404);
        return form.email;
      });

      const stored = rawUser(dbPath, email);
      const seeded = rawUser(dbPath, DEMO.email);
      const dump = JSON.stringify([stored, seeded]);
      // The last three are the demo account's numbers, so seeded rows are checked as well as those
      // written through the API.
      for (const plain of [AADHAR, PAN, ACCOUNT, '123412341234', 'ABCDE1234F', '12345678901234']) {
        assert.ok(!dump.includes(plain), plain);
      }
      for (const v of [...Object.values(stored), ...Object.values(seeded)]) {
        // The stored form opens with `enc1:`, eight hex digits and another colon. A column that
        // was left empty would fail here too.
        assert.match(v, /^enc1:[0-9a-f]{8}:/);
      }

      // The generated key is kept: a new start reads the same data. A key given later takes
      // over, and the data is encrypted anew under it.
      const readBack = (c: ReturnType<typeof client>) =>
        operator(c)(`/bank-details?email=${encodeURIComponent(email)}`);
      await withServer(dbPath, {}, async (c) => {
        assert.equal((await readBack(c)).body.account_number, ACCOUNT);
      });
      // No old key is handed over: the server has to read the data with the one it kept, then
      // write it again under the new one.
      await withServer(dbPath, { dataKey: 'a long key from the settings' }, async (c) => {
        assert.equal((await readBack(c)).body.account_number, ACCOUNT);
        const t = await login(c, DEMO.email, DEMO.password);
        const me = (await c('/api/users/user/', { token: t })).body.user;
        assert.equal(me.bank_details.account_number, '12345678901234');
      });
      // The second field of the stored text has changed, so the row really was rewritten and not
      // just read with the old key.
      assert.notEqual(
        rawUser(dbPath, email).account_number.split(':')[1],
        stored.account_number.split(':')[1],
      );
    }));
});

/** Whether the database file or its write-ahead log holds `text` anywhere, in clear. */
function onDisk(dbPath: string, text: string): boolean {
  return [dbPath, `${dbPath}-wal`].some(
    (file) => fs.existsSync(file) && fs.readFileSync(file).includes(Buffer.from(text)),
  );
}

describe('secrets on disk', () => {
  test('a fresh database never holds the demo numbers or a mailed password in clear, and the operator still reads the mail', () =>
    inTempDir('tesmora-disk-', 'd.db', async (dbPath) => {
      await withServer(dbPath, {}, async (c) => {
        // Read while the server runs: the write-ahead log has not been checkpointed yet.
        for (const plain of ['123412341234', 'ABCDE1234F', '12345678901234']) {
          assert.equal(onDisk(dbPath, plain), false, plain);
        }
        assert.equal((await c('/api/reset/password', { json: { email: DEMO.email } })).status, 200);
        const [mail] = (await operator(c)(`/outbox?email=${DEMO.email}`)).body.messages;
        const password = /Your new password is (\S+)/.exec(mail.body)![1];
        assert.equal(onDisk(dbPath, password), false);
        // The fixed wording must be missing as well, which shows that the message text as a whole
        // is encrypted and not just the password in it.
        assert.equal(onDisk(dbPath, 'Your new password is'), false);
      });
    }));

  test('a data key moved out to TESMORA_DATA_KEY is removed from the file; everything stays readable', () =>
    inTempDir('tesmora-key-', 'k.db', async (dbPath) => {
      await withServer(dbPath, {}, async (c) => {
        await c('/api/reset/password', { json: { email: DEMO.email } });
      });
      const db = new Database(dbPath, { readonly: true });
      const stored = (
        db.prepare("SELECT value FROM config WHERE name = 'data_key'").get() as {
          value: string;
        }
      ).value;
      db.close();
      // Proves that the search does find the key while it is stored, so the negative result below
      // means something.
      assert.ok(onDisk(dbPath, stored));
      await withServer(dbPath, { dataKey: 'the key kept apart' }, async (c) => {
        // Deleting the row is not enough for this: the bytes must be gone from the file and its
        // log while the server is still running.
        assert.equal(onDisk(dbPath, stored), false, 'the stored key is still in the file');
        const demo = await operator(c)(`/bank-details?email=${DEMO.email}`);
        assert.equal(demo.body.account_number, '12345678901234');
        // This mail was written under the old key, so the outbox has to be encrypted anew along
        // with the users' data.
        const [mail] = (await operator(c)(`/outbox?email=${DEMO.email}`)).body.messages;
        assert.match(mail.body, /Your new password is \S{8}/);
      });
      // Started without the key now, the server says what is missing instead of making a new one.
      await assert.rejects(
        withServer(dbPath, {}, async () => undefined),
        {
          message: /encrypted with a key kept outside it: set TESMORA_DATA_KEY/,
        },
      );
    }));
});

describe('outbox', () => {
  test('messages are kept for 7 days', () =>
    inTempDir('tesmora-outbox-', 'o.db', async (dbPath) => {
      await withServer(dbPath, {}, async (c) => {
        await c('/api/reset/password', { json: { email: DEMO.email } });
        await c('/api/reset/password', { json: { email: DEMO.email } });
      });
      const db = new Database(dbPath);
      // Gives the local time `days` ago as "YYYY-MM-DD HH:MM:SS". Months count from 0 in
      // JavaScript, hence the + 1, and the padding keeps the fields at a fixed width.
      const stamp = (days: number) => {
        const d = new Date(Date.now() - days * 24 * 60 * 60 * 1000);
        const p = (n: number) => String(n).padStart(2, '0');
        return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
      };
      const ids = db.prepare('SELECT id FROM outbox ORDER BY id').all() as { id: number }[];
      // A hundredth of a day is about 14 minutes, so the two messages lie just either side of the
      // 7-day limit, with room for a slow test run.
      db.prepare('UPDATE outbox SET created_at = ? WHERE id = ?').run(stamp(7.01), ids[0].id);
      db.prepare('UPDATE outbox SET created_at = ? WHERE id = ?').run(stamp(6.99), ids[1].id);
      db.close();
      const left = await withServer(dbPath, {}, async (c) =>
        (await operator(c)('/outbox')).body.messages.map((m: { id: number }) => m.id),
      );
      assert.deepEqual(left, [ids[1].id]);
      // A shorter setting keeps less.
      const none = await withServer(
        dbPath,
        { outboxDays: 1 },
        async (c) => (await operator(c)('/outbox')).body.messages,
      );
      assert.deepEqual(none, []);
    }));
});
