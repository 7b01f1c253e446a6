// Runs the app on one machine: installs the npm packages when they are missing, builds the web
// app for the local reference server (or serves the last build again when nothing it is made
// from has changed) and starts the server (seeded with demo data) on 127.0.0.1, serving both
// the API and the web app. Ctrl-C or SIGTERM stops whatever is running, the server included.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  buildFolder,
  buildKey,
  describeEnd,
  ensurePackages,
  exitCodeOf,
  recordFile,
  removeAbandonedBuilds,
  replaceFolder,
  runCommand,
  servedKey,
  withProgress,
} from './start-steps.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8080';
const baseUrl = process.env.EXPO_PUBLIC_BASE_URL ?? `http://${host}:${port}/`;
const dist = resolve(root, 'dist');
const building = buildFolder(root);

/** The step running now; a stop signal is passed on to it alone. */
let current = null;
let stopping = false;
/** Removes what an unfinished build left (nothing once it is in place). */
const removeBuildFolder = () => rmSync(building, { recursive: true, force: true });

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
    } else {
      removeBuildFolder();
      process.exit(exitCodeOf(null, signal));
    }
  });
}

/**
 * Runs one step to its end. A step stopped by a signal ends the start with its code; a failed
 * step ends it with a line naming the step and its code (and the output it kept).
 */
async function run(what, command, args, options = {}) {
  const end = await runCommand(command, args, {
    cwd: root,
    env: { ...process.env, ...options.env },
    quiet: options.quiet,
    onStart: (child) => (current = child),
  });
  current = null;
  if (stopping) {
    removeBuildFolder();
    process.exit(end.signal ? exitCodeOf(end.code, end.signal) : (end.code ?? 0));
  }
  if (end.code !== 0 && !options.mayEnd) {
    if (end.output) process.stderr.write(end.output);
    console.error(describeEnd(what, end.code, end.signal));
    removeBuildFolder();
    process.exit(exitCodeOf(end.code, end.signal));
  }
  return end;
}

const install = await ensurePackages(root, { onStart: (child) => (current = child) });
current = null;
if (stopping) process.exit(exitCodeOf(install.code, install.signal));
if (install.code !== 0) {
  console.error(describeEnd('npm ci', install.code, install.signal));
  process.exit(exitCodeOf(install.code, install.signal));
}

removeAbandonedBuilds(root);
const buildEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_BASE_URL: baseUrl,
};
const key = buildKey(root, buildEnv);
if (servedKey(root, dist) === key) {
  console.log(
    `Web app for ${baseUrl}: served from the last build (dist/), its sources, lockfile and settings unchanged.`,
  );
} else {
  // Built into a folder of its own and moved into dist/ once complete, so that a stopped or
  // failed build leaves the last whole one in place. The bundler's cache is cleared: it is
  // shared by the machine's checkouts and keeps the EXPO_PUBLIC_* values it inlined.
  mkdirSync(dirname(building), { recursive: true });
  removeBuildFolder();
  const built = await withProgress(
    `Building the web app for ${baseUrl} (Metro, from an empty cache; its log in .expo/web-build.log)`,
    () =>
      run(
        'The web build',
        'npx',
        ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', building],
        { env: buildEnv, quiet: true },
      ),
    { short: 'web build' },
  );
  writeFileSync(resolve(root, '.expo', 'web-build.log'), built.output);
  for (const line of built.output.split('\n'))
    if (/\bBundled\b/.test(line)) console.log(`  ${line.trim()}`);
  const compressed = await withProgress(
    'Compressing the web app (a Brotli and a gzip copy of each text file, for browsers)',
    () =>
      run(
        'The compression',
        process.execPath,
        ['--import', 'tsx', 'server/src/precompress.ts', building],
        { quiet: true },
      ),
    { short: 'compression' },
  );
  console.log(`  ${compressed.output.trim().replace(building, 'dist')}`);
  rmSync(recordFile(root), { force: true });
  replaceFolder(building, dist);
  writeFileSync(recordFile(root), `${JSON.stringify({ key, baseUrl }, null, 2)}\n`);
}

// Node itself runs the server (tsx as a loader, no npx in between), so the signal reaches the
// server's own handler, which closes the port and the database.
const server = await run(
  'The server',
  process.execPath,
  ['--import', 'tsx', 'server/src/main.ts'],
  { env: { HOST: host, PORT: port, TESMORA_DIST: dist }, mayEnd: true },
);
// Not asked to stop: the server ended by itself (a taken port, a crash, a kill from outside).
console.error(describeEnd('The server', server.code, server.signal));
process.exit(exitCodeOf(server.code, server.signal));
