// The app served for a look from outside (screenshots, Lighthouse): a web export built into a
// temporary folder for a free port, the reference server on a fresh temporary database serving
// it, and Debian's Chromium. Nothing is written into the checkout.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { findChromium } from './chromium';
import { freePort } from './free-port';
import { buildServer } from '../server/src/app';

export const ROOT = resolve(__dirname, '..');
export const DEMO = { email: 'demo@tesmora.test', password: 'demo1234' };

export interface WebStack {
  /** The server root the web export was built for, ending in "/". */
  base: string;
  port: number;
  /** Logs the demo account in at the server; the answer's text is what the app stores. */
  logInRecord(account?: typeof DEMO): Promise<string>;
  close(): Promise<void>;
}

/** Builds the web export and starts the reference server; `close` removes both. */
export async function startWebStack(): Promise<WebStack> {
  const dir = mkdtempSync(join(tmpdir(), 'tesmora-web-'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}/`;
  const dist = join(dir, 'dist');
  console.log(`Building the web export for ${base} ...`);
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dist],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_BASE_URL: base,
      },
    },
  );
  if (build.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`The web export failed:\n${build.stdout}\n${build.stderr}`);
  }
  const server = await buildServer({
    dbPath: join(dir, 'tesmora.db'),
    distDir: dist,
    operatorKey: 'look-operator-key',
    demoPassword: DEMO.password,
    logMail: false,
  });
  await server.listen({ port, host: '127.0.0.1' });

  return {
    base,
    port,
    async logInRecord(account = DEMO) {
      const response = await fetch(`${base}api/login/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(account),
      });
      const text = await response.text();
      if (!response.ok) throw new Error(`Log-in refused: ${response.status} ${text}`);
      return text;
    },
    async close() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface DebuggableChromium {
  /** The DevTools port, for tools that drive the browser themselves (Lighthouse). */
  port: number;
  close(): Promise<void>;
}

/** Whether any process of the group `id` is still running. */
function groupRuns(id: number): boolean {
  try {
    process.kill(-id, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Stops the process group `child` leads and waits until all of it is gone: Chromium's helper
 * processes go on writing into the profile for a moment after the browser itself exits.
 */
async function stopGroup(child: ChildProcess): Promise<void> {
  const id = child.pid;
  if (id === undefined) return;
  const deadline = Date.now() + 10_000;
  if (groupRuns(id)) process.kill(-id, 'SIGTERM');
  while (groupRuns(id)) {
    if (Date.now() > deadline) {
      process.kill(-id, 'SIGKILL');
      break;
    }
    await new Promise((next) => setTimeout(next, 50));
  }
}

/**
 * Headless Chromium with a DevTools port, on a temporary profile that `close` removes, or on
 * the given profile folder, which is kept (a later browser on it finds the caches filled).
 */
export async function startDebuggableChromium(kept?: string): Promise<DebuggableChromium> {
  const profile = kept ?? mkdtempSync(join(tmpdir(), 'tesmora-chromium-'));
  const port = await freePort();
  const child: ChildProcess = spawn(
    findChromium(),
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    // A process group of its own, so that closing it waits for its helper processes too.
    { stdio: 'ignore', detached: true },
  );
  const deadline = Date.now() + 20_000;
  for (;;) {
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (answer.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline || child.exitCode !== null) {
      await stopGroup(child);
      throw new Error('Chromium did not open its DevTools port.');
    }
    await new Promise((next) => setTimeout(next, 100));
  }
  return {
    port,
    async close() {
      await stopGroup(child);
      if (!kept) rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}
