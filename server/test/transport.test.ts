/*
 * Runs the server over real sockets and checks how it behaves under load and at its limits:
 * password hashing, photo size, slow or surplus connections, a database it cannot write, and
 * compressed answers. Some tests share one server, handed over through serveForFile; those that
 * need other settings start their own and close it in a finally block. Raw sockets and a plain
 * HTTP GET are used instead of fetch where pacing, closing or the undecoded bytes matter.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import {
  activeUser,
  type Call,
  client,
  DEMO,
  type Harness,
  login,
  serveForFile,
  startServer,
} from './helpers';
import { buildServer } from '../src/app';
import { StartupError } from '../src/db';
import { CompressedCopies } from '../src/plugins/long-answers';

const here = path.dirname(fileURLToPath(import.meta.url));
const TSX = path.resolve(here, '..', '..', 'node_modules', '.bin', 'tsx');
const MAIN = path.resolve(here, '..', 'src', 'main.ts');

let h: Harness;
let call: Call;
serveForFile(
  (live) => {
    // Both names hold nothing until this callback has run, so the tests read them inside their
    // bodies and not while the describe blocks are set up.
    ({ h, call } = live);
  },
  {},
  'socket',
);

const LIMIT = 5 * 1024 * 1024;

/** A PNG signature followed by filler, `size` bytes in all. */
function png(size: number) {
  // Each byte starts as 7 and the eight signature bytes then overwrite the front, so a size below
  // 8 would cut the signature short.
  const buf = Buffer.alloc(size, 7);
  Buffer.from('89504e470d0a1a0a', 'hex').copy(buf);
  return buf;
}

function photoForm(bytes: Buffer) {
  const form = new FormData();
  form.append('photo', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'me.png');
  return form;
}

/** A raw connection to the test server, with what it received and when it closed. */
function connect(port: number) {
  // The error handler is needed because a socket error without a listener would be thrown. A close
  // event follows an error too, so closed resolves either way. What was received is returned as a
  // function because the text goes on growing afterwards.
  const socket = net.connect(port, '127.0.0.1');
  let received = '';
  socket.on('data', (c) => (received += c.toString()));
  socket.on('error', () => undefined);
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  return { socket, closed, received: () => received };
}

/** A GET whose answer bytes come back as sent (fetch would decode them). */
function rawGet(url: string, headers: Record<string, string>) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

const portOf = (harness: Harness) => Number(new URL(harness.base).port);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('hashing', () => {
  test('a cheap request is answered while wrong passwords are being checked', async () => {
    const finished: string[] = [];
    const logins = Array.from({ length: 8 }, (_, i) =>
      call('/api/login/', { json: { email: DEMO.email, password: `wrong-${i}` } }).then(() =>
        finished.push('login'),
      ),
    );
    // Gives the log-ins a head start, so the cheap request arrives while they are being worked on.
    await sleep(20);
    const cheap = call('api/setting/MIN_WITHDRAWAL_LIMIT').then(() => finished.push('cheap'));
    await Promise.all([...logins, cheap]);
    // With hashing on the event loop the cheap request waits behind every log-in.
    assert.notEqual(finished.indexOf('cheap'), finished.length - 1, finished.join(' '));
    // Nine names are recorded in order of completion. An index below 4 means that at most three of
    // the eight log-ins were answered first.
    assert.ok(finished.indexOf('cheap') < 4, finished.join(' '));
  });
});

describe('photo size', () => {
  test('a photo of exactly 5 MiB is stored whole; any byte more is 413 and stores nothing', async () => {
    const { token } = await activeUser(call);
    const photo = async () => (await call('/api/users/user/', { token })).body.user.photo;
    for (const size of [LIMIT + 1, LIMIT + 100, LIMIT + 65536, 6 * 1024 * 1024]) {
      for (let i = 0; i < 4; i++) {
        const r = await call('api/users/photo', { token, raw: { body: photoForm(png(size)) } });
        assert.deepEqual(
          [r.status, r.body.message],
          [413, 'The photo is too large: 5 MB at most.'],
          `${size} bytes, try ${i + 1}`,
        );
      }
    }
    assert.equal(await photo(), '');
    assert.deepEqual(fs.readdirSync(path.join(h.dir, 'uploads')), []);

    // The request body is longer than the limit here, because boundaries and part headers surround
    // the photo. The limit therefore has to count the photo's own bytes.
    const ok = await call('api/users/photo', { token, raw: { body: photoForm(png(LIMIT)) } });
    assert.deepEqual([ok.status, ok.body.message], [200, 'Profile Photo Updated.']);
    const [file] = fs.readdirSync(path.join(h.dir, 'uploads'));
    assert.equal(fs.statSync(path.join(h.dir, 'uploads', file)).size, LIMIT);
  });
});

describe('slow and idle clients', () => {
  test('silence, a dribbled body and connections over the cap are cut; a slow steady upload passes', async () => {
    const slow = await startServer(
      {
        idleTimeoutMs: 600,
        minBodyBytesPerSecond: 1024,
        maxConnections: 8,
        maxConnectionsPerAddress: 8,
      },
      'socket',
    );
    try {
      const port = portOf(slow);

      // Nothing sent at all.
      const silent = connect(port);
      // Headers, then one body byte every 100 ms (10 bytes/s).
      const dribble = connect(port);
      // At 10 bytes a second the promised 1000 bytes would take 100 seconds. A byte arrives every
      // 100 ms, well inside the 600 ms idle time, so it is the minimum rate of 1024 bytes a second
      // that this client breaks.
      dribble.socket.write(
        'POST /api/chat/create HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
          'Content-Length: 1000\r\n\r\n',
      );
      const drip = setInterval(() => dribble.socket.write(' '), 100);
      await Promise.all([silent.closed, dribble.closed]);
      clearInterval(drip);
      assert.doesNotMatch(silent.received(), /HTTP\/1.1 [23]/);
      assert.doesNotMatch(dribble.received(), /HTTP\/1.1 2/);

      // A photo sent in pieces for about two seconds, well past the idle time, at 40 KB/s.
      const token = await login(client(slow), DEMO.email, DEMO.password);
      const form = photoForm(png(80 * 1024));
      // The request is built but not sent: it serialises the form and picks the boundary. Body and
      // content type must come from the same object, or the boundary in the header would not match
      // the one in the bytes.
      const request = new Request(slow.base, { method: 'POST', body: form });
      const body = Buffer.from(await request.arrayBuffer());
      const upload = connect(port);
      // Connection: close makes the server hang up after its answer, which the wait on
      // upload.closed relies on.
      upload.socket.write(
        `POST /api/users/photo HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
          `Content-Type: ${request.headers.get('content-type')}\r\n` +
          `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
      );
      // The 81,920 photo bytes and the form's wrapping make 21 pieces. At 100 ms apiece the upload
      // far outlasts the 600 ms idle time, though no single gap comes near it.
      for (let at = 0; at < body.length; at += 4096) {
        upload.socket.write(body.subarray(at, at + 4096));
        await sleep(100);
      }
      await upload.closed;
      assert.match(upload.received(), /^HTTP\/1.1 200/);
      assert.match(upload.received(), /Profile Photo Updated\./);

      // Eight connections are held; the ninth is closed at once, unanswered.
      const held = Array.from({ length: 8 }, () => connect(port));
      await Promise.all(
        held.map(({ socket }) => new Promise((resolve) => socket.once('connect', resolve))),
      );
      // A client's connect event can fire before the server has accepted the socket, so the pause
      // lets the server count all eight. It must stay short, as the held connections are silent
      // and would be cut after 600 ms.
      await sleep(50);
      const extra = connect(port);
      extra.socket.write('GET /api/static/testimonials HTTP/1.1\r\nHost: x\r\n\r\n');
      await extra.closed;
      assert.equal(extra.received(), '');
      for (const c of held) c.socket.destroy();
      await Promise.all(held.map((c) => c.closed));
      await sleep(50);
      assert.equal((await client(slow)('api/static/testimonials')).status, 200);
    } finally {
      await slow.close();
    }
  });
});

describe('database that cannot be written', () => {
  test('the server refuses to start with one line naming the file and the cause', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tesmora-ro-'));
    const dbPath = path.join(dir, 'ro.db');
    try {
      const first = await buildServer({ dbPath, distDir: dir, logMail: false });
      await first.close();
      // Write version 3 in the file header: SQLite then opens the file read-only, for any
      // user (file modes do not stop root).
      const fd = fs.openSync(dbPath, 'r+');
      // Offset 18 is the write version in the SQLite header. The read version in the next byte is
      // left alone, so the file can still be opened and read.
      fs.writeSync(fd, Buffer.from([3]), 0, 1, 18);
      fs.closeSync(fd);

      await assert.rejects(buildServer({ dbPath, distDir: dir, logMail: false }), (err) => {
        assert.ok(err instanceof StartupError);
        assert.ok(err.message.includes(dbPath), err.message);
        assert.match(err.message, /readonly|read-only/);
        return true;
      });
      // The whole program is started as well, to check its exit status and output. If the timeout
      // kills it, status is null and the next assertion fails.
      const run = spawnSync(TSX, [MAIN], {
        env: { ...process.env, TESMORA_DB: dbPath, PORT: '0' },
        encoding: 'utf8',
        timeout: 30_000,
      });
      assert.equal(run.status, 1);
      assert.doesNotMatch(run.stdout, /Tesmora server:/);
      const lines = run.stderr.trim().split('\n');
      assert.equal(lines.length, 1, run.stderr);
      assert.match(lines[0], new RegExp(`^Tesmora server cannot start: .*${dbPath}.*readonly`));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('answers', () => {
  test('compressed for clients that accept it; security headers on every API answer', async () => {
    const token = await login(call, DEMO.email, DEMO.password);
    // The base address ends in a slash, so this path starts with two, yet it must give the same
    // text as the single-slash form below.
    const plain = await fetch(`${h.base}/api/task/list`, {
      headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'identity' },
    });
    const plainText = await plain.text();
    assert.equal(plain.headers.get('content-encoding'), null);
    for (const encoding of ['br', 'gzip']) {
      const r = await rawGet(`${h.base}api/task/list`, {
        Authorization: `Bearer ${token}`,
        'Accept-Encoding': encoding,
      });
      assert.equal(r.headers['content-encoding'], encoding);
      const raw = r.body;
      const text = (
        encoding === 'br' ? zlib.brotliDecompressSync(raw) : zlib.gunzipSync(raw)
      ).toString();
      assert.equal(text, plainText);
      assert.ok(raw.length < plainText.length / 3, `${encoding}: ${raw.length} bytes`);
    }

    // The set mixes a normal answer with a missing token, an unknown path, a doubled slash and an
    // operator route, so the headers are checked on refusals too.
    const answers = await Promise.all([
      call('/api/task/list', { token }),
      call('/api/users/user/'),
      call('/api/nothing/here'),
      call('//api/login/', { json: { email: DEMO.email } }),
      call('operator/users'),
    ]);
    for (const r of answers) {
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff', String(r.status));
      assert.equal(r.headers.get('cache-control'), 'no-store', String(r.status));
      assert.equal(r.headers.get('x-frame-options'), 'DENY');
    }
  });
});

describe('long answers', () => {
  test('one read again unchanged goes as its copy compressed at quality 10; a changed one as it is now', async () => {
    const long = await startServer({ longAnswers: { minLength: 8000 } }, 'socket');
    try {
      const send = client(long);
      const { token } = await activeUser(send);
      // Five leads with comments of 2000 characters make a list of more than 10,000, above the
      // minimum length of 8000 set for this server.
      const add = (name: string) =>
        send('/api/task/ticket/create', {
          token,
          json: {
            task_id: 2,
            customer_name: name,
            customer_mobile: '9000000009',
            comment: 'c'.repeat(2000),
          },
        });
      for (const name of ['A', 'B', 'C', 'D', 'E']) await add(name);
      const url = `${long.base}api/task/tickets/submited`;
      const read = (encoding: string) =>
        rawGet(url, { Authorization: `Bearer ${token}`, 'Accept-Encoding': encoding });
      const text = async () => (await read('identity')).body.toString();
      // Brotli gives the same bytes for the same input and parameters, so the copy can be
      // recognised by comparing bytes. The size hint is one of those parameters and has to match
      // as well.
      const quality10 = (plain: string) =>
        zlib.brotliCompressSync(Buffer.from(plain), {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 10,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(plain),
          },
        });

      const plain = await text();
      assert.ok(plain.length >= 8000, `${plain.length} characters`);
      const first = await read('gzip, deflate, br');
      assert.equal(first.headers['content-encoding'], 'br');
      assert.equal(zlib.brotliDecompressSync(first.body).toString(), plain);
      let again = first;
      // The copy is made in the background: on a busy machine it may take a while.
      for (let i = 0; i < 500 && !again.body.equals(quality10(plain)); i++) {
        await sleep(20);
        again = await read('gzip, deflate, br');
      }
      assert.ok(again.body.equals(quality10(plain)), 'the copy is sent');
      assert.equal(again.headers['content-encoding'], 'br');
      assert.equal(again.headers['cache-control'], 'no-store');
      // Without Brotli the answer goes as before.
      const gzip = await read('gzip');
      assert.equal(gzip.headers['content-encoding'], 'gzip');
      assert.equal(zlib.gunzipSync(gzip.body).toString(), plain);
      // A weight of zero means the encoding is not acceptable, so finding br in the header is not
      // enough.
      assert.equal((await read('br;q=0, gzip')).headers['content-encoding'], 'gzip');

      // A sixth lead changes the list after its copy was made, so sending that copy now would give
      // an outdated answer.
      await add('F');
      const changed = await text();
      assert.notEqual(changed, plain);
      const after = await read('gzip, deflate, br');
      assert.equal(zlib.brotliDecompressSync(after.body).toString(), changed);
    } finally {
      await long.close();
    }
  });

  test('copies beyond the byte budget push out the least recently sent', async () => {
    const make = (copies: CompressedCopies, key: string, text: string) =>
      new Promise<void>((done) => copies.make(key, text, done));
    const texts = ['a', 'b', 'c'].map((letter) => `${letter.repeat(1000)} ${letter}`);
    // The budget holds two of the copies and not three: their sizes as made, measured by a
    // store without a limit (each copy is waited for, so nothing depends on the time it takes).
    const measured = new CompressedCopies(Infinity);
    for (const text of texts) await make(measured, text, text);
    const [a, b, c] = texts.map((text) => measured.get(text)!.length);
    // Equal sizes matter below: with b dropped, a and c together come to exactly the budget of a +
    // b.
    assert.equal(b, c);
    const copies = new CompressedCopies(a + b);
    await make(copies, 'a', texts[0]);
    await make(copies, 'b', texts[1]);
    // This lookup counts as sending, which leaves b as the least recently sent. Without it, a
    // would be the one pushed out when c is made.
    assert.ok(copies.get('a'));
    await make(copies, 'c', texts[2]);
    assert.deepEqual(
      ['a', 'b', 'c'].map((key) => copies.get(key) !== undefined),
      [true, false, true],
    );
    assert.equal(zlib.brotliDecompressSync(copies.get('c')!).toString(), texts[2]);
  });
});
