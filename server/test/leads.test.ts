/*
 * Tests the lead routes end to end: sending a lead with or without an Idempotency-Key, listing
 * leads by state, and the operator's completion or rejection with its effect on the wallet. One
 * in-process server serves the tests and keeps its database between them, so each test registers
 * an account of its own and counts leads on that account. The client and operator client are set
 * in a `before` hook, so they can be used inside tests but not while the module loads. The
 * daily-limit test starts a second server, because its low limit would break the others.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  activeUser,
  type Call,
  client,
  type Operator,
  serveForFile,
  startServer,
  walletBalance,
} from './helpers';

let call: Call;
let op: Operator;
serveForFile((live) => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ call, op } = live);
});

/**
 * Reads `call` when it runs, not when it is defined, so it picks up the client that the hook sets
 * later.
 */
const balance = (token: string) => walletBalance(call, token);

/**
 * Tests vary this lead by spreading it into a new object, so the shared one stays unchanged.
 */
const LEAD = { task_id: 3, customer_name: 'Asha', customer_mobile: '9876543210', comment: 'At 5' };
/**
 * The complete answer, compared strictly and spelled as the server sends it. It names no lead id,
 * so equal answers alone do not prove that only one lead was stored; the tests also count the
 * list.
 */
const CREATED = { message: 'Lead genarated Successfully.' };

/**
 * Without a key the header is left out altogether. An empty string still sends the header, which
 * the test of refused keys depends on.
 */
const send = (token: string, json: unknown, key?: string) =>
  call('/api/task/ticket/create', {
    token,
    json,
    headers: key === undefined ? {} : { 'Idempotency-Key': key },
  });

/**
 * The cast covers just the fields these tests read; nothing checks it at run time.
 */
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
    // Status and body are the same for both answers, so this header is what tells a replay from a
    // first submission.
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal((await submitted(token)).length, 1);
    // Another key is another lead, even with the same customer.
    assert.equal((await send(token, LEAD, 'lead-8a2d')).status, 201);
    assert.equal((await submitted(token)).length, 2);
  });

  test('the same key with another lead is refused and stores nothing', async () => {
    const { token } = await activeUser(call);
    assert.equal((await send(token, LEAD, 'k-1')).status, 201);
    // Each entry changes exactly one field of the stored lead, so the 422 shows that every one of
    // the four fields takes part in the comparison.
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
    // Comparing the number rather than the count also shows that the first lead was not
    // overwritten by a refused one.
    assert.deepEqual(
      (await submitted(token)).map((l) => l.customer_mobile),
      ['9876543210'],
    );
  });

  test("keys of different users never meet: each user's key is their own", async () => {
    const a = await activeUser(call);
    const b = await activeUser(call);
    assert.equal((await send(a.token, LEAD, 'shared-key')).status, 201);
    // The lead differs on purpose: if keys were shared between users, this would be a conflict
    // (422) instead of a 201.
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
    // Had the refused attempt claimed the key, this different body would answer 422 as in the
    // conflict test above.
    assert.equal((await send(token, LEAD, 'k-fix')).status, 201);
    assert.equal((await submitted(token)).length, 1);
  });

  test('a key that is empty, too long or not visible text is refused', async () => {
    const { token } = await activeUser(call);
    // The cases are empty, blank, one character over the limit, a letter outside ASCII and a space
    // in the middle. Building the request trims header values, so ' ' reaches the server as an
    // empty value.
    for (const key of ['', ' ', 'a'.repeat(201), 'k\u00e9y', 'a b']) {
      const r = await send(token, LEAD, key);
      assert.equal(r.status, 400, JSON.stringify(key));
      assert.equal(
        r.body.message,
        'The Idempotency-Key header must be 1 to 200 visible characters.',
      );
    }
    // Exactly 200 characters is still accepted, and the count below shows that none of the five
    // refused sends left a lead behind.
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
      // Three sends under one key use one of the two places, 'k-b' takes the second and 'k-c' is
      // refused. If replays counted, the third 'k-a' would already answer 429.
      for (let i = 0; i < 3; i++) assert.equal((await post(LEAD, 'k-a')).status, 201);
      assert.equal((await post({ ...LEAD, customer_mobile: '9876543211' }, 'k-b')).status, 201);
      const third = await post({ ...LEAD, customer_mobile: '9876543212' }, 'k-c');
      assert.equal(third.status, 429);
      // The first leads' keys still answer as the first time.
      assert.equal((await post(LEAD, 'k-a')).status, 201);
    } finally {
      // The file's `after` hook does not know this server, so it is closed here even when an
      // assertion fails; closing also removes its temporary directory.
      await tight.close();
    }
  });
});

describe('leads', () => {
  test('create, list by state, complete credits once, reject keeps the note', async () => {
    const { form, token } = await activeUser(call);
    // The base URL ends in a slash, so this path joins with one slash while those starting with
    // '/api' produce two. The server has to answer both forms.
    const task = (await call('api/task/get/5', { token })).body.lists[0];
    const lead = {
      task_id: task.id,
      customer_name: 'Asha',
      customer_mobile: '9000000001',
      comment: 'Call at 5',
    };
    const created = await call('/api/task/ticket/create', { token, json: lead });
    assert.equal(created.status, 201);
    assert.equal(typeof created.body.message, 'string');
    // Sent without a key, so it is stored as a lead of its own; the task id goes as text this
    // time.
    await call('/api/task/ticket/create', {
      token,
      json: { ...lead, task_id: String(task.id), customer_name: 'Bina' },
    });

    const submitted = (await call('/api/task/tickets/submited', { token })).body.tickets;
    // The correctly spelled path answers the same list.
    assert.deepEqual(
      (await call('/api/task/tickets/submitted', { token })).body.tickets,
      submitted,
    );
    assert.deepEqual(
      submitted.map((l: { customer_name: string }) => l.customer_name),
      ['Bina', 'Asha'],
    );
    // The list is newest first, so index 1 is Asha's lead, the older one, and index 0 is Bina's.
    const first = submitted[1];
    // `in` tests that the field is present, so a null value passes.
    for (const f of [
      'id',
      'task_id',
      'status',
      'thumbnail',
      'title_en',
      'data',
      'admin_data',
      'customer_name',
      'customer_mobile',
      'created_at',
      'modified_at',
      'amount',
    ]) {
      assert.ok(f in first, f);
    }
    assert.equal(first.status, 'SUBMITTED');
    assert.equal(first.title_en, task.title_en);
    assert.equal(first.amount, task.amount);
    assert.equal(first.data, 'Call at 5');
    assert.match(first.created_at, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    const ops = (await op(`/leads?status=SUBMITTED&email=${form.email}`)).body.leads;
    assert.equal(ops.length, 2);

    const done = await op(`/leads/${first.id}/complete`, { json: { note: 'Verified' } });
    assert.deepEqual(
      [done.status, done.body.message],
      [200, `Lead ${first.id} completed; ₹${task.amount} credited.`],
    );
    // An exact match rather than a difference, which holds because the new account's wallet starts
    // at zero.
    assert.equal(await balance(token), task.amount);
    // Judged once only: a second completion or a rejection is refused and credits nothing.
    assert.equal((await op(`/leads/${first.id}/complete`, { json: {} })).status, 409);
    assert.equal((await op(`/leads/${first.id}/reject`, { json: { note: 'x' } })).status, 409);
    assert.equal(await balance(token), task.amount);

    const other = submitted[0];
    // A rejection tells the user why: a note of 1 to 2000 characters of text.
    const refusedNotes: [unknown, string][] = [
      [undefined, 'note is required.'],
      [null, 'note is required.'],
      ['   ', 'note is required.'],
      [['Wrong number'], 'note must be text.'],
      [42, 'note must be text.'],
      ['x'.repeat(2001), 'note is too long (2000 characters at most).'],
    ];
    // JSON.stringify drops an undefined value, so the first case sends an empty object. None of
    // these refusals may settle the lead, or the valid rejection below would answer 409 as a
    // second judgement does.
    for (const [note, message] of refusedNotes) {
      const r = await op(`/leads/${other.id}/reject`, { json: { note } });
      assert.deepEqual([r.status, r.body.message], [400, message], JSON.stringify(note));
    }
    // The note is exactly 2000 characters and is sent with a blank on each side, 2002 in all. It
    // passes only if it is trimmed before it is measured, and the rejected list must show the
    // trimmed text.
    const reason = 'Wrong number'.padEnd(2000, '.');
    const no = await op(`/leads/${other.id}/reject`, { json: { note: ` ${reason} ` } });
    assert.deepEqual([no.status, no.body.message], [200, `Lead ${other.id} rejected.`]);
    assert.equal(await balance(token), task.amount);

    // One state is given in capitals and the other in small letters, as the path accepts either.
    const completed = (await call('/api/task/tickets/COMPLETED', { token })).body.tickets;
    const rejected = (await call('/api/task/tickets/rejected', { token })).body.tickets;
    assert.deepEqual(
      completed.map((l: { id: number }) => l.id),
      [first.id],
    );
    assert.deepEqual(
      rejected.map((l: { id: number; admin_data: string; status: string }) => [
        l.id,
        l.status,
        l.admin_data,
      ]),
      [[other.id, 'REJECTED', reason]],
    );
    assert.equal((await call('/api/task/tickets/submitted', { token })).body.tickets.length, 0);

    // The operator's list, by state, by account or both: only what was asked for, newest first.
    const ids = (leads: { id: number }[]) => leads.map((l) => l.id);
    const leadsOf = async (query: string) => (await op(`/leads${query}`)).body.leads;
    const everyLead = await leadsOf('');
    // Each query is paired with the condition its leads must meet. The expected ids come from
    // filtering the unfiltered list, which keeps its order, so leads of other tests in the shared
    // database do no harm.
    const lists: [string, (l: { status: string; user_email: string }) => boolean][] = [
      [`?email=${form.email.toUpperCase()}`, (l) => l.user_email === form.email],
      ['?status=completed', (l) => l.status === 'COMPLETED'],
      ['?status=REJECTED', (l) => l.status === 'REJECTED'],
      ['?status=SUBMITTED', (l) => l.status === 'SUBMITTED'],
      [
        `?status=REJECTED&email=${form.email}`,
        (l) => l.user_email === form.email && l.status === 'REJECTED',
      ],
    ];
    for (const [query, wanted] of lists) {
      assert.deepEqual(ids(await leadsOf(query)), ids(everyLead.filter(wanted)), query);
    }
    // Fixed ids are needed as well: the comparisons above would also pass if both sides were
    // empty.
    assert.deepEqual(ids(await leadsOf(`?email=${form.email}`)), [other.id, first.id]);
    assert.deepEqual(ids(await leadsOf(`?status=COMPLETED&email=${form.email}`)), [first.id]);
    // Both leads of this account are judged by now, so the submitted ones come from other
    // accounts, such as those of the tests above. Without any, the SUBMITTED query would have been
    // compared with an empty list.
    assert.ok(everyLead.some((l: { status: string }) => l.status === 'SUBMITTED'));
    const badState = await op('/leads?status=paid');
    assert.deepEqual(
      [badState.status, badState.body.message],
      [400, 'status must be SUBMITTED, COMPLETED or REJECTED.'],
    );
    assert.equal((await call('/api/task/tickets/pending', { token })).status, 400);
  });

  test('bad lead requests answer 400 and store nothing', async () => {
    const { token } = await activeUser(call);
    const good = { task_id: 1, customer_name: 'A', customer_mobile: '9000000009', comment: 'c' };
    // An undefined field vanishes from the JSON, so those two cases test a missing field; the
    // others test an unknown task, text that is no number, and empty or blank text.
    const cases: Record<string, unknown>[] = [
      { ...good, task_id: undefined },
      { ...good, task_id: 99999 },
      { ...good, task_id: 'abc' },
      { ...good, customer_name: '' },
      { ...good, customer_mobile: undefined },
      { ...good, comment: '  ' },
    ];
    for (const json of cases) {
      const r = await call('/api/task/ticket/create', { token, json });
      assert.equal(r.status, 400, JSON.stringify(json));
      assert.equal(typeof r.body.message, 'string');
    }
    assert.equal((await call('/api/task/tickets/submited', { token })).body.tickets.length, 0);
  });
});
