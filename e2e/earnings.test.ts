// Money a new affiliate can follow, in the browser against the reference server: the wallet's
// checklist names what a withdrawal still needs until every line is met, the withdrawal
// screen's address leads back to the wallet until it is, and the earnings timeline shows the
// credits and every withdrawal, paid or turned down, adding up to the wallet's balance; the
// demo account's timeline adds up too.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  BASE,
  clientApi,
  confirmedAccount,
  logIn,
  shown,
  type Stack,
  startStack,
  toastShown,
  waitingWithdrawals,
} from './harness';

/**
 * The e-mail also picks this account's leads and withdrawals out of the operator's lists.
 */
const who = {
  name: 'Kavya Rao',
  email: 'kavya.rao@example.in',
  mobile: '9123456780',
  password: 'kavya-secret-1',
};

describe('money a new affiliate can follow', () => {
  let stack: Stack;
  let page: Page;
  let token: string;

  const line = (key: string) => shown(page.getByTestId(`ready-${key}`));
  // `innerText` puts line breaks between blocks, and `.` in a pattern does not match them.
  // Collapsing whitespace lets a check such as `/Not sent.*Verify your profile/` span the line.
  const lineText = async (key: string) => (await line(key).innerText()).replace(/\s+/g, ' ');

  // Goes through the Dashboard tab so that the wallet is entered anew even when it is already the
  // open tab. The tab bar must be on screen, so call `backToTabs` first from a screen opened over
  // it.
  async function openWallet() {
    await shown(page.getByTestId('tab-Dashboard')).click();
    await shown(page.getByTestId('tab-PayScreen')).click();
    await shown(page.getByText('Wallet Details')).waitFor();
  }

  /** Opens the timeline from the wallet and waits for its totals. */
  async function openTimeline() {
    await shown(page.getByTestId('earnings-timeline')).click();
    await shown(page.getByTestId('timeline-totals')).waitFor();
  }

  // Works only from a screen opened from the wallet, because it waits for the wallet's own
  // heading.
  async function backToTabs() {
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await shown(page.getByText('Wallet Details')).waitFor();
  }

  before(async () => {
    stack = await startStack();
    page = stack.page;
    // Left unapproved so that the first test can see the approval line still waiting. The account
    // has to exist before the log-in below.
    await confirmedAccount(stack, who, { approve: false });
    await logIn(page, who);
    // Takes the session the app stored at log-in, so that `clientApi` calls act as the same user
    // as the page. Without a stored entry the token is undefined, and `clientApi` then sends no
    // Authorization header.
    token = JSON.parse(
      (await page.evaluate(() => window.localStorage.getItem('userData'))) ?? '{}',
    ).token;
  });

  after(async () => {
    await stack?.close();
  });

  it('a new account sees approval, identity and bank named as missing', async () => {
    await openWallet();
    // The page title names the screen in words.
    assert.equal(await page.title(), 'Wallet · Tesmora');
    assert.match(await lineText('approval'), /Waiting for approval by the team/);
    assert.match(await lineText('kyc'), /Not sent.*Verify your profile/);
    assert.match(await lineText('bank'), /None on file.*Add bank details/);
    // Nothing is earned yet, so the whole 500.00 is still lacking.
    assert.match(await lineText('balance'), /₹500\.00 more/);
    await stack.shot('earnings-checklist-new');

    await shown(page.getByTestId('ready-bank-action')).click();
    await shown(page.getByText('Add Bank Details')).waitFor();
    await backToTabs();
  });

  it("the withdrawal screen's address leads to the wallet while identity is not verified", async () => {
    await page.goto(`${BASE}withdraw`);
    // The toast is checked first because it leaves the screen by itself. Waiting for the wallet
    // heading next makes sure the redirect is over before the address is read.
    await toastShown(page, 'Your KYC must be accepted before you can withdraw.');
    await shown(page.getByText('Wallet Details')).waitFor();
    assert.equal(new URL(page.url()).pathname, '/wallet');
    // Screens stacked underneath stay in the page, so only visible amount fields are counted.
    assert.equal(await page.getByPlaceholder('Enter Amount').filter({ visible: true }).count(), 0);
  });

  it('once approved, verified, with a bank account and enough earned, every line is met', async () => {
    await stack.operator('POST', 'users/approve', { email: who.email });
    await stack.operator('POST', 'kyc', { email: who.email, decision: 'ACCEPTED' });
    await clientApi(
      'api/users/update/bank',
      { bank_name: 'Canara Bank', ifsc_code: 'CNRB0001234', account_number: '99887766554433' },
      token,
      'PATCH',
    );
    // Three leads, 300, 450.50 and 1200, completed by the operator: 1950.50 earned.
    for (const task_id of [1, 3, 4]) {
      await clientApi(
        'api/task/ticket/create',
        { task_id, customer_name: 'Ravi', customer_mobile: '9000000001', comment: 'walk-in' },
        token,
      );
    }
    const { leads } = await stack.operator<{ leads: { id: number; user_email?: string }[] }>(
      'GET',
      `leads?email=${encodeURIComponent(who.email)}`,
    );
    // The account is new, so the three leads just created are all it can have.
    assert.equal(leads.length, 3);
    for (const lead of leads) await stack.operator('POST', `leads/${lead.id}/complete`, {});

    await openWallet();
    // `lineText` reads once and does not retry for a changed text, so the new balance is awaited
    // before the lines are read.
    await page.getByTestId('wallet-balance').filter({ hasText: '₹1950.5/-' }).first().waitFor();
    assert.match(await lineText('approval'), /Approved/);
    assert.match(await lineText('kyc'), /Verified/);
    // Only the last four digits of 99887766554433 are shown.
    assert.match(await lineText('bank'), /Canara Bank ····4433/);
    assert.match(await lineText('balance'), /₹500\.00 reached/);
    // A line that is met offers no action button; the bank line had one in the first test.
    assert.equal(await page.getByTestId(/^ready-.*-action$/).count(), 0);
    await stack.shot('earnings-checklist-ready');

    await openTimeline();
    assert.equal(await page.title(), 'Earnings timeline · Tesmora');
    assert.equal(await shown(page.getByTestId('total-earned')).innerText(), '₹1950.50');
    assert.equal(await page.getByTestId('row-credit').filter({ visible: true }).count(), 3);
    await shown(page.getByText('Matches your wallet balance')).waitFor();
    await backToTabs();
  });

  it('withdrawals waiting, then one paid and one turned down: the rows add up to the balance', async () => {
    // Both amounts leave the balance as soon as they are requested: 500 + 600.25 = 1100.25 held,
    // and 1950.50 − 1100.25 = 850.25 left.
    await clientApi('api/payment/tickets/create', { amount: '500' }, token);
    await clientApi('api/payment/tickets/create', { amount: '600.25' }, token);
    await openWallet();
    assert.match(await lineText('waiting'), /2 for ₹1100\.25/);
    await openTimeline();
    assert.equal(await shown(page.getByTestId('total-held')).innerText(), '₹1100.25');
    assert.equal(await shown(page.getByTestId('total-balance')).innerText(), '₹850.25');
    await shown(page.getByText('Matches your wallet balance')).waitFor();
    await backToTabs();

    const mine = await waitingWithdrawals(stack, who.email);
    assert.equal(mine.length, 2);
    // The requests are told apart by amount alone, so the two amounts must differ. They are sent
    // as strings but listed as numbers.
    const paid = mine.find((w) => w.amount === 500);
    const refused = mine.find((w) => w.amount === 600.25);
    assert.ok(paid && refused);
    await stack.operator('POST', `withdrawals/${paid.id}/approve`, {});
    await stack.operator('POST', `withdrawals/${refused.id}/reject`, {});

    await openWallet();
    // Only the refused amount comes back: 850.25 + 600.25 = 1450.50.
    await page.getByTestId('wallet-balance').filter({ hasText: '₹1450.5/-' }).first().waitFor();
    await openTimeline();
    const total = async (id: string) => shown(page.getByTestId(id)).innerText();
    assert.equal(await total('total-balance'), '₹1450.5');
    assert.equal(await total('total-earned'), '₹1950.50');
    // Withdrawn counts both requests, the refused one too, and returned offsets it: 1950.50 −
    // 1100.25 + 600.25 = 1450.50. The paid request of 500 splits into 450.00 to the bank and 50.00
    // TDS.
    assert.equal(await total('total-withdrawn'), '₹1100.25');
    assert.equal(await total('total-held'), '₹0.00');
    assert.equal(await total('total-paid'), '₹450.00');
    assert.equal(await total('total-tds'), '₹50.00');
    assert.equal(await total('total-returned'), '₹600.25');
    await shown(page.getByText('Matches your wallet balance')).waitFor();

    // Each request left the wallet when it was asked for; the one turned down came back.
    const row = async (kind: string, text: RegExp) =>
      (await shown(page.getByTestId(`row-${kind}`).filter({ hasText: text })).innerText()).replace(
        /\s+/g,
        ' ',
      );
    assert.match(
      await row('withdrawal', /To your bank/),
      /To your bank ₹450\.00 · TDS ₹50\.00.*−₹500\.00/,
    );
    assert.match(await row('withdrawal', /Turned down/), /−₹600\.25/);
    assert.match(await row('returned', /Returned to the wallet/), /\+₹600\.25/);
    // Catches a plus sign put in front of an amount that is already negative.
    assert.equal(await page.getByText('+-').count(), 0);
    const chart = shown(page.getByTestId('earnings-chart'));
    // The chart's figures are read from its label. All of this account's money moved during this
    // run, so the 12 weeks hold the full totals.
    assert.match(
      (await chart.getAttribute('aria-label')) ?? '',
      /^Last 12 weeks: earned ₹1950\.50, withdrawn ₹1100\.25\./,
    );
    await stack.shot('earnings-timeline');
  });

  it('a rejected lead is sent again from the report, its customer filled in', async () => {
    // Uses task 2, which none of the three earlier leads used. Those are completed, so the
    // SUBMITTED filter below leaves them out.
    await clientApi(
      'api/task/ticket/create',
      { task_id: 2, customer_name: 'Meera Iyer', customer_mobile: '9000000002', comment: 'x' },
      token,
    );
    const { leads } = await stack.operator<{ leads: { id: number; customer_name: string }[] }>(
      'GET',
      `leads?status=SUBMITTED&email=${encodeURIComponent(who.email)}`,
    );
    const lead = leads.find((l) => l.customer_name === 'Meera Iyer');
    assert.ok(lead);
    await stack.operator('POST', `leads/${lead.id}/reject`, { note: 'PAN photo unreadable' });

    // The previous test ended on the timeline, so the tab bar has to be brought back first.
    await backToTabs();
    await shown(page.getByTestId('tab-ProfileScreen')).click();
    await shown(page.getByText('All Report', { exact: true })).click();
    await shown(page.getByRole('tab', { name: 'REJECTED', exact: true })).click();
    const card = shown(page.getByTestId('lead-card').filter({ hasText: 'Meera Iyer' }));
    await card.waitFor();
    await card.getByTestId('add-again').click();

    const name = shown(page.getByPlaceholder('Enter Customer Name'));
    await name.waitFor();
    assert.equal(await name.inputValue(), 'Meera Iyer');
    assert.equal(
      await shown(page.getByPlaceholder('Enter Client Mobile')).inputValue(),
      '9000000002',
    );
    // Only the comment is typed; name and mobile go out as the form filled them in.
    await shown(page.getByPlaceholder('Enter Client Comment')).fill('Clear PAN photo attached');
    await stack.shot('earnings-add-again');
    await shown(page.getByRole('button', { name: 'Submit' })).click();
    // Waits for the list that follows the form, so that the server is asked only after the lead
    // was sent.
    await shown(page.getByText('My Leads')).waitFor();

    const { leads: sent } = await stack.operator<{
      leads: { customer_name: string; task_id?: number; data?: string }[];
    }>('GET', `leads?status=SUBMITTED&email=${encodeURIComponent(who.email)}`);
    const again = sent.filter((l) => l.customer_name === 'Meera Iyer');
    // The rejected lead no longer has the status SUBMITTED, so the single match is the one sent
    // again.
    assert.equal(again.length, 1);
  });
});

// Starts a second stack on the same port, which works only because the first suite has closed its
// server by then. The database is fresh, so nothing done above shows here.
describe("the demo account's money", () => {
  let stack: Stack;

  before(async () => {
    stack = await startStack();
    await logIn(stack.page);
  });

  after(async () => {
    await stack?.close();
  });

  it('its timeline matches its wallet balance, a turned-down withdrawal included', async () => {
    const { page } = stack;
    await shown(page.getByTestId('tab-PayScreen')).click();
    await shown(page.getByText('Wallet Details')).waitFor();
    await shown(page.getByTestId('earnings-timeline')).click();
    await shown(page.getByTestId('timeline-totals')).waitFor();
    // The four totals agree: 2750.50 − 1750.00 + 250.00 = 1250.50.
    assert.equal(await shown(page.getByTestId('total-balance')).innerText(), '₹1250.5');
    assert.equal(await shown(page.getByTestId('total-earned')).innerText(), '₹2750.50');
    assert.equal(await shown(page.getByTestId('total-withdrawn')).innerText(), '₹1750.00');
    assert.equal(await shown(page.getByTestId('total-returned')).innerText(), '₹250.00');
    await shown(page.getByText('Matches your wallet balance')).waitFor();
    // Two of its leads were completed in the last weeks: the chart shows them.
    const chart = shown(page.getByTestId('earnings-chart'));
    // The label covers recent weeks only, so it gives 1250.50 of the 2750.50 earned in all. That
    // it equals the balance is a coincidence of the demo figures.
    assert.match((await chart.getAttribute('aria-label')) ?? '', /earned ₹1250\.50,/);
    await stack.shot('earnings-timeline-demo');
  });
});
