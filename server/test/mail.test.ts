/*
 * Drives the app's mail sending end to end against an SMTP server that runs inside the test
 * process. `smtp` starts that server on a local port and records the messages it accepts; its URL
 * goes to `startServer`, so mail caused by an API request comes back to the test through
 * `received`. Delivery runs apart from the request, so the tests poll with `until` before they
 * look at what arrived. Each test starts its own pair of servers and closes both at the end.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { describe, test } from 'node:test';

import { SMTPServer, type SMTPServerDataStream } from 'smtp-server';

import { client, newForm, operator, startServer } from './helpers';

interface Received {
  to: string[];
  text: string;
}

/** A local SMTP server; `answer` decides, per message, whether to take it. */
async function smtp(answer: (n: number) => Promise<Error | null> = async () => null) {
  const received: Received[] = [];
  let n = 0;
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    onData(stream: SMTPServerDataStream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', async () => {
        // `n` counts deliveries, not distinct messages: a retry of a refused message gets a number
        // of its own. A refused delivery never reaches `received`.
        const err = await answer(++n);
        if (err) return callback(err);
        received.push({
          to: session.envelope.rcptTo.map((r) => r.address),
          text: decode(Buffer.concat(chunks).toString()),
        });
        callback();
      });
    },
  });
  // Port 0 lets the system pick a free port, whose number can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.server.address() as AddressInfo;
  return {
    url: `smtp://127.0.0.1:${port}`,
    received,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The message text with quoted-printable soft breaks and escapes undone. */
function decode(raw: string) {
  // Soft breaks go first: were `=3D` turned into `=` before that, an encoded equals sign at a line
  // end would look like a soft break and vanish. Each escape becomes one character, which suits
  // ASCII text.
  return raw
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/**
 * Probes up to 200 times, 25 ms apart, so it gives up after about 5 seconds plus the time the
 * probes take. Only `undefined` means "not yet": `false` or `null` would be returned as a result,
 * so callers turn a false condition into `undefined`.
 */
async function until<T>(
  probe: () => T | undefined | Promise<T | undefined>,
  what: string,
): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const v = await probe();
    if (v !== undefined) return v;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('e-mail through SMTP', () => {
  test('the code of a log-in arrives at the mail server and verifies the account', async () => {
    const mail = await smtp();
    const h = await startServer({ smtpUrl: mail.url, mailFrom: 'Tesmora <mail@tesmora.test>' });
    try {
      const call = client(h);
      const form = newForm();
      await call('/api/users/create/user', { json: form });
      const first = await call('/api/login/', {
        json: { email: form.email, password: form.password },
      });
      assert.equal(first.body.status, 'OTP_PENDING');
      const got = await until(() => mail.received[0], 'the code e-mail');
      assert.deepEqual(got.to, [form.email]);
      assert.match(got.text, /From: Tesmora <mail@tesmora\.test>/);
      const code = /Your verification code is (\d{6})/.exec(got.text)![1];
      const ok = await call('api/verify/otp', { token: first.body.token, json: { otp: code } });
      assert.equal(ok.status, 200);
      const [kept] = (await operator(call)(`/outbox?email=${form.email}`)).body.messages;
      // Once the mail server has it, the code is no longer kept: the message's metadata is.
      assert.deepEqual(
        [kept.status, kept.attempts, kept.subject, kept.body],
        ['sent', 1, 'Your Tesmora verification code', ''],
      );
    } finally {
      // The app closes first, so the server it sends to stays up until the app has stopped.
      await h.close();
      await mail.close();
    }
  });

  test('a refused send is logged and tried again; a slow mail server holds up no request', async () => {
    let release: () => void = () => undefined;
    // The promise runs this function at once, so `release` is the real resolver before any message
    // can arrive.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first message is refused; the third waits until released.
    const mail = await smtp(async (n) => {
      if (n === 1)
        return Object.assign(new Error('Mailbox busy, try later'), { responseCode: 451 });
      if (n === 3) await held;
      return null;
    });
    const logged: string[] = [];
    const error = console.error;
    console.error = (...args: unknown[]) => logged.push(args.join(' '));
    const h = await startServer({ smtpUrl: mail.url, mailRetryMs: 100 });
    try {
      const call = client(h);
      const op = operator(call);
      const form = newForm();
      await call('/api/users/create/user', { json: form });
      const answer = await call('/api/reset/password', { json: { email: form.email } });
      assert.equal(answer.status, 200);

      // Refused once: logged, still pending in the outbox, then sent on the retry.
      await until(() => logged.find((l) => l.startsWith('[mail]')), 'the failure line');
      assert.match(
        logged[0],
        /not sent \(attempt 1 of 8: .*Mailbox busy.*\); next attempt in 1 second/,
      );
      const pending = (await op(`/outbox?email=${form.email}`)).body.messages[0];
      assert.equal(pending.status, 'pending');
      assert.match(pending.last_error, /Mailbox busy/);
      await until(() => (mail.received.length ? true : undefined), 'the retried message');
      assert.equal(mail.received.length, 1);
      assert.match(mail.received[0].text, /Your new password is \S{8}/);

      // While the mail server sits on the next message, requests are answered.
      await call('/api/reset/password', { json: { email: form.email } });
      const meanwhile = await call('/api/login/', {
        json: { email: form.email, password: form.password },
      });
      assert.equal(meanwhile.body.status, 'OTP_PENDING');
      assert.equal(mail.received.length, 1);
      release();
      await until(() => (mail.received.length === 3 ? true : undefined), 'the held messages');
      // The outbox marks a message sent once the mail server's reply has come back.
      const states = async () =>
        (await op(`/outbox?email=${form.email}`)).body.messages.map(
          (m: { status: string }) => m.status,
        );
      // `every` is also true for an empty list, so the exact comparison afterwards is what proves
      // there are three messages.
      await until(
        async () => (await states()).every((state: string) => state === 'sent') || undefined,
        'the messages marked sent',
      );
      assert.deepEqual(await states(), ['sent', 'sent', 'sent']);
    } finally {
      console.error = error;
      // If an assertion failed early, the third delivery would still be held; this lets its
      // handler finish. Resolving a second time has no effect.
      release();
      await h.close();
      await mail.close();
    }
  });
});
