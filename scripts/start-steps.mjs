// The steps of `npm start` (scripts/start.mjs) that are worth testing on their own: whether the
// npm packages must be installed, the key that says whether the last web build can be served
// again, the move of a finished build into place, and how a step's end is told. Plain
// JavaScript with Node's modules alone: it runs before the packages are installed.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { constants } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * What the web build is made from, relative to the project root: the app's sources and
 * pictures, the page, the entry, Expo's, Metro's, Babel's and TypeScript's settings, the
 * packages (lockfile) and the `.env` files Expo reads.
 */
export const BUILD_INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

/** Files that never reach the bundle: tests and their snapshots. */
const NOT_BUILT = /(\.test\.[jt]sx?|\.snap)$/;

/** Every build input under `root` that exists, as sorted relative paths with "/". */
export function buildFiles(root) {
  const files = [];
  const walk = (relative) => {
    const full = join(root, relative);
    if (!existsSync(full)) return;
    if (statSync(full).isDirectory()) {
      for (const entry of readdirSync(full)) walk(`${relative}/${entry}`);
    } else if (!NOT_BUILT.test(relative)) files.push(relative);
  };
  for (const input of BUILD_INPUTS) walk(input);
  for (const entry of readdirSync(root)) if (/^\.env/.test(entry)) walk(entry);
  return files.sort();
}

/**
 * The settings a build inlines or depends on: every EXPO_PUBLIC_* variable and NODE_ENV, as
 * given to the build (the server's address included).
 */
export function buildSettings(env) {
  const settings = {};
  for (const name of Object.keys(env).sort())
    if (name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV') settings[name] = env[name];
  return settings;
}

/**
 * A digest of the build's inputs: the contents and paths of its files and its settings. The
 * same key means the same build.
 */
export function buildKey(root, env) {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(buildSettings(env)));
  for (const file of buildFiles(root)) {
    hash.update(`\0${file}\0`);
    hash.update(
      createHash('sha256')
        .update(readFileSync(join(root, file)))
        .digest(),
    );
  }
  return hash.digest('hex');
}

/** Where the key of the build now in `dist/` is kept (outside the folder the server serves). */
export const recordFile = (root) => join(root, '.expo', 'web-build.json');

/** The key of the build in `dist`, when that build is whole: its page and its scripts are there. */
export function servedKey(root, dist) {
  let record;
  try {
    record = JSON.parse(readFileSync(recordFile(root), 'utf8'));
  } catch {
    return undefined;
  }
  const page = join(dist, 'index.html');
  if (!existsSync(page)) return undefined;
  const scripts = [...readFileSync(page, 'utf8').matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)];
  if (scripts.length === 0 || !scripts.every(([, path]) => existsSync(join(dist, path))))
    return undefined;
  return typeof record?.key === 'string' ? record.key : undefined;
}

/**
 * Puts the finished build `fresh` in place of `target` (renames, so the target is never half
 * written: it is the old build or the new one). The old build is removed afterwards.
 */
export function replaceFolder(fresh, target) {
  const old = `${fresh}.old`;
  rmSync(old, { recursive: true, force: true });
  if (existsSync(target)) renameSync(target, old);
  renameSync(fresh, target);
  rmSync(old, { recursive: true, force: true });
}

/** Whether the process `pid` still runs. */
function running(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** The temporary folder of this start's build, inside `.expo/` (named by the process id). */
export const buildFolder = (root, pid = process.pid) => join(root, '.expo', `web-build-${pid}`);

/** Removes the build folders that starts which no longer run left behind (a killed start). */
export function removeAbandonedBuilds(root) {
  const folder = join(root, '.expo');
  if (!existsSync(folder)) return;
  for (const entry of readdirSync(folder)) {
    const match = /^web-build-(\d+)(\.old)?$/.exec(entry);
    if (match && (Number(match[1]) === process.pid || !running(Number(match[1]))))
      rmSync(join(folder, entry), { recursive: true, force: true });
  }
}

/** Whether a package's `os` or `cpu` list ("linux", "!win32") admits `value`. */
function fits(list, value) {
  if (!Array.isArray(list) || list.length === 0) return true;
  if (list.includes(`!${value}`)) return false;
  return list.some((item) => !item.startsWith('!')) ? list.includes(value) : true;
}

/** The packages the lockfile installs, as folders under the root. */
function lockedPackages(root) {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  return (
    Object.entries(lock.packages ?? {})
      .filter(([path, entry]) => path.startsWith('node_modules/') && !entry.link)
      // Optional packages (esbuild's and sharp's binaries for other systems) may never come, and
      // neither may a package for another system.
      .filter(([, entry]) => !entry.optional)
      .filter(([, entry]) => fits(entry.os, process.platform) && fits(entry.cpu, process.arch))
      .map(([path]) => path)
  );
}

/** Whether `npm ci` must run: no packages yet, or a lockfile newer than the installed ones. */
export function packagesNeedInstall(root) {
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return true;
  return statSync(join(root, 'package-lock.json')).mtimeMs > statSync(installed).mtimeMs;
}

/**
 * How far an install is: "612 of 1,300 packages in place", then, once all are in place, that
 * the packages' own install scripts run (a native module is compiled).
 */
export function installProgress(root) {
  const packages = lockedPackages(root);
  const placed = packages.filter((path) => existsSync(join(root, path, 'package.json'))).length;
  return placed < packages.length
    ? `${placed.toLocaleString('en')} of ${packages.length.toLocaleString('en')} packages in place`
    : `all ${packages.length.toLocaleString('en')} packages in place, running their install scripts`;
}

/** "The server stopped with exit code 3." / "… was ended by SIGKILL." */
export function describeEnd(what, code, signal) {
  return signal ? `${what} was ended by ${signal}.` : `${what} stopped with exit code ${code}.`;
}

/** The exit code that passes a step's end on: its own, or 128 + the signal's number. */
export function exitCodeOf(code, signal) {
  if (signal) return 128 + (constants.signals[signal] ?? 0);
  return code ?? 1;
}

/**
 * Prints `label` now and, while `work` runs, a line every `every` ms naming the step (`short`)
 * with the time so far and what `detail` tells; at the end how long it took. Resolves with what
 * `work` gives.
 */
export async function withProgress(
  label,
  work,
  { short = label, detail, every = 10_000, log = console.log } = {},
) {
  const started = Date.now();
  const seconds = () => `${Math.round((Date.now() - started) / 1000)} s`;
  log(`${label} ...`);
  const timer = setInterval(() => {
    let more = '';
    try {
      more = detail ? `, ${detail()}` : '';
    } catch {
      // nothing to tell yet
    }
    log(`  ${short}: ${seconds()}${more}`);
  }, every);
  try {
    const result = await work();
    log(`  ${short}: done in ${seconds()}.`);
    return result;
  } finally {
    clearInterval(timer);
  }
}

/**
 * Runs one command in a process group of its own (so a stop signal reaches all it starts) and
 * resolves with how it ended; `onStart` is given the child. With `quiet`, its output is kept
 * (in `output`) instead of shown.
 */
export function runCommand(command, args, { cwd, env, quiet = false, onStart } = {}) {
  return new Promise((done) => {
    let output = '';
    const child = spawn(command, args, {
      cwd,
      env,
      detached: true,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    if (quiet) {
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
    }
    onStart?.(child);
    child.on('error', (error) => done({ code: 127, signal: null, output: error.message }));
    child.on('close', (code, signal) => done({ code, signal, output }));
  });
}

/**
 * Installs the npm packages with `npm ci` when they are missing or older than the lockfile,
 * telling how far it is; resolves with how it ended (code 0 when nothing was needed).
 */
export async function ensurePackages(root, { onStart } = {}) {
  if (!packagesNeedInstall(root)) return { code: 0, signal: null, output: '' };
  return withProgress(
    'Installing the npm packages (npm ci; a minute or two on a fresh clone)',
    () =>
      runCommand('npm', ['ci', '--no-audit', '--no-fund', '--progress=false'], {
        cwd: root,
        onStart,
      }),
    { short: 'npm ci', detail: () => installProgress(root) },
  );
}

// Run as a script (scripts/ensure-deps.sh): the install alone, ending with npm's code.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = join(import.meta.dirname, '..');
  const end = await ensurePackages(root);
  if (end.code !== 0) console.error(describeEnd('npm ci', end.code, end.signal));
  process.exit(exitCodeOf(end.code, end.signal));
}
