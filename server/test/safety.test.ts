/*
 * Checks against one running server that accounts cannot see each other's records, that refused
 * requests leave nothing behind, and that secrets are not readable in the database or the log. The
 * tests for refused requests read state through the API first, send the bad requests, then read it
 * again and compare the two deeply. The shared `call` and `op` are filled in by `serveForFile`, so
 * they are for use inside test bodies. The log test starts a server of its own, because it needs
 * logging on, and removes that server's directory itself.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, test } from 'node:test';

import Database from 'better-sqlite3';

import {
  activeUser,
  type Call,
  client,
  DEMO,
  type Harness,
  login,
  type Operator,
  OPERATOR_KEY,
  serveForFile,
  startServer,
} from './helpers';

/**
 * Filled by the callback below and read when a test runs; a copy taken at module level could still
 * be undefined.
 */
let h: Harness;
let call: Call;
let op: Operator;
serveForFile((live) => {
  ({ h, call, op } = live);
});

/** Everything a user can see of their own account, to prove a refused request changed nothing. */
async function snapshot(token: string) {
  const paths = [
    '/api/users/user/',
    '/api/task/tickets/submited',
    '/api/payment/tickets/PENDING',
    '/api/chat/list',
  ];
  // Promise.all keeps the order of `paths` whatever order the answers arrive in, so two snapshots
  // can be compared position by position. Only bodies are kept, not statuses.
  return Promise.all(paths.map(async (p) => (await call(p, { token })).body));
}

/**
 * A PNG beginning followed by 32 filler bytes, 48 in all. It does not decode as a picture, so a
 * test that uploads it relies on the server judging a file by its first bytes.
 */
const PNG = Buffer.concat([
  Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
  Buffer.alloc(32, 1),
]);

/**
 * The defaults make a form the server accepts; each refusal case overrides the bytes, the name,
 * the type or the field to spoil it.
 */
function photoForm(bytes: Buffer, name = 'me.png', type = 'image/png', field = 'photo') {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
  return form;
}

describe('scoping', () => {
  test("one user never reads or changes another's tickets, leads or withdrawals", async () => {
    const a = await activeUser(call);
    const b = await activeUser(call);
    await call('/api/chat/create', {
      token: a.token,
      raw: {
        body: JSON.stringify({ title: 'Other', description: 'A private note' }),
        type: 'text/plain',
      },
    });
    // Gives A a lead to hide. Without it, B's empty list further down would prove nothing.
    await call('/api/task/ticket/create', {
      token: a.token,
      json: { task_id: 1, customer_name: 'Secret', customer_mobile: '9000000009', comment: 'c' },
    });
    // Had the creation failed, `chat[0]` would be undefined and reading its id would throw, so
    // this also shows that JSON sent as text/plain was accepted.
    const ticketA = (await call('/api/chat/list', { token: a.token })).body.chat[0];
    // The owner opens the ticket first, so the 404 for B must come from ownership and not from a
    // wrong id or path.
    assert.equal((await call(`/api/chat/${ticketA.id}/details`, { token: a.token })).status, 200);
    const stolen = await call(`/api/chat/${ticketA.id}/details`, { token: b.token });
    assert.equal(stolen.status, 404);
    assert.equal(stolen.body.chat_ticket, undefined);
    assert.deepEqual((await call('/api/chat/list', { token: b.token })).body.chat, []);
    assert.deepEqual(
      (await call('/api/task/tickets/submited', { token: b.token })).body.tickets,
      [],
    );

    // Demo tickets belong to the demo account only.
    const demo = await login(call, DEMO.email, DEMO.password);
    const demoTicket = (await call('/api/chat/list', { token: demo })).body.chat[0];
    assert.equal(
      (await call(`/api/chat/${demoTicket.id}/details`, { token: b.token })).status,
      404,
    );
    // B has asked for no withdrawal, so anything listed here would belong to another account.
    assert.deepEqual(
      (await call('/api/payment/tickets/APPROVED', { token: b.token })).body.payments,
      [],
    );
    const profileB = (await call('/api/users/user/', { token: b.token })).body.user;
    assert.equal(profileB.email, b.form.email);
  });
});

describe('bad requests answer 4xx JSON and change nothing', () => {
  test('malformed, empty, oversized and mistyped bodies', async () => {
    const { token } = await activeUser(call);
    const before = await snapshot(token);
    // Each case is method, path, raw body and expected status. The two complete bank bodies each
    // carry one bad field, first the IFSC code, then the account number, so one check cannot cover
    // for the other. The `__proto__` body is written out as text because in an object literal that
    // key would set the prototype and JSON.stringify would drop it.
    const cases: [string, string, { body: string | Buffer; type?: string }, number][] = [
      [
        'POST',
        '/api/task/ticket/create',
        { body: '{"task_id": 1,', type: 'application/json' },
        400,
      ],
      ['POST', '/api/task/ticket/create', { body: '[1,2]', type: 'application/json' }, 400],
      ['POST', '/api/task/ticket/create', { body: '', type: 'application/json' }, 400],
      [
        'POST',
        '/api/payment/tickets/create',
        { body: 'amount=600', type: 'application/x-www-form-urlencoded' },
        415,
      ],
      ['PATCH', 'api/users/update/bank', { body: '{"bank_name":', type: 'application/json' }, 400],
      [
        'PATCH',
        'api/users/update/bank',
        {
          body: JSON.stringify({
            bank_name: 'X Bank',
            ifsc_code: 'bad',
            account_number: '1234567',
          }),
          type: 'application/json',
        },
        400,
      ],
      [
        'PATCH',
        'api/users/update/bank',
        {
          body: JSON.stringify({
            bank_name: 'X Bank',
            ifsc_code: 'SBIN0001234',
            account_number: '12ab',
          }),
          type: 'application/json',
        },
        400,
      ],
      [
        'POST',
        '/api/chat/create',
        {
          body: JSON.stringify({ title: 'T', description: 'x'.repeat(2 * 1024 * 1024) }),
          type: 'application/json',
        },
        413,
      ],
      [
        'POST',
        '/api/chat/create',
        {
          body: '{"__proto__": {"admin": true}, "title": "a", "description": "b"}',
          type: 'application/json',
        },
        400,
      ],
    ];
    for (const [method, p, raw, status] of cases) {
      const r = await call(p, { method, token, raw });
      // The body is cut to 40 characters so that a failure of the 2 MiB case does not print all of
      // it.
      assert.equal(r.status, status, `${method} ${p} ${raw.body.slice(0, 40)}`);
      assert.equal(typeof r.body?.message, 'string', `${method} ${p}`);
    }
    const unknown = await call('/api/not/a/route', { token });
    assert.equal(unknown.status, 404);
    assert.equal(typeof unknown.body.message, 'string');
    // One comparison covers the whole table: a write by any case would show here, though not which
    // case made it.
    assert.deepEqual(await snapshot(token), before);
  });

  test('photo upload takes pictures only, renames them, and serves them back', async () => {
    const { token } = await activeUser(call);
    const before = await snapshot(token);
    // Content, name, declared type and field name are played against each other: an SVG called
    // .png, an executable declared as image/png, a good picture under the field `avatar`, and 6
    // MiB of bytes.
    const refusals: [FormData | string, string][] = [
      [
        photoForm(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'x.png'),
        'svg named png',
      ],
      [photoForm(Buffer.from('MZ\x90\x00 not an image'), 'evil.exe', 'image/png'), 'executable'],
      [photoForm(PNG, 'me.png', 'image/png', 'avatar'), 'wrong field'],
      [photoForm(Buffer.alloc(6 * 1024 * 1024, 0xff)), 'too large'],
    ];
    for (const [body, what] of refusals) {
      const r = await call('api/users/photo', { token, raw: { body: body as FormData } });
      // Any 4xx will do, since the refusals have different causes; a 500 or a success fails.
      assert.ok(r.status >= 400 && r.status < 500, `${what}: ${r.status}`);
      assert.equal(typeof r.body.message, 'string', what);
    }
    const json = await call('api/users/photo', { token, json: { photo: 'x' } });
    assert.equal(json.status, 400);
    assert.deepEqual(await snapshot(token), before);
    // Refused uploads must not leave files on disk either. This also binds the tests above: a
    // photo stored by one of them would make the directory non-empty.
    assert.deepEqual(fs.readdirSync(`${h.dir}/uploads`), []);

    const ok = await call('api/users/photo', {
      token,
      raw: { body: photoForm(PNG, '../../etc/passwd.png') },
    });
    assert.deepEqual([ok.status, ok.body.message], [200, 'Profile Photo Updated.']);
    const photo = (await call('/api/users/user/', { token })).body.user.photo as string;
    // Nothing of the name `../../etc/passwd.png` survives except the extension: the stored name is
    // 32 hex digits, so a path in the client's file name cannot steer where the file lands.
    assert.match(photo, new RegExp(`^${h.base}uploads/[0-9a-f]{32}\\.png$`));
    // Fetched by its stored address with no token passed, and compared byte for byte with what was
    // sent.
    const served = await h.fetch(photo);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);

    // A new photo replaces the old file.
    const jpeg = Buffer.concat([Buffer.from('ffd8ffe0', 'hex'), Buffer.alloc(20)]);
    await call('api/users/photo', { token, raw: { body: photoForm(jpeg, 'b.jpg', 'image/jpeg') } });
    const files = fs.readdirSync(`${h.dir}/uploads`);
    assert.equal(files.length, 1);
    assert.match(files[0], /\.jpg$/);
  });

  test('operator endpoints need the exact key', async () => {
    const before = (await op('/users')).body;
    // No key, a wrong key, and the right key with one character added. The last would pass a
    // comparison that looks only at the beginning.
    const keys: Record<string, string>[] = [
      {},
      { 'X-Operator-Key': 'wrong' },
      { 'X-Operator-Key': OPERATOR_KEY + 'x' },
    ];
    for (const headers of keys) {
      for (const [method, p] of [
        ['GET', 'operator/outbox'],
        ['GET', 'operator/users'],
        ['POST', 'operator/users/approve'],
        ['PUT', 'operator/settings/MIN_WITHDRAWAL_LIMIT'],
      ]) {
        // One body serves both writing endpoints: approval reads the email, the setting reads the
        // value. GET gets none, because fetch refuses a GET with a body.
        const r = await call(p, {
          method,
          headers,
          json: method === 'GET' ? undefined : { email: DEMO.email, value: '1' },
        });
        assert.equal(r.status, 401, `${method} ${p}`);
        assert.equal(typeof r.body.message, 'string');
      }
    }
    assert.deepEqual((await op('/users')).body, before);
    // The refused PUT carried '1', so '500' shows it was not applied. A test in this file that
    // changed the setting for good would break this.
    assert.equal(
      (await call('api/setting/MIN_WITHDRAWAL_LIMIT')).body.settings[0].option_value,
      '500',
    );
  });
});

describe('secrets at rest and in logs', () => {
  test('passwords, tokens and codes are stored only as hashes', async () => {
    const { form, token } = await activeUser(call);
    // A second, read-only connection to the file the server has open, so the check sees what is
    // really stored and cannot alter it.
    const db = new Database(h.dbPath, { readonly: true });
    const dump = JSON.stringify([
      db.prepare('SELECT * FROM users').all(),
      db.prepare('SELECT * FROM tokens').all(),
      db.prepare('SELECT * FROM otp_codes').all(),
    ]);
    db.close();
    assert.ok(!dump.includes(token));
    assert.ok(!dump.includes(form.password));
    // Guards the two absence checks above: a dump with no rows would pass them but has no scrypt
    // hash in it.
    assert.match(dump, /scrypt\$/);
  });

  test('with logging on, no token, password, mailed secret or key reaches the log', async () => {
    const lines: string[] = [];
    // Bound to stdout so that it works when called on its own, and kept for putting back at the
    // end.
    const write = process.stdout.write.bind(process.stdout);
    // Everything written is searched; the server's own lines (request log, outbox) are kept
    // out of the test output, and the rest, the test runner's report among it, goes on out.
    process.stdout.write = ((chunk: string | Uint8Array, ...rest: never[]) => {
      const text = String(chunk);
      lines.push(text);
      // A server line gives true, as a stream does when it can take more; other text goes to the
      // real `write`, whose result is passed on.
      return /^(\{"level"|\[outbox\])/.test(text) || write(chunk, ...rest);
    }) as typeof process.stdout.write;
    let logged: Harness | undefined;
    try {
      // Started only after stdout is replaced, so that the start-up lines are searched as well.
      logged = await startServer({ logger: true, logMail: true });
      const c = client(logged);
      const t = await login(c, DEMO.email, DEMO.password);
      await c('/api/users/user/', { token: t });
      await c('operator/users', { headers: { 'X-Operator-Key': OPERATOR_KEY } });
      await c('/api/reset/password', { json: { email: DEMO.email } });
      const mail = await c(`operator/outbox?email=${DEMO.email}`, {
        headers: { 'X-Operator-Key': OPERATOR_KEY },
      });
      const mailed = /Your new password is (\S{8})/.exec(mail.body.messages[0].body)![1];
      // Closed before the lines are joined, so that what the server writes while shutting down is
      // included.
      await logged.app.close();
      const out = lines.join('');
      // The outbox line names the message; the mailed password itself is never printed.
      assert.ok(!out.includes(mailed));
      // Without this, a logger that printed nothing would pass every absence check.
      assert.ok(out.includes('"url"'), 'request log present');
      const outboxLines = out.split('\n').filter((l) => l.startsWith('[outbox]'));
      assert.equal(outboxLines.length, 1);
      const others = out
        .split('\n')
        .filter((l) => !l.startsWith('[outbox]'))
        .join('\n');
      for (const secret of [t, DEMO.password, OPERATOR_KEY]) assert.ok(!others.includes(secret));
      assert.ok(!out.includes(t));
    } finally {
      // Restored before the directory is removed, so that a failing removal cannot leave stdout
      // replaced.
      process.stdout.write = write;
      if (logged) fs.rmSync(logged.dir, { recursive: true, force: true });
    }
  });
});
