// The wallet in Hindi, in the browser against the reference server: Hindi chosen on the Login
// screen, one withdrawal asked for with the Hindi form and confirmed in Hindi, exactly that one
// request at the server, and the earnings timeline, opened by its address, held against the
// balance in Hindi.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  BASE,
  confirmedAccount,
  DEMO,
  logInInHindi,
  shown,
  type Stack,
  startStack,
  toastShown,
  waitingWithdrawals,
} from './harness';

describe('the wallet in Hindi', () => {
  let stack: Stack;
  let page: Page;

  /** The demo user's withdrawals waiting at the server. */
  const pendingWithdrawals = () => waitingWithdrawals(stack, DEMO.email);

  before(async () => {
    stack = await startStack();
    page = stack.page;
  });

  after(async () => {
    await stack?.close();
  });

  it('logs in in Hindi and withdraws once, confirmed in Hindi', async () => {
    await logInInHindi(page, DEMO);
    await page.getByTestId('tab-PayScreen').click();
    await shown(page.getByText('वॉलेट बैलेंस', { exact: true })).waitFor();
    await shown(page.getByTestId('wallet-balance')).getByText('₹1250.5/-').waitFor();
    await shown(page.getByText('केवाईसी हो गई')).waitFor();
    await shown(page.getByText('निकासी के लिए क्या चाहिए')).waitFor();
    await stack.shot('hi-wallet');

    await shown(page.getByRole('button', { name: 'अभी निकालें' })).click();
    await shown(page.getByText('निकासी का अनुरोध')).waitFor();
    await shown(page.getByText('कम से कम ₹ 500 की निकासी होगी, और 10% टीडीएस कटेगा')).waitFor();
    await stack.shot('hi-withdrawal-form');

    const before = await pendingWithdrawals();
    await shown(page.getByPlaceholder('रकम लिखें')).fill('600');
    await shown(page.getByTestId('submit')).click();
    await toastShown(page, 'निकासी का अनुरोध भेज दिया गया है।');
    // The passbook, in Hindi, with the new request at its top.
    await shown(page.getByText('माँगी गई रकम').first()).waitFor();
    await shown(page.getByText('₹600', { exact: true })).waitFor();

    const added = (await pendingWithdrawals()).filter((w) => !before.some((b) => b.id === w.id));
    assert.deepEqual(
      added.map((w) => w.amount),
      [600],
      'exactly one new request at the server, of 600 rupees',
    );
  });

  it('holds the timeline against the balance in Hindi, the language kept on a reload', async () => {
    // Opened by its address: the page loads again, still signed in and still in Hindi.
    await page.goto(`${BASE}earnings`);
    await shown(page.getByTestId('timeline-totals')).waitFor();
    // The balance the withdrawal has left, and rows that add up to it.
    await shown(page.getByTestId('total-balance')).getByText('₹650.5', { exact: true }).waitFor();
    await shown(page.getByTestId('reconciliation').getByText('हिसाब वॉलेट बैलेंस से मिलता है')).waitFor();
    await shown(page.getByText('कमाई का हिसाब', { exact: true })).waitFor();
    const chart = shown(page.getByTestId('earnings-chart'));
    assert.match((await chart.getAttribute('aria-label')) ?? '', /^पिछले 12 हफ़्ते: कमाई ₹/);
    await stack.shot('hi-earnings-timeline');
  });

  it('keeps the checklist readable at 200 % zoom, its buttons under the words', async () => {
    const who = {
      name: 'Kavya Rao',
      email: 'kavya.rao@example.in',
      mobile: '9123456780',
      password: 'kavya-secret-1',
    };
    await confirmedAccount(stack, who, { approve: true });
    // A page zoomed to 200 % lays out at half the width in CSS pixels.
    const zoomed = await stack.browser.newContext({
      viewport: { width: 206, height: 410 },
      deviceScaleFactor: 2,
    });
    try {
      const tab = await zoomed.newPage();
      await logInInHindi(tab, who);
      await tab.getByTestId('tab-PayScreen').click();
      const label = async (key: string, text: string) =>
        (await shown(
          tab.getByTestId(`ready-${key}`).getByText(text, { exact: true }),
        ).boundingBox())!;
      // The approval line has no button: its label is one line high.
      const oneLine = await label('approval', 'खाते की मंज़ूरी');
      for (const [key, text] of [
        ['kyc', 'केवाईसी'],
        ['bank', 'बैंक खाता'],
      ]) {
        const words = await label(key, text);
        const button = (await shown(tab.getByTestId(`ready-${key}-action`)).boundingBox())!;
        assert.ok(words.height <= oneLine.height + 1, `the ${key} line's label is squeezed`);
        assert.ok(
          button.y >= words.y + words.height - 0.5,
          `the ${key} button is beside the words`,
        );
      }
    } finally {
      await zoomed.close();
    }
  });
});
