// Support tickets in the browser: open a ticket from the Support tab, find it in the list,
// read its conversation and see the support team's reply arrive.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, logIn, shown, type Stack, startStack, toastShown } from './harness';

const description = 'The second training video stops after a minute';
const reply = 'please clear the app cache and try again';

describe('support tickets', () => {
  let stack: Stack;
  let page: Page;

  before(async () => {
    stack = await startStack();
    page = stack.page;
  });

  after(async () => {
    await stack?.close();
  });

  it('opens a ticket, lists it and shows the reply of the support team', async () => {
    await logIn(page);
    await page.getByTestId('tab-ChatScreen').click();
    await shown(page.getByText('Support', { exact: true })).waitFor();
    await shown(page.getByText('Select Issue')).waitFor();
    await stack.shot('support-new-ticket');

    // Submitting without a choice is refused.
    await shown(page.getByText('Submit', { exact: true })).click();
    await toastShown(page, 'Please Select Issue Type');

    await shown(page.getByTestId('issue-picker')).click();
    await shown(page.getByText('Task Manager Related')).waitFor();
    await stack.shot('support-issue-picker-open');
    await shown(page.getByText('Traning Related')).click();
    await shown(page.getByPlaceholder('Type something')).fill(description);
    await stack.shot('support-ticket-filled');
    await shown(page.getByText('Submit', { exact: true })).click();

    await toastShown(page, 'Ticket Submited Successfully');
    await shown(page.getByText('All Tickets')).waitFor();
    const card = shown(page.getByRole('button').filter({ hasText: description }));
    await card.waitFor();
    assert.match(await card.innerText(), /Traning Related/);
    assert.match(await card.innerText(), /\bOPEN\b/);
    await stack.shot('support-all-tickets');

    await card.click();
    await shown(page.getByText('Chat Details')).waitFor();
    await shown(page.getByText(description)).waitFor();
    await stack.shot('support-chat-details');

    const { tickets } = await stack.operator<{
      tickets: { id: number; user_email: string; description: string }[];
    }>('GET', 'tickets');
    const ticket = tickets.find(
      (t) => t.user_email === DEMO.email && t.description === description,
    );
    assert.ok(ticket, 'the ticket reached the server');
    await stack.operator('POST', `tickets/${ticket.id}/reply`, { comment: reply });

    // Opening the ticket again fetches its conversation anew.
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await shown(page.getByRole('button').filter({ hasText: description })).click();
    const comment = shown(page.getByText(reply));
    await comment.waitFor();
    assert.equal(
      await comment.evaluate((element) => getComputedStyle(element).textTransform),
      'capitalize',
    );
    await shown(page.getByText('Support Team')).waitFor();
    await stack.shot('support-chat-reply');

    // Back on the Support tab the form is empty again.
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await shown(page.getByText('Select Issue')).waitFor();
    assert.equal(await shown(page.getByPlaceholder('Type something')).inputValue(), '');
  });
});
