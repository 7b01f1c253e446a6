// Runs the app on one machine: builds the web app for the local reference server and starts
// the server (seeded with demo data) on 127.0.0.1, serving both the API and the web app.
import { spawnSync, spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8080';
const baseUrl = process.env.EXPO_PUBLIC_BASE_URL ?? `http://${host}:${port}/`;

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('bash', ['scripts/ensure-deps.sh', '--no-browser']);
console.log(`Building the web app for ${baseUrl} ...`);
run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'], {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_BASE_URL: baseUrl,
});
run('npx', ['tsx', 'server/src/precompress.ts', 'dist']);

const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, HOST: host, PORT: port, TESMORA_DIST: resolve(root, 'dist') },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
