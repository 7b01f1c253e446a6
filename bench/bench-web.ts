// Sizes in decimal KB and MB. Start-up figures of the app against "B1", a blank app of the same
// versions (bench/baseline: a native stack, five tabs with FontAwesome5 icons, Redux and a
// Formik + Yup log-in form), built in the same run, each run in a fresh browser under a 4x CPU
// slow-down at 412x915 (medians of interleaved runs, each with a cold cache): web JS fetched
// before the log-in form is drawn (gzip and Brotli), first contentful paint, the log-in form
// drawn (the frame that shows the real form), the first keystroke accepted (typed as soon as
// the form is drawn, to the frame that shows it), a key press in the idle form to the frame
// that shows it, the main thread's busy time until the page is quiet, the longest task and
// the blocking time (the time past 50 ms of each task after first paint), and the Android
// Hermes bundle. Beside each ratio of medians, the median of the runs' own ratios (each app
// run against the B1 run next to it), which the machine's drift from minute to minute moves
// less.
// Then the main-thread busy time of the open dashboard left alone, and the lists at 10 and 5,000
// rows on a slow 4G link, and the frames dropped while each is scrolled at 5,000 rows
// (bench/lists.ts).
// `npm run bench:web`; BENCH_RUNS (default 7), BENCH_LIST_RUNS (default 5), BENCH_PORT (default a
// free one), BENCH_SKIP_BUILD=1 reuses the last build in BENCH_OUT (default: tesmora-bench in the
// temp folder), BENCH_LISTS_ONLY=1 builds and measures only the app's lists, BENCH_START_ONLY=1
// only the start-up figures, BENCH_LIST_NAMES (names joined by commas, e.g. "My Leads") measures
// only those lists.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync, brotliCompressSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import {
  busyUntilQuiet,
  categoriesAfterCover,
  dashboardIdleBusy,
  LISTS,
  LIST_SIZES,
  measureList,
  pageSays,
  phoneContext,
  SCROLL_PX,
  seedLists,
  seedWithoutKyc,
  DEMO_EMAIL,
  PASSWORD,
  WITHOUT_KYC_EMAIL,
  type ListRun,
} from './lists';
import { findChromium } from '../scripts/chromium';
import { freePort } from '../scripts/free-port';
import { buildServer } from '../server/src/app';
import { precompress } from '../server/src/precompress';

const ROOT = resolve(__dirname, '..');
const OUT = resolve(process.env.BENCH_OUT ?? join(tmpdir(), 'tesmora-bench'));
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 5);
/** Only the list figures: builds the app's web export alone. */
const LISTS_ONLY = process.env.BENCH_LISTS_ONLY === '1';
/** Only the start-up figures: no lists. */
const START_ONLY = process.env.BENCH_START_ONLY === '1';
const VIEWPORT = { width: 412, height: 915 };

interface Target {
  name: 'baseline' | 'app';
  projectDir: string;
}
const TARGETS: Target[] = [
  { name: 'baseline', projectDir: join(ROOT, 'bench', 'baseline') },
  { name: 'app', projectDir: ROOT },
];
/** The log-in form's first field, in both (B1's form has the app's placeholders). */
const FORM_FIELD = 'input[placeholder="Email ID"]';
/** Keys typed into the idle form, one at a time. */
const IDLE_KEYS = 'bcdefg';

function expoExport(target: Target, platform: 'web' | 'android', env: Record<string, string>) {
  const dir = join(OUT, `${target.name}-${platform}`);
  rmSync(dir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--clear', '--output-dir', dir],
    {
      cwd: target.projectDir,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    },
  );
  if (result.status !== 0)
    throw new Error(`${target.name} ${platform} export failed:\n${result.stderr}`);
  return dir;
}

const gz = (data: Buffer) => gzipSync(data, { level: 9 }).length;
const br = (data: Buffer) => brotliCompressSync(data).length;

function hermesBytes(dir: string): number {
  const folder = join(dir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(folder).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`no Hermes bundle in ${folder}`);
  return readFileSync(join(folder, file)).length;
}

interface Run {
  /** Scripts fetched before the form was drawn, as paths of the export. */
  scripts: string[];
  fcp: number;
  /** The frame that showed the log-in form (its field in the page, the page's picture gone). */
  drawn: number;
  /** The frame that showed the first key, typed as soon as the form was drawn. */
  firstKey: number;
  /** Median of the idle form's keys: from the press to the frame that shows it. */
  idleKey: number;
  /** The same in the app's other sign-in forms, by the link that opens them. */
  otherForms: Record<string, number>;
  /** The same in the app's signed-in forms, by name (absent: the form was not shown). */
  signedIn: Record<string, number>;
  busy: number;
  /** The longest task of the start, and the time past 50 ms of every task after first paint. */
  longest: number;
  blocking: number;
}

/**
 * What the page itself notes, given as a string (the runner's compiled functions call helpers
 * the page lacks): its long tasks, the frame that shows the form, and for each key the time
 * from its press to the frame after the app has handled its input.
 */
const PAGE_PROBE = `(() => {
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__tasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // The moment after the next frame is painted.
  const afterPaint = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  });
  const observer = new MutationObserver(() => {
    const field = document.querySelector(${JSON.stringify(FORM_FIELD)});
    if (!field || document.getElementById('splash')) return;
    if (field.getBoundingClientRect().width === 0) return;
    observer.disconnect();
    afterPaint((at) => { window.__drawn = at; console.debug('bench:drawn'); });
  });
  observer.observe(document, { childList: true, subtree: true });
  window.__keys = [];
  let pressed;
  addEventListener('keydown', (event) => { pressed = event.timeStamp; }, true);
  addEventListener('input', () => {
    const at = pressed;
    afterPaint((shown) => { window.__keys.push([at, shown]); console.debug('bench:key'); });
  });
})();`;

/** Launches the Chromium the benchmark drives (a fresh one per run). */
function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/** The sign-in flow's other forms: the link on Login that opens each, and its first field. */
const OTHER_FORMS = [
  ['Register Now', 'input[placeholder="Enter your name"]'],
  ['Forgot Password?', 'input[placeholder="Enter Email ID"]'],
] as const;

/**
 * The app's signed-in forms: a name, the address that opens the screen, what is pressed there to
 * open the form (by test id), its first field, and whether it takes the account without a KYC.
 */
const SIGNED_IN_FORMS: {
  name: string;
  path: string;
  press?: string;
  field: string;
  withoutKyc?: boolean;
}[] = [
  { name: 'ticket', path: 'new-ticket', field: 'textarea[placeholder="Type something"]' },
  { name: 'bank', path: 'bank', field: 'input[placeholder="Enter Bank Name"]' },
  {
    name: 'identity (KYC)',
    path: 'verify-profile',
    field: 'input[placeholder="Enter Aadhar Card Number"]',
    withoutKyc: true,
  },
  { name: 'password', path: 'change-password', field: 'input[placeholder="Enter Old Password"]' },
  { name: 'withdrawal', path: 'withdraw', field: 'input[placeholder="Enter Amount"]' },
  {
    name: 'lead',
    path: 'task/1',
    press: 'add-lead',
    field: 'textarea[placeholder="Enter Customer Name"]',
  },
];

/**
 * Logs `email` in (unthrottled) in a fresh page, then for each form opens its address, focuses
 * its first field and, under the 4x slow-down once the page is quiet, types the idle keys.
 */
async function typeInSignedInForms(
  browser: Browser,
  base: string,
  email: string,
  forms: typeof SIGNED_IN_FORMS,
): Promise<Record<string, number>> {
  const context = await phoneContext(browser);
  const figures: Record<string, number> = {};
  try {
    const page = await context.newPage();
    await page.addInitScript(PAGE_PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(base);
    await page.locator(FORM_FIELD).filter({ visible: true }).first().fill(email);
    await page.getByPlaceholder('Password').filter({ visible: true }).first().fill(PASSWORD);
    await page.getByRole('button', { name: 'Login' }).filter({ visible: true }).first().click();
    await page.getByTestId('dashboard').waitFor({ timeout: 60_000 });
    for (const form of forms) {
      await page.goto(base + form.path);
      if (form.press) await page.getByTestId(form.press).filter({ visible: true }).first().click();
      const field = page.locator(form.field).filter({ visible: true }).first();
      try {
        await field.waitFor({ timeout: 15_000 });
      } catch {
        continue; // not shown to this account
      }
      await page.waitForLoadState('networkidle');
      await field.focus();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await busyUntilQuiet(page, cdp);
      figures[form.name] = await typeIdle(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  } finally {
    await context.close();
  }
  return figures;
}

/** Types the idle keys into the focused field; the median from a press to its frame. */
async function typeIdle(page: Page): Promise<number> {
  const before = (await page.evaluate('window.__keys.length')) as number;
  for (const key of IDLE_KEYS) {
    const shown = pageSays(page, 'key');
    await page.keyboard.press(key);
    await shown;
    await page.waitForTimeout(300);
  }
  const keys = (await page.evaluate('window.__keys')) as [number, number][];
  return median(keys.slice(before).map(([pressed, shown]) => shown - pressed));
}

/**
 * One cold start in a fresh browser under a 4x CPU slow-down: the form drawn, a key typed as
 * soon as it is, the busy time until the page is quiet, then keys typed into the idle form.
 */
async function measure(target: Target, base: string): Promise<Run> {
  const browser = await launch();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript(PAGE_PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    const drawn = pageSays(page, 'drawn');
    await page.goto(base, { waitUntil: 'commit' });
    await drawn;
    // A person who sees the form taps it and types.
    await page.focus(FORM_FIELD);
    const firstKey = pageSays(page, 'key');
    await page.keyboard.press('a');
    await firstKey;
    await page.waitForLoadState('networkidle');
    const busy = await busyUntilQuiet(page, cdp);
    const seen = await page.evaluate(() => {
      const own = window as unknown as { __drawn: number; __tasks: [number, number][] };
      const drawn = own.__drawn;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'))
        .filter((entry) => entry.responseEnd <= drawn)
        .map((entry) => new URL(entry.name).pathname);
      const longest = Math.max(0, ...own.__tasks.map(([, duration]) => duration));
      const blocking = own.__tasks
        .filter(([start]) => start >= fcp)
        .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
      return { drawn, fcp, scripts, longest, blocking };
    });
    const keys = (await page.evaluate('window.__keys')) as [number, number][];
    const idleKey = await typeIdle(page);
    // The app's other forms of the sign-in flow, idle, against B1's one form.
    const otherForms: Record<string, number> = {};
    if (target.name === 'app')
      for (const [link, field] of OTHER_FORMS) {
        await page.getByText(link, { exact: true }).filter({ visible: true }).first().click();
        await page.locator(field).filter({ visible: true }).first().focus();
        await busyUntilQuiet(page, cdp);
        otherForms[link] = await typeIdle(page);
        await page.goBack();
      }
    // And its signed-in forms, each after a start of its own (so in a page of its own).
    let signedIn: Record<string, number> = {};
    if (target.name === 'app') {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const kyc = SIGNED_IN_FORMS.filter((form) => !form.withoutKyc);
      const noKyc = SIGNED_IN_FORMS.filter((form) => form.withoutKyc);
      signedIn = {
        ...(await typeInSignedInForms(browser, base, DEMO_EMAIL, kyc)),
        ...(await typeInSignedInForms(browser, base, WITHOUT_KYC_EMAIL, noKyc)),
      };
    }
    return { ...seen, busy, firstKey: keys[0][1], idleKey, otherForms, signedIn };
  } finally {
    await browser.close();
  }
}

/** The figures there are (a form not shown in a run has none), smallest first. */
const figuresOf = (values: number[]) => values.filter(Number.isFinite).sort((a, b) => a - b);

/** The point `share` of the way through sorted figures, between neighbours; NaN for none. */
function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return NaN;
  const place = share * (sorted.length - 1);
  const below = Math.floor(place);
  const above = Math.min(below + 1, sorted.length - 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (place - below);
}

/** The median of the figures there are; NaN for none. */
const median = (values: number[]) => percentile(figuresOf(values), 0.5);

export interface Row {
  figure: string;
  baseline?: number;
  app: number;
  unit: string;
  /**
   * Each run's own ratio (the app's run against B1's run next to it): the machine's speed
   * drifts from minute to minute, and a pair measured one after the other shares the same
   * moment. Their median, and the middle half of them, which says how far one ratio can be
   * trusted on this machine.
   */
  paired?: Paired;
}

export interface Paired {
  median: number;
  /** The 25th and 75th percentiles. */
  low: number;
  high: number;
}

/** The median and middle half of the figures there are; NaN for none. */
function spreadOf(values: number[]): Paired {
  const sorted = figuresOf(values);
  return {
    median: percentile(sorted, 0.5),
    low: percentile(sorted, 0.25),
    high: percentile(sorted, 0.75),
  };
}

export interface BenchContext {
  browser: Browser;
  /** The app's address, served by the reference server on a fresh database. */
  base: string;
  /** That server's database file, where the list rows are written. */
  dbPath: string;
  runs: number;
}

export interface ListRow {
  figure: string;
  /** Medians at 10 and at 5,000 rows. */
  few: number;
  many: number;
}

/**
 * Figures of the app's lists (leads, report, passbook, tickets and the earnings timeline at 10
 * and at 5,000 rows): tap to first rows and main-thread busy time after opening, medians of
 * interleaved runs under a 4x CPU slow-down on a slow 4G link.
 */
export async function listFigures(
  ctx: BenchContext,
): Promise<{ rows: ListRow[]; dropped: ScrollRow[] }> {
  seedLists(ctx.dbPath);
  const [few, many] = LIST_SIZES;
  const rows: ListRow[] = [];
  const dropped: ScrollRow[] = [];
  const names = process.env.BENCH_LIST_NAMES?.split(',').map((name: string) => name.trim());
  for (const list of LISTS.filter((one) => !names || names.includes(one.name))) {
    const runs: Record<number, ListRun[]> = { [few]: [], [many]: [] };
    for (let run = 0; run < ctx.runs; run++)
      for (const size of run % 2 ? [many, few] : [few, many])
        runs[size].push(await measureList(ctx.browser, ctx.base, list, size, size === many));
    const at = (size: number, pick: (run: ListRun) => number) => median(runs[size].map(pick));
    console.log(`  ${list.name}: measured`);
    dropped.push({ figure: list.name, share: at(many, (r) => r.dropped ?? NaN) });
    rows.push(
      {
        figure: `${list.name}: tap → first rows`,
        few: at(few, (r) => r.firstRows),
        many: at(many, (r) => r.firstRows),
      },
      {
        figure: `${list.name}: main thread busy after opening`,
        few: at(few, (r) => r.busy),
        many: at(many, (r) => r.busy),
      },
    );
  }
  return { rows, dropped };
}

export interface ScrollRow {
  figure: string;
  /** Median share of frames dropped over the scroll at 5,000 rows (0..1). */
  share: number;
}

function printScrollTable(rows: ScrollRow[], runs: number) {
  console.log(
    `\nScrolling ${SCROLL_PX.toLocaleString('en')} px at 1,000 px/s at ${LIST_SIZES[1].toLocaleString('en')} rows, ${runs} runs, 4× CPU slow-down, medians (goal: ≤ 5 % dropped).`,
  );
  console.log('| list | frames dropped |');
  console.log('|---|---|');
  for (const row of rows) console.log(`| ${row.figure} | ${(100 * row.share).toFixed(1)} % |`);
}

function printListTable(rows: ListRow[], runs: number) {
  const [few, many] = LIST_SIZES;
  console.log(
    `\nLists, ${runs} interleaved runs each, 4× CPU slow-down, 150 ms / 1.6 Mbps link, medians (goal: ≤ 2×).`,
  );
  console.log(`| figure | ${few} rows | ${many.toLocaleString('en')} rows | ratio |`);
  console.log('|---|---|---|---|');
  for (const row of rows)
    console.log(
      `| ${row.figure} | ${Math.round(row.few)} ms | ${Math.round(row.many)} ms | ${(row.many / Math.max(row.few, 1)).toFixed(2)}× |`,
    );
}

function printTable(rows: Row[]) {
  const fmt = (value: number | undefined, unit: string) =>
    value === undefined || Number.isNaN(value)
      ? '—'
      : unit === 'KB'
        ? `${(value / 1000).toFixed(1)} KB`
        : unit === 'MB'
          ? `${(value / 1e6).toFixed(2)} MB`
          : `${Math.round(value)} ${unit}`;
  console.log('\n| figure | B1 | app | app / B1 | paired (middle half) |');
  console.log('|---|---|---|---|---|');
  for (const row of rows) {
    const ratio =
      row.baseline && Number.isFinite(row.app) ? `${(row.app / row.baseline).toFixed(2)}×` : '—';
    const paired =
      row.paired && Number.isFinite(row.paired.median)
        ? `${row.paired.median.toFixed(2)}× (${row.paired.low.toFixed(2)}–${row.paired.high.toFixed(2)})`
        : '—';
    console.log(
      `| ${row.figure} | ${fmt(row.baseline, row.unit)} | ${fmt(row.app, row.unit)} | ${ratio} | ${paired} |`,
    );
  }
}

function startFigures(runs: Record<Target['name'], Run[]>, builds: Record<Target['name'], string>) {
  const scriptBytes = (name: Target['name'], compress: (data: Buffer) => number) => {
    const paths = new Set(runs[name].flatMap((run) => run.scripts));
    let total = 0;
    for (const path of paths) total += compress(readFileSync(join(builds[name], path)));
    return total;
  };
  const figure = (name: Target['name'], pick: (run: Run) => number) => median(runs[name].map(pick));
  /** Each run's ratio of `app` to B1's figure of the same run: their median and middle half. */
  const paired = (app: (run: Run) => number, baseline: (run: Run) => number) =>
    spreadOf(runs.app.map((run, index) => app(run) / baseline(runs.baseline[index])));
  const timeRow = (name: string, pick: (run: Run) => number): Row => ({
    figure: name,
    baseline: figure('baseline', pick),
    app: figure('app', pick),
    unit: 'ms',
    paired: paired(pick, pick),
  });
  console.log(
    `\n${RUNS} interleaved runs each, 4× CPU slow-down, ${VIEWPORT.width}×${VIEWPORT.height}, medians.`,
  );
  const rows: Row[] = [
    {
      figure: 'web JS before the first screen, gzip',
      baseline: scriptBytes('baseline', gz),
      app: scriptBytes('app', gz),
      unit: 'KB',
    },
    {
      figure: 'web JS before the first screen, Brotli',
      baseline: scriptBytes('baseline', br),
      app: scriptBytes('app', br),
      unit: 'KB',
    },
    timeRow("first contentful paint (app: the page's picture)", (r) => r.fcp),
    timeRow('Login form drawn', (r) => r.drawn),
    timeRow('first keystroke accepted (typed once the form is drawn)', (r) => r.firstKey),
    timeRow('one key press → the frame that shows it, form idle', (r) => r.idleKey),
    ...OTHER_FORMS.map(([link]) => ({
      figure: `  the same in the form behind "${link}" (B1: its log-in form)`,
      baseline: figure('baseline', (r) => r.idleKey),
      app: figure('app', (r) => r.otherForms[link]),
      unit: 'ms',
      paired: paired(
        (r) => r.otherForms[link],
        (r) => r.idleKey,
      ),
    })),
    ...SIGNED_IN_FORMS.map(({ name }) => ({
      figure: `  the same in the signed-in ${name} form (B1: its log-in form)`,
      baseline: figure('baseline', (r) => r.idleKey),
      app: figure('app', (r) => r.signedIn[name] ?? NaN),
      unit: 'ms',
      paired: paired(
        (r) => r.signedIn[name] ?? NaN,
        (r) => r.idleKey,
      ),
    })),
    timeRow('main thread busy until idle', (r) => r.busy),
    timeRow('longest task of the start', (r) => r.longest),
    timeRow('blocking time after first paint', (r) => r.blocking),
    {
      figure: 'Android Hermes bundle',
      baseline: hermesBytes(join(OUT, 'baseline-android')),
      app: hermesBytes(join(OUT, 'app-android')),
      unit: 'MB',
    },
  ];
  return rows;
}

async function main() {
  const port = Number(process.env.BENCH_PORT ?? 0) || (await freePort());
  const appBase = `http://127.0.0.1:${port}/`;
  const builds = { baseline: join(OUT, 'baseline-web'), app: join(OUT, 'app-web') };
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    for (const target of LISTS_ONLY ? TARGETS.filter((t) => t.name === 'app') : TARGETS) {
      console.log(`Building ${target.name} (web, android)…`);
      expoExport(target, 'web', { EXPO_PUBLIC_BASE_URL: appBase });
      if (!LISTS_ONLY) expoExport(target, 'android', { EXPO_PUBLIC_BASE_URL: appBase });
      precompress(builds[target.name]);
    }
  }
  const dbDir = mkdtempSync(join(tmpdir(), 'tesmora-bench-'));
  const operatorKey = 'bench-operator-key';
  const appDb = join(dbDir, 'app.db');
  const servers = {
    app: await buildServer({ dbPath: appDb, distDir: builds.app, operatorKey }),
    baseline: await buildServer({
      dbPath: join(dbDir, 'baseline.db'),
      distDir: builds.baseline,
      operatorKey,
    }),
  };
  await servers.app.listen({ port, host: '127.0.0.1' });
  seedWithoutKyc(appDb);
  await servers.baseline.listen({ port: 0, host: '127.0.0.1' });
  const baselineAddress = servers.baseline.server.address() as { port: number };
  const bases = { app: appBase, baseline: `http://127.0.0.1:${baselineAddress.port}/` };

  const browser = await launch();
  const runs: Record<Target['name'], Run[]> = { baseline: [], app: [] };
  try {
    if (!LISTS_ONLY) {
      for (let run = 0; run < RUNS; run++)
        for (const target of run % 2 ? [...TARGETS].reverse() : TARGETS)
          runs[target.name].push(await measure(target, bases[target.name]));
      printTable(startFigures(runs, builds));
      const idle: number[] = [];
      for (let run = 0; run < Math.min(RUNS, 5); run++)
        idle.push(await dashboardIdleBusy(browser, appBase));
      console.log(
        `\nDashboard open and left alone, main thread busy in 5 s (4× CPU slow-down, median of ${idle.length}): ${median(idle).toFixed(0)} ms`,
      );
      const afterCover: number[] = [];
      for (let run = 0; run < Math.min(RUNS, 5); run++)
        afterCover.push(await categoriesAfterCover(browser, appBase));
      console.log(
        `Signed in, the dashboard's cover's end → its categories drawn (4× CPU slow-down, median of ${afterCover.length}; goal ≤ 300 ms): ${median(afterCover).toFixed(0)} ms`,
      );
    }
    if (!START_ONLY) {
      console.log('\nMeasuring the lists…');
      const lists = await listFigures({ browser, base: appBase, dbPath: appDb, runs: LIST_RUNS });
      printListTable(lists.rows, LIST_RUNS);
      printScrollTable(lists.dropped, LIST_RUNS);
    }
  } finally {
    await browser.close();
    await servers.app.close();
    await servers.baseline.close();
    rmSync(dbDir, { recursive: true, force: true });
  }
}

if (require.main === module)
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
