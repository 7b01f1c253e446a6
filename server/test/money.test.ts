/*
 * Checks how money is parsed, held, paid out and returned, from the conversion helpers up to the
 * HTTP API. The tests share one running server through `h`, `call` and `op`, and mostly make a
 * fresh account each, so that balances don't mix. Amounts are whole paise in the database and
 * rupees in the API, so 100000 in `wallet_paise` reads back as 1000. Some tests write to the
 * database file directly to reach states the API would not give them. Settings belong to the whole
 * server, so a test that changes one has to put it back.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import Database from 'better-sqlite3';

import {
  activeUser,
  type Call,
  DEMO,
  type Harness,
  login,
  type Operator,
  serveForFile,
  walletBalance,
} from './helpers';
import { openDatabase } from '../src/db';
import { parseRupees, percentOf, rupees } from '../src/lib/money';
import { dataCipher } from '../src/secrets';
import { seedIfNew } from '../src/seed';

let h: Harness;
let call: Call;
let op: Operator;
// The three variables are empty until this callback runs, so code outside the tests must not use
// them while the file loads.
serveForFile((live) => {
  ({ h, call, op } = live);
});

const balance = (token: string) => walletBalance(call, token);

/** An ACTIVE account with accepted KYC and bank details, holding `paise` in its wallet. */
async function payee(paise: number) {
  const { form, token } = await activeUser(call);
  const bank = await call('api/users/update/bank', {
    method: 'PATCH',
    token,
    json: { bank_name: 'Canara Bank', ifsc_code: 'cnrb0001234', account_number: '1234567890' },
  });
  assert.deepEqual([bank.status, bank.body], [200, { message: 'Bank details updated.' }]);
  await op('/kyc', { json: { email: form.email, decision: 'ACCEPTED' } });
  const db = new Database(h.dbPath);
  db.prepare('UPDATE users SET wallet_paise = ? WHERE email = ?').run(paise, form.email);
  db.close();
  return { form, token };
}

describe('amounts', () => {
  test('decimal text parses to exact paise; anything else is refused', () => {
    // A single decimal counts tens of paise, so '500.9' is 50090 and not 50009. Spaces around the
    // text are ignored and a plain number is taken too, but a sign, an exponent, a comma or a
    // missing digit before the point gives null.
    const table: [unknown, number | null][] = [
      ['500', 50000],
      ['500.99', 50099],
      ['500.9', 50090],
      [' 0.01 ', 1],
      [1250.5, 125050],
      ['500.999', null],
      ['-5', null],
      ['1e3', null],
      ['', null],
      ['5,00', null],
      ['.5', null],
      [null, null],
    ];
    for (const [input, paise] of table) assert.equal(parseRupees(input), paise, String(input));
    assert.equal(rupees(50099), 500.99);
    assert.equal(rupees(125050), 1250.5);
    assert.equal(rupees(7), 0.07);
    // The rate is in hundredths of a percent: 50099 × 1000 / 10000 = 5009.9, which rounds to 5010.
    assert.equal(percentOf(50099, 1000), 5010); // 10% of ₹500.99, rounded half up
  });
});

describe('withdrawals', () => {
  test('each rule refuses with a message and holds nothing', async () => {
    const { form, token } = await activeUser(call);
    const db = new Database(h.dbPath);
    db.prepare('UPDATE users SET wallet_paise = 100000 WHERE email = ?').run(form.email);
    db.close();
    const ask = (amount: unknown) =>
      call('/api/payment/tickets/create', { token, json: { amount } });

    // The same request is repeated while one obstacle after another is removed, which pins the
    // order of the checks: KYC first, then bank details, and the amount after both.
    let r = await ask('600');
    assert.equal(r.status, 400);
    assert.match(r.body.message, /KYC/);
    await op('/kyc', { json: { email: form.email, decision: 'ACCEPTED' } });
    r = await ask('600');
    assert.equal(r.status, 400);
    assert.match(r.body.message, /bank/i);
    const noBank = await op(`/bank-details?email=${form.email}`);
    assert.deepEqual(
      [noBank.status, noBank.body.message],
      [404, `${form.email} has no bank details.`],
    );
    await call('api/users/update/bank', {
      method: 'PATCH',
      token,
      json: { bank_name: 'HDFC Bank', ifsc_code: 'HDFC0000001', account_number: '5010012345' },
    });

    // The first two sit one paisa outside the limits: 499.99 against a minimum of 500, and 1000.01
    // against a balance of 1000. Three decimals, a minus sign and plain words share one message;
    // an empty amount has its own.
    const cases: [unknown, RegExp][] = [
      ['499.99', /minimum/i],
      ['1000.01', /balance/i],
      ['600.123', /decimals/i],
      ['-600', /decimals/i],
      ['abc', /decimals/i],
      ['', /required/i],
    ];
    for (const [amount, message] of cases) {
      const res = await ask(amount);
      assert.equal(res.status, 400, String(amount));
      assert.match(res.body.message, message, String(amount));
    }
    // The whole ₹1000 is still there and no ticket waits, so a refusal neither takes money nor
    // leaves a row behind.
    assert.equal(await balance(token), 1000);
    assert.equal((await call('/api/payment/tickets/PENDING', { token })).body.payments.length, 0);

    // The minimum is the operator's setting.
    assert.equal(
      (await op('/settings/MIN_WITHDRAWAL_LIMIT', { method: 'PUT', json: { value: 'lots' } }))
        .status,
      400,
    );
    assert.equal(
      (await op('/settings/MIN_WITHDRAWAL_LIMIT', { method: 'PUT', json: { value: '1000.01' } }))
        .status,
      200,
    );
    // The minimum now stands one paisa above the balance, so a request for the whole balance falls
    // short of it.
    assert.deepEqual((await ask('1000')).body.message, 'The minimum withdrawal is ₹1000.01.');
    // Exactly the minimum (here the whole balance) is taken.
    await op('/settings/MIN_WITHDRAWAL_LIMIT', { method: 'PUT', json: { value: '1000' } });
    // Amount, minimum and balance are all 1000 here, which shows that both limits include their
    // end value.
    const exact = await ask('1000');
    assert.deepEqual(
      [exact.status, exact.body],
      [201, { message: 'Withdrawal request submitted.' }],
    );
    // Back to 500, since later tests use the same server and ask for ₹600.
    await op('/settings/MIN_WITHDRAWAL_LIMIT', { method: 'PUT', json: { value: '500' } });
    assert.equal(await balance(token), 0);
  });

  test('a stored minimum or TDS that is no amount is a named fault, never taken for zero', async () => {
    const { token } = await payee(100000);
    // Writes past the settings endpoint, which answers 400 to a value such as 'lots'. The running
    // server picks the change up without a restart, so the value is read when a request needs it.
    const setStored = (name: string, value: string) => {
      const db = new Database(h.dbPath);
      db.prepare('UPDATE settings SET value = ? WHERE name = ?').run(value, name);
      db.close();
    };
    setStored('MIN_WITHDRAWAL_LIMIT', 'lots');
    const refused = await call('/api/payment/tickets/create', { token, json: { amount: '600' } });
    assert.deepEqual(
      [refused.status, refused.body],
      [500, { message: 'The setting MIN_WITHDRAWAL_LIMIT cannot be read: "lots".' }],
    );
    // The fault comes before any money is held. Read as zero, the broken minimum would have let
    // the ₹600 through.
    assert.equal(await balance(token), 1000);
    setStored('MIN_WITHDRAWAL_LIMIT', '500');

    assert.equal(
      (await call('/api/payment/tickets/create', { token, json: { amount: '600' } })).status,
      201,
    );
    const [pending] = (await call('/api/payment/tickets/PENDING', { token })).body.payments;
    setStored('tds_percent', 'ten');
    // TDS is worked out at approval, not at the request, so the broken percentage shows up only
    // here, after the money has been held.
    const approval = await op(`/withdrawals/${pending.id}/approve`, { json: {} });
    assert.deepEqual(
      [approval.status, approval.body.message],
      [500, 'The setting tds_percent cannot be read: "ten".'],
    );
    // Nothing was paid out in full: the withdrawal still waits, with no TDS or payout set.
    const still = (await call('/api/payment/tickets/PENDING', { token })).body.payments;
    assert.deepEqual([still.length, still[0].TDS, still[0].disb], [1, null, null]);
    // With the setting mended the same withdrawal can be approved, so the failed attempt did not
    // use it up.
    setStored('tds_percent', '10');
    assert.equal((await op(`/withdrawals/${pending.id}/approve`, { json: {} })).status, 200);
  });

  test('hold, approve with TDS, reject returns the amount', async () => {
    const { form, token } = await payee(125050);
    assert.equal(
      (await call('/api/payment/tickets/create', { token, json: { amount: '500.99' } })).status,
      201,
    );
    // The amount leaves the wallet at the request, not at approval: 125050 − 50099 = 74951 paise.
    assert.equal(await balance(token), 749.51);
    const pending = (await call('/api/payment/tickets/PENDING', { token })).body.payments;
    assert.equal(pending.length, 1);
    assert.deepEqual(
      {
        amount: pending[0].amount,
        status: pending[0].status,
        TDS: pending[0].TDS,
        disb: pending[0].disb,
      },
      { amount: 500.99, status: 'PENDING', TDS: null, disb: null },
    );

    // The operator pays from this line: the amount less the TDS.
    const approval = await op(`/withdrawals/${pending[0].id}/approve`, { json: {} });
    // The TDS is 10% of 50099 paise, 5009.9, rounded to 5010; the payout is the rest, 50099 − 5010
    // = 45089. Taking the remainder keeps the two parts equal to the amount asked for.
    assert.deepEqual(
      [approval.status, approval.body.message],
      [200, `Withdrawal ${pending[0].id} approved: TDS ₹50.1, paid ₹450.89.`],
    );
    // An approved withdrawal is final. Rejecting it as well would put money back into the wallet
    // that has already been paid out.
    assert.equal(
      (await op(`/withdrawals/${pending[0].id}/reject`, { method: 'POST' })).status,
      409,
    );
    const approved = (await call('/api/payment/tickets/APPROVED', { token })).body.payments;
    assert.deepEqual(
      [approved[0].amount, approved[0].TDS, approved[0].disb],
      [500.99, 50.1, 450.89],
    );
    assert.match(approved[0].modified_at, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Approval leaves the balance alone, because the amount was taken when the withdrawal was
    // asked for.
    assert.equal(await balance(token), 749.51);

    assert.equal(
      (await call('/api/payment/tickets/create', { token, json: { amount: '700' } })).status,
      201,
    );
    // 74951 − 70000 = 4951 paise; the rejection below brings the balance back to 749.51.
    assert.equal(await balance(token), 49.51);
    const w2 = (await call('/api/payment/tickets/PENDING', { token })).body.payments[0];
    const refusal = await op(`/withdrawals/${w2.id}/reject`, { method: 'POST' });
    assert.deepEqual(
      [refusal.status, refusal.body.message],
      [200, `Withdrawal ${w2.id} rejected; ₹700 returned.`],
    );
    assert.equal(await balance(token), 749.51);
    const rej = (await call('/api/payment/tickets/REJECTED', { token })).body.payments;
    assert.deepEqual([rej[0].id, rej[0].status], [w2.id, 'REJECTED']);

    // The operator's list in one state holds that state only (a PENDING list is paid from).
    const ids = (list: { id: number }[]) => list.map((w) => w.id);
    const everyOne = (await op('/withdrawals')).body.withdrawals;
    // The newest withdrawal comes first, so the rejected one stands before the approved one
    // although it was settled later.
    assert.deepEqual(
      everyOne
        .filter((w: { user_email: string }) => w.user_email === form.email)
        .map((w: { id: number; status: string; amount: number }) => [w.id, w.status, w.amount]),
      [
        [w2.id, 'REJECTED', 700],
        [pending[0].id, 'APPROVED', 500.99],
      ],
    );
    // The lower-case 'pending' checks that the state is matched whatever its case.
    for (const status of ['PENDING', 'APPROVED', 'REJECTED', 'pending']) {
      const listed = (await op(`/withdrawals?status=${status}`)).body.withdrawals;
      const wanted = everyOne.filter((w: { status: string }) => w.status === status.toUpperCase());
      // Without this, two empty lists would compare equal and prove nothing.
      assert.ok(wanted.length > 0, status);
      assert.deepEqual(ids(listed), ids(wanted), status);
    }
    // An unknown state is refused. Answering with the unfiltered list could get a settled
    // withdrawal paid again.
    const badState = await op('/withdrawals?status=paid');
    assert.deepEqual(
      [badState.status, badState.body.message],
      [400, 'status must be PENDING, APPROVED or REJECTED.'],
    );
  });

  test('concurrent withdrawals never overdraw', async () => {
    const { token } = await payee(150000); // ₹1500: room for two of ₹600, not three
    // The eight requests are started together, without waiting for one another. Two fit, 150000 −
    // 2 × 60000 = 30000 paise, and the other six must get 400; were the balance check and the
    // debit separable, more could pass.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () =>
        call('/api/payment/tickets/create', { token, json: { amount: '600' } }),
      ),
    );
    const ok = answers.filter((a) => a.status === 201).length;
    assert.equal(ok, 2);
    assert.ok(answers.every((a) => a.status === 201 || a.status === 400));
    assert.equal(await balance(token), 300);
    assert.equal((await call('/api/payment/tickets/PENDING', { token })).body.payments.length, 2);
  });

  test("every seeded account's balance is its credits less its withdrawals plus those returned", async () => {
    // A database of its own, fresh from the seed: the other tests here move money.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tesmora-seed-'));
    try {
      const { db } = openDatabase(path.join(dir, 'seed.db'));
      seedIfNew(db, 'x', dataCipher(db));
      // `sql` starts at FROM and holds one placeholder, for the user id. SUM over no rows is NULL
      // in SQL, and COALESCE makes that 0.
      const sum = (sql: string, id: number) =>
        (
          db.prepare(`SELECT COALESCE(SUM(amount_paise), 0) AS paise ${sql}`).get(id) as {
            paise: number;
          }
        ).paise;
      const users = db.prepare('SELECT id, email, wallet_paise FROM users').all() as {
        id: number;
        email: string;
        wallet_paise: number;
      }[];
      assert.ok(users.length > 0);
      for (const u of users) {
        const credits = sum("FROM leads WHERE user_id = ? AND status = 'COMPLETED'", u.id);
        // This covers withdrawals in every state, rejected ones included, so those are added back
        // below. With credits of 1000, withdrawals of 300 and 100 of that rejected, the balance
        // must be 1000 − 300 + 100 = 800.
        const requested = sum('FROM withdrawals WHERE user_id = ?', u.id);
        const returned = sum("FROM withdrawals WHERE user_id = ? AND status = 'REJECTED'", u.id);
        // Makes sure the returned part is put to the test: with nothing rejected, a seed that
        // forgot to give money back would still add up.
        assert.ok(returned > 0, `${u.email} has a withdrawal turned down`);
        assert.equal(u.wallet_paise, credits - requested + returned, u.email);
      }
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }

    // And as the app reads it: the lists of the demo account add up to its balance.
    const token = await login(call, DEMO.email, DEMO.password);
    const listed = async (path: string, list: 'tickets' | 'payments') =>
      ((await call(path, { token })).body[list] as { amount: number }[]).reduce(
        (paise, entry) => paise + Math.round(entry.amount * 100),
        0,
      );
    const credits = await listed('/api/task/tickets/completed', 'tickets');
    let requested = 0;
    for (const s of ['PENDING', 'APPROVED', 'REJECTED']) {
      requested += await listed(`/api/payment/tickets/${s}`, 'payments');
    }
    const returned = await listed('/api/payment/tickets/REJECTED', 'payments');
    assert.equal(Math.round((await balance(token)) * 100), credits - requested + returned);
  });

  test('the demo account carries a balance, leads of every state and both kinds of withdrawal', async () => {
    const token = await login(call, DEMO.email, DEMO.password);
    const me = (await call('/api/users/user/', { token })).body;
    assert.deepEqual(
      [me.status, me.user.kyc_status, me.user.wallet_balance],
      ['ACTIVE', 'ACCEPTED', 1250.5],
    );
    assert.ok(me.user.bank_details.ifsc_code);
    // The first state is spelled as the API's path spells it.
    for (const s of ['submited', 'completed', 'rejected']) {
      assert.ok((await call(`/api/task/tickets/${s}`, { token })).body.tickets.length > 0, s);
    }
    const rejected = (await call('/api/task/tickets/rejected', { token })).body.tickets;
    // `every` would pass on an empty list, but the loop above has already shown that there are
    // rejected leads.
    assert.ok(rejected.every((l: { admin_data: string }) => l.admin_data.length > 0));
    for (const s of ['PENDING', 'APPROVED']) {
      assert.ok((await call(`/api/payment/tickets/${s}`, { token })).body.payments.length > 0, s);
    }
  });
});
