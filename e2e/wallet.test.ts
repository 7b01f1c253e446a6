// The wallet in the browser: the balance and KYC state, a withdrawal refused below the minimum
// and one accepted, the passbook before and after the operator pays it out, the bank details
// and the about page.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, logIn, shown, type Stack, startStack, toastShown } from './harness';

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

    const { withdrawals } = await stack.operator<{
      withdrawals: { id: number; amount: number; user_email: string }[];
    }>('GET', 'withdrawals?status=PENDING');
    const mine = withdrawals.find((w) => w.user_email === DEMO.email && w.amount === 600);
    assert.ok(mine, 'the request reached the server as 600 rupees');
    await stack.operator('POST', `withdrawals/${mine.id}/approve`);

    await shown(page.getByText('CREDITED', { exact: true })).click();
    await shown(page.getByText('TDS:60', { exact: true })).waitFor();
    await shown(page.getByText('₹540', { exact: true })).waitFor();
    await shown(page.getByText('TDS:100', { exact: true })).waitFor();
    await shown(page.getByText('₹900', { exact: true })).waitFor();
    assert.ok((await page.getByText('Credited', { exact: true }).count()) >= 2);
    await stack.shot('passbook-credited');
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

    const ifsc = shown(page.getByPlaceholder('Enter IFSC Code'));
    await ifsc.pressSequentially('HDFC00004321');
    assert.equal(await ifsc.inputValue(), 'HDFC0000432');
    await shown(page.getByPlaceholder('Enter Bank Account No.')).fill('50100012345678');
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
