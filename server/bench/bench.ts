/**
 * Load figures for the task list and lead creation: 100 concurrent keep-alive connections on
 * loopback, a fixed time per phase. Afterwards the database must hold exactly one lead per
 * successful answer. A last phase measures a cheap GET alone and then while other clients send
 * wrong passwords from many addresses. The server runs in its own process so that the load
 * generator does not share its event loop.
 * Run: npm run bench:server  (env BENCH_SECONDS, BENCH_CONNECTIONS, BENCH_PORT,
 * BENCH_LOGIN_CLIENTS)
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';

/**
 * Starts the server in a child process on a fresh temporary database, logs the demo account in,
 * and drives the server over HTTP in four timed phases. `phase` runs a set of loops that each wait
 * for an answer before sending again, and turns their timings into one row of figures; `request`
 * does the sending over one shared keep-alive agent. `main` also opens the database file itself to
 * compare stored leads with successful answers, and runs `wrongPasswords` beside the last phase.
 * The exit code is 1 when leads and answers disagree or a measured request failed.
 */
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 100);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
/** Unmeasured load before each phase, so that start-up compilation does not count. */
const WARMUP_SECONDS = Number(process.env.BENCH_WARMUP_SECONDS ?? 1);
/** Port of the server under test; 0 (the default) takes a free one. */
const PORT = Number(process.env.BENCH_PORT ?? 0);
/** Clients sending wrong passwords during the log-in phase. */
const LOGIN_CLIENTS = Number(process.env.BENCH_LOGIN_CLIENTS ?? 10);
/** Clients measuring the cheap GET (idle and under log-in load). */
const PROBE_CLIENTS = 4;

/**
 * Shared by the load loops, the probes and the log-in clients. Requests above the socket limit
 * wait in the agent, and that wait counts in their measured latency.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });

function request(
  port: number,
  method: string,
  urlPath: string,
  token: string | null,
  body?: string,
  extra: Record<string, string> = {},
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string | number> = { Accept: 'application/json', ...extra };
    if (token) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      // Counted in bytes: a length in characters would be too small for non-ASCII text and the
      // server would read a cut-off body.
      headers['Content-Length'] = Buffer.byteLength(body);
    }
    const req = http.request(
      { host: '127.0.0.1', port, method, path: urlPath, headers, agent },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

interface Figures {
  name: string;
  requests: number;
  ok: number;
  failed: number;
  rps: number;
  p50: number;
  p99: number;
}

async function phase(
  name: string,
  send: (i: number) => Promise<{ status: number }>,
  beforeMeasure?: () => void,
  connections = CONNECTIONS,
): Promise<Figures> {
  const warmEnd = performance.now() + WARMUP_SECONDS * 1000;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      // Warm-up requests send index -1 and their failures are swallowed, but they reach the server
      // like the others, so the lead phase can store leads here too.
      while (performance.now() < warmEnd) await send(-1).catch(() => undefined);
    }),
  );
  beforeMeasure?.();
  const latencies: number[] = [];
  let ok = 0;
  let failed = 0;
  let n = 0;
  const start = performance.now();
  const end = start + SECONDS * 1000;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < end) {
        const t0 = performance.now();
        try {
          const r = await send(n++);
          if (r.status >= 200 && r.status < 300) ok++;
          else failed++;
        } catch {
          failed++;
        }
        latencies.push(performance.now() - t0);
      }
    }),
  );
  // The loops check the clock only before sending, so the last answers arrive after `end`; the
  // rate therefore divides by the real time, not by SECONDS.
  const elapsed = (performance.now() - start) / 1000;
  latencies.sort((a, b) => a - b);
  // Takes the value at index floor(length × p) of the sorted list: for 200 latencies p99 is index
  // 198. The cap keeps p = 1 inside the array.
  const pct = (p: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * p))];
  return {
    name,
    requests: latencies.length,
    ok,
    failed,
    rps: Math.round(latencies.length / elapsed),
    p50: Number(pct(0.5).toFixed(2)),
    p99: Number(pct(0.99).toFixed(2)),
  };
}

const here = path.dirname(fileURLToPath(import.meta.url));
const TSX = path.resolve(here, '..', '..', 'node_modules', '.bin', 'tsx');
const MAIN = path.resolve(here, '..', 'src', 'main.ts');
const DEMO_EMAIL = 'demo@tesmora.test';
const DEMO_PASSWORD = 'bench-pass1';

/** Sends wrong passwords, each from another address, until `stop` says so. */
async function wrongPasswords(port: number, stop: () => boolean) {
  const counts = new Map<number, number>();
  let n = 0;
  await Promise.all(
    Array.from({ length: LOGIN_CLIENTS }, async () => {
      while (!stop()) {
        n++;
        const address = `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;
        // Odd n aim at the existing demo account, even n at 25 other addresses, nobody0 to
        // nobody48.
        const email = n % 2 ? DEMO_EMAIL : `nobody${n % 50}@example.test`;
        const r = await request(
          port,
          'POST',
          '/api/login/',
          null,
          JSON.stringify({ email, password: `wrong-${n}` }),
          { 'X-Forwarded-For': address },
        ).catch(() => ({ status: 0 }));
        counts.set(r.status, (counts.get(r.status) ?? 0) + 1);
      }
    }),
  );
  return counts;
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tesmora-bench-'));
  const dbPath = path.join(dir, 'bench.db');
  const server = spawn(TSX, [MAIN], {
    env: {
      ...process.env,
      PORT: String(PORT),
      TESMORA_TRUST_PROXY: '1',
      // The lead phase adds far more leads than an affiliate's day allows.
      TESMORA_LEADS_PER_DAY: '100000000',
      HOST: '127.0.0.1',
      TESMORA_DB: dbPath,
      TESMORA_DEMO_PASSWORD: DEMO_PASSWORD,
      TESMORA_OPERATOR_KEY: 'bench-operator-key',
      TESMORA_LOG: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    server.stdout!.on('data', (c: Buffer) => {
      // Output is gathered because one line can arrive in several chunks. The pattern wants the
      // slash after the port, so a port number cut in half does not match.
      seen += c.toString();
      const m = /Tesmora server: http:\/\/[^\s]*:(\d+)\//.exec(seen);
      if (m) resolve(Number(m[1]));
    });
    // Ends the wait when the server dies before naming its port; once the port is known, this
    // rejection has no effect.
    server.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  try {
    const login = await request(
      port,
      'POST',
      '//api/login/',
      null,
      JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
    );
    const token = (JSON.parse(login.text) as { token: string }).token;

    const db = new Database(dbPath, { readonly: true });
    const countLeads = () =>
      (db.prepare('SELECT COUNT(*) AS n FROM leads').get() as { n: number }).n;
    let leadsBefore = 0;

    console.log(
      `${CONNECTIONS} connections, ${SECONDS} s per phase, node ${process.version}, ${os.cpus().length} CPUs`,
    );
    const list = await phase('GET //api/task/list', () =>
      request(port, 'GET', '//api/task/list', token),
    );
    // Task ids cycle through 1 to 18: i = 0 gives 1, 17 gives 18, and 18 gives 1 again.
    const create = await phase(
      'POST //api/task/ticket/create',
      (i) =>
        request(
          port,
          'POST',
          '//api/task/ticket/create',
          token,
          JSON.stringify({
            task_id: (i % 18) + 1,
            customer_name: `Bench Customer ${i}`,
            customer_mobile: '9000000000',
            comment: 'Load test lead',
          }),
        ),
      () => {
        // Taken after the warm-up, whose leads would otherwise count as new without a matching
        // answer in `create.ok`.
        leadsBefore = countLeads();
      },
    );
    const created = countLeads() - leadsBefore;
    db.close();

    // A cheap GET, first alone, then while wrong passwords arrive from many addresses.
    const cheap = () => request(port, 'GET', '/api/setting/MIN_WITHDRAWAL_LIMIT', null);
    const idle = await phase('cheap GET, idle', cheap, undefined, PROBE_CLIENTS);
    let loginsDone = false;
    // Left unawaited so that it runs beside the next phase, whose warm-up already overlaps with
    // the log-ins. Setting `loginsDone` ends its loops, and awaiting it afterwards collects the
    // answers still on their way.
    const logins = wrongPasswords(port, () => loginsDone);
    const loaded = await phase(
      `cheap GET, ${LOGIN_CLIENTS} wrong-password clients`,
      cheap,
      undefined,
      PROBE_CLIENTS,
    );
    loginsDone = true;
    const loginCounts = await logins;

    console.table(
      [list, create, idle, loaded].map((f) => ({
        phase: f.name,
        requests: f.requests,
        '2xx': f.ok,
        failed: f.failed,
        'req/s': f.rps,
        'p50 ms': f.p50,
        'p99 ms': f.p99,
      })),
    );
    // Either sign is a mismatch: 5000 answers with 4998 new rows give 2, while a lead stored
    // without its answer arriving gives -1.
    const lost = create.ok - created;
    console.log(
      `Leads in the database: ${created} new, 2xx answers: ${create.ok} → ${lost === 0 ? 'none lost' : `MISMATCH ${lost}`}`,
    );
    const statuses = [...loginCounts].map(([status, n]) => `${n}× ${status}`).join(', ');
    console.log(
      `Cheap GET p50/p99: idle ${idle.p50}/${idle.p99} ms, under wrong passwords ` +
        `${loaded.p50}/${loaded.p99} ms (${(loaded.p50 / idle.p50).toFixed(1)}× / ` +
        `${(loaded.p99 / idle.p99).toFixed(1)}× idle); log-in answers: ${statuses}`,
    );
    // Log-in answers do not count as failures here, since wrong passwords are meant to be refused.
    // Setting `exitCode` instead of calling `process.exit` lets the finally block clean up.
    if (lost !== 0 || list.failed || create.failed || idle.failed || loaded.failed) {
      process.exitCode = 1;
    }
  } finally {
    agent.destroy();
    server.kill('SIGTERM');
    // The database lies in `dir`, so the folder is removed only once the server process is gone.
    await new Promise((resolve) => server.once('exit', resolve));
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
