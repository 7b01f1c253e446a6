// The side doors in the browser: a task description nested thousands of tags deep, sign-in
// addresses opened directly, the profile hub's older address, push registration at a tab's
// address, and the visible refresh control of a list.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE, logIn, shown, startStack, type Stack } from './harness';

/**
 * The 2000 tags are never closed, so the closing words sit at the innermost level. Seeing them on
 * screen proves that the whole depth was handled.
 */
const DEEP = '<b>'.repeat(2000) + 'deep description end';

// The tests share one page and run in order: the first needs a signed-out browser, and the sign-in
// made by the second carries on to the rest. `pageErrors` is never emptied, so an uncaught error
// in an earlier test also fails the later checks.
describe('side doors', () => {
  let stack: Stack;
  let page: Page;
  const pageErrors: string[] = [];
  const logged: string[] = [];

  before(async () => {
    stack = await startStack();
    page = stack.page;
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    page.on('console', (message) => logged.push(message.text()));
  });

  after(async () => {
    // `stack` is still undefined when `startStack` throws, hence the `?.`.
    await stack?.close();
  });

  it('opens /register with Login under it: the back arrow returns to Login', async () => {
    await page.goto(`${BASE}register`);
    await shown(page.getByPlaceholder('Enter your name')).waitFor();
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await shown(page.getByPlaceholder('Email ID')).waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');
  });

  it('registers for pushes when the signed-in flow opens at a tab address', async () => {
    await logIn(page);
    // Drops what the sign-in itself logged, so that only the load of the tab's address is counted.
    // Emptying the array in place keeps the one the console listener writes to.
    logged.length = 0;
    await page.goto(`${BASE}wallet`);
    await shown(page.getByTestId('tab-PayScreen')).waitFor();
    // A console line has nothing on screen to wait for. The pause also leaves time for a second
    // registration, which the comparison with exactly one line would reject.
    await page.waitForTimeout(300);
    assert.deepEqual(
      logged.filter((line) => line === 'Must use physical device for Push Notifications'),
      ['Must use physical device for Push Notifications'],
    );
  });

  it('lays out a description 2,000 tags deep as text; the app keeps working', async () => {
    // Passes the request on to the server and swaps only the first entry's description, so the
    // rest of the answer stays real. It has to be in place before the page opens the task.
    await page.route(/\/api\/task\/get\/\d+/, async (route) => {
      const answer = (await (await route.fetch()).json()) as { lists: Record<string, unknown>[] };
      answer.lists[0] = { ...answer.lists[0], description_en: DEEP };
      await route.fulfill({ json: answer });
    });
    await page.goto(`${BASE}task/1`);
    await shown(page.getByText('deep description end')).waitFor();
    assert.deepEqual(pageErrors, []);
    assert.equal(await page.getByText('This screen could not be shown.').count(), 0);
    await shown(page.getByRole('button', { name: 'Back' })).click();
    const wallet = shown(page.getByTestId('tab-PayScreen'));
    await wallet.click();
    assert.equal(await wallet.getAttribute('aria-selected'), 'true');
    await page.unroute(/\/api\/task\/get\/\d+/);
  });

  it('opens the profile hub’s older address as the Profile tab, with the tab bar', async () => {
    await page.goto(`${BASE}account`);
    const tab = shown(page.getByTestId('tab-ProfileScreen'));
    await tab.waitFor();
    assert.equal(await tab.getAttribute('aria-selected'), 'true');
  });

  it('gives a list a visible refresh button that reads the list again', async () => {
    await page.goto(`${BASE}report`);
    const refresh = shown(page.getByRole('button', { name: 'Refresh' }));
    await refresh.waitFor();
    // Starts listening before the click, since a request sent before the wait begins would be
    // missed.
    const asked = page.waitForRequest(/\/api\/task\/tickets\/completed/);
    await refresh.click();
    await asked;
    assert.deepEqual(pageErrors, []);
  });
});
