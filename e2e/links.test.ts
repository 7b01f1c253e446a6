// Screen addresses in the browser: a ticket's address opens its conversation, read from the
// server by its id; the browser's back and forward buttons step through the screens; an
// address opened while signed out waits for the log-in.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE, DEMO, logIn, shown, type Stack, startStack } from './harness';

/**
 * The part of the operator's answer that these tests use: the id builds a ticket's address,
 * user_email picks out the demo account's tickets, and the description is the text by which a
 * conversation is recognised on screen.
 */
interface OperatorTicket {
  id: number;
  user_email: string;
  title: string;
  description: string;
}

/**
 * Drops host, query and hash: an address ending in /ticket/7?x=1 gives /ticket/7. It reads the
 * address at once without waiting, so callers first wait for a text of the new screen.
 */
const path = (page: Page) => new URL(page.url()).pathname;

describe('screen addresses', () => {
  let stack: Stack;
  let page: Page;
  let ticket: OperatorTicket;

  before(async () => {
    stack = await startStack();
    page = stack.page;
    const { tickets } = await stack.operator<{ tickets: OperatorTicket[] }>('GET', 'tickets');
    const mine = tickets.filter((t) => t.user_email === DEMO.email);
    // With a single ticket the last one would also be the first, and the pick below would prove
    // nothing about the id.
    assert.ok(mine.length >= 2, 'the demo account has tickets');
    // The older one: the list shows the newest first, so this is not simply the first card.
    ticket = mine[mine.length - 1];
  });

  after(async () => {
    await stack?.close();
  });

  it('opens a ticket from its address, and back returns to the screen before', async () => {
    // The next two tests use this same page and do not log in themselves, so they depend on this
    // step.
    await logIn(page);
    await page.goto(`${BASE}tickets`);
    await shown(page.getByText('All Tickets')).waitFor();
    assert.equal(path(page), '/tickets');

    // goto loads the app afresh, so nothing the ticket list held in memory can supply the
    // conversation.
    await page.goto(`${BASE}ticket/${ticket.id}`);
    await shown(page.getByText('Chat Details')).waitFor();
    await shown(page.getByText(ticket.description)).waitFor();
    assert.equal(path(page), `/ticket/${ticket.id}`);
    await stack.shot('links-ticket-from-address');

    await page.goBack();
    await shown(page.getByText('All Tickets')).waitFor();
    assert.equal(path(page), '/tickets');
    // count() reads the page as it stands, so it has to come after the wait for the list.
    assert.equal(await shown(page.getByText('Chat Details')).count(), 0);
  });

  it('steps back and forward through screens opened in the app', async () => {
    await page.goto(`${BASE}tickets`);
    await shown(page.getByText('All Tickets')).waitFor();
    await shown(page.getByRole('button').filter({ hasText: ticket.description })).click();
    await shown(page.getByText('Chat Details')).waitFor();
    assert.equal(path(page), `/ticket/${ticket.id}`);

    await page.goBack();
    await shown(page.getByText('All Tickets')).waitFor();
    assert.equal(path(page), '/tickets');
    await page.goForward();
    await shown(page.getByText('Chat Details')).waitFor();
    await shown(page.getByText(ticket.description)).waitFor();
    assert.equal(path(page), `/ticket/${ticket.id}`);
  });

  it('opens the report on the status its address names', async () => {
    await page.goto(`${BASE}report/rejected`);
    await shown(page.getByText('All Report')).waitFor();
    await shown(page.getByText('Reject Note:', { exact: false })).waitFor();
  });

  it('an address opened while signed out shows Login, then the screen once logged in', async () => {
    // A new context has its own storage: it starts without a log-in record, while the shared page
    // stays signed in.
    const context = await stack.browser.newContext({ viewport: { width: 400, height: 820 } });
    const fresh = await context.newPage();
    try {
      await fresh.goto(`${BASE}ticket/${ticket.id}`);
      await shown(fresh.getByPlaceholder('Email ID')).fill(DEMO.email);
      await shown(fresh.getByPlaceholder('Password')).fill(DEMO.password);
      await shown(fresh.getByRole('button', { name: 'Login' })).click();
      await shown(fresh.getByText('Chat Details')).waitFor();
      await shown(fresh.getByText(ticket.description)).waitFor();
      assert.equal(path(fresh), `/ticket/${ticket.id}`);
    } finally {
      // The after hook closes just the stack, so this context is closed here, also when a check
      // above fails.
      await context.close();
    }
  });
});
