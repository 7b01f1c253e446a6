// The app in Hindi in the browser, against the reference server: a browser set to Hindi opens
// the app in Hindi, a refused log-in is told in Hindi, the signed-in tabs are in Hindi, the tabs' Hindi labels
// fit their tabs at a phone's width and at 200 % zoom with nothing clipped, and the switch to
// English is remembered apart from the log-in record.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { BASE, DEMO, shown, type Stack, startStack, toastShown } from './harness';

const WIDTH = 412;
const TABS: [string, string][] = [
  ['Dashboard', 'कैंपेन'],
  ['Training', 'सीखें'],
  ['PayScreen', 'वॉलेट'],
  ['ChatScreen', 'मदद'],
  ['ProfileScreen', 'प्रोफ़ाइल'],
];

/** A browser whose language is Hindi, at a phone's width (or zoomed: a narrower page). */
const hindiBrowser = (stack: Stack, zoom = 1) =>
  stack.browser.newContext({
    locale: 'hi-IN',
    viewport: { width: Math.round(WIDTH / zoom), height: Math.round(915 / zoom) },
    deviceScaleFactor: zoom,
  });

async function logInHindi(page: Page) {
  await shown(page.getByPlaceholder('ईमेल आईडी')).fill(DEMO.email);
  await shown(page.getByPlaceholder('पासवर्ड')).fill(DEMO.password);
  await shown(page.getByRole('button', { name: 'लॉग इन' })).click();
}

/**
 * The label of each element `selector` finds on screen (its last text: an icon's glyph comes
 * first), as drawn: whether it stays inside its element across, and whether its box is as tall
 * as its text needs (the same text in the same font with the font's own line height, which has
 * room for the matras above and below the line): a shorter box clips them.
 */
function drawnLabels(page: Page, selector: string) {
  return page.evaluate((holders) => {
    return [...document.querySelectorAll(holders)]
      .filter((holder) => holder.getBoundingClientRect().width > 0)
      .map((holder) => {
        const label = [...holder.querySelectorAll('div')]
          .filter((node) => node.children.length === 0 && (node.textContent ?? '') !== '')
          .at(-1)!;
        const outer = holder.getBoundingClientRect();
        const box = label.getBoundingClientRect();
        // (Inline: a named helper would need the test runner's helpers in the page.)
        const probe = document.createElement('span');
        const style = getComputedStyle(label);
        Object.assign(probe.style, {
          font: style.font,
          lineHeight: 'normal',
          display: 'inline-block',
          whiteSpace: 'nowrap',
          position: 'absolute',
          visibility: 'hidden',
        });
        probe.textContent = label.textContent;
        document.body.append(probe);
        const needed = probe.getBoundingClientRect().height;
        probe.remove();
        return {
          text: label.textContent ?? '',
          inside: box.left >= outer.left - 0.5 && box.right <= outer.right + 0.5,
          heights: [box.height, needed],
          clipped: box.height + 0.5 < needed,
          font: style.fontFamily,
        };
      });
  }, selector);
}

/** Fails for a label that sticks out of its element or has its letters cut off. */
function assertWhole(labels: Awaited<ReturnType<typeof drawnLabels>>, where: string) {
  assert.ok(labels.length > 0, `${where}: no labels`);
  for (const label of labels) {
    assert.ok(label.inside, `${where}: the label ${label.text} sticks out`);
    assert.ok(!label.clipped, `${where}: the label ${label.text} is cut off (${label.heights})`);
    assert.match(label.font, /Noto Sans Devanagari/, `${where}: the Devanagari fonts`);
  }
}

describe('the app in Hindi', () => {
  let stack: Stack;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    stack = await startStack();
    context = await hindiBrowser(stack);
    page = await context.newPage();
  });
  after(async () => {
    await context?.close();
    await stack?.close();
  });

  it('opens in Hindi in a Hindi browser and tells a refused log-in in Hindi', async () => {
    await page.goto(BASE);
    await shown(page.getByText('स्वागत है! Tesmora में लॉग इन करें')).waitFor();
    assert.equal(await page.title(), 'लॉग इन · Tesmora');
    await shown(page.getByRole('button', { name: 'लॉग इन' })).click();
    await shown(page.getByText('ईमेल आईडी डालें')).waitFor();
    await stack.shot('hindi-login-rules', page);
    // Its buttons (the log-in's and the language switch's) have their letters whole.
    assertWhole(await drawnLabels(page, '[role="button"]'), 'the log-in');

    await shown(page.getByPlaceholder('ईमेल आईडी')).fill(DEMO.email);
    await shown(page.getByPlaceholder('पासवर्ड')).fill('not-the-password');
    await shown(page.getByRole('button', { name: 'लॉग इन' })).click();
    await toastShown(page, 'ईमेल आईडी या पासवर्ड गलत है।');
    // Nothing was stored for the refused log-in, and no language either: none was chosen.
    assert.deepEqual(
      await page.evaluate(() => [
        localStorage.getItem('userData'),
        localStorage.getItem('language'),
      ]),
      [null, null],
    );
  });

  it('logs in in Hindi: the tabs and the page title', async () => {
    await logInHindi(page);
    for (const [route, label] of TABS)
      await shown(page.getByTestId(`tab-${route}`).getByText(label, { exact: true })).waitFor();
    await page.getByTestId('loading-cover').waitFor({ state: 'detached' });
    await stack.shot('hindi-dashboard', page);
    await shown(page.getByTestId('tab-PayScreen')).click();
    await page.waitForFunction(() => document.title === 'वॉलेट · Tesmora');
    await shown(page.getByTestId('tab-Dashboard')).click();
  });

  it('draws the Hindi tab labels whole at 412 px and at 200 % zoom', async () => {
    const zoomed = await hindiBrowser(stack, 2);
    try {
      const small = await zoomed.newPage();
      await small.goto(BASE);
      await logInHindi(small);
      await small.getByTestId('tab-PayScreen').waitFor();
      for (const [name, target] of [
        ['412 px', page],
        ['200 %', small],
      ] as const) {
        const labels = await drawnLabels(target, '[role="tab"]');
        assert.deepEqual(
          labels.map(({ text }) => text),
          TABS.map(([, label]) => label),
        );
        assertWhole(labels, `${name}, the tabs`);
      }
    } finally {
      await zoomed.close();
    }
  });

  it('switches to English from the profile hub at once, remembered apart from the log-in', async () => {
    const record = await page.evaluate(() => localStorage.getItem('userData'));
    assert.ok(record);
    await shown(page.getByTestId('tab-ProfileScreen')).click();
    await shown(page.getByRole('button', { name: 'English' })).click();
    await shown(page.getByTestId('tab-PayScreen').getByText('Wallet', { exact: true })).waitFor();
    assert.equal(await page.title(), 'Profile · Tesmora');
    assert.deepEqual(
      await page.evaluate(() => [
        localStorage.getItem('userData'),
        localStorage.getItem('language'),
      ]),
      [record, 'en'],
    );
    // The choice outlasts a new start, though the browser stays Hindi.
    await page.reload();
    await shown(page.getByTestId('tab-PayScreen').getByText('Wallet', { exact: true })).waitFor();
    await shown(page.getByRole('button', { name: 'हिंदी' })).click();
    await shown(page.getByTestId('tab-PayScreen').getByText('वॉलेट', { exact: true })).waitFor();
  });
});
