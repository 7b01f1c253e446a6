// Tasks and leads in Hindi, in the browser against the reference server: Hindi chosen on the
// Login screen, a task opened on its Hindi description, a lead sent with the Hindi form and its
// Hindi success text, and the server holding exactly that lead. Then the Devanagari of the
// social buttons, the task cards and the lead dialog's buttons, whole at 412 px and at 200 %.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  confirmedAccount,
  logInInHindi as logInInHindiOnly,
  openCategory,
  openTask,
  shown,
  startStack,
  toastShown,
  type Stack,
} from './harness';

const WIDTH = 412;

interface Lead {
  title_en: string;
  customer_name: string;
  customer_mobile: string;
  data: string;
  status: string;
}

/**
 * The Devanagari texts inside `holder` that are cut: a text that overflows its own box, or that reaches
 * outside the holder or outside an ancestor (up to the holder) that hides what overflows it.
 * Runs in the page.
 */
function cutTexts(holder: Element): string[] {
  const cut: string[] = [];
  for (const text of holder.querySelectorAll('[dir="auto"]')) {
    // Texts in Devanagari only: the names that come from the server are cut as the app does.
    if (!/[\u0900-\u097f]/.test(text.textContent ?? '') || text.querySelector('[dir="auto"]'))
      continue;
    const box = text.getBoundingClientRect();
    const style = getComputedStyle(text);
    const fontSize = parseFloat(style.fontSize);
    const lineHeight = style.lineHeight === 'normal' ? Infinity : parseFloat(style.lineHeight);
    const why: string[] = [];
    if (text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1)
      why.push('overflows its box');
    // A line lower than 1.4 times the type cuts the vowel signs above and below the letters.
    if (lineHeight < fontSize * 1.4) why.push(`line height ${lineHeight} for ${fontSize} px type`);
    for (let node: Element | null = text.parentElement; node; node = node.parentElement) {
      const hides = getComputedStyle(node).overflow !== 'visible';
      const frame = node.getBoundingClientRect();
      const inside =
        box.left >= frame.left - 0.5 &&
        box.right <= frame.right + 0.5 &&
        box.top >= frame.top - 0.5 &&
        box.bottom <= frame.bottom + 0.5;
      if ((hides || node === holder) && !inside)
        why.push(node === holder ? 'reaches outside its button' : 'cut by a frame');
      if (node === holder) break;
    }
    if (why.length > 0) cut.push(`${JSON.stringify(text.textContent)}: ${why.join(', ')}`);
  }
  return cut;
}

async function expectWhole(holders: Locator, what: string) {
  const all = await holders.filter({ visible: true }).all();
  assert.ok(all.length > 0, `no ${what} on screen`);
  for (const holder of all) assert.deepEqual(await holder.evaluate(cutTexts), [], what);
}

/** Logs in with the Login screen switched to Hindi; waits for the dashboard. */
async function logInInHindi(page: Page, who: { email: string; password: string }) {
  await logInInHindiOnly(page, who);
  await page.getByTestId('loading-cover').waitFor({ state: 'detached', timeout: 15000 });
  await shown(page.getByText('कैटेगरी', { exact: true })).waitFor();
}

describe('tasks and leads in Hindi', () => {
  let stack: Stack;
  const stamp = Date.now();
  const who = {
    name: 'Sunita Verma',
    email: `sunita.${stamp}@tesmora.test`,
    mobile: `97${String(stamp).slice(-8)}`,
    password: 'sunita-pass-1',
  };

  before(async () => {
    stack = await startStack();
    await confirmedAccount(stack, who, { approve: true });
  });

  after(async () => {
    await stack?.close();
  });

  it('sends a lead once in Hindi and the server holds exactly that lead', async () => {
    const page = await stack.browser
      .newContext({ viewport: { width: WIDTH, height: 915 } })
      .then((context) => context.newPage());
    await logInInHindi(page, who);
    await openTask(page, 'Bank Accounts', 'SaveMax Savings Account');

    // The task opens on its Hindi description; both buttons stay.
    const description = shown(page.getByTestId('description'));
    await description.getByText(/4% ब्याज वाला बचत खाता/).waitFor();
    assert.doesNotMatch(await description.innerText(), /Who can apply/);
    await shown(page.getByRole('button', { name: 'अंग्रेज़ी', exact: true })).waitFor();
    await shown(page.getByRole('button', { name: 'हिंदी', exact: true })).waitFor();

    await shown(page.getByTestId('add-lead')).click();
    const dialog = shown(page.getByTestId('lead-dialog'));
    await dialog.getByText('अपने ग्राहक की कुछ जानकारी भरें').waitFor();
    // An empty form says in Hindi what is missing.
    await dialog.getByRole('button', { name: 'भेजें' }).click();
    await dialog.getByText('ग्राहक का नाम डालें', { exact: true }).waitFor();
    await dialog.getByText('मोबाइल नंबर डालें', { exact: true }).waitFor();

    const customer = {
      name: `Ramesh Yadav ${stamp}`,
      mobile: '9812300033',
      comment: 'शाम 6 बजे कॉल करें',
    };
    await dialog.getByPlaceholder('ग्राहक का नाम', { exact: true }).fill(customer.name);
    await dialog.getByPlaceholder('ग्राहक का मोबाइल').fill(customer.mobile);
    await dialog.getByPlaceholder('ग्राहक के बारे में कुछ लिखें').fill(customer.comment);
    await stack.shot('lead-dialog-hindi', page);
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/task/ticket/create'))
        sent.push(request.url());
    });
    await dialog.getByRole('button', { name: 'भेजें' }).click();
    await toastShown(page, 'लीड जमा हो गई।');
    await shown(page.getByRole('heading', { name: 'मेरी लीड' })).waitFor();
    const card = shown(page.getByTestId('lead-card').filter({ hasText: customer.name }));
    await card.waitFor();
    const shownCard = await card.innerText();
    for (const part of ['जमा', `टिप्पणी: ${customer.comment}`, `मोबाइल:${customer.mobile}`, '₹ 300'])
      assert.ok(shownCard.includes(part), `"${part}" in ${JSON.stringify(shownCard)}`);

    assert.equal(sent.length, 1, 'one lead request');
    const { leads } = await stack.operator<{ leads: Lead[] }>(
      'GET',
      `leads?email=${encodeURIComponent(who.email)}`,
    );
    assert.equal(leads.length, 1, 'one lead on the server');
    const [held] = leads;
    assert.deepEqual(
      [held.title_en, held.customer_name, held.customer_mobile, held.data, held.status],
      ['SaveMax Savings Account', customer.name, customer.mobile, customer.comment, 'SUBMITTED'],
    );
    await page.context().close();
  });

  for (const [label, viewport, scale] of [
    ['at 412 px', { width: WIDTH, height: 915 }, 1],
    // A page zoomed to 200 % lays out at half the width in CSS pixels.
    ['at 200 %', { width: WIDTH / 2, height: 458 }, 2],
  ] as const)
    it(`draws the Devanagari of the social row, the task cards and the lead dialog whole ${label}`, async () => {
      const context = await stack.browser.newContext({ viewport, deviceScaleFactor: scale });
      const page = await context.newPage();
      try {
        await logInInHindi(page, who);
        const social = page.getByRole('button').filter({
          hasText: /^(इंस्टाग्राम|फ़ेसबुक|यूट्यूब|ट्विटर)$/,
        });
        assert.equal(await social.filter({ visible: true }).count(), 4, 'four social buttons');
        await expectWhole(social, 'social buttons');
        await expectWhole(page.getByTestId('category-card'), 'category cards');
        await stack.shot(`dashboard-hindi-${scale}x`, page);

        await openCategory(page, 'Bank Accounts');
        await expectWhole(page.getByTestId('task-card'), 'task cards');
        await shown(page.getByTestId('task-card').filter({ hasText: 'SaveMax' })).click();
        await shown(page.getByRole('heading', { name: 'SaveMax Savings Account' })).waitFor();
        await expectWhole(
          page.getByRole('button').filter({ hasText: /^(अंग्रेज़ी|हिंदी|शेयर करें|लिंक कॉपी करें)$/ }),
          "the task's buttons",
        );
        await expectWhole(page.getByTestId('add-lead'), 'Add Lead');
        await shown(page.getByTestId('add-lead')).click();
        const dialog = shown(page.getByTestId('lead-dialog'));
        await dialog.getByRole('button', { name: 'भेजें' }).click();
        await dialog.getByText('ग्राहक का नाम डालें', { exact: true }).waitFor();
        await expectWhole(dialog.getByRole('button'), "the lead dialog's buttons");
        await expectWhole(dialog, 'the lead dialog');
        await stack.shot(`lead-dialog-hindi-${scale}x`, page);
      } finally {
        await context.close();
      }
    });
});
