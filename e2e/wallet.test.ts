// The wallet in the browser: the balance and KYC state, a withdrawal refused below the minimum,
// one refused by the server and one accepted, a double tap that makes one request, the balance
// after a withdrawal, the passbook before and after the operator pays it out, bank details
// refused and saved, and the about page.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO,
  logIn,
  shown,
  type Stack,
  startStack,
  toastOnScreen,
  toastShown,
  waitingWithdrawals,
} from './harness';

/** Presses the form's button and hands back the text of the browser dialog it opens. */
async function dialogAfter(page: Page, press: () => Promise<void>): Promise<string> {
  let message: string | undefined;
  page.once('dialog', (dialog) => {
    message = dialog.message();
    dialog.accept().catch(() => undefined);
  });
  await press();
  assert.ok(message !== undefined, 'a dialog opened');
  return message;
}

describe('wallet', () => {
  let stack: Stack;
  let page: Page;

  /** The demo user's withdrawals waiting at the server. */
  const pendingWithdrawals = () => waitingWithdrawals(stack, DEMO.email);

  /**
   * Steps back until the tab bar shows, then brings the wallet into view, which reads the
   * balance again: from the dashboard's tab when the wallet's is the one selected.
   */
  async function backToWallet() {
    const tab = page.getByTestId('tab-PayScreen');
    while (!(await tab.isVisible()))
      await shown(page.getByRole('button', { name: 'Back' })).click();
    if ((await tab.getAttribute('aria-selected')) === 'true') {
      await page.getByTestId('tab-Dashboard').click();
    }
    await tab.click();
    await shown(page.getByText('Wallet Details')).waitFor();
  }

  before(async () => {
    stack = await startStack();
    page = stack.page;
    await logIn(page);
  });

  after(async () => {
    await stack?.close();
  });

  it('withdraws from a verified wallet and follows the request through the passbook', async () => {
    await page.getByTestId('tab-PayScreen').click();
    await shown(page.getByText('Wallet Details')).waitFor();
    const balance = shown(page.getByTestId('wallet-balance'));
    await balance.getByText('₹1250.5/-').waitFor();
    await shown(page.getByText('KYC VERIFIED')).waitFor();
    assert.equal(await page.getByText('Verify KYC').count(), 0);
    await stack.shot('wallet-overview');

    await shown(page.getByText('WITHDRAWAL NOW')).click();
    await shown(page.getByText('Withdrawal Request')).waitFor();
    await shown(
      page.getByText(
        'Admin set min wihtdrawal limit above ₹ 500 & TDS amount will be deducted 10%',
      ),
    ).waitFor();
    await stack.shot('withdrawal-form');

    const amount = shown(page.getByPlaceholder('Enter Amount'));
    const submit = shown(page.getByTestId('submit'));
    await amount.fill('499');
    const refusal = await dialogAfter(page, () => submit.click());
    assert.match(refusal, /^Alert\b[\s\S]*You can withdrawal amount above ₹500$/);
    assert.equal(await amount.inputValue(), '');

    await submit.click();
    await shown(page.getByText('Amount is Required')).waitFor();
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');
    await stack.shot('withdrawal-amount-required');

    await amount.fill('600');
    await submit.click();
    await toastShown(page, 'Payment request updated successfully.');
    await shown(page.getByText('₹600', { exact: true })).waitFor();
    await shown(page.getByText('₹500', { exact: true })).waitFor();
    await stack.shot('passbook-pending');

    const mine = (await pendingWithdrawals()).find((w) => w.amount === 600);
    assert.ok(mine, 'the request reached the server as 600 rupees');
    await stack.operator('POST', `withdrawals/${mine.id}/approve`);

    await shown(page.getByText('CREDITED', { exact: true })).click();
    await shown(page.getByText('TDS:60', { exact: true })).waitFor();
    await shown(page.getByText('₹540', { exact: true })).waitFor();
    await shown(page.getByText('TDS:100', { exact: true })).waitFor();
    await shown(page.getByText('₹900', { exact: true })).waitFor();
    assert.ok((await page.getByText('Credited', { exact: true }).count()) >= 2);
    await stack.shot('passbook-credited');

    // The 600 rupees left the balance as soon as the request was taken.
    await backToWallet();
    await shown(page.getByTestId('wallet-balance')).getByText('₹650.5/-').waitFor();
    await stack.shot('wallet-after-withdrawal');
  });

  it('shows the server reason for an amount over the balance, and a double tap asks once', async () => {
    // The operator turns down the older request: its 500 rupees return to the wallet, which
    // shows them when it comes into view again.
    const older = (await pendingWithdrawals()).find((w) => w.amount === 500);
    assert.ok(older, 'the older request of 500 rupees is pending');
    await stack.operator('POST', `withdrawals/${older.id}/reject`);
    await backToWallet();
    await shown(page.getByTestId('wallet-balance')).getByText('₹1150.5/-').waitFor();

    await shown(page.getByText('WITHDRAWAL NOW')).click();
    await shown(page.getByText('Withdrawal Request')).waitFor();
    const amount = shown(page.getByPlaceholder('Enter Amount'));
    const submit = shown(page.getByTestId('submit'));

    await amount.fill('5000');
    await submit.click();
    await toastShown(page, 'The amount is more than your wallet balance of ₹1150.5.');
    assert.equal(await toastOnScreen(page, 'You can withdrawal amount above ₹500'), false);
    assert.equal(await amount.inputValue(), '5000');
    await stack.shot('withdrawal-over-balance');

    // Two requests of 500 would both fit in the balance: the second tap must send nothing.
    const before = await pendingWithdrawals();
    await amount.fill('500');
    await submit.dblclick();
    await shown(page.getByText('Passbook', { exact: true })).waitFor();
    const added = (await pendingWithdrawals()).filter((w) => !before.some((b) => b.id === w.id));
    assert.deepEqual(
      added.map((w) => w.amount),
      [500],
      'one new request at the server',
    );
    await toastShown(page, 'Payment request updated successfully.');

    await backToWallet();
    await shown(page.getByTestId('wallet-balance')).getByText('₹650.5/-').waitFor();
  });

  /** Opens an entry of the profile hub (the last text of that name is the entry itself). */
  async function openFromProfile(entry: string) {
    const tab = page.getByTestId('tab-ProfileScreen');
    while (!(await tab.isVisible()))
      await shown(page.getByRole('button', { name: 'Back' })).click();
    await tab.click();
    const item = page.getByText(entry, { exact: true }).filter({ visible: true }).last();
    await item.click();
  }

  it('saves bank details and shows them from the refreshed profile', async () => {
    await openFromProfile('Add Your Bank');
    await shown(page.getByText('Add Bank Details')).waitFor();
    const card = shown(page.getByTestId('saved-bank'));
    await card.getByText('Bank Name: State Bank of India').waitFor();
    await stack.shot('bank-before');

    const submit = shown(page.getByTestId('submit'));
    await shown(page.getByPlaceholder('Enter Bank Name')).fill('HDFC Bank');
    await shown(page.getByText('IFSC Code Required')).waitFor();
    await shown(page.getByText('Account Number Required')).waitFor();
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');
    await stack.shot('bank-messages');

    // A code the server refuses: its reason shows, the typed values stay, the card is unchanged.
    const ifsc = shown(page.getByPlaceholder('Enter IFSC Code'));
    const account = shown(page.getByPlaceholder('Enter Bank Account No.'));
    await ifsc.fill('SBIN1');
    await account.fill('50100012345678');
    await submit.click();
    await toastShown(page, 'The IFSC code must have 11 characters, like SBIN0001234.');
    assert.equal(await toastOnScreen(page, 'Your bank details updated successfully'), false);
    assert.equal(await shown(page.getByPlaceholder('Enter Bank Name')).inputValue(), 'HDFC Bank');
    assert.equal(await ifsc.inputValue(), 'SBIN1');
    assert.equal(await account.inputValue(), '50100012345678');
    await card.getByText('Bank Name: State Bank of India').waitFor();
    await stack.shot('bank-refused');

    await ifsc.fill('');
    await ifsc.pressSequentially('HDFC00004321');
    assert.equal(await ifsc.inputValue(), 'HDFC0000432');
    await submit.click();
    await toastShown(page, 'Your bank details updated successfully');
    await card.getByText('Bank Name: HDFC Bank').waitFor();
    await card.getByText('Account No.: 50100012345678').waitFor();
    await card.getByText('IFSC Code: HDFC0000432').waitFor();
    assert.equal(await shown(page.getByPlaceholder('Enter Bank Name')).inputValue(), '');
    await stack.shot('bank-after');
    await shown(page.getByRole('button', { name: 'Back' })).click();
  });

  it('shows the about text formatted', async () => {
    await openFromProfile('About App');
    await shown(page.getByText('About Us', { exact: true })).waitFor();
    const card = shown(page.getByTestId('about-card'));
    await card.getByText('About Tesmora', { exact: true }).waitFor();
    await card.getByText('How it works', { exact: true }).waitFor();
    await card.getByText('Tesmora', { exact: true }).waitFor();
    const shownText = await card.innerText();
    assert.doesNotMatch(shownText, /<\/?[a-z]+[^>]*>/i);
    await stack.shot('about');
  });
});
