// Support tickets in the browser: open a ticket from the Support tab, find it in the list,
// read its conversation and see the support team's reply arrive.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE, DEMO, logIn, shown, type Stack, startStack, toastGone, toastShown } from './harness';

/**
 * Serves as the ticket's key throughout the first test: it finds the card in the list, the
 * conversation's text and the server's entry. Another demo ticket with the same words would make
 * those searches ambiguous.
 */
const description = 'The second training video stops after a minute';
/**
 * Written in lower case so that the capitals on screen can come from styling alone; the text in
 * the page stays as sent, and is searched for in that form.
 */
const reply = 'please clear the app cache and try again';
const NO_ANSWER = 'Could not reach the server. Please try again.';
const DESCRIPTION_MAX = 5000;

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

  // Logs in for the whole suite: the tests after it go on with this page and its session.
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
    // The word boundaries want OPEN as a word of its own, so a status such as REOPENED would not
    // pass.
    assert.match(await card.innerText(), /\bOPEN\b/);
    await stack.shot('support-all-tickets');

    await card.click();
    await shown(page.getByText('Chat Details')).waitFor();
    await shown(page.getByText(description)).waitFor();
    await stack.shot('support-chat-details');

    const { tickets } = await stack.operator<{
      tickets: { id: number; user_email: string; description: string }[];
    }>('GET', 'tickets');
    // The description alone could match another account's ticket, so the email is compared too.
    const ticket = tickets.find(
      (t) => t.user_email === DEMO.email && t.description === description,
    );
    // Besides failing with a clear message, this narrows the type, so that ticket.id below cannot
    // be read from undefined.
    assert.ok(ticket, 'the ticket reached the server');
    // The reply goes in through the operator's side while the conversation is already open in the
    // browser.
    await stack.operator('POST', `tickets/${ticket.id}/reply`, { comment: reply });

    // Opening the ticket again fetches its conversation anew.
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await shown(page.getByRole('button').filter({ hasText: description })).click();
    const comment = shown(page.getByText(reply));
    await comment.waitFor();
    // The computed style is compared because text-transform changes how the letters are drawn, not
    // the text that the search above matched.
    assert.equal(
      await comment.evaluate((element) => getComputedStyle(element).textTransform),
      'capitalize',
    );
    await shown(page.getByText('Support Team')).waitFor();
    await stack.shot('support-chat-reply');

    // Back on the Support tab the form is empty again.
    await shown(page.getByRole('button', { name: 'Back' })).click();
    // The way back has two steps: from the conversation to the list, then from the list to the
    // form.
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await shown(page.getByText('Select Issue')).waitFor();
    assert.equal(await shown(page.getByPlaceholder('Type something')).inputValue(), '');
  });

  /** The demo user's tickets as the server holds them. */
  async function serverTickets() {
    // Asks the server anew on each call, so a count taken before an action can be compared with
    // one taken after it.
    const { tickets } = await stack.operator<{
      tickets: { id: number; user_email: string; title: string; description: string }[];
    }>('GET', 'tickets');
    return tickets.filter((t) => t.user_email === DEMO.email);
  }

  /** Opens the Support tab with the issue chosen and the text typed. */
  async function fillTicket(issue: string, text: string) {
    // Expects a signed-in page in English, since the text field is found by its English
    // placeholder. The issue is matched exactly, so a short name such as Other cannot hit a longer
    // text that contains it. fill replaces what the field held.
    await page.getByTestId('tab-ChatScreen').click();
    await shown(page.getByTestId('issue-picker')).click();
    await shown(page.getByText(issue, { exact: true })).click();
    await shown(page.getByPlaceholder('Type something')).fill(text);
  }

  /** The form still holds the issue and the text, and the ticket list is not shown. */
  async function assertKept(issue: string, text: string) {
    // These checks read the form at once without retrying, so call this after the toast that
    // reports the failure; before that, an unchanged form would merely mean that no answer had
    // come yet.
    assert.equal(await shown(page.getByTestId('issue-picker-value')).innerText(), issue);
    assert.equal(await shown(page.getByPlaceholder('Type something')).inputValue(), text);
    assert.equal(await page.getByText('All Tickets').filter({ visible: true }).count(), 0);
  }

  it('a ticket the server refuses says why and keeps the issue and the text', async () => {
    const before = (await serverTickets()).length;
    // Blanks alone pass the form's own check; the server asks for a description.
    await fillTicket('Payment Related', '   ');
    await shown(page.getByText('Submit', { exact: true })).click();
    await toastShown(page, 'The description is required.');
    await stack.shot('support-ticket-refused');
    await assertKept('Payment Related', '   ');
    // An unchanged count shows that the refusal left no ticket behind, which the toast alone does
    // not prove.
    assert.equal((await serverTickets()).length, before);
    await toastGone(page, 'The description is required.');
  });

  it('a ticket that cannot be sent says so and keeps the issue and the text', async () => {
    const before = (await serverTickets()).length;
    // Cuts off the creation request alone, as if the network were down; the page's other requests
    // still go through.
    await page.route('**/api/chat/create', (route) => route.abort('internetdisconnected'));
    try {
      await fillTicket('KYC Related', 'my documents were rejected');
      await shown(page.getByText('Submit', { exact: true })).click();
      await toastShown(page, NO_ANSWER);
      await assertKept('KYC Related', 'my documents were rejected');
    } finally {
      // Routes stay on the page until removed. Left in place, this one would abort the second
      // submission below and the creations in later tests.
      await page.unroute('**/api/chat/create');
    }
    assert.equal((await serverTickets()).length, before);
    // The refusal's toast has to be gone before the form is sent again, so that the next toast
    // belongs to the second attempt.
    await toastGone(page, NO_ANSWER);

    // The kept ticket goes through once the server is reachable again.
    await shown(page.getByText('Submit', { exact: true })).click();
    await toastShown(page, 'Ticket Submited Successfully');
    await shown(page.getByText('All Tickets')).waitFor();
    const mine = await serverTickets();
    // Exactly one more than at the start: the aborted attempt stored nothing and the second one
    // stored a single ticket.
    assert.equal(mine.length, before + 1);
    assert.ok(mine.some((t) => t.description === 'my documents were rejected'));
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await toastGone(page, 'Ticket Submited Successfully');
  });

  it('a double tap on Submit opens one ticket', async () => {
    const text = 'double tapped while the network is slow';
    // Hold the creation back so that the second tap lands while the first is on its way.
    await page.route('**/api/chat/create', async (route) => {
      // The request is held for 800 ms and then sent on unchanged, so the form is still waiting
      // for its answer when the second tap of the double click comes.
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    try {
      await fillTicket('Other', text);
      await shown(page.getByTestId('submit-ticket')).dblclick();
      await toastShown(page, 'Ticket Submited Successfully');
    } finally {
      await page.unroute('**/api/chat/create');
    }
    // Both taps have had time to reach the server: it holds the ticket once.
    await page.waitForTimeout(1000);
    // Counts by text rather than in total, so tickets from the earlier tests do not matter. A
    // second request let through by the form would make this 2.
    assert.equal((await serverTickets()).filter((t) => t.description === text).length, 1);
    await shown(page.getByText('All Tickets')).waitFor();
    await shown(page.getByRole('button').filter({ hasText: text })).waitFor();
    // The list must show one card too; the visible filter leaves out cards that are in the page
    // but not drawn.
    assert.equal(
      await page.getByRole('button').filter({ hasText: text }).filter({ visible: true }).count(),
      1,
    );
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await toastGone(page, 'Ticket Submited Successfully');
  });

  it('the text area takes the server limit of characters and no more', async () => {
    // 4999 times x and one y make exactly 5000 characters. The distinct last letter shows where
    // the cut falls: with z added, 5001 characters go in, the y must survive and the z must be
    // dropped.
    const full = `${'x'.repeat(DESCRIPTION_MAX - 1)}y`;
    await fillTicket('Feedback', '');
    const area = shown(page.getByPlaceholder('Type something'));
    await area.focus();
    // insertText enters the whole text with a single input event instead of 5001 key presses.
    await page.keyboard.insertText(`${full}z`);
    assert.equal(await area.inputValue(), full);
    await shown(page.getByText('Submit', { exact: true })).click();
    await toastShown(page, 'Ticket Submited Successfully');
    const mine = await serverTickets();
    // The full 5000 characters must arrive, so the form's limit is not above the server's and
    // nothing is shortened on the way.
    assert.ok(mine.some((t) => t.description === full));
  });

  it('in Hindi a ticket is opened with the same request and listed by the issue’s Hindi name', async () => {
    const text = 'हिंदी में टिकट: पैन कार्ड नहीं दिखता';
    // Storing the language does not by itself restart the app, so the page is loaded again
    // afterwards to start in Hindi.
    await page.evaluate(() => window.localStorage.setItem('language', 'hi'));
    try {
      await page.goto(BASE);
      await page.getByTestId('tab-ChatScreen').click();
      await shown(page.getByText('सहायता', { exact: true })).waitFor();
      await shown(page.getByText('भेजें', { exact: true })).click();
      await toastShown(page, 'पहले समस्या का प्रकार चुनें');
      await shown(page.getByTestId('issue-picker')).click();
      await shown(page.getByText('केवाईसी से जुड़ी', { exact: true })).click();
      await shown(page.getByPlaceholder('अपनी समस्या यहाँ लिखें')).fill(text);
      await stack.shot('support-new-ticket-hindi');
      await shown(page.getByText('भेजें', { exact: true })).click();
      await toastShown(page, 'आपका टिकट भेज दिया गया है');

      // The server holds the English title, as from the English screen.
      const ticket = (await serverTickets()).find((t) => t.description === text);
      // If no ticket was found, the optional chaining gives undefined, and the comparison fails
      // here instead of throwing.
      assert.equal(ticket?.title, 'KYC Related');
      await shown(page.getByText('सभी टिकट')).waitFor();
      const card = shown(page.getByRole('button').filter({ hasText: text }));
      // The title is stored in English, so the Hindi name on the card has to come from a
      // translation made for display.
      assert.match(await card.innerText(), /केवाईसी से जुड़ी/);
      await stack.shot('support-all-tickets-hindi');
      await card.click();
      await shown(page.getByText('बातचीत')).waitFor();
      await toastGone(page, 'आपका टिकट भेज दिया गया है');
    } finally {
      // Also runs when a check above fails, so the page is not left with Hindi stored. It takes
      // effect at the next load, which follows.
      await page.evaluate(() => window.localStorage.setItem('language', 'en'));
    }
    // In English the same ticket shows its title as the server holds it.
    await page.goto(BASE);
    await page.getByTestId('tab-ChatScreen').click();
    // Opens the list straight from the Support tab, without sending another ticket.
    await shown(page.getByText('See Tickets', { exact: true })).click();
    // The user's own text is not translated, so it still finds the card after the switch; the
    // issue's name is what changes.
    const card = shown(page.getByRole('button').filter({ hasText: text }));
    assert.match(await card.innerText(), /KYC Related/);
  });
});
