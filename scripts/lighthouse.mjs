// Prints Lighthouse's accessibility and performance scores for the log-in screen and the
// dashboard (signed in the way the app keeps it: the log-in answer in localStorage "userData"),
// with the accessibility audits that did not pass. Figures only: nothing here fails on a score.
// Each page is loaded as Lighthouse loads pages by default, with empty caches; the dashboard
// keeps only the stored log-in. "dashboard, again" is a second visit with the browser's caches
// (the script from the HTTP cache, compiled code from V8's code cache).
//
//   npm run lighthouse
//   LIGHTHOUSE_REPORTS=/tmp/reports npm run lighthouse   # also keeps each page's full JSON report
//   LIGHTHOUSE_CPU=16 npm run lighthouse   # another CPU slow-down than Lighthouse's 4x
//
// Lighthouse's 4x CPU slow-down is meant for a host of a desktop's speed. The host's speed is
// printed (Lighthouse's benchmark index): on a host several times faster, 4x stands for a far
// faster phone, and LIGHTHOUSE_CPU scales the slow-down to match (the blank app of
// bench/baseline scores about 80 at 16x on a host of index 4,000).
//
// Plain JavaScript on purpose: Lighthouse sends some of its own functions into the page as
// source text, which breaks when a TypeScript loader has rewritten them. Only the shared
// start-up module goes through tsx.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import lighthouse from 'lighthouse';
import { throttling } from 'lighthouse/core/config/constants.js';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

const { startDebuggableChromium, startWebStack } = await tsImport(
  './web-stack.ts',
  import.meta.url,
);

async function main() {
  const stack = await startWebStack();
  const browser = await startDebuggableChromium();
  const rows = [];
  const failing = [];
  let host;
  try {
    const cpu = Number(process.env.LIGHTHOUSE_CPU) || undefined;
    const config = cpu
      ? {
          extends: 'lighthouse:default',
          settings: { throttling: { ...throttling.mobileSlow4G, cpuSlowdownMultiplier: cpu } },
        }
      : undefined;
    const measure = async (name, signedIn) => {
      const result = await lighthouse(
        stack.base,
        {
          port: browser.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['accessibility', 'performance'],
          // Signed in means the stored log-in record must survive the run's storage reset.
          disableStorageReset: signedIn,
        },
        config,
      );
      if (!result) throw new Error(`Lighthouse gave no result for ${name}.`);
      const { categories, audits } = result.lhr;
      host = {
        index: result.lhr.environment.benchmarkIndex,
        cpu: result.lhr.configSettings.throttling.cpuSlowdownMultiplier,
      };
      if (process.env.LIGHTHOUSE_REPORTS) {
        mkdirSync(process.env.LIGHTHOUSE_REPORTS, { recursive: true });
        writeFileSync(
          join(process.env.LIGHTHOUSE_REPORTS, `${name.replace(/\W+/g, '-')}.json`),
          result.report,
        );
      }
      const score = (id) => Math.round((categories[id]?.score ?? 0) * 100);
      rows.push({
        page: name,
        accessibility: score('accessibility'),
        performance: score('performance'),
      });
      for (const ref of categories.accessibility?.auditRefs ?? []) {
        const audit = audits[ref.id];
        if (audit && audit.scoreDisplayMode === 'binary' && audit.score === 0)
          failing.push(`${name}: ${audit.id} (${audit.title})`);
      }
    };

    await measure('log-in', false);

    const record = await stack.logInRecord();
    const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${browser.port}`);
    const tab = await cdp.contexts()[0].newPage();
    await tab.goto(stack.base);
    await tab.evaluate((text) => window.localStorage.setItem('userData', text), record);
    // The first load above filled the caches; Lighthouse's own reset would also drop the record.
    const session = await tab.context().newCDPSession(tab);
    await session.send('Network.clearBrowserCache');
    await tab.close();
    await measure('dashboard', true);
    await measure('dashboard, again', true);
  } finally {
    await browser.close();
    await stack.close();
  }

  console.log(`\nhost benchmark index ${Math.round(host.index)}, CPU slow-down ${host.cpu}x`);
  console.log('page              accessibility  performance');
  for (const row of rows)
    console.log(
      `${row.page.padEnd(18)}${String(row.accessibility).padStart(13)}${String(row.performance).padStart(13)}`,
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
