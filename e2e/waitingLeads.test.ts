// Leads and a bad signal, in the browser against the reference server: a lead typed without a
// network waits in My Leads (through a reload) and goes in once when the network returns; a lead
// the server took whose answer was lost is not made twice; a second lead typed while the first
// is on its way is neither lost nor sent by a press of the busy button.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page, Route } from 'playwright-core';

import {
  BASE,
  confirmedAccount,
  logIn,
  shown,
  startStack,
  toastShown,
  type Stack,
} from './harness';

/**
 * The id goes into the address that `onTask` opens, and the title is matched against that page's
 * heading and the waiting card's text, so both must belong to the same task at the server.
 */
const TASK = { id: 1, title: 'SaveMax Savings Account' };
const KEPT = 'No network. The lead is saved and will be sent when you are back online.';
/**
 * Matches the create call alone, so a test can hold or cut it while the page's other requests
 * still get through.
 */
const CREATE = '**/api/task/ticket/create';

interface Customer {
  name: string;
  mobile: string;
  comment: string;
}

describe('leads and a bad signal', () => {
  let stack: Stack;
  let context: BrowserContext;
  let page: Page;
  let email = '';
  let count = 0;

  before(async () => {
    stack = await startStack();
  });

  after(async () => {
    // If `startStack` throws, `stack` is still undefined here; the `?.` keeps that first error
    // from being joined by a second one.
    await stack?.close();
  });

  /** A fresh ACTIVE affiliate, signed in on a page of its own, on the task's details. */
  async function onTask() {
    // The counter keeps accounts apart even when the clock digits repeat. With clock digits 123456
    // and count 1 the stamp is 1234561, padded to 01234561, which gives the ten-digit mobile
    // 9701234561.
    count += 1;
    const stamp = `${Date.now()}`.slice(-6) + count;
    email = `leads.${stamp}@tesmora.test`;
    const who = {
      name: 'Ritu Sharma',
      email,
      mobile: `97${stamp.padStart(8, '0')}`,
      password: 'ritu-pass-1',
    };
    await confirmedAccount(stack, who, { approve: true });
    // A new context starts with empty browser storage, so no login or waiting lead carries over
    // from the test before. On the first call there is no context to close yet.
    await context?.close();
    context = await stack.browser.newContext({ viewport: { width: 400, height: 820 } });
    page = await context.newPage();
    await logIn(page, who);
    await page.goto(`${BASE}task/${TASK.id}`);
    await shown(page.getByRole('heading', { name: TASK.title })).waitFor();
  }

  /** The leads the server holds for the account with that customer. */
  async function onServer(customer: Customer) {
    // Asks the operator's side rather than the page, so the count doesn't depend on what the app
    // displays. It returns a number, not a yes or no, because a lead sent twice must show up as 2.
    const { leads } = await stack.operator<{ leads: { customer_name: string }[] }>(
      'GET',
      `leads?status=SUBMITTED&email=${encodeURIComponent(email)}`,
    );
    return leads.filter((lead) => lead.customer_name === customer.name).length;
  }

  // A function, not a constant, because `onTask` replaces `page` for each test.
  const dialog = () => shown(page.getByTestId('lead-dialog'));

  async function type(customer: Customer) {
    await dialog().getByPlaceholder('Enter Customer Name').fill(customer.name);
    await dialog().getByPlaceholder('Enter Client Mobile').fill(customer.mobile);
    await dialog().getByPlaceholder('Enter Client Comment').fill(customer.comment);
  }

  // `Promise.all` keeps the order name, mobile, comment, which the `deepEqual` checks rely on.
  const values = () =>
    Promise.all(
      ['Enter Customer Name', 'Enter Client Mobile', 'Enter Client Comment'].map((field) =>
        dialog().getByPlaceholder(field).inputValue(),
      ),
    );

  async function submit(customer: Customer) {
    await shown(page.getByTestId('add-lead')).click();
    await type(customer);
    await dialog().getByRole('button', { name: 'Submit' }).click();
  }

  /** The network goes and comes back: the browser's offline and online events. */
  async function reconnect() {
    // Going offline first matters even when the browser is already online: without a change of
    // state there would be no online event. Waiting for the banner makes sure the page has noticed
    // the loss before the network returns.
    await context.setOffline(true);
    await shown(page.getByText('You are offline')).waitFor();
    await context.setOffline(false);
    await page.getByText('You are offline').waitFor({ state: 'hidden' });
  }

  it('keeps a lead typed offline through a reload, and sends it once when the network returns', async () => {
    await onTask();
    const customer = { name: 'Suresh Offline', mobile: '9811100011', comment: 'Market stall 4' };
    await context.setOffline(true);
    await shown(page.getByText('You are offline')).waitFor();
    await submit(customer);
    await toastShown(page, KEPT);
    await page.getByTestId('lead-dialog').waitFor({ state: 'detached' });
    await shown(page.getByText('Waiting to send: 1')).click();
    await shown(page.getByRole('heading', { name: 'My Leads' })).waitFor();
    const card = shown(page.getByTestId('waiting-lead').filter({ hasText: customer.name }));
    const text = await card.innerText();
    for (const part of ['Waiting to send', TASK.title, `Mobile:${customer.mobile}`, 'Typed: '])
      assert.ok(text.includes(part), `"${part}" in ${JSON.stringify(text)}`);
    await stack.shot('waiting-lead', page);

    // The page loads again while the server still cannot be reached.
    const unreachable = (route: Route) => route.abort('internetdisconnected');
    // The block must be in place before the browser goes online, or the waiting lead could be sent
    // before the reload. It covers only the API, so the page itself can still load.
    await page.route('**/api/**', unreachable);
    await context.setOffline(false);
    await page.reload();
    await shown(page.getByRole('heading', { name: 'My Leads' })).waitFor();
    await shown(page.getByTestId('waiting-lead').filter({ hasText: customer.name })).waitFor();
    assert.equal(await onServer(customer), 0);

    // Lifting the block fires no event in the page, as the browser has been online since before
    // the reload; `reconnect` supplies one.
    await page.unroute('**/api/**', unreachable);
    await reconnect();
    await toastShown(page, 'Lead genarated Successfully.');
    await page.getByTestId('waiting-lead').waitFor({ state: 'detached' });
    await shown(page.getByTestId('lead-card').filter({ hasText: customer.name })).waitFor();
    assert.equal(await onServer(customer), 1);
    // Another change of network sends nothing more.
    await reconnect();
    // Nothing on the page marks a send that doesn't happen, so a fixed pause gives a second one
    // time to reach the server.
    await page.waitForTimeout(500);
    assert.equal(await onServer(customer), 1);
  });

  it('makes one lead when the server took it but the answer was lost', async () => {
    await onTask();
    const customer = { name: 'Lata Dropped', mobile: '9811100022', comment: 'Bank queue' };
    const cut = async (route: Route) => {
      // `route.fetch` really performs the request, so the server stores the lead; the abort after
      // it lets the page see only a broken connection.
      await route.fetch();
      await route.abort('connectionreset');
    };
    await page.route(CREATE, cut);
    await submit(customer);
    await toastShown(page, KEPT);
    assert.equal(await onServer(customer), 1);
    await shown(page.getByText('Waiting to send: 1')).waitFor();
    await page.unroute(CREATE, cut);

    const sends: string[] = [];
    // Attached after the first submit and before `reconnect`, so the list holds only repeat sends.
    // The count at the server alone couldn't tell a lead that wasn't resent from a duplicate the
    // server turned away.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/task/ticket/create')) sends.push(request.method());
    });
    await reconnect();
    await page.getByText('Waiting to send: 1').waitFor({ state: 'detached' });
    assert.equal(await onServer(customer), 1);
    assert.deepEqual(sends, [], 'found among the submitted leads, it is not sent again');
  });

  it('while a lead is on its way: the busy button sends nothing and the next customer stays', async () => {
    await onTask();
    await shown(page.getByTestId('add-lead')).click();
    const close = await dialog().getByRole('button', { name: 'Close' }).boundingBox();
    // `boundingBox` gives null for an element that isn't visible. Rounding forgives fractions of a
    // pixel: 43.6 passes, 43.4 fails.
    assert.ok(
      close && Math.round(close.width) >= 44 && Math.round(close.height) >= 44,
      JSON.stringify(close),
    );

    let release: () => void = () => undefined;
    // The promise's callback runs at once, so `release` already holds the real `resolve` before
    // any request reaches `hold`.
    const held = new Promise<void>((resolve) => (release = resolve));
    const hold = async (route: Route) => {
      await held;
      await route.continue();
    };
    await page.route(CREATE, hold);
    const first = { name: 'Kiran First', mobile: '9811100033', comment: 'Village fair' };
    const second = { name: 'Meena Second', mobile: '9811100044', comment: 'Next stall' };
    await type(first);
    await dialog().getByRole('button', { name: 'Submit' }).click();
    const busy = dialog().getByRole('button', { name: 'Please Wait' });
    await busy.waitFor();
    await type(second);
    assert.equal(await busy.isDisabled(), true);
    // `force` skips Playwright's wait for an enabled button, which would otherwise time out on
    // this disabled one.
    await busy.click({ force: true });
    assert.deepEqual(await values(), [second.name, second.mobile, second.comment]);

    release();
    await toastShown(page, 'Lead genarated Successfully.');
    await page.unroute(CREATE, hold);
    // The first lead's success must not clear the form, which by now holds the second customer.
    assert.deepEqual(await values(), [second.name, second.mobile, second.comment]);
    await dialog().getByRole('button', { name: 'Submit' }).click();
    await shown(page.getByRole('heading', { name: 'My Leads' })).waitFor();
    for (const customer of [first, second]) {
      await shown(page.getByTestId('lead-card').filter({ hasText: customer.name })).waitFor();
      // Exactly one each: a 2 for the first would mean the busy press or the later submit sent it
      // again, a 0 for the second that it was lost.
      assert.equal(await onServer(customer), 1);
    }
  });
});
