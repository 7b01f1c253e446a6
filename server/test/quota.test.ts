/** What one account may create in a day, and the operator's lists a page at a time. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { activeUser, serveForFile, type Call, type Operator } from './helpers';

/**
 * Assigned by the callback below once the server runs, so they may be used inside tests but not
 * while the file is loading.
 */
let call: Call;
let op: Operator;
// The floods below open a connection per request, more than one address may hold at once.
serveForFile(
  (live) => {
    ({ call, op } = live);
  },
  { maxConnectionsPerAddress: 1000 },
);

/**
 * Returns the answer without checking it, because the floods below expect some requests to be
 * refused.
 */
const lead = (token: string, i: number) =>
  call('/api/task/ticket/create', {
    token,
    json: {
      task_id: 2,
      customer_name: `Customer ${i}`,
      customer_mobile: '9876543210',
      comment: 'x',
    },
  });
const ticket = (token: string, i: number) =>
  call('/api/chat/create', { token, json: { title: `Question ${i}`, description: 'Hello' } });

/**
 * Tallies answers by status code: three 201s and one 429 give { 201: 3, 429: 1 }. Order does not
 * matter, since with parallel requests it is not known which ones are refused.
 */
const statuses = (answers: { status: number }[]) => {
  const counts: Record<number, number> = {};
  for (const a of answers) counts[a.status] = (counts[a.status] ?? 0) + 1;
  return counts;
};

describe('one account cannot flood the server', () => {
  test('an account adds 200 leads and opens 20 tickets a day, even when it sends them all at once', async () => {
    const flood = await activeUser(call);
    const other = await activeUser(call);
    // Three more than the limit, all under way together. A server that counted first and stored
    // later, with other requests in between, could let more than 200 through.
    const leads = await Promise.all(Array.from({ length: 203 }, (_, i) => lead(flood.token, i)));
    assert.deepEqual(statuses(leads), { 201: 200, 429: 3 });
    const tickets = await Promise.all(Array.from({ length: 22 }, (_, i) => ticket(flood.token, i)));
    assert.deepEqual(statuses(tickets), { 201: 20, 429: 2 });

    const refusedLead = leads.find((a) => a.status === 429)!;
    assert.match(
      refusedLead.body.message,
      /^You have added 200 leads today, the most an account may add in a day\. Try again in \d+ (hours|minutes?|seconds?)\.$/,
    );
    const refusedTicket = tickets.find((a) => a.status === 429)!;
    assert.match(
      refusedTicket.body.message,
      /^You have opened 20 support tickets today, the most an account may open in a day\. Try again in \d+ (hours|minutes?|seconds?)\.$/,
    );
    // Until the day is over.
    const midnight = new Date();
    // Hour 24 rolls over to 0:00 of the next day in local time.
    midnight.setHours(24, 0, 0, 0);
    const left = (midnight.getTime() - Date.now()) / 1000;
    for (const r of [refusedLead, refusedTicket]) {
      const wait = Number(r.headers.get('retry-after'));
      // The header was written a little earlier than `left` is worked out, so the two may differ
      // by up to 30 seconds.
      assert.ok(Math.abs(wait - left) < 30, `Retry-After ${wait}, ${left} s left of the day`);
    }
    // Nothing of the refused requests was stored; the app's lists still hold everything.
    const mine = await call('/api/task/tickets/submited', { token: flood.token });
    // The 200 accepted leads and none of the 3 refused ones.
    assert.equal(mine.body.tickets.length, 200);
    assert.equal((await call('/api/chat/list', { token: flood.token })).body.chat.length, 20);
    // Another account is not held back.
    assert.equal((await lead(other.token, 1)).status, 201);
    assert.equal((await ticket(other.token, 1)).status, 201);

    // The operator reads the leads a page at a time, newest first, without gaps or repeats.
    const email = encodeURIComponent(flood.form.email);
    // Collects the ids in the order the pages deliver them.
    const seen: number[] = [];
    let before = '';
    // 200 leads at 64 a page take four pages: 64, 64, 64 and 8. The cap of 10 stops the loop if
    // the end is never reported.
    for (let pages = 0; pages < 10; pages++) {
      const r = await op(`/leads?email=${email}&limit=64${before}`);
      assert.equal(r.status, 200);
      seen.push(...r.body.leads.map((l: { id: number }) => l.id));
      // Null marks the last page. Otherwise the value is handed back as `before` to fetch the
      // older leads that follow.
      if (r.body.next_before === null) break;
      before = `&before=${r.body.next_before}`;
    }
    const all = mine.body.tickets.map((l: { id: number }) => l.id);
    // Compares with the account's own list, order included, so a lead skipped or repeated at a
    // page border would show.
    assert.deepEqual(seen, all);
    // Without an email the list covers all accounts. The two accounts have added 201 leads, so a
    // page of 200 shows that the default limit applies.
    const first = await op('/leads');
    assert.equal(first.body.leads.length, 200, 'a page holds 200 by default');
    // 0 and 1001 are refused as numbers out of range, and text and negative values are refused in
    // the same way.
    for (const limit of ['0', '1001', 'x', '-5']) {
      const r = await op(`/leads?limit=${limit}`);
      assert.equal(r.status, 400, limit);
      assert.match(r.body.message, /^limit must be/);
    }
  });

  test("the operator's ticket list carries each ticket's conversation, a page at a time", async () => {
    const { token } = await activeUser(call);
    // Opened one after another, so that their order in the lists is certain.
    for (const i of [1, 2, 3]) assert.equal((await ticket(token, i)).status, 201);
    const mine = (await call('/api/chat/list', { token })).body.chat as { id: number }[];
    // The list is newest first: of the three tickets these are the third and the second.
    const [newest, middle] = mine;
    await op(`/tickets/${middle.id}/reply`, { json: { comment: 'First answer' } });
    await op(`/tickets/${middle.id}/reply`, { json: { comment: 'Second answer' } });
    const page = await op('/tickets?limit=2');
    assert.equal(page.status, 200);
    // A ticket without replies carries an empty list, and replies stand in the order they were
    // written.
    assert.deepEqual(
      page.body.tickets.map((t: { id: number; messages: { comment: string }[] }) => [
        t.id,
        t.messages.map((m) => m.comment),
      ]),
      [
        [newest.id, []],
        [middle.id, ['First answer', 'Second answer']],
      ],
    );
    // The exact set of fields, so one more field on a reply would fail here.
    assert.deepEqual(Object.keys(page.body.tickets[1].messages[0]).sort(), [
      'comment',
      'created_at',
      'posted_by',
    ]);
    assert.equal(page.body.tickets[1].messages[0].posted_by, 'Support Team');
    // Three tickets at two a page leave the oldest for the second page.
    const next = await op(`/tickets?limit=2&before=${page.body.next_before}`);
    assert.equal(next.body.tickets[0].id, mine[2].id);
  });
});
