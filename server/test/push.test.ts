/*
 * Runs the server against a local HTTP server that plays Expo's push service, then compares what
 * the phones would have got with what the operator's queue records. A test causes an event through
 * the API, waits until the user's messages have left the pending state, and reads the requests the
 * service kept. The service, the server and its callers are shared through module variables, so a
 * test first lets earlier messages settle and counts requests from a mark it takes itself. The
 * last group of tests swaps in servers with a movable clock to decide exactly when a batch ends.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';

import Database from 'better-sqlite3';

import {
  activeUser,
  client,
  DEMO,
  login,
  operator,
  startServer,
  type Call,
  type Harness,
  type Operator,
} from './helpers';

/**
 * `to` may be one token or a list, and the fake service accepts both forms. The tests expect the
 * list form from the sender, even for a single phone.
 */
interface PushMessage {
  to: string | string[];
  title: string;
  body: string;
  data: Record<string, unknown>;
}

/**
 * A stand-in for Expo's push service: it keeps every request it gets (gzip bodies unpacked),
 * answers one ticket per phone, and answers receipts from what the test has set.
 */
async function fakePushService() {
  // Holds just the requests that were answered with tickets. Requests left hanging or failed with
  // a status code are not in it, so its counts are of requests the service really took.
  const batches: { messages: PushMessage[]; gzip: boolean }[] = [];
  const receiptAsks: string[][] = [];
  /** Status codes to answer the next send requests with, before answering normally. */
  const failNext: number[] = [];
  /** Send requests still to be left unanswered for ever (as a hung service does). */
  const hang = { next: 0 };
  // The responses left open, kept so that a test can tell the moment a request has arrived and is
  // being sat on.
  const hung: http.ServerResponse[] = [];
  /** Errors to put in the next tickets instead of taking the message (e.g. MessageRateExceeded). */
  const ticketErrors: string[] = [];
  /** Phones that the service says are gone: at sending or in the receipt. */
  const goneAtSend = new Set<string>();
  // Phones in this set still get an ok ticket when a message is sent. The error shows up later,
  // when the sender asks for the receipt.
  const goneInReceipt = new Set<string>();
  // Ticket id to phone. A receipt request carries ids alone, so this is how the answer finds out
  // which phone is meant.
  const ticketPhone = new Map<string, string>();
  // Counts on across requests, so ticket ids do not repeat during the run.
  let n = 0;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The flag is stored with the batch, so that a test can tell whether the body came
      // compressed. The bytes must be unpacked before they can be read as JSON.
      const gzip = req.headers['content-encoding'] === 'gzip';
      const raw = Buffer.concat(chunks);
      const body = JSON.parse((gzip ? gunzipSync(raw) : raw).toString('utf8'));
      const answer = (status: number, value: unknown) => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(value));
      };
      if (req.url === '/--/api/v2/push/send') {
        // Checked before anything else: a hung request uses up no entry of `failNext` or
        // `ticketErrors` and is not recorded as a batch.
        if (hang.next > 0) {
          hang.next--;
          hung.push(res);
          return;
        }
        // Takes one code per request. With 503 and 502 queued, the first request gets 503, the
        // second 502, and the third finds the list empty and is answered normally.
        const failure = failNext.shift();
        if (failure) return answer(failure, { errors: [{ code: 'INTERNAL', message: 'down' }] });
        const messages = body as PushMessage[];
        // Recorded before the tickets are worked out, so a message refused in its ticket still
        // counts as received. The tests on refused and dropped phones count on this.
        batches.push({ messages, gzip });
        // Tickets follow the order of the messages and, within a message, of its phones, since a
        // ticket for a refused phone does not name it in a field of its own. Two messages to two
        // phones each give four tickets.
        const tickets = messages.flatMap((m) =>
          (Array.isArray(m.to) ? m.to : [m.to]).map((to) => {
            // One error is used up per phone, not per request, and it comes before the check for
            // phones that are gone.
            const refusal = ticketErrors.shift();
            if (refusal) {
              return { status: 'error', message: 'Refused for now', details: { error: refusal } };
            }
            if (goneAtSend.has(to)) {
              return {
                status: 'error',
                message: `"${to}" is not a registered push notification recipient`,
                details: { error: 'DeviceNotRegistered' },
              };
            }
            // Refused deliveries get no id, so there is nothing to ask a receipt for.
            const id = `ticket-${++n}`;
            ticketPhone.set(id, to);
            return { status: 'ok', id };
          }),
        );
        return answer(200, { data: tickets });
      }
      if (req.url === '/--/api/v2/push/getReceipts') {
        const ids = (body as { ids: string[] }).ids;
        receiptAsks.push(ids);
        const receipts: Record<string, unknown> = {};
        for (const id of ids) {
          // The ids are expected to be ones handed out above. An unknown id would give undefined,
          // which is not in the set, and so an ok receipt.
          const phone = ticketPhone.get(id)!;
          receipts[id] = goneInReceipt.has(phone)
            ? { status: 'error', message: 'gone', details: { error: 'DeviceNotRegistered' } }
            : { status: 'ok' };
        }
        return answer(200, { data: receipts });
      }
      // Any other path is answered at once, so a request to a wrong address fails visibly instead
      // of waiting for its timeout.
      answer(404, { errors: [{ code: 'NOT_FOUND', message: req.url }] });
    });
  });
  // Port 0 lets the system choose a free port. The address can be read only after listening has
  // begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    batches,
    receiptAsks,
    failNext,
    hang,
    hung,
    ticketErrors,
    goneAtSend,
    goneInReceipt,
    /** Every message received, one entry per phone. */
    sentTo(phone: string) {
      // Messages come back in the order they arrived. A message sent again after a refused ticket
      // appears twice, and a message to two phones is found under both.
      return batches.flatMap((b) =>
        b.messages.filter((m) => (Array.isArray(m.to) ? m.to : [m.to]).includes(phone)),
      );
    },
    close: () => {
      // Closing a server waits for its open connections to end. The responses left hanging would
      // hold it up for ever, so the connections are cut first.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * Polls up to 400 times, 25 ms apart, so it gives up after about 10 seconds. The probe must be
 * synchronous: a promise would count as a result on the first try.
 */
async function until<T>(probe: () => T | undefined | false, what: string): Promise<T> {
  for (let i = 0; i < 400; i++) {
    const v = probe();
    // Only undefined and false mean "not yet". A probe that returns 0, null or an empty string
    // ends the wait.
    if (v !== undefined && v !== false) return v;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * The counter keeps tokens distinct within a run and the time keeps them distinct between runs.
 * Since the fake service remembers everything it was sent, a reused token would bring another
 * test's messages into the count.
 */
const phone = (() => {
  let k = 0;
  return () => `ExponentPushToken[phone-${++k}-${Date.now()}]`;
})();

let service: Awaited<ReturnType<typeof fakePushService>>;
/**
 * These three are reassigned while a paused test runs. The helpers below read them at the time of
 * the call, so they follow the switch without taking a server as a parameter.
 */
let h: Harness;
let call: Call;
let op: Operator;

before(async () => {
  // The service has to be up first, because its port is known only then and the address must be
  // set before the sender first loads the library.
  service = await fakePushService();
  // Read by the push library when it is first loaded, which the sender does on first use.
  process.env.EXPO_BASE_URL = service.url;
  // Short times keep the tests quick, but their order matters. A request that hangs costs 500 ms
  // plus the retry pause, well within the 10 seconds that the waiting helpers allow.
  h = await startServer({
    push: {
      enabled: true,
      retryMs: 100,
      batchMs: 150,
      pollMs: 100,
      receiptDelayMs: 200,
      requestTimeoutMs: 500,
    },
  });
  call = client(h);
  op = operator(call);
});

after(async () => {
  // The question marks cover a failed start, when one or both were never assigned. The server is
  // closed first, while the service it sends to is still there.
  await h?.close();
  await service?.close();
});

/**
 * Rows come newest first. Tests rely on this when they take the first element as the message they
 * have just caused.
 */
async function queueOf(email: string) {
  const r = await op(`/push?email=${encodeURIComponent(email)}`);
  assert.equal(r.status, 200);
  return r.body.messages as {
    id: number;
    user_id: number;
    title: string;
    body: string;
    data: Record<string, unknown>;
    status: string;
    attempts: number;
    phones: number;
    delivered: number;
    refused: number;
  }[];
}

async function register(token: string, pushToken: string) {
  const r = await call('/api/expo/token', { token, json: { token: pushToken } });
  assert.equal(r.status, 200, JSON.stringify(r.body));
}

/**
 * Reads the new lead back from the user's own list and takes the first entry, so calls for the
 * same user must not overlap or one could get the other's lead.
 */
async function newLead(token: string, taskId = 2) {
  const r = await call('/api/task/ticket/create', {
    token,
    json: { task_id: taskId, customer_name: 'Asha', customer_mobile: '9876543210', comment: 'x' },
  });
  assert.equal(r.status, 201);
  const mine = await call('/api/task/tickets/submited', { token });
  return mine.body.tickets[0] as { id: number; title_en: string; amount: number };
}

const userId = async (token: string) =>
  (await call('/api/users/user/', { token })).body.user.id as number;

/** Waits until none of the user's messages waits to be sent. */
async function settled(email: string) {
  // `until` cannot be used here because reading the queue is asynchronous. An empty queue passes
  // at once, so call this only after the request that queues the message has been answered.
  for (let i = 0; i < 400; i++) {
    const queue = await queueOf(email);
    if (queue.every((m) => m.status !== 'pending')) return queue;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`messages of ${email} still pending`);
}

/**
 * Keeps the four fields the tests compare, so that any other field on a message does not break a
 * deep comparison.
 */
const shape = (m: PushMessage) => ({ to: m.to, title: m.title, body: m.body, data: m.data });

describe('push notifications', () => {
  test('each event queues one message for its user with its title, text and data, and the phone gets it', async () => {
    const { form, token } = await activeUser(call);
    const me = await userId(token);
    // The approval came before any phone: it is kept in the queue as reaching nobody.
    const [approval] = await settled(form.email);
    // `no-phone` is a final state. The phone registered next must not receive this message, which
    // the comparison of everything sent to it at the end of the test confirms.
    assert.deepEqual(
      { title: approval.title, body: approval.body, data: approval.data, status: approval.status },
      {
        title: 'Account approved',
        body: 'Your account is active: you can now add leads and withdraw your earnings',
        data: { kind: 'account', status: 'ACTIVE', user: me },
        status: 'no-phone',
      },
    );
    const mine = phone();
    await register(token, mine);

    const done = await newLead(token, 2);
    const refused = await newLead(token, 3);
    assert.equal((await op(`/leads/${done.id}/complete`, { json: {} })).status, 200);
    const note = 'The customer could not be reached';
    assert.equal((await op(`/leads/${refused.id}/reject`, { json: { note } })).status, 200);
    const kyc = { aadhar: '123412341234', pan: 'ABCDE1234F' };
    assert.equal((await call('/api/users/kyc', { method: 'PATCH', token, json: kyc })).status, 200);
    // Both decisions are made on the one set of details sent above, and each must produce its own
    // message.
    for (const decision of ['REJECTED', 'ACCEPTED']) {
      assert.equal((await op('/kyc', { json: { email: form.email, decision } })).status, 200);
    }
    const issue = { title: 'Payment Issue', description: 'Where is it?' };
    assert.equal((await call('/api/chat/create', { token, json: issue })).status, 201);
    const ticket = (await call('/api/chat/list', { token })).body.chat[0];
    const reply = { comment: 'Paid this morning.' };
    assert.equal((await op(`/tickets/${ticket.id}/reply`, { json: reply })).status, 200);

    // Two decimals even for whole amounts: 5 becomes ₹5.00.
    const money = (n: number) => `₹${n.toFixed(2)}`;
    // Listed in the order the events were caused, since both comparisons below depend on position.
    const expected = [
      {
        title: 'Lead completed',
        body: `${money(done.amount)} credited for ${done.title_en}`,
        data: { kind: 'lead', id: done.id, status: 'COMPLETED', user: me },
      },
      {
        title: 'Lead rejected',
        body: `${refused.title_en}: ${note}`,
        data: { kind: 'lead', id: refused.id, status: 'REJECTED', user: me },
      },
      {
        title: 'KYC rejected',
        body: 'Your identity details were not accepted: check them and send them again',
        data: { kind: 'kyc', status: 'REJECTED', user: me },
      },
      {
        title: 'KYC accepted',
        body: 'Your identity details are verified',
        data: { kind: 'kyc', status: 'ACCEPTED', user: me },
      },
      {
        title: 'Support replied',
        body: 'Payment Issue: Paid this morning.',
        data: { kind: 'ticket', id: ticket.id, user: me },
      },
    ];
    // The queue is newest first, so it is reversed to match the order of events. The first row is
    // then the approval, which was checked above, and is cut off: six rows leave five.
    const queued = (await settled(form.email)).reverse().slice(1);
    assert.deepEqual(
      queued.map((m) => ({ title: m.title, body: m.body, data: m.data, user: m.user_id })),
      expected.map((e) => ({ ...e, user: me })),
    );
    assert.deepEqual(
      queued.map((m) => [m.status, m.attempts, m.phones]),
      expected.map(() => ['sent', 1, 1]),
    );
    // Checks the other end as well: the same five messages arrived in the same order, with nothing
    // extra.
    assert.deepEqual(
      service.sentTo(mine).map(shape),
      expected.map((e) => ({ to: [mine], ...e })),
    );
  });

  test('a user with several phones gets one message on each; over 100 phones a batch is split and large bodies come gzipped', async () => {
    const { form, token } = await activeUser(call);
    // Lets the approval end as `no-phone` before a phone exists. Otherwise it could go out to the
    // new phones and upset the counts below.
    await settled(form.email);
    const phones = [phone(), phone()];
    await register(token, phones[0]);
    // A second log-in is a second phone.
    await register(await login(call, form.email, form.password), phones[1]);
    await call('/api/chat/create', { token, json: { title: 'Other', description: 'Hello' } });
    const ticket = (await call('/api/chat/list', { token })).body.chat[0];
    // The service keeps the batches of all tests, so this marks where the requests of this test
    // begin.
    const before = service.batches.length;
    // Sent together so that they pile up in the queue: 60 messages for 2 phones make 120
    // deliveries.
    const replies = Array.from({ length: 60 }, (_, i) =>
      op(`/tickets/${ticket.id}/reply`, { json: { comment: `Reply number ${i + 1}` } }),
    );
    assert.ok((await Promise.all(replies)).every((r) => r.status === 200));
    const queue = await settled(form.email);
    assert.equal(queue.filter((m) => m.title === 'Support replied').length, 60);
    // The newest 60 rows are the replies. The approval is older and lies behind them with its own
    // status.
    assert.ok(queue.slice(0, 60).every((m) => m.status === 'sent' && m.phones === 2));
    const batches = service.batches.slice(before);
    // 120 deliveries: no request carries more than 100, and every message went whole.
    assert.ok(batches.length >= 2, `${batches.length} batches`);
    for (const batch of batches) {
      // Counts phones, as `to` is a list here. With 2 phones per message, 100 deliveries allow at
      // most 50 messages in a request, so 60 messages need at least two requests.
      const count = batch.messages.reduce((sum, m) => sum + m.to.length, 0);
      assert.ok(count <= 100, `a batch of ${count}`);
      assert.ok(batch.messages.every((m) => m.to.length === 2));
    }
    // One compressed request is enough, as a small remainder may go out plain.
    assert.ok(batches.some((batch) => batch.gzip));
    // Exactly 60 in total shows that splitting neither lost nor repeated a message.
    assert.equal(batches.flatMap((batch) => batch.messages).length, 60);
  });

  test('a request refused with a 5xx is tried again after a pause and then goes through', async () => {
    const { form, token } = await activeUser(call);
    await settled(form.email);
    const mine = phone();
    await register(token, mine);
    // Set after the earlier messages have settled, so that the next send request is the one for
    // the reply below.
    service.failNext.push(503, 502);
    await call('/api/chat/create', { token, json: { title: 'Retry', description: 'x' } });
    const ticket = (await call('/api/chat/list', { token })).body.chat[0];
    await op(`/tickets/${ticket.id}/reply`, { json: { comment: 'Third time lucky' } });
    const [message] = await settled(form.email);
    // Two refused requests and the one that went through make three attempts.
    assert.deepEqual([message.status, message.attempts], ['sent', 3]);
    // The refused requests were not recorded, so the phone has the message once.
    assert.equal(service.sentTo(mine).length, 1);
  });

  test('a request the service never answers is given up after the request time and tried again; later messages are not held up', async () => {
    const first = await activeUser(call);
    const second = await activeUser(call);
    await settled(first.form.email);
    await settled(second.form.email);
    const [mine, theirs] = [phone(), phone()];
    await register(first.token, mine);
    await register(second.token, theirs);
    const replyTo = async (token: string, comment: string) => {
      await call('/api/chat/create', { token, json: { title: 'Hung', description: 'x' } });
      const ticket = (await call('/api/chat/list', { token })).body.chat[0];
      await op(`/tickets/${ticket.id}/reply`, { json: { comment } });
    };
    // Both users' approvals have settled by now, so the request left hanging is the one with the
    // first user's reply.
    service.hang.next = 1;
    await replyTo(first.token, 'Into the void');
    // The second reply must wait for this. Queued earlier, it could share the hung request and
    // would then need two attempts as well.
    await until(() => service.hung.length > 0, 'the request the service sits on');
    // Queued while the service sits on the first request.
    await replyTo(second.token, 'Meanwhile');
    const [theirMessage] = await settled(second.form.email);
    const [myMessage] = await settled(first.form.email);
    // One attempt shows that the second message travelled in a request of its own.
    assert.deepEqual([theirMessage.status, theirMessage.attempts], ['sent', 1]);
    // The first attempt ran into the 500 ms limit and the second was answered.
    assert.deepEqual([myMessage.status, myMessage.attempts], ['sent', 2]);
    assert.deepEqual(
      service.sentTo(mine).map((m) => m.body),
      ['Hung: Into the void'],
    );
  });

  test('a refusal in the ticket other than a phone that is gone is tried again after a pause', async () => {
    const { form, token } = await activeUser(call);
    await settled(form.email);
    const mine = phone();
    await register(token, mine);
    // Used up by the next delivery. There is one phone, so the retry finds the list empty and is
    // taken.
    service.ticketErrors.push('MessageRateExceeded');
    await call('/api/chat/create', { token, json: { title: 'Busy', description: 'x' } });
    const ticket = (await call('/api/chat/list', { token })).body.chat[0];
    await op(`/tickets/${ticket.id}/reply`, { json: { comment: 'Slow down' } });
    const [message] = await settled(form.email);
    // The phone count is still 1: this kind of refusal must not remove the phone.
    assert.deepEqual([message.status, message.attempts, message.phones], ['sent', 2, 1]);
    assert.equal(service.sentTo(mine).length, 2, 'refused once, then taken');
  });

  test('a phone the service reports as not registered is dropped, from the receipt or the ticket', async () => {
    // The two routes differ in timing: a ticket reports the phone in the answer to the send
    // request, a receipt only when the sender asks for it later.
    for (const where of ['receipt', 'ticket'] as const) {
      const { form, token } = await activeUser(call);
      await settled(form.email);
      const [kept, gone] = [phone(), phone()];
      await register(token, kept);
      await register(await login(call, form.email, form.password), gone);
      // Marked before the first reply, so that this very message brings the report.
      (where === 'receipt' ? service.goneInReceipt : service.goneAtSend).add(gone);
      await call('/api/chat/create', { token, json: { title: 'Gone', description: 'x' } });
      const ticket = (await call('/api/chat/list', { token })).body.chat[0];
      await op(`/tickets/${ticket.id}/reply`, { json: { comment: 'First' } });
      // Waits for the row to go, as a second reply queued before that could still be addressed to
      // both phones.
      await until(() => {
        // Opened afresh for each look and read-only, so the test reads what the server has stored
        // without being able to change it.
        const db = new Database(h.dbPath, { readonly: true });
        try {
          return !db.prepare('SELECT 1 FROM push_devices WHERE token = ?').get(gone);
        } finally {
          db.close();
        }
      }, `the ${where} that drops the phone`);
      await op(`/tickets/${ticket.id}/reply`, { json: { comment: 'Second' } });
      const [second] = await settled(form.email);
      assert.equal(second.phones, 1, where);
      // The first message is listed for both routes, because the service records a request before
      // it refuses a phone. The second must be missing.
      assert.deepEqual(
        service.sentTo(gone).map((m) => m.body),
        ['Gone: First'],
      );
      assert.deepEqual(
        service.sentTo(kept).map((m) => m.body),
        ['Gone: First', 'Gone: Second'],
      );
    }
  });

  test('a phone registered by another account belongs to that account only', async () => {
    const first = await activeUser(call);
    const second = await activeUser(call);
    await settled(first.form.email);
    await settled(second.form.email);
    const shared = phone();
    // The same token is registered twice, and the later registration must take it away from the
    // first account.
    await register(first.token, shared);
    await register(second.token, shared);
    for (const { token } of [first, second]) {
      await call('/api/chat/create', { token, json: { title: 'Mine', description: 'x' } });
      const ticket = (await call('/api/chat/list', { token })).body.chat[0];
      await op(`/tickets/${ticket.id}/reply`, { json: { comment: 'Hello' } });
    }
    assert.deepEqual(
      [(await settled(first.form.email))[0].status, (await settled(second.form.email))[0].status],
      ['no-phone', 'sent'],
    );
    const secondId = await userId(second.token);
    // The user id in the data shows whose message reached the phone. One entry means that the
    // first account's reply did not get there.
    assert.deepEqual(
      service.sentTo(shared).map((m) => m.data.user),
      [secondId],
    );
  });

  test("logging out drops that phone's token and no other", async () => {
    const { form, token } = await activeUser(call);
    await settled(form.email);
    // A second session of the same user, which has to go on working after the first one logs out.
    const other = await login(call, form.email, form.password);
    const [leaving, staying] = [phone(), phone()];
    await register(token, leaving);
    await register(other, staying);
    assert.equal((await call('/api/logout', { method: 'POST', token })).status, 200);
    await call('/api/chat/create', { token: other, json: { title: 'After', description: 'x' } });
    const ticket = (await call('/api/chat/list', { token: other })).body.chat[0];
    await op(`/tickets/${ticket.id}/reply`, { json: { comment: 'Still here' } });
    const [message] = await settled(form.email);
    // Sent to one phone: the one registered under the session that is left.
    assert.deepEqual([message.status, message.phones], ['sent', 1]);
    assert.equal(service.sentTo(leaving).length, 0);
    assert.equal(service.sentTo(staying).length, 1);
  });

  test('a push token is text of 1 to 500 characters', async () => {
    const { token } = await activeUser(call);
    // Each case gives the value, the status and the message, where null means that no message is
    // checked. 500 and 501 characters lie on either side of the limit. The longest accepted value
    // also shows that the token need not have Expo's form.
    const cases: [unknown, number, string | null][] = [
      ['x'.repeat(500), 200, null],
      ['x'.repeat(501), 400, 'The push token is too long (500 characters at most).'],
      ['', 400, 'The push token is required.'],
      [['ExponentPushToken[a]'], 400, 'The push token must be text.'],
      [{ token: 'a' }, 400, 'The push token must be text.'],
      [true, 400, 'The push token must be text.'],
    ];
    for (const [value, status, message] of cases) {
      const r = await call('/api/expo/token', { token, json: { token: value } });
      assert.equal(r.status, status, JSON.stringify(value));
      if (message) assert.equal(r.body.message, message);
    }
  });

  test('the command line lists the queue, and what it queues the server sends within moments', async () => {
    const { form, token } = await activeUser(call);
    await settled(form.email);
    const mine = phone();
    await register(token, mine);
    const lead = await newLead(token, 4);
    const here = path.dirname(fileURLToPath(import.meta.url));
    // The command works on the database file directly and is given no server address. It runs
    // synchronously, which blocks this process and with it the fake service, so nothing can arrive
    // until the command has ended.
    const cli = (...args: string[]) =>
      spawnSync(
        path.resolve(here, '..', '..', 'node_modules', '.bin', 'tsx'),
        [path.resolve(here, '..', 'src', 'operator.ts'), '--db', h.dbPath, ...args],
        { encoding: 'utf8' },
      );
    assert.equal(cli('lead-complete', String(lead.id)).status, 0);
    // The running server has to find the new row by itself. The probe gives undefined until the
    // first message is there.
    const got = await until(
      () => service.sentTo(mine)[0],
      'the message queued by the command line',
    );
    assert.equal(got.title, 'Lead completed');
    // The service has the message before the server has noted the result, so listing at once could
    // still show it as pending.
    await settled(form.email);
    const listed = cli('push', form.email, '--json');
    assert.equal(listed.status, 0, listed.stderr);
    const rows = JSON.parse(listed.stdout) as { title: string; status: string; to: string }[];
    // Newest first, as in the operator's API. `to` is the user's email here, not a push token.
    assert.deepEqual(
      rows.map((r) => [r.title, r.status, r.to]),
      [
        ['Lead completed', 'sent', form.email],
        ['Account approved', 'no-phone', form.email],
      ],
    );
    const table = cli('push', form.email);
    assert.match(table.stdout, /Lead completed/);
    assert.match(table.stdout, /no-phone/);
  });
});

/** The batching pause of the server the paused tests run on: far longer than any test. */
const PAUSE_MS = 60 * 60_000;

/**
 * What a paused test gets to control time: it can watch the sender pass over the queue, or end the
 * pause.
 */
interface Paused {
  /** Resolves after the sender's next look at the queue. */
  nextRound(): Promise<void>;
  /**
   * Ends the batching pause of everything queued so far (the sender's clock moves on for a
   * while) and waits until none of the user's messages is pending.
   */
  release(email: string): ReturnType<typeof settled>;
}

/**
 * A test on a server of its own whose sender keeps new messages for their batching pause
 * until the test ends it: what shares a request depends on the order of events, never on how
 * fast a loaded machine runs them. The file's `h`, `call` and `op` point at it meanwhile.
 */
function pausedTest(name: string, body: (paused: Paused) => Promise<void>) {
  test(name, async () => {
    // Milliseconds added to the real time in the clock given to the sender. At 0 the pause of an
    // hour does not run out during a test.
    let skew = 0;
    // Resolvers of the `nextRound` promises that are still open.
    const waiting: (() => void)[] = [];
    // Sends to the same fake service as the file's main server, which is why these tests also
    // count batches from a mark.
    const own = await startServer({
      push: {
        enabled: true,
        retryMs: 100,
        batchMs: PAUSE_MS,
        pollMs: 50,
        receiptDelayMs: 200,
        clock: () => Date.now() + skew,
        // Empties the list before resolving, so a promise is resolved once, and one added
        // afterwards waits for the following round.
        onRound: () => waiting.splice(0).forEach((resolve) => resolve()),
      },
    });
    const saved = { h, call, op };
    // Helpers such as `register` and `settled` now talk to this server. The switch is made on
    // shared variables, so these tests must not run at the same time as others in the file.
    h = own;
    call = client(own);
    op = operator(call);
    try {
      await body({
        nextRound: () => new Promise<void>((resolve) => waiting.push(resolve)),
        release: async (email) => {
          // Moves the clock on by the whole pause. A message queued 5 ms ago then counts as
          // 3,600,005 ms old, past the limit of 3,600,000.
          skew = PAUSE_MS;
          try {
            return await settled(email);
          } finally {
            // Put back even when the wait fails, so that messages queued after the release are
            // held for their pause again.
            skew = 0;
          }
        },
      });
    } finally {
      // Restored before closing, so the following tests get the main server even if closing fails.
      // The parentheses are needed because a statement that starts with a brace is read as a
      // block.
      ({ h, call, op } = saved);
      await own.close();
    }
  });
}

describe('push notifications within the batching pause', () => {
  pausedTest(
    'a withdrawal approved says what was paid after TDS; one rejected says what came back',
    async (paused) => {
      const token = await login(call, DEMO.email, DEMO.password);
      const me = await userId(token);
      const mine = phone();
      await register(token, mine);
      // Sets the minimum to 100, which both amounts below exceed.
      const limit = await op('/settings/MIN_WITHDRAWAL_LIMIT', {
        method: 'PUT',
        json: { value: '100' },
      });
      assert.equal(limit.status, 200);
      for (const amount of ['1000', '200.50']) {
        const r = await call('/api/payment/tickets/create', { token, json: { amount } });
        assert.equal(r.status, 201, JSON.stringify(r.body));
      }
      // The amounts were sent as text and come back as numbers, so '200.50' is looked up as 200.5.
      const pending = (await call('/api/payment/tickets/PENDING', { token })).body.payments as {
        id: number;
        amount: number;
      }[];
      const big = pending.find((p) => p.amount === 1000)!;
      const small = pending.find((p) => p.amount === 200.5)!;
      // Both decisions within the batching pause travel in one request.
      const before = service.batches.length;
      const [a, b] = await Promise.all([
        op(`/withdrawals/${big.id}/approve`, { json: {} }),
        op(`/withdrawals/${small.id}/reject`, { json: {} }),
      ]);
      assert.deepEqual([a.status, b.status], [200, 200]);
      await paused.release(DEMO.email);
      const batches = service.batches.slice(before);
      // The two messages were due together once the pause ended, so they must share one request.
      assert.equal(batches.length, 1);
      // The decisions were made in parallel and may be queued in either order, so the messages are
      // sorted by title. Of ₹1000, ₹100 is held back and ₹900 paid, while the rejected ₹200.50
      // returns in full.
      assert.deepEqual(
        batches[0].messages.map(shape).sort((x, y) => x.title.localeCompare(y.title)),
        [
          {
            to: [mine],
            title: 'Withdrawal approved',
            body: '₹900.00 paid to your bank account (TDS ₹100.00)',
            data: { kind: 'withdrawal', id: big.id, status: 'APPROVED', user: me },
          },
          {
            to: [mine],
            title: 'Withdrawal rejected',
            body: '₹200.50 is back in your wallet',
            data: { kind: 'withdrawal', id: small.id, status: 'REJECTED', user: me },
          },
        ],
      );
    },
  );

  pausedTest(
    'a decision made within the batching pause joins the one before it, even when the queue is looked at in between',
    async (paused) => {
      const { form, token } = await activeUser(call);
      // The approval is held by the pause too, and waiting for it without a release would time
      // out. It ends here, before the phone is registered, so it is not sent.
      await paused.release(form.email);
      await register(token, phone());
      await call('/api/chat/create', { token, json: { title: 'Other', description: 'Hello' } });
      const ticket = (await call('/api/chat/list', { token })).body.chat[0];
      const before = service.batches.length;
      const reply = (comment: string) => op(`/tickets/${ticket.id}/reply`, { json: { comment } });
      assert.equal((await reply('First')).status, 200);
      // The round under way may have looked before the reply; the one after it looks after.
      await paused.nextRound();
      await paused.nextRound();
      assert.equal(service.batches.length, before, 'sent before its pause was over');
      assert.equal((await reply('Second')).status, 200);
      await paused.release(form.email);
      // Both replies left in one request, although the sender had already looked at the first.
      assert.equal(service.batches.length - before, 1);
      // Within the request the older message comes first.
      assert.deepEqual(
        service.batches.at(-1)!.messages.map((m) => m.body),
        ['Other: First', 'Other: Second'],
      );
    },
  );
});
