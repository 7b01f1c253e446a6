import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { activeUser, type Call, client, serveForFile, startServer } from './helpers';

let call: Call;
serveForFile((live) => {
  ({ call } = live);
});

const LEAD = { task_id: 3, customer_name: 'Asha', customer_mobile: '9876543210', comment: 'At 5' };
const CREATED = { message: 'Lead genarated Successfully.' };

const send = (token: string, json: unknown, key?: string) =>
  call('/api/task/ticket/create', {
    token,
    json,
    headers: key === undefined ? {} : { 'Idempotency-Key': key },
  });

const submitted = async (token: string) =>
  (await call('/api/task/tickets/submited', { token })).body.tickets as {
    customer_name: string;
    customer_mobile: string;
  }[];

describe('a lead sent again with its Idempotency-Key', () => {
  test('the same key twice stores one lead and gives the same answer', async () => {
    const { token } = await activeUser(call);
    const first = await send(token, LEAD, 'lead-7f1c');
    // The body as another client writes it: the task id as text, blanks around the name.
    const again = await send(
      token,
      { ...LEAD, task_id: '3', customer_name: ' Asha ' },
      'lead-7f1c',
    );
    assert.deepEqual([first.status, first.body], [201, CREATED]);
    assert.deepEqual([again.status, again.body], [201, CREATED]);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal((await submitted(token)).length, 1);
    // Another key is another lead, even with the same customer.
    assert.equal((await send(token, LEAD, 'lead-8a2d')).status, 201);
    assert.equal((await submitted(token)).length, 2);
  });

  test('the same key with another lead is refused and stores nothing', async () => {
    const { token } = await activeUser(call);
    assert.equal((await send(token, LEAD, 'k-1')).status, 201);
    for (const other of [
      { ...LEAD, customer_mobile: '9876543211' },
      { ...LEAD, task_id: 4 },
      { ...LEAD, comment: 'At 6' },
      { ...LEAD, customer_name: 'Bina' },
    ]) {
      const r = await send(token, other, 'k-1');
      assert.equal(r.status, 422, JSON.stringify(other));
      assert.equal(r.body.message, 'This Idempotency-Key was already used for another lead.');
    }
    assert.deepEqual(
      (await submitted(token)).map((l) => l.customer_mobile),
      ['9876543210'],
    );
  });

  test("keys of different users never meet: each user's key is their own", async () => {
    const a = await activeUser(call);
    const b = await activeUser(call);
    assert.equal((await send(a.token, LEAD, 'shared-key')).status, 201);
    const other = { ...LEAD, customer_name: 'Chandra', customer_mobile: '9123456780' };
    const r = await send(b.token, other, 'shared-key');
    assert.deepEqual([r.status, r.body], [201, CREATED]);
    assert.equal(r.headers.get('idempotent-replayed'), null);
    assert.deepEqual(
      (await submitted(a.token)).map((l) => l.customer_name),
      ['Asha'],
    );
    assert.deepEqual(
      (await submitted(b.token)).map((l) => l.customer_name),
      ['Chandra'],
    );
  });

  test('a refused lead keeps no key: the corrected lead goes in under it', async () => {
    const { token } = await activeUser(call);
    const bad = await send(token, { ...LEAD, customer_mobile: '98abc12' }, 'k-fix');
    assert.deepEqual(
      [bad.status, bad.body.message],
      [400, 'The customer’s mobile number must have 10 digits.'],
    );
    assert.equal((await send(token, LEAD, 'k-fix')).status, 201);
    assert.equal((await submitted(token)).length, 1);
  });

  test('a key that is empty, too long or not visible text is refused', async () => {
    const { token } = await activeUser(call);
    for (const key of ['', ' ', 'a'.repeat(201), 'k\u00e9y', 'a b']) {
      const r = await send(token, LEAD, key);
      assert.equal(r.status, 400, JSON.stringify(key));
      assert.equal(
        r.body.message,
        'The Idempotency-Key header must be 1 to 200 visible characters.',
      );
    }
    assert.equal((await send(token, LEAD, 'a'.repeat(200))).status, 201);
    assert.equal((await submitted(token)).length, 1);
  });

  test("a lead sent again under its key does not count again towards the day's limit", async () => {
    const tight = await startServer({ limits: { leadsPerDay: 2 } });
    try {
      const send2 = client(tight);
      const { token } = await activeUser(send2);
      const post = (json: unknown, key: string) =>
        send2('/api/task/ticket/create', { token, json, headers: { 'Idempotency-Key': key } });
      for (let i = 0; i < 3; i++) assert.equal((await post(LEAD, 'k-a')).status, 201);
      assert.equal((await post({ ...LEAD, customer_mobile: '9876543211' }, 'k-b')).status, 201);
      const third = await post({ ...LEAD, customer_mobile: '9876543212' }, 'k-c');
      assert.equal(third.status, 429);
      // The first leads' keys still answer as the first time.
      assert.equal((await post(LEAD, 'k-a')).status, 201);
    } finally {
      await tight.close();
    }
  });
});
