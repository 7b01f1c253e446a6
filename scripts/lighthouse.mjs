// Prints Lighthouse's accessibility and performance scores for the log-in screen and the
// dashboard (signed in the way the app keeps it: the log-in answer in localStorage "userData"),
// with the accessibility audits that did not pass. Figures only: nothing here fails on a score.
// Each page is loaded as Lighthouse loads pages by default, with empty caches; the dashboard
// keeps only the stored log-in. "dashboard, again" is the second visit: the script comes from
// the HTTP cache, and Chromium writes V8's code cache for it during this visit.
//
//   npm run lighthouse
//   LIGHTHOUSE_RUNS=9 npm run lighthouse       # runs per page (5 unless set)
//   LIGHTHOUSE_REPORTS=/tmp/reports npm run lighthouse   # also keeps each run's full JSON report
//   LIGHTHOUSE_CPU=16 npm run lighthouse   # another CPU slow-down than Lighthouse's 4x
//
// Scores vary from run to run, so each page is measured several times and the run Lighthouse's
// own median helper picks (the one closest to the median first paint and interactive time) is
// the one printed, with every run's score beside it. Each run has a browser of its own, as
// Lighthouse's command line does: a browser used before keeps the earlier page's memory in the
// renderer, and starting the trace walks that memory in one long task, which Lighthouse counts
// as blocking time of the page measured. For the same reason the stored log-in is written from
// a small page of the site (its icon), not from the app.
//
// Later visits are not measured: from the third load on, V8 reads its code cache, and
// Lighthouse's own debugger (on for its stack traces) makes it do so on the main thread, in one
// task of about 55 ms at full speed here, which Lighthouse then multiplies by its slow-down. A
// browser without DevTools attached reads it in the background (0.2 ms on the main thread).
//
// Lighthouse's 4x CPU slow-down is meant for a host of a desktop's speed. The host's speed is
// printed (Lighthouse's benchmark index): on a host several times faster, 4x stands for a far
// faster phone, and LIGHTHOUSE_CPU scales the slow-down to match (the blank app of
// bench/baseline scores about 80 at 16x on a host of index 4,000).
//
// Plain JavaScript on purpose: Lighthouse sends some of its own functions into the page as
// source text, which breaks when a TypeScript loader has rewritten them. Only the shared
// start-up module goes through tsx.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import lighthouse from 'lighthouse';
import { throttling } from 'lighthouse/core/config/constants.js';
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

const { startDebuggableChromium, startWebStack } = await tsImport(
  './web-stack.ts',
  import.meta.url,
);

const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS) || 5);
const cpu = Number(process.env.LIGHTHOUSE_CPU) || undefined;
const CONFIG = cpu
  ? {
      extends: 'lighthouse:default',
      settings: { throttling: { ...throttling.mobileSlow4G, cpuSlowdownMultiplier: cpu } },
    }
  : undefined;

/** One Lighthouse run of the page at `base` in the browser at `port`. */
async function run(base, port, signedIn) {
  const result = await lighthouse(
    base,
    {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['accessibility', 'performance'],
      // Signed in means the stored log-in record must survive the run's storage reset.
      disableStorageReset: signedIn,
    },
    CONFIG,
  );
  if (!result) throw new Error('Lighthouse gave no result.');
  return result;
}

/** Writes the stored log-in from the site's icon, a page that leaves next to no memory. */
async function storeLogIn(base, port, record) {
  const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const tab = await cdp.contexts()[0].newPage();
    await tab.goto(`${base}favicon.ico`);
    await tab.evaluate((text) => window.localStorage.setItem('userData', text), record);
    await tab.close();
  } finally {
    await cdp.close();
  }
}

/** A new browser on `profile` for `work`, closed after it. */
async function withBrowser(profile, work) {
  const browser = await startDebuggableChromium(profile);
  try {
    return await work(browser.port);
  } finally {
    await browser.close();
  }
}

async function main() {
  const stack = await startWebStack();
  const record = await stack.logInRecord();
  const results = { 'log-in': [], dashboard: [], 'dashboard, again': [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      results['log-in'].push(await withBrowser(undefined, (port) => run(stack.base, port, false)));
      // Later browsers on the first one's profile find its caches, not its memory.
      const profile = mkdtempSync(join(tmpdir(), 'tesmora-chromium-'));
      try {
        const dashboard = await withBrowser(profile, async (port) => {
          await storeLogIn(stack.base, port, record);
          return run(stack.base, port, true);
        });
        results.dashboard.push(dashboard);
        results['dashboard, again'].push(
          await withBrowser(profile, (port) => run(stack.base, port, true)),
        );
      } finally {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
      }
    }
  } finally {
    await stack.close();
  }

  const rows = [];
  const failing = [];
  let host;
  for (const [page, runs] of Object.entries(results)) {
    const median = computeMedianRun(runs.map((result) => result.lhr));
    const score = (lhr, id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    host = {
      index: median.environment.benchmarkIndex,
      cpu: median.configSettings.throttling.cpuSlowdownMultiplier,
    };
    rows.push({
      page,
      accessibility: score(median, 'accessibility'),
      performance: score(median, 'performance'),
      blocking: Math.round(median.audits['total-blocking-time'].numericValue),
      all: runs.map((result) => score(result.lhr, 'performance')).join(' '),
    });
    if (process.env.LIGHTHOUSE_REPORTS) {
      mkdirSync(process.env.LIGHTHOUSE_REPORTS, { recursive: true });
      runs.forEach((result, index) =>
        writeFileSync(
          join(process.env.LIGHTHOUSE_REPORTS, `${page.replace(/\W+/g, '-')}-${index + 1}.json`),
          result.report,
        ),
      );
    }
    for (const ref of median.categories.accessibility?.auditRefs ?? []) {
      const audit = median.audits[ref.id];
      if (audit && audit.scoreDisplayMode === 'binary' && audit.score === 0)
        failing.push(`${page}: ${audit.id} (${audit.title})`);
    }
  }

  console.log(
    `\nhost benchmark index ${Math.round(host.index)}, CPU slow-down ${host.cpu}x, ` +
      `${RUNS} run${RUNS === 1 ? '' : 's'} per page (the median run printed)`,
  );
  console.log('page              accessibility  performance  blocking ms  every run');
  for (const row of rows)
    console.log(
      `${row.page.padEnd(18)}${String(row.accessibility).padStart(13)}` +
        `${String(row.performance).padStart(13)}${String(row.blocking).padStart(13)}  ${row.all}`,
    );
  if (failing.length) {
    console.log('\nAccessibility audits not passed:');
    for (const line of failing) console.log(`  ${line}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
