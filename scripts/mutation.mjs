// Mutation testing of the money and auth code of the app and the server with StrykerJS: each
// file's score and the mutants no test killed, so that one can see what the tests leave
// unguarded. It reports and gates nothing; a surviving mutant is worth a test only when it
// stands for a fault someone would meet.
//
// StrykerJS needs Node 22 while the project runs on Node 20, so Stryker and a Node 22 binary
// (the npm package node-<platform>-<arch>) are installed into a scratch folder under
// node_modules/.cache, not into the project. Stryker itself runs on that binary; the server's
// test files are still run by the project's own Node (the one on PATH), for better-sqlite3 is
// built for it.
//
//   npm run mutation                 both halves
//   MUTATION_ONLY=app npm run mutation   (or =server) one half
//   MUTATION_CONCURRENCY=2           test processes at a time (default 3)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const scratch = path.join(root, 'node_modules', '.cache', 'tesmora-mutation');
// The jest project of every test (jest.config.js's first, with the default platform).
const [jestProject] = createRequire(import.meta.url)('../jest.config.js').projects;

const STRYKER = '10.0.0';
const NODE = '22.23.3';
const nodePackage = `node-${process.platform}-${process.arch}`;

/** The money and auth files of each half, and the tests that guard them. */
const HALVES = {
  app: {
    mutate: [
      'src/api/request.ts',
      'src/api/storage.ts',
      'src/api/domain/wallet.ts',
      'src/api/domain/leads.ts',
      'src/app/gate.ts',
      'src/screens/access/rules.ts',
      'src/api/domain/earnings.ts',
    ],
    runner: {
      testRunner: 'jest',
      jest: {
        projectType: 'custom',
        config: {
          ...jestProject,
          rootDir: root,
          // Stryker wraps the test environment and resolves its name itself, without <rootDir>.
          testEnvironment: './jest/env.js',
          // The tests of these files: nearly every screen test sends requests, and running them
          // all for each mutant of request.ts takes hours.
          testMatch: [
            'api/services.test.ts',
            'api/domain/wallet.test.ts',
            'api/domain/leads.test.ts',
            'api/domain/earnings.test.ts',
            'app/gate.test.tsx',
            'app/store.test.ts',
            'screens/access/*.test.tsx',
            'screens/profile/ChangePassword.test.tsx',
            'screens/tasks/leads.test.tsx',
            'screens/wallet/*.test.ts?(x)',
          ].map((file) => `<rootDir>/src/${file}`),
        },
        enableFindRelatedTests: true,
      },
    },
  },
  server: {
    mutate: [
      'server/src/auth.ts',
      'server/src/http.ts',
      'server/src/plugins/limits.ts',
      'server/src/ops/*.ts',
      'server/src/routes/session.ts',
      'server/src/routes/withdrawals.ts',
    ],
    runner: {
      testRunner: 'tap',
      tap: {
        // The test files that reach these files; the command line's and the push sender's
        // tests spawn processes or wait on timers and add minutes for nothing more.
        testFiles: ['account', 'limits', 'money', 'privacy', 'safety', 'validation'].map(
          (name) => `server/test/${name}.test.ts`,
        ),
        nodeArgs: ['--test-reporter=tap', '--import', 'tsx', '-r', '{{hookFile}}', '{{testFile}}'],
        forceBail: true,
      },
    },
  },
};

function run(command, args, options) {
  const r = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

/** Installs Stryker and Node 22 into the scratch folder, unless the same versions are there. */
function install() {
  const manifest = {
    private: true,
    description: 'Stryker and Node 22 for npm run mutation (scripts/mutation.mjs)',
    dependencies: {
      [nodePackage]: NODE,
      '@stryker-mutator/core': STRYKER,
      '@stryker-mutator/jest-runner': STRYKER,
      '@stryker-mutator/tap-runner': STRYKER,
    },
  };
  const text = JSON.stringify(manifest, null, 2) + '\n';
  const file = path.join(scratch, 'package.json');
  const ready =
    fs.existsSync(path.join(scratch, 'node_modules', '@stryker-mutator', 'tap-runner')) &&
    fs.existsSync(file) &&
    fs.readFileSync(file, 'utf8') === text;
  if (ready) return;
  fs.mkdirSync(scratch, { recursive: true });
  fs.writeFileSync(file, text);
  console.log(`Installing StrykerJS ${STRYKER} and ${nodePackage}@${NODE} into ${scratch} …`);
  const status = run(
    'npm',
    ['install', '--no-audit', '--no-fund', '--no-package-lock', '--loglevel=error'],
    { cwd: scratch },
  );
  if (status !== 0) throw new Error('npm install in the scratch folder failed');
}

/** Runs Stryker on one half; returns the path of its JSON report, or undefined. */
function mutate(name, half, concurrency) {
  const report = path.join(scratch, `report-${name}.json`);
  fs.rmSync(report, { force: true });
  const config = {
    $schema: './node_modules/@stryker-mutator/core/schema/stryker-schema.json',
    mutate: half.mutate,
    ...half.runner,
    coverageAnalysis: 'perTest',
    concurrency,
    timeoutMS: 20000,
    reporters: ['clear-text', 'json', 'progress'],
    clearTextReporter: { allowColor: false, reportMutants: false, reportTests: false },
    jsonReporter: { fileName: report },
    // Outside the project's node_modules, where Jest would find no tests.
    tempDirName: fs.mkdtempSync(path.join(os.tmpdir(), `tesmora-mutation-${name}-`)),
    cleanTempDir: process.env.MUTATION_KEEP !== '1',
    // Only what the tests load goes into Stryker's copy of the project.
    ignorePatterns: ['docs', 'art', 'bench', 'e2e', 'dist', 'dist-android', 'coverage', 'android'],
    plugins: [
      path.join(
        scratch,
        'node_modules',
        '@stryker-mutator',
        'jest-runner',
        'dist',
        'src',
        'index.js',
      ),
      path.join(
        scratch,
        'node_modules',
        '@stryker-mutator',
        'tap-runner',
        'dist',
        'src',
        'index.js',
      ),
    ],
  };
  const configFile = path.join(scratch, `stryker-${name}.config.json`);
  fs.writeFileSync(configFile, JSON.stringify(config, null, 2));
  console.log(`\n=== Mutation testing of the ${name}: ${half.mutate.join(', ')}\n`);
  const node22 = path.join(scratch, 'node_modules', nodePackage, 'bin', 'node');
  const stryker = path.join(
    scratch,
    'node_modules',
    '@stryker-mutator',
    'core',
    'bin',
    'stryker.js',
  );
  // The project's Node first on PATH: the test files Stryker starts run on it.
  const PATH = [path.dirname(process.execPath), process.env.PATH].join(path.delimiter);
  const status = run(node22, [stryker, 'run', configFile], {
    cwd: root,
    env: { ...process.env, PATH, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', FORCE_COLOR: '0' },
  });
  if (status !== 0) console.log(`Stryker ended with status ${status} for the ${name}.`);
  return fs.existsSync(report) ? report : undefined;
}

/** The source text a mutant replaces (lines from 1, columns from 1). */
function fragment(lines, start, end) {
  const text = lines.slice(start.line - 1, end.line).join('\n');
  const from = start.column - 1;
  const to = text.length - (lines[end.line - 1].length - (end.column - 1));
  return text.slice(from, to);
}

const oneLine = (text) => {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > 70 ? `${flat.slice(0, 67)}...` : flat;
};

/** Each file's score and its surviving mutants: where, the code replaced and what by. */
function summarize(name, reportFile) {
  const { files } = JSON.parse(fs.readFileSync(reportFile, 'utf8'));
  console.log(`\n=== ${name}: score per file, and the mutants that survived\n`);
  for (const [file, { source, mutants }] of Object.entries(files)) {
    const lines = source.split('\n');
    const count = (...states) => mutants.filter((m) => states.includes(m.status)).length;
    const killed = count('Killed', 'Timeout');
    const survived = mutants.filter((m) => m.status === 'Survived' || m.status === 'NoCoverage');
    const valid = killed + survived.length;
    const score = valid === 0 ? 'n/a' : `${((100 * killed) / valid).toFixed(1)} %`;
    console.log(`${file}: ${score} (${killed} killed of ${valid})`);
    for (const m of survived.sort((x, y) => x.location.start.line - y.location.start.line)) {
      const { start, end } = m.location;
      const state = m.status === 'NoCoverage' ? 'no test reaches it' : 'survived';
      const change = `${oneLine(fragment(lines, start, end))} -> ${oneLine(m.replacement ?? '')}`;
      console.log(`  ${start.line}:${start.column} ${m.mutatorName} (${state}): ${change}`);
    }
  }
}

const only = process.env.MUTATION_ONLY;
if (only && !(only in HALVES)) throw new Error(`MUTATION_ONLY is "app" or "server", not "${only}"`);
const concurrency = Number(process.env.MUTATION_CONCURRENCY ?? 3);
install();
const reports = [];
for (const [name, half] of Object.entries(HALVES)) {
  if (only && only !== name) continue;
  const report = mutate(name, half, concurrency);
  if (report) reports.push([name, report]);
}
for (const [name, report] of reports) summarize(name, report);
