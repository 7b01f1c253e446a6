// `npm start`'s own steps: the build key, the finished build moved into place, and the whole
// script run in a small stand-in project (a stand-in `npx` builds, a stand-in server ends), so
// that a second start reuses the build, a stopped or failed build leaves dist/ as it was, and a
// server that dies ends the start with its code. `node --test scripts/start.test.mjs`
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { buildKey, exitCodeOf, replaceFolder, servedKey } from './start-steps.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const scratch = mkdtempSync(join(tmpdir(), 'tesmora-start-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** Writes `files` (relative path → text) under `dir`. */
function write(dir, files) {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
}

let projects = 0;
/** A project with a few build inputs and files that are not. */
function project() {
  const dir = join(scratch, `p${projects++}`);
  // App.test.tsx lies under a build input but is filtered out by its name, while server/ and
  // README.md are outside the inputs altogether; the key tests need both kinds.
  write(dir, {
    'src/App.tsx': 'export default 1;',
    'src/App.test.tsx': 'test',
    'index.ts': "import './src/App';",
    'app.json': '{}',
    'package.json': '{}',
    'package-lock.json': '{"packages":{}}',
    'server/src/main.ts': 'process.exit(0);',
    'README.md': '# read me',
  });
  return dir;
}

describe('the build key', () => {
  const env = { EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:8080/', PATH: '/bin' };
  // Each row holds the title's ending, an edit to the project and whether the key must differ
  // afterwards. The empty src/New.ts still counts as a change because the key hashes paths as well
  // as contents.
  const cases = [
    ['an app source changes', (dir) => write(dir, { 'src/App.tsx': 'export default 2;' }), true],
    ['a source is added', (dir) => write(dir, { 'src/New.ts': '' }), true],
    ['the lockfile changes', (dir) => write(dir, { 'package-lock.json': '{}' }), true],
    ['an .env file appears', (dir) => write(dir, { '.env.local': 'EXPO_PUBLIC_X=1' }), true],
    ['a test changes', (dir) => write(dir, { 'src/App.test.tsx': 'other' }), false],
    ['the server changes', (dir) => write(dir, { 'server/src/main.ts': '' }), false],
    ['the README changes', (dir) => write(dir, { 'README.md': '' }), false],
  ];
  for (const [what, change, differs] of cases)
    it(`${differs ? 'changes' : 'stays'} when ${what}`, () => {
      const dir = project();
      const before = buildKey(dir, env);
      change(dir);
      assert.equal(buildKey(dir, env) !== before, differs);
    });

  it('changes with the EXPO_PUBLIC_* settings and NODE_ENV, not with other variables', () => {
    const dir = project();
    const key = buildKey(dir, env);
    assert.notEqual(buildKey(dir, { ...env, EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:3000/' }), key);
    assert.notEqual(buildKey(dir, { ...env, EXPO_PUBLIC_TERMS_PAGE_URL: 'x' }), key);
    assert.notEqual(buildKey(dir, { ...env, NODE_ENV: 'development' }), key);
    assert.equal(buildKey(dir, { ...env, PATH: '/usr/bin', HOME: '/x' }), key);
  });
});

describe('the build in place', () => {
  it('replaces the old folder whole with the new one', () => {
    const dir = join(scratch, 'swap');
    // dist/old.js has no counterpart in next/, so it tells a swap from a merge: copying files over
    // the old folder would leave it behind.
    write(dir, { 'dist/old.js': 'old', 'dist/index.html': 'old', 'next/index.html': 'new' });
    replaceFolder(join(dir, 'next'), join(dir, 'dist'));
    assert.deepEqual(readdirSync(join(dir, 'dist')), ['index.html']);
    assert.equal(readFileSync(join(dir, 'dist/index.html'), 'utf8'), 'new');
    assert.deepEqual(readdirSync(dir), ['dist']);
  });

  it('counts as served only with its record and every script its page names', () => {
    const dir = project();
    const page = '<script src="/_expo/static/js/web/index-1.js" defer></script>';
    write(dir, { 'dist/index.html': page, '.expo/web-build.json': '{"key":"k1"}' });
    assert.equal(servedKey(dir, join(dir, 'dist')), undefined);
    write(dir, { 'dist/_expo/static/js/web/index-1.js': '' });
    assert.equal(servedKey(dir, join(dir, 'dist')), 'k1');
    rmSync(join(dir, '.expo/web-build.json'));
    assert.equal(servedKey(dir, join(dir, 'dist')), undefined);
  });
});

describe('exit codes', () => {
  it('passes a code on, and a signal as 128 + its number', () => {
    assert.equal(exitCodeOf(3, null), 3);
    assert.equal(exitCodeOf(0, null), 0);
    // SIGINT is signal 2, so 128 + 2 = 130; SIGKILL is 9 and gives 137.
    assert.equal(exitCodeOf(null, 'SIGINT'), 130);
    assert.equal(exitCodeOf(null, 'SIGKILL'), 137);
  });
});

/**
 * A stand-in project for the start script: its own copy of the scripts, the checkout's
 * packages (so tsx loads the stand-in server), an `npx` that writes a build as FAKE_BUILD says
 * (ok, fail, or hang after writing half of it) and a server that exits with FAKE_SERVER_CODE.
 */
function startProject() {
  const dir = project();
  // start.mjs takes the parent of its own folder as the project root, so this copy works on the
  // dist/ and .expo/ of `dir`, not the checkout's.
  cpSync(join(ROOT, 'scripts/start.mjs'), join(dir, 'scripts/start.mjs'));
  cpSync(join(ROOT, 'scripts/start-steps.mjs'), join(dir, 'scripts/start-steps.mjs'));
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  // Older than the installed packages' record: no install.
  utimesSync(join(dir, 'package-lock.json'), new Date(0), new Date(0));
  // The fake npx reads the output folder from $7, after expo, export, --platform, web, --clear and
  // --output-dir, so a change to that argument list in start.mjs must be matched here. It writes
  // the page first and app.js last; fail and an interrupted hang end between the two, leaving a
  // page whose script is missing. app.js holds the FAKE_BUILD value, which tells the tests whose
  // build is in dist/.
  write(dir, {
    'server/src/main.ts': 'process.exit(Number(process.env.FAKE_SERVER_CODE ?? 0));',
    'server/src/precompress.ts': "console.log('Compressed ' + process.argv[2]);",
    'bin/npx': [
      '#!/bin/sh',
      'echo build >> "$FAKE_LOG"',
      'out="$7"',
      'mkdir -p "$out/_expo"',
      'echo \'<script src="/_expo/app.js"></script>\' > "$out/index.html"',
      '[ "$FAKE_BUILD" = hang ] && { echo "Web Bundling"; sleep 30; }',
      '[ "$FAKE_BUILD" = fail ] && { echo "SyntaxError in src/App.tsx"; exit 2; }',
      'echo "$FAKE_BUILD" > "$out/_expo/app.js"',
      'echo "Web Bundled 10ms index.ts (1 modules)"',
      '',
    ].join('\n'),
  });
  chmodSync(join(dir, 'bin/npx'), 0o755);
  return dir;
}

/** Runs the start script of `dir`; `onSpawn` is given the child. */
function start(dir, env, onSpawn) {
  return new Promise((done) => {
    // The project's bin/ comes first in PATH so that its npx is found before the real one. spawn
    // leaves out variables set to undefined, so start.mjs derives the address from HOST and PORT
    // even if the caller's shell sets EXPO_PUBLIC_BASE_URL. The test's own `env` comes last and
    // overrides the rest.
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: dir,
      env: {
        ...process.env,
        PATH: `${join(dir, 'bin')}:${process.env.PATH}`,
        FAKE_LOG: join(dir, 'npx.log'),
        PORT: '18080',
        EXPO_PUBLIC_BASE_URL: undefined,
        ...env,
      },
    });
    onSpawn?.(child);
    let output = '';
    const read = (chunk) => (output += chunk);
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // 'close' comes after both streams have ended, so the output is complete; 'exit' can come
    // before the last lines are read.
    child.on('close', (code) => done({ code, output }));
  });
}

const built = (dir) => readFileSync(join(dir, 'dist/_expo/app.js'), 'utf8').trim();
/**
 * Each fake build appends one line, and the final newline yields an extra empty piece: two builds
 * split into three pieces and count as 2.
 */
const builds = (dir) =>
  existsSync(join(dir, 'npx.log'))
    ? readFileSync(join(dir, 'npx.log'), 'utf8').split('\n').length - 1
    : 0;
/**
 * The trailing hyphen matches build folders, named with a process id, and keeps out web-build.json
 * and web-build.log, which stay in .expo/.
 */
const leftovers = (dir) =>
  readdirSync(join(dir, '.expo')).filter((name) => name.startsWith('web-build-'));

describe('npm start', () => {
  it('builds once, serves the same build again, and ends with the code of a server that dies', async () => {
    const dir = startProject();
    const first = await start(dir, { FAKE_BUILD: 'ok', FAKE_SERVER_CODE: '3' });
    assert.equal(first.code, 3);
    assert.match(first.output, /Building the web app for http:\/\/127\.0\.0\.1:18080\//);
    assert.match(first.output, /Compressing the web app/);
    assert.match(first.output, /The server stopped with exit code 3\./);
    assert.equal(built(dir), 'ok');

    // FAKE_BUILD differs but is not part of the key, so this start must reuse dist/; a rebuild
    // would add a second line to npx.log.
    const second = await start(dir, { FAKE_BUILD: 'again', FAKE_SERVER_CODE: '0' });
    assert.equal(second.code, 0);
    assert.match(
      second.output,
      /served from the last build \(dist\/\), its sources, lockfile and settings unchanged/,
    );
    assert.match(second.output, /The server stopped with exit code 0\./);
    assert.equal(builds(dir), 1);

    // Another address is another build.
    const third = await start(dir, { FAKE_BUILD: 'port', PORT: '18081' });
    assert.match(third.output, /Building the web app for http:\/\/127\.0\.0\.1:18081\//);
    assert.equal(built(dir), 'port');
    assert.deepEqual(leftovers(dir), []);
  });

  it('keeps the last whole build when a build fails or is stopped, and builds again next time', async () => {
    const dir = startProject();
    await start(dir, { FAKE_BUILD: 'ok' });
    // Without a changed source the next start would find a matching key and skip npx, so the
    // failing build would not run at all.
    write(dir, { 'src/App.tsx': 'export default 3;' });

    const failed = await start(dir, { FAKE_BUILD: 'fail' });
    assert.equal(failed.code, 2);
    assert.match(failed.output, /SyntaxError in src\/App\.tsx/);
    assert.match(failed.output, /The web build stopped with exit code 2\./);
    assert.equal(built(dir), 'ok');
    assert.deepEqual(leftovers(dir), []);

    // Ctrl-C once the build has written half of its output.
    const stopped = await start(dir, { FAKE_BUILD: 'hang' }, (child) => {
      // This is the project's third build, after the whole one and the failed one, so npx.log must
      // reach 3 lines. The fake npx logs before it creates its folder, hence the second condition:
      // the signal has to land when there is a partial folder to remove.
      const poll = setInterval(() => {
        if (builds(dir) < 3 || leftovers(dir).length === 0) return;
        clearInterval(poll);
        child.kill('SIGINT');
      }, 50);
    });
    assert.equal(stopped.code, 130);
    assert.equal(built(dir), 'ok');
    assert.deepEqual(leftovers(dir), []);

    // Neither the failed nor the stopped build touched the key record, which still belongs to the
    // old App.tsx, so this start has to build.
    const next = await start(dir, { FAKE_BUILD: 'fixed' });
    assert.equal(next.code, 0);
    assert.equal(built(dir), 'fixed');
  });
});
