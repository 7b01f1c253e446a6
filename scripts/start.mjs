// Runs the app on one machine: builds the web app for the local reference server and starts
// the server (seeded with demo data) on 127.0.0.1, serving both the API and the web app.
// Ctrl-C or SIGTERM stops whatever is running, the server included.
import { spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8080';
const baseUrl = process.env.EXPO_PUBLIC_BASE_URL ?? `http://${host}:${port}/`;

/** The step running now; a stop signal is passed on to it alone. */
let current = null;
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    if (current && current.exitCode === null && current.signalCode === null) {
      // The step runs in a process group of its own, so a Ctrl-C in the terminal reaches it
      // only through here, once; the whole group gets it (npx and what it started).
      try {
        process.kill(-current.pid, signal);
      } catch {
        current.kill(signal);
      }
    } else process.exit(1);
  });
}

/** Runs one step to its end; exits when it fails or when a stop signal ended it. */
function run(command, args, env = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: 'inherit',
      detached: true,
      env: { ...process.env, ...env },
    });
    current = child;
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      process.exit(1);
    });
    child.on('exit', (code, signal) => {
      current = null;
      if (stopping) process.exit(code ?? 0);
      if (code !== 0) process.exit(code ?? 1);
      done(signal);
    });
  });
}

await run('bash', ['scripts/ensure-deps.sh', '--no-browser']);
console.log(`Building the web app for ${baseUrl} ...`);
await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'], {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_BASE_URL: baseUrl,
});
await run('npx', ['tsx', 'server/src/precompress.ts', 'dist']);

// Node itself runs the server (tsx as a loader, no npx in between), so the signal reaches the
// server's own handler, which closes the port and the database.
await run(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  HOST: host,
  PORT: port,
  TESMORA_DIST: resolve(root, 'dist'),
});
