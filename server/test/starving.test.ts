/** No one address, and no stalled upload, can take what every client needs. */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { describe, test } from 'node:test';

import { client, DEMO, login, startServer, type Harness } from './helpers';

const MiB = 1024 * 1024;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const portOf = (h: Harness) => Number(new URL(h.base).port);

/** A raw connection from `from` (any 127.x.y.z address is this machine). */
function connect(port: number, from = '127.0.0.1') {
  // Setting the local address lets one test process appear as many clients, which the limits per
  // address need.
  const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
  let received = '';
  socket.on('data', (c) => (received += c.toString()));
  // Resets are expected here, and a socket error with no listener would be thrown and end the test
  // run.
  socket.on('error', () => undefined);
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, closed, connected, received: () => received };
}

const BOUNDARY = 'tesmora-test-boundary';
/** A 5 MiB PNG part, shared by every upload (the test holds one copy of it). */
const PART = (() => {
  const buf = Buffer.alloc(5 * MiB, 7);
  // The picture signature goes over the filler, so that the server takes the part as a PNG.
  Buffer.from('89504e470d0a1a0a', 'hex').copy(buf);
  return buf;
})();
const PART_HEAD = Buffer.from(
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="photo"; filename="me.png"\r\n` +
    'Content-Type: image/png\r\n\r\n',
);
const PART_TAIL = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);

/**
 * Starts a photo upload of `part` and sends it all but its last byte and the closing
 * boundary: a client that then stalls.
 */
function stalledUpload(port: number, token: string, from: string, part = PART) {
  const c = connect(port, from);
  // The full length is declared, so the server goes on waiting for the last byte of the part and
  // the closing boundary.
  const length = PART_HEAD.length + part.length + PART_TAIL.length;
  c.socket.write(
    `POST /api/users/photo HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
      `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${length}\r\n\r\n`,
  );
  c.socket.write(PART_HEAD);
  // `subarray` is a view of the same memory. Copies for 40 uploads would swell the very process
  // whose memory is measured.
  c.socket.write(part.subarray(0, part.length - 1));
  return c;
}

/** Waits until every socket has handed what it was given to the system. */
async function flushed(sockets: net.Socket[]) {
  // Destroyed sockets are passed over, as their unsent bytes will never drain and the wait would
  // not end.
  while (sockets.some((s) => s.writableLength > 0 && !s.destroyed)) await sleep(50);
}

/**
 * Memory of the whole test process, the client sockets included.
 */
const rssMiB = () => process.memoryUsage().rss / MiB;

/** Waits until `done` holds (up to 20 s). */
async function until(done: () => boolean, what: string) {
  // 400 rounds of 50 ms make the 20 seconds. The condition is tried before the first sleep, so one
  // that already holds costs no wait.
  for (let i = 0; i < 400; i++) {
    if (done()) return;
    await sleep(50);
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('uploads', () => {
  test('stalled uploads hold no memory: each part goes to a file as it arrives', async () => {
    const h = await startServer({}, 'socket');
    try {
      const token = await login(client(h), DEMO.email, DEMO.password);
      // Measured after the log-in, so that memory taken by hashing the password is part of the
      // baseline.
      const before = rssMiB();
      // 40 clients, each from its own address, send 5 MiB of a photo and stall.
      const uploads = Array.from({ length: 40 }, (_, i) =>
        stalledUpload(portOf(h), token, `127.0.1.${i + 1}`),
      );
      await flushed(uploads.map((u) => u.socket));
      // `flushed` shows only that the bytes left the client sockets; the server may still be
      // reading them and writing them out.
      await sleep(1000);
      const grown = rssMiB() - before;
      // Files whose names start with a dot are parts still arriving. They are listed before the
      // sockets are destroyed, since that removes them.
      const partial = fs.readdirSync(path.join(h.dir, 'uploads')).filter((f) => f.startsWith('.'));
      // The clients are closed before anything is asserted, so that a failure does not leave 40
      // connections open.
      for (const u of uploads) u.socket.destroy();
      await Promise.all(uploads.map((u) => u.closed));
      console.log(
        `# RSS ${before.toFixed(0)} MiB before, +${grown.toFixed(0)} MiB with 40 stalled`,
      );
      assert.equal(partial.length, 40, 'the parts are written to files');
      // 40 parts of 5 MiB are 200 MiB; growth under half of that means they are not being held in
      // memory.
      assert.ok(grown < 100, `RSS grew by ${grown.toFixed(0)} MiB for 200 MiB of stalled parts`);
      // A part cut off is not left behind.
      await sleep(200);
      const left = fs.readdirSync(path.join(h.dir, 'uploads')).filter((f) => f.startsWith('.'));
      assert.deepEqual(left, []);
    } finally {
      await h.close();
    }
  });

  test('an upload has a time to arrive in, and an address a few uploads in flight', async () => {
    const h = await startServer({ uploadTimeoutMs: 2500, uploadsPerAddress: 3 }, 'socket');
    try {
      const port = portOf(h);
      const token = await login(client(h), DEMO.email, DEMO.password);
      // 64 KiB is enough here: what matters is that the uploads are open, not their size.
      const small = PART.subarray(0, 64 * 1024);
      const started = Date.now();
      const stalled = [1, 2, 3].map(() => stalledUpload(port, token, '127.0.2.1', small));
      const dir = path.join(h.dir, 'uploads');
      const partial = () => fs.readdirSync(dir).filter((f) => f.startsWith('.')).length;
      // The three must be counted by the server before the next one is sent, or the fourth might
      // not be the one refused.
      await until(() => partial() === 3, 'the three uploads under way');
      // A fourth from that address is refused at once and its connection closed; another
      // address still uploads.
      const fourth = stalledUpload(port, token, '127.0.2.1', small);
      await fourth.closed;
      assert.match(fourth.received(), /^HTTP\/1.1 429/);
      assert.match(fourth.received(), /\r\nconnection: close\r\n/i);
      assert.match(fourth.received(), /\r\nretry-after: 10\r\n/i);
      assert.match(
        fourth.received(),
        /"Too many photo uploads from your address at once\. Try again in 10 seconds\."/,
      );
      // A slow but steady upload within the time passes: 600 KiB in about 1.5 s.
      const steady = connect(port, '127.0.2.2');
      const part = PART.subarray(0, 600 * 1024);
      const length = PART_HEAD.length + part.length + PART_TAIL.length;
      steady.socket.write(
        `POST /api/users/photo HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
          `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\n` +
          `Content-Length: ${length}\r\nConnection: close\r\n\r\n`,
      );
      steady.socket.write(PART_HEAD);
      // 600 KiB in slices of 40 KiB is 15 writes, each followed by 100 ms: about 1.5 s, within the
      // 2.5 s allowed. The token is the one the stalled uploads use, so the limit goes by address
      // and not by account.
      for (let at = 0; at < part.length; at += 40 * 1024) {
        steady.socket.write(part.subarray(at, at + 40 * 1024));
        await sleep(100);
      }
      steady.socket.write(PART_TAIL);
      await steady.closed;
      assert.match(steady.received(), /^HTTP\/1.1 200/);
      // The stalled ones are cut off at their time, and their addresses may upload again.
      await Promise.all(stalled.map((s) => s.closed));
      const took = Date.now() - started;
      // The clock started before the uploads were opened, and the lower bound sits 100 ms under
      // the limit to allow for timer slack. The upper bound only catches a cut that comes far too
      // late.
      assert.ok(took >= 2400 && took < 20_000, `cut after ${took} ms`);
      await until(() => partial() === 0, 'the cut-off parts removed');
      const again = stalledUpload(port, token, '127.0.2.1', small);
      await until(() => partial() === 1, 'a new upload of the address taken');
      // A refusal would have been answered by now; silence means the server is waiting for the
      // rest.
      assert.equal(again.received(), '');
      again.socket.destroy();
    } finally {
      await h.close();
    }
  });
});

describe('connections', () => {
  test('one address holds a tenth of the connections at most; the others still get in', async () => {
    const h = await startServer({ maxConnections: 20 }, 'socket');
    try {
      const port = portOf(h);
      const hog = Array.from({ length: 20 }, () => connect(port, '127.0.3.1'));
      await Promise.all(hog.map((c) => c.connected));
      // All but two are closed by the server on arrival.
      await until(() => hog.filter((c) => !c.socket.destroyed).length === 2, 'the cap');
      const other = connect(port, '127.0.3.2');
      // `Connection: close` makes the server end the connection after its answer, which is what
      // `closed` waits for.
      other.socket.write(
        'GET /api/static/testimonials HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      );
      await other.closed;
      assert.match(other.received(), /^HTTP\/1.1 200/);
      for (const c of hog) c.socket.destroy();
    } finally {
      await h.close();
    }
  });

  test('headers too large: 431 with a message, and the connection is closed', async () => {
    const h = await startServer({}, 'socket');
    try {
      const c = connect(portOf(h));
      // 20,000 characters in one header are more than Node's default limit of 16 KiB for all
      // headers together.
      c.socket.write(
        `GET /api/static/testimonials HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      );
      await c.closed;
      // The first blank line parts the headers from the body. The body is then parsed as it
      // stands, so it must come as plain JSON and not in chunks.
      const [head, body] = c.received().split('\r\n\r\n');
      assert.match(head, /^HTTP\/1.1 431 /);
      // The split took the last line break away, so this header may be followed by another line or
      // by the end of the text.
      assert.match(head, /\r\nConnection: close(\r\n|$)/);
      assert.deepEqual(JSON.parse(body), { message: 'The request headers are too large.' });
    } finally {
      await h.close();
    }
  });

  test('an API answer carries the security headers whatever way its path is written', async () => {
    const h = await startServer({}, 'socket');
    try {
      const call = client(h);
      // `%61` is an encoded "a" and `%61%70%69` is "api", so the first and third forms are API
      // paths only once decoded, and the third has a doubled slash too. Headers chosen by
      // comparing the raw path would be left off these.
      for (const p of ['/%61pi/users/user', '/api/users/user', '//%61%70%69/static/testimonials']) {
        const r = await call(p);
        // No token is sent, so a protected route gives 401 and the testimonials 200. A 404 would
        // mean the written form was not recognised as a route.
        assert.ok([200, 401].includes(r.status), `${p}: ${r.status}`);
        assert.equal(r.headers.get('x-content-type-options'), 'nosniff', p);
        assert.equal(r.headers.get('cache-control'), 'no-store', p);
        assert.equal(r.headers.get('x-frame-options'), 'DENY', p);
        assert.match(r.headers.get('content-security-policy') ?? '', /default-src 'none'/, p);
      }
    } finally {
      await h.close();
    }
  });
});
