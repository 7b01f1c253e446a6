/** `npm start` itself: the settings read from the environment and what the start prints. */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';

import { client } from './helpers';

/**
 * ES modules have no `__dirname`, so it is worked out from the module's URL. The paths below then
 * hold whatever directory the tests are run from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const TSX = path.resolve(here, '..', '..', 'node_modules', '.bin', 'tsx');
const MAIN = path.resolve(here, '..', 'src', 'main.ts');

const dirs: string[] = [];
after(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

/**
 * A new directory for each call, so no two starts share a database, and whatever is put beside the
 * file is removed with it.
 */
function newDbPath() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tesmora-start-'));
  dirs.push(dir);
  return path.join(dir, 'start.db');
}

interface Started {
  /** The port it listens on, or null when it stopped. */
  port: number | null;
  stdout: string;
  stderr: string;
  /**
   * Null while the process runs, and also when a signal ended it.
   */
  exitCode: number | null;
  stop(): Promise<void>;
}

/** Runs the server as `npm start` does, until it listens or stops. */
function start(env: Record<string, string>): Promise<Started> {
  // Later entries win: the inherited environment, then fixed values that keep a developer's own
  // settings out, then what the test asks for. Port 0 lets the system pick a free port, which is
  // read back from the print.
  const child = spawn(TSX, [MAIN], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      TESMORA_DB: newDbPath(),
      TESMORA_PUSH: '0',
      TESMORA_DIST: path.join(os.tmpdir(), 'tesmora-no-dist'),
      TESMORA_DATA_KEY: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const out = { stdout: '', stderr: '' };
  child.stdout.on('data', (c: Buffer) => (out.stdout += c.toString()));
  child.stderr.on('data', (c: Buffer) => (out.stderr += c.toString()));
  // Waits for `close`, not `exit`: it comes after the output pipes have ended, so stderr is
  // complete once this resolves.
  const exited = new Promise<number | null>((resolve) =>
    child.on('close', (code) => resolve(code)),
  );
  // May be called on a process that has already ended: the signal is skipped and the settled
  // promise returns at once.
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
  };
  const started = (port: number | null): Started => ({
    port,
    // A getter, so a test that reads it after `stop` also gets what was printed since the start
    // resolved.
    get stdout() {
      return out.stdout;
    },
    get stderr() {
      return out.stderr;
    },
    get exitCode() {
      return child.exitCode;
    },
    stop,
  });
  return new Promise((resolve) => {
    // Looks at all output so far, since the print may arrive split over several chunks.
    const listening = (c: Buffer) => {
      // The whole start-up print is written at once after the address line.
      const m = /Tesmora server: http:\/\/[^\s]*:(\d+)\/[\s\S]*Push notifications/.exec(
        out.stdout + c.toString(),
      );
      if (!m) return;
      child.stdout.off('data', listening);
      resolve(started(Number(m[1])));
    };
    child.stdout.on('data', listening);
    // Whichever comes first decides. After a good start this later call does nothing, because a
    // promise settles once.
    void exited.then(() => resolve(started(null)));
  });
}

describe('npm start', () => {
  test('TESMORA_TRUST_PROXY names the proxies in front: the client address is the entry the nearest one added', async () => {
    for (const setting of ['1', '127.0.0.1', '10.9.9.9, 127.0.0.0/8']) {
      const s = await start({ TESMORA_TRUST_PROXY: setting });
      try {
        assert.ok(s.port, s.stderr);
        const call = client(`http://127.0.0.1:${s.port}/`);
        const statuses: number[] = [];
        for (let i = 1; i <= 11; i++) {
          // The client makes up the first entry each time; the proxy appends what it saw.
          const r = await call('/api/login/', {
            json: { email: 'demo@tesmora.test', password: `wrong-${i}` },
            headers: { 'X-Forwarded-For': `203.0.113.${i}, 198.51.100.7` },
          });
          statuses.push(r.status);
        }
        assert.deepEqual(statuses, [...Array(10).fill(401), 429], setting);
      } finally {
        // In `finally`, so that a failed assertion does not leave the child process running.
        await s.stop();
      }
    }
  });

  test('the start warns once when the data key is kept in the database file', async () => {
    for (const [key, warnings] of [
      ['', 1],
      ['a key kept apart', 0],
    ] as const) {
      const s = await start({ TESMORA_DATA_KEY: key });
      await s.stop();
      // Counted after the stop, when stderr is complete. A global `match` gives null when nothing
      // is found, hence the empty list.
      const found = s.stderr.match(/Warning: the data key is kept in the database file/g) ?? [];
      assert.equal(found.length, warnings, s.stderr);
    }
  });

  test('a setting, a port in use or a database of a newer server stop the start with one line', async () => {
    // Holds a port on the same address the child is told to use, so the clash is certain while
    // this stays open.
    const busy = net.createServer();
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', () => resolve()));
    const port = (busy.address() as net.AddressInfo).port;
    const newer = newDbPath();
    const db = new Database(newer);
    // SQLite keeps this number in the database file itself, so an otherwise empty file is enough
    // to look like one from a newer server.
    db.pragma('user_version = 99');
    db.close();
    try {
      const cases: [Record<string, string>, RegExp][] = [
        [{ PORT: String(port) }, new RegExp(`^Port ${port} of 127\\.0\\.0\\.1 is in use already`)],
        [
          { TESMORA_DB: newer },
          /^The database file .+ has schema version 99, newer than this server's \d+/,
        ],
        [{ TESMORA_TRUST_PROXY: 'yes' }, /^TESMORA_TRUST_PROXY must be a number of proxies/],
      ];
      for (const [env, line] of cases) {
        const s = await start(env);
        // Normally there is nothing left to stop; if the server did start after all, this ends it
        // so that the checks fail instead of the test hanging.
        await s.stop();
        assert.equal(s.port, null);
        assert.equal(s.exitCode, 1);
        const lines = s.stderr.trim().split('\n');
        // Exactly one line, so a stack trace fails the test.
        assert.equal(lines.length, 1, s.stderr);
        // The common prefix is taken off so that each pattern can be anchored to the start of its
        // own message.
        assert.match(lines[0].replace('Tesmora server cannot start: ', ''), line);
      }
    } finally {
      busy.close();
    }
  });
});
