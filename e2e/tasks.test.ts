// Tasks and leads in the browser, as a new affiliate walks them: the dashboard behind its
// opening cover, a category, a task, a lead submitted and judged by the operator, the report
// and the wallet afterwards; the task's languages and its link; the training videos.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page, Route } from 'playwright-core';

import {
  BASE,
  confirmedAccount,
  DEMO,
  logIn,
  openCategory,
  openTask,
  shown,
  startStack,
  toastGone,
  toastOnScreen,
  toastShown,
  type Stack,
} from './harness';

/**
 * The banner checks run on the page that startStack opens, so this value has to match that window
 * as well as the contexts created here. It gives an expected banner of 360 by 200 px, and halved
 * it gives the 200 px layout of the zoom test.
 */
const WIDTH = 400;
/** How many testimonials the dashboard is given: far more than fit into its drawing window. */
const LEADERS = 60;

/**
 * Each line is looked up with an exact match, so an entry has to equal the displayed text to the
 * character. The first entry also serves as the mark whose position is measured for movement.
 */
const MARQUEE = [
  'Welcome to Tesmora: earn on every approved lead!',
  'New credit card tasks pay up to ₹1,500 per approval.',
  'Complete your KYC today to withdraw your earnings.',
];

/** Whether the carousel's page dot at this position is the active one. Runs in the page. */
function activeBannerIs(index: number): boolean {
  // The prefix selector takes active and inactive dots alike, so an index counts carousel
  // positions. The function is sent to the page as source and can use nothing from this module
  // except its argument.
  const dots = document.querySelectorAll('[data-testid^="banner-dot"]');
  // A position without a dot yields undefined and so false, which lets waitForFunction keep
  // polling while the dots are not drawn yet.
  return dots[index]?.getAttribute('data-testid') === 'banner-dot-active';
}

/** Stretches the seeded testimonials into a long list of numbered leaders. */
async function longLeaderList(route: Route) {
  // The request still goes to the server, so the stretched list keeps whatever other fields the
  // seeded entries have.
  const seeded = (await (await route.fetch()).json()) as { title: string }[];
  // The modulo cycles through the seeded entries while the titles keep counting: with 3 entries, i
  // = 4 copies entry 1 and is titled "Leader 5". The unique titles let a test look for one exact
  // card, such as the last or the tenth.
  const leaders = Array.from({ length: LEADERS }, (_, i) => ({
    ...seeded[i % seeded.length],
    title: `Leader ${i + 1}`,
  }));
  await route.fulfill({ json: leaders });
}

const backButton = (page: Page) => shown(page.getByRole('button', { name: 'Back' }));

/** Goes back until the tab bar shows again. */
async function backToTabs(page: Page) {
  // The check comes before the press, so nothing is pressed when the tab bar already shows. Tests
  // sharing one page call this first, because they begin on whatever screen the previous test left
  // open.
  while (!(await page.getByTestId('tab-PayScreen').isVisible())) await backButton(page).click();
}

/**
 * Just the fields read here: the name finds a lead in the operator's answer, and the id goes into
 * the path that completes or rejects it.
 */
interface Lead {
  id: number;
  customer_name: string;
}

/** A new affiliate with a confirmed code, approved by the operator: an ACTIVE account. */
async function activeAccount(stack: Stack, stamp: number) {
  // The stamp keeps email and mobile distinct between runs. The mobile is 98 plus the last eight
  // digits, ten in all: 1700000123456 gives 9800123456.
  const who = {
    name: 'Neha Kulkarni',
    email: `neha.${stamp}@tesmora.test`,
    mobile: `98${String(stamp).slice(-8)}`,
    password: 'neha-pass-1',
  };
  await confirmedAccount(stack, who, { approve: true });
  return who;
}

/** Holds every answer to matching requests back until `release` is called. */
async function holdBack(page: Page, pattern: string) {
  // The Promise executor on the next line runs at once and replaces this empty function, so
  // `release` already opens the gate by the time holdBack returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const passing: Promise<void>[] = [];
  const held = (route: Route) => {
    // The request itself waits here, so the server sees nothing until the gate opens. A request
    // that arrives after the release but before unrouting passes straight on, since the gate is
    // already resolved.
    const passed = gate.then(() => route.continue());
    passing.push(passed);
    return passed;
  };
  // The caller must await holdBack before the action that sends the request; one sent before the
  // route is in place would not be held.
  await page.route(pattern, held);
  return {
    /** Lets the held answers through, then stops holding. */
    async done() {
      release();
      // Requests are handed on before the handler is removed, so none is left waiting on a route
      // that is being taken away.
      await Promise.all(passing);
      await page.unroute(pattern, held);
    },
  };
}

// The tests run in order and most share one page and one demo account. The first logs in, the
// second changes the wallet balance, and the later ones rely on that session. Only the
// new-affiliate test and the zoom test use contexts of their own.
describe('tasks and leads', () => {
  let stack: Stack;
  let page: Page;
  /** When the profile was asked for, in ms after the log-in was pressed. */
  const profileAsked: number[] = [];
  // Set just before Login is pressed. The request listener subtracts it from the current time, so
  // its entries mean something only from that moment on.
  let loggedInAt = 0;

  before(async () => {
    stack = await startStack();
    page = stack.page;
    // The copy tests read the clipboard back from the page, which needs the read permission for
    // this origin.
    await stack.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: BASE,
    });
    // Both the route and the listener are in place before the first navigation, so the first
    // dashboard load already gets the long list and no early profile request goes unrecorded.
    await page.route('**/api/static/testimonials', longLeaderList);
    page.on('request', (request) => {
      // Anchored at the end with an optional slash: `/api/users/user` and `/api/users/user/`
      // count, a longer path or one with a query does not.
      if (/\/api\/users\/user\/?$/.test(request.url())) profileAsked.push(Date.now() - loggedInAt);
    });
  });

  after(async () => {
    // If startStack failed, `stack` is still undefined; the optional call keeps this hook from
    // adding a second error.
    await stack?.close();
  });

  it('opens the dashboard behind its cover, with marquee, banners and a lazily drawn leader row', async () => {
    await page.goto(BASE);
    await shown(page.getByPlaceholder('Email ID')).fill(DEMO.email);
    await shown(page.getByPlaceholder('Password')).fill(DEMO.password);
    loggedInAt = Date.now();
    await shown(page.getByRole('button', { name: 'Login' })).click();

    // The cover stands alone for 3 s: no bar, no dashboard, no profile request.
    const cover = page.getByTestId('loading-cover');
    await cover.waitFor();
    await stack.shot('dashboard-cover');
    await page.waitForTimeout(1500);
    assert.ok(await cover.isVisible(), 'the cover is still up after 1.5 s');
    // The page may be drawn hidden under the cover: nothing of it is shown.
    assert.equal(await page.getByTestId('dashboard').filter({ visible: true }).count(), 0);
    assert.equal(
      await page
        .getByText(/^Welcome, /)
        .filter({ visible: true })
        .count(),
      0,
    );
    assert.deepEqual(profileAsked, []);

    const dashboard = page.getByTestId('dashboard');
    await dashboard.waitFor();
    const leaderCards = page.getByTestId('leader-card');
    await leaderCards.first().waitFor();
    // Counted as soon as the first card exists and asserted further down. A count taken later
    // would include cards added while the row fills its window, and would say nothing about the
    // first drawing.
    const mountedAtFirst = await leaderCards.count();
    // The bound lies 500 ms under the cover's 3 s to allow for timer slack. It applies to the
    // first profile request; later ones are free to come at any time.
    assert.ok(profileAsked.length > 0 && profileAsked[0] >= 2500, `profile at ${profileAsked}`);
    await shown(page.getByText('Welcome, Demo Affiliate')).waitFor();

    // The marquee holds every line and moves by itself.
    const marquee = page.getByTestId('marquee');
    for (const line of MARQUEE) await marquee.getByText(line, { exact: true }).waitFor();
    const firstLine = marquee.getByText(MARQUEE[0], { exact: true });
    // The ticker runs to the left, so a later x has to be smaller. At 45 px/s the 600 ms pause is
    // worth about 27 px.
    const x0 = (await firstLine.boundingBox())?.x;
    await page.waitForTimeout(600);
    const x1 = (await firstLine.boundingBox())?.x;
    assert.ok(x0 !== undefined && x1 !== undefined && x1 < x0, `ticker moved from ${x0} to ${x1}`);
    // It moves by a CSS animation, which the browser runs without the script, at 45 px/s.
    const animations = await marquee.evaluate((box) =>
      box
        .getAnimations({ subtree: true })
        .map((animation) => [animation.constructor.name, animation.playState].join(' ')),
    );
    // The whole list is compared, so a second animation inside the marquee, a paused one or one
    // driven by script fails here.
    assert.deepEqual(animations, ['CSSAnimation running']);
    // Measured inside the page, so that the positions and the clock are read together, without the
    // delay of a round trip to the test process.
    const speed = await firstLine.evaluate(async (line) => {
      for (;;) {
        const start = performance.now();
        const from = line.getBoundingClientRect().x;
        await new Promise((done) => setTimeout(done, 1000));
        // Positive while the line moves left. It is divided by the time that really passed, not by
        // a nominal second: 46 px in 1.02 s is about 45.1 px/s. A restart puts the line back to
        // the right, which gives a negative value and another round.
        const moved = from - line.getBoundingClientRect().x;
        // A pass that started again in that second is measured once more.
        if (moved > 0) return moved / ((performance.now() - start) / 1000);
      }
    });
    assert.ok(speed > 35 && speed < 55, `ticker speed ${speed} px/s`);

    // Three banners, each 90% of the window wide in a 9:5 frame, loaded, advancing by themselves.
    const banners = page.getByTestId('carousel').getByTestId('banner');
    assert.equal(await banners.count(), 3);
    for (const banner of await banners.all()) {
      const box = await banner.boundingBox();
      assert.ok(box, 'the banner has a frame');
      assert.ok(Math.abs(box.width - 0.9 * WIDTH) < 1, `banner width ${box.width}`);
      // A 9:5 frame that is 0.9 of the width is 0.9 × 5 / 9 = 0.5 of the width high, here 360 by
      // 200 px.
      assert.ok(Math.abs(box.height - 0.5 * WIDTH) < 1, `banner height ${box.height}`);
    }
    // naturalWidth stays 0 until an image has loaded, and also when it fails, so a broken banner
    // ends in a timeout. An empty set would pass `every`, but the three banners were counted
    // before.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="carousel"] img')].every(
        (img) => (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
    assert.ok(await page.evaluate(activeBannerIs, 0), 'the first banner shows first');
    await stack.shot('dashboard-top');
    await page.waitForFunction(activeBannerIs, 1, { timeout: 8000 });
    await stack.shot('dashboard-second-banner');

    // Categories with their payouts.
    const categories = page.getByTestId('category-card');
    assert.equal(await categories.count(), 6);
    assert.match(await categories.first().innerText(), /Bank Accounts[\s\S]*Product: 3/);

    // The leader row draws a window of cards around the visible ones, never the whole list, and
    // moves that window along as the row scrolls.
    assert.ok(
      mountedAtFirst >= 4 && mountedAtFirst < LEADERS,
      `${mountedAtFirst} of ${LEADERS} cards right after the cover`,
    );
    const row = page.getByTestId('top-leaders');
    await row.scrollIntoViewIfNeeded();
    // Counts cards present in the document, on screen or not, since it is the mounted number that
    // must stay below the full list.
    const mounted = () => row.getByTestId('leader-card').count();
    // The row keeps its first four cards in any case, so a fifth shows that the window has grown
    // beyond them. The pause afterwards lets the count settle before it is compared.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="leader-card"]').length > 4,
      undefined,
      { timeout: 5000 },
    );
    await page.waitForTimeout(500);
    const settled = await mounted();
    assert.ok(settled < LEADERS, `${settled} of ${LEADERS} cards once settled`);
    await stack.shot('dashboard-leaders');
    const last = row.getByText(`Leader ${LEADERS}`, { exact: true });
    // The row is scrolled in steps so the list can mount further cards on the way. The loop ends
    // when the last card is mounted or after 40 steps; the waitFor below then fails if the card
    // never came.
    for (let step = 0; step < 40 && (await last.count()) === 0; step++) {
      await row.evaluate((element) => {
        element.scrollLeft += 1000;
      });
      await page.waitForTimeout(100);
    }
    await last.waitFor();
    // (The list keeps its first four cards for a quick return to the start.)
    await row.getByText('Leader 10', { exact: true }).waitFor({ state: 'detached' });
    assert.ok((await mounted()) < LEADERS);

    // Meanwhile the carousel has gone on past the last banner and started again at the first.
    await page.waitForFunction(activeBannerIs, 0, { timeout: 12000 });
    await stack.shot('dashboard-leaders-end');
  });

  it('takes a lead from a category to the report, and the payout to the wallet', async () => {
    // These digits go into both names and the note, so cards and operator leads can be found by
    // name beside those of other runs.
    const stamp = Date.now().toString().slice(-5);
    const won = { name: `Meera Iyer ${stamp}`, mobile: '9812300011', comment: 'Wants zero fees' };
    const lost = { name: `Karan Bose ${stamp}`, mobile: '9812300022', comment: 'Salary too low' };
    const note = `Income below the bank's minimum ${stamp}`;

    await page.getByTestId('tab-PayScreen').click();
    // The starting balance. After one completed lead of ₹300 the end of this test expects 1250.5 +
    // 300 = 1550.5.
    await shown(page.getByTestId('wallet-balance')).getByText('₹1250.5/-').waitFor();

    await openCategory(page, 'Bank Accounts');
    const card = shown(
      page.getByTestId('task-card').filter({ hasText: 'SaveMax Savings Account' }),
    );
    // The word boundary keeps ₹3000 from passing as ₹300, and `[\s\S]*` spans the line breaks of
    // the card's text.
    assert.match(await card.innerText(), /₹300\b[\s\S]*Share & Earn/);
    await stack.shot('category-tasks');
    await card.click();
    await shown(page.getByRole('heading', { name: 'SaveMax Savings Account' })).waitFor();
    await shown(page.getByTestId('description'))
      .getByText(/a savings account with 4% interest/)
      .waitFor();
    await stack.shot('task-details');

    // Expects the task screen to be open and ends on My Leads, so the caller has to go back before
    // submitting another lead.
    const submitLead = async (lead: typeof won) => {
      await shown(page.getByTestId('add-lead')).click();
      const dialog = shown(page.getByTestId('lead-dialog'));
      await dialog.getByText('Enter Some Details Regarding Your Client').waitFor();
      await dialog.getByPlaceholder('Enter Customer Name').fill(lead.name);
      const mobile = dialog.getByPlaceholder('Enter Client Mobile');
      // Typed key by key, as a user would, with a 9 after the ten digits: 98123000119 must leave
      // 9812300011 in the field.
      await mobile.pressSequentially(`${lead.mobile}9`);
      assert.equal(await mobile.inputValue(), lead.mobile, 'an eleventh digit is refused');
      await dialog.getByPlaceholder('Enter Client Comment').fill(lead.comment);
      await stack.shot('lead-dialog');
      await dialog.getByRole('button', { name: 'Submit' }).click();
      await toastShown(page, 'Lead genarated Successfully.');
      await shown(page.getByRole('heading', { name: 'My Leads' })).waitFor();
      await shown(page.getByTestId('lead-dialog')).waitFor({ state: 'detached' });
      const mine = shown(page.getByTestId('lead-card').filter({ hasText: lead.name }));
      await mine.waitFor();
      const textOf = await mine.innerText();
      for (const part of [
        'SUBMITTED',
        'SaveMax Savings Account',
        `Comment: ${lead.comment}`,
        `Mobile:${lead.mobile}`,
        '₹ 300',
      ])
        assert.ok(textOf.includes(part), `"${part}" in ${JSON.stringify(textOf)}`);
    };

    // An empty form sends nothing and says what is missing.
    await shown(page.getByTestId('add-lead')).click();
    // This runs before any lead is sent, and the dialog is closed and gone again before submitLead
    // presses the same button to open a fresh one.
    const dialog = shown(page.getByTestId('lead-dialog'));
    await dialog.getByRole('button', { name: 'Submit' }).click();
    for (const message of [
      'Customer Name is Required',
      'Mobile is Required',
      'Comment is Required',
    ])
      await dialog.getByText(message, { exact: true }).waitFor();
    await stack.shot('lead-dialog-messages');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'hidden' });

    await submitLead(won);
    await stack.shot('my-leads');
    // Back on the task, the accepted lead is not announced a second time.
    const announced = 'Lead genarated Successfully.';
    // The first announcement has to disappear before going back; otherwise the check below could
    // not tell a lingering toast from a repeated one. The half second after the return gives a
    // repeat time to appear.
    await toastGone(page, announced);
    await backButton(page).click();
    await shown(page.getByRole('heading', { name: 'SaveMax Savings Account' })).waitFor();
    await page.waitForTimeout(500);
    assert.equal(await toastOnScreen(page, announced), false);
    await submitLead(lost);

    const { leads } = await stack.operator<{ leads: Lead[] }>(
      'GET',
      `leads?status=SUBMITTED&email=${encodeURIComponent(DEMO.email)}`,
    );
    // The answer can hold other submitted leads of the demo account, so the lead is picked by its
    // stamped name. A missing one fails here with that name instead of later as a bad path.
    const idOf = (name: string) => {
      const lead = leads.find((l) => l.customer_name === name);
      assert.ok(lead, `${name} reached the server`);
      return lead.id;
    };
    // Both leads are judged before the report is opened, so each is expected under its final
    // status.
    await stack.operator('POST', `leads/${idOf(won.name)}/complete`, {});
    await stack.operator('POST', `leads/${idOf(lost.name)}/reject`, { note });

    await backToTabs(page);
    await page.getByTestId('tab-ProfileScreen').click();
    await shown(page.getByText('All Report', { exact: true })).click();
    await shown(page.getByRole('heading', { name: 'All Report' })).waitFor();

    const reportCard = (name: string) =>
      shown(page.getByTestId('lead-card').filter({ hasText: name }));
    // The computed style gives the colour in rgb() form however the stylesheet writes it, which is
    // why the expected values below are rgb strings.
    const badgeColour = (name: string) =>
      reportCard(name)
        .getByTestId('lead-status')
        .evaluate((badge) => getComputedStyle(badge).backgroundColor);
    const completed = reportCard(won.name);
    await completed.waitFor();
    assert.match(await completed.innerText(), /COMPLETED[\s\S]*₹ 300/);
    assert.doesNotMatch(await completed.innerText(), /Reject Note:/);
    assert.equal(await badgeColour(won.name), 'rgb(44, 180, 106)');
    // Checked after the completed card has appeared; on a list still loading, a count of 0 would
    // prove nothing. The same order holds for the rejected tab.
    assert.equal(await page.getByTestId('lead-card').filter({ hasText: lost.name }).count(), 0);
    await stack.shot('report-completed');

    await shown(page.getByRole('tab', { name: 'REJECTED', exact: true })).click();
    const rejected = reportCard(lost.name);
    await rejected.waitFor();
    // The note becomes part of a pattern unescaped, so its text must stay free of characters with
    // a meaning in regular expressions.
    assert.match(await rejected.innerText(), new RegExp(`Reject Note: ${note}`));
    assert.equal(await badgeColour(lost.name), 'rgb(198, 40, 40)');
    assert.equal(await page.getByTestId('lead-card').filter({ hasText: won.name }).count(), 0);
    await stack.shot('report-rejected');

    // The completed lead's payout is in the balance the refreshed profile carries.
    await backButton(page).click();
    await page.getByTestId('tab-PayScreen').click();
    // Only the completed lead adds its payout: 1250.5 + 300 = 1550.5. Had the rejected one paid
    // too, the balance would be 1850.5.
    await shown(page.getByTestId('wallet-balance')).getByText('₹1550.5/-').waitFor();
    await stack.shot('wallet-after-payout');
  });

  it('switches the description to Hindi and back, and copies the link when there is one', async () => {
    await backToTabs(page);
    await openTask(page, 'Bank Accounts', 'SaveMax Savings Account');
    const description = shown(page.getByTestId('description'));
    await description.getByText(/a savings account with 4% interest/).waitFor();

    await shown(page.getByRole('button', { name: 'Hindi', exact: true })).click();
    // The Hindi text is awaited before the English is checked for absence, so the check cannot
    // read the description as it was before the switch.
    await description.getByText(/सेवमैक्स बचत खाता/).waitFor();
    await description.getByText('कौन आवेदन कर सकता है').waitFor();
    assert.doesNotMatch(await description.innerText(), /Who can apply/);
    await stack.shot('task-details-hindi');
    await shown(page.getByRole('button', { name: 'English', exact: true })).click();
    await description.getByText('Who can apply').waitFor();
    assert.doesNotMatch(await description.innerText(), /कौन आवेदन/);

    const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
    await shown(page.getByRole('button', { name: 'Copy Link' })).click();
    await toastShown(page, 'Copied Successfully.');
    assert.equal(await clipboard(), 'https://example.com/r/savemax');
    await stack.shot('task-link-copied');

    // A task without a link copies nothing.
    await backButton(page).click();
    await shown(page.getByTestId('task-card').filter({ hasText: 'Salary Plus Account' })).click();
    await shown(page.getByRole('heading', { name: 'Salary Plus Account' })).waitFor();
    await shown(page.getByRole('button', { name: 'Copy Link' })).click();
    await toastShown(page, 'URL is empty');
    // The clipboard still holds the link of the first task, which shows that the second press
    // wrote nothing. This depends on the successful copy above.
    assert.equal(await clipboard(), 'https://example.com/r/savemax');
    await stack.shot('task-link-empty');
  });

  it('shows one 230-high frame per training video', async () => {
    await backToTabs(page);
    await page.getByTestId('tab-Training').click();
    await shown(page.getByText('Training Videos', { exact: true })).waitFor();
    const frames = page.locator('[data-testid="training-video"] iframe');
    // Waiting for the third frame shows there are at least three; the count that follows rules out
    // more.
    await frames.nth(2).waitFor();
    assert.equal(await frames.count(), 3);
    const cards = await page.getByTestId('training-video').all();
    // Cards are counted from 0 and the files from 1, so the first card must load `1.html`. This
    // fixes the order of the videos as well.
    for (const [i, card] of cards.entries()) {
      const frame = card.locator('iframe');
      assert.match(
        (await frame.getAttribute('src')) ?? '',
        new RegExp(`/static/training/${i + 1}\\.html$`),
      );
      const [box, cardBox] = [await frame.boundingBox(), await card.boundingBox()];
      assert.ok(box && cardBox);
      assert.ok(Math.abs(box.height - 230) < 1, `frame height ${box.height}`);
      assert.ok(cardBox.width - box.width <= 2, `frame ${box.width} in a card of ${cardBox.width}`);
    }
    // A matching src does not show that the page behind it loaded; a heading found inside the
    // first frame does.
    await page
      .frameLocator('[data-testid="training-video"] iframe >> nth=0')
      .locator('h1')
      .waitFor();
    await stack.shot('training');
  });

  it('lets a new affiliate with no completed leads reach a rejected lead and its note; a double tap files one lead', async () => {
    const stamp = Date.now();
    const who = await activeAccount(stack, stamp);
    // A separate context has its own cookies and storage, so this log-in leaves the demo session
    // on the shared page alone.
    const context = await stack.browser.newContext({ viewport: { width: WIDTH, height: 820 } });
    const mine = await context.newPage();
    try {
      await logIn(mine, who);
      await openTask(mine, 'Bank Accounts', 'SaveMax Savings Account');

      // With the keyboard up the window is 480 high: Submit can still be scrolled to.
      await shown(mine.getByTestId('add-lead')).click();
      // The window shrinks only once the dialog is open, as when a keyboard comes up over it.
      // Submit must then fit between 0 and 480 after scrolling.
      await mine.setViewportSize({ width: WIDTH, height: 480 });
      const dialog = shown(mine.getByTestId('lead-dialog'));
      await dialog.getByPlaceholder('Enter Customer Name').fill('Rohit Deshmukh');
      await dialog.getByPlaceholder('Enter Client Mobile').fill('9822001100');
      await dialog.getByPlaceholder('Enter Client Comment').fill('Wants a joint account');
      const submit = dialog.getByRole('button', { name: 'Submit' });
      await submit.scrollIntoViewIfNeeded();
      const box = await submit.boundingBox();
      assert.ok(box && box.y >= 0 && box.y + box.height <= 480, `Submit at ${JSON.stringify(box)}`);
      await stack.shot('lead-dialog-keyboard', mine);

      // Two presses in one go while the first lead is still on its way.
      const sent: string[] = [];
      // Fires when the page issues a request, even while the route holds it back, so a second lead
      // would be counted before any answer arrives.
      mine.on('request', (request) => {
        if (request.method() === 'POST' && request.url().endsWith('/api/task/ticket/create'))
          sent.push(request.url());
      });
      const slow = await holdBack(mine, '**/api/task/ticket/create');
      // Both clicks run in one turn of the page's script, with no network answer between them. Two
      // Playwright clicks would each wait for the button and leave the page time in between.
      await submit.evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
      // Leaves time for a second request to go out while the first is still held.
      await mine.waitForTimeout(500);
      await slow.done();
      await toastShown(mine, 'Lead genarated Successfully.');
      await shown(mine.getByRole('heading', { name: 'My Leads' })).waitFor();
      await mine.setViewportSize({ width: WIDTH, height: 820 });
      assert.equal(sent.length, 1, 'one lead request');
      const { leads } = await stack.operator<{ leads: Lead[] }>(
        'GET',
        `leads?email=${encodeURIComponent(who.email)}`,
      );
      // Also makes `leads[0]` below certain to be the lead that was just sent.
      assert.equal(leads.length, 1, 'one lead on the server');

      const note = `Customer already holds an account ${stamp}`;
      await stack.operator('POST', `leads/${leads[0].id}/reject`, { note });

      await backToTabs(mine);
      await mine.getByTestId('tab-ProfileScreen').click();
      await shown(mine.getByText('All Report', { exact: true })).click();
      await shown(mine.getByRole('heading', { name: 'All Report' })).waitFor();
      // The report opens on the completed leads, of which this account has none. The tabs must
      // stay even so, as they are the way to the rejected lead.
      await shown(mine.getByText('No Record Found', { exact: true })).waitFor();
      await shown(mine.getByRole('tab', { name: 'COMPLETED', exact: true })).waitFor();
      await stack.shot('report-empty-with-buttons', mine);
      await shown(mine.getByRole('tab', { name: 'REJECTED', exact: true })).click();
      const rejected = shown(mine.getByTestId('lead-card').filter({ hasText: 'Rohit Deshmukh' }));
      await rejected.waitFor();
      // In a template string the backslashes are doubled so that the pattern receives `[\s\S]*`.
      assert.match(await rejected.innerText(), new RegExp(`REJECTED[\\s\\S]*Reject Note: ${note}`));
      await stack.shot('report-rejected-first-lead', mine);
    } finally {
      await context.close();
    }
  });

  it('shows loading, never the task opened before, while a slow detail answer is on its way', async () => {
    await backToTabs(page);
    await openTask(page, 'Bank Accounts', 'SaveMax Savings Account');
    await backButton(page).click();
    // Held only after the first task has loaded and been left, so that its details are known to
    // the app and just the second task's answer is late.
    const slow = await holdBack(page, '**/api/task/get/*');
    try {
      await shown(
        page.getByTestId('task-card').filter({ hasText: 'Zero Balance Digital Account' }),
      ).click();
      await shown(page.getByTestId('task-loading')).waitFor();
      await stack.shot('task-details-loading');
      // Ten looks 100 ms apart cover about a second, so the old task is caught even if it shows up
      // after the loading sign. Only visible matches count, as screens left behind may remain in
      // the document.
      for (let look = 0; look < 10; look++) {
        assert.equal(
          await page.getByText('SaveMax Savings Account').filter({ visible: true }).count(),
          0,
          'the task opened before is not on screen',
        );
        assert.equal(await page.getByTestId('add-lead').filter({ visible: true }).count(), 0);
        await page.waitForTimeout(100);
      }
    } finally {
      // Released even when a check fails; the page is shared, and held detail requests would block
      // the tests after this one.
      await slow.done();
    }
    await shown(page.getByRole('heading', { name: 'Zero Balance Digital Account' })).waitFor();
    await shown(page.getByTestId('description'))
      .getByText(/a digital account with no minimum balance/)
      .waitFor();
    assert.equal(await page.getByTestId('task-loading').filter({ visible: true }).count(), 0);

    // This browser has no share sheet: "Share" copies the message and says so.
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    await shown(page.getByRole('button', { name: 'Share' })).click();
    await toastShown(page, 'Copied Successfully.');
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      'Zero Balance Digital Account https://example.com/r/zerobal',
    );
  });

  it('keeps every label of the social buttons and the tabs inside its own at 200 % zoom', async () => {
    // A page zoomed to 200 % lays out at half the width in CSS pixels.
    const zoomed = await stack.browser.newContext({
      viewport: { width: WIDTH / 2, height: 410 },
      deviceScaleFactor: 2,
    });
    try {
      const tab = await zoomed.newPage();
      await logIn(tab);
      await tab.getByTestId('loading-cover').waitFor({ state: 'detached' });
      type Box = { x: number; y: number; width: number; height: number };
      // Compares left and right edges only, with half a pixel for rounding: in a button from 10 to
      // 90, a text ending at 90.4 passes and one ending at 91 does not.
      const within = (inner: Box, outer: Box) =>
        inner.x >= outer.x - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5;
      // A gap on one axis is enough, so buttons that wrap to a second row may share the same x
      // range. Only boxes that overlap both across and down fail.
      const apart = (a: Box, b: Box) =>
        a.x + a.width <= b.x + 0.5 ||
        b.x + b.width <= a.x + 0.5 ||
        a.y + a.height <= b.y + 0.5 ||
        b.y + b.height <= a.y + 0.5;
      // A box is null when its element is not visible; reading its x then throws, so a missing
      // label fails the test as well.
      const boxes = async (pairs: [string, Locator][]) =>
        Promise.all(
          pairs.map(async ([label, holder]) => ({
            label,
            holder: (await shown(holder).boundingBox())!,
            text: (await shown(holder).getByText(label, { exact: true }).boundingBox())!,
          })),
        );

      const social = await boxes(
        ['Instagram', 'Facebook', 'Youtube', 'Twitter'].map((label) => [
          label,
          tab.getByRole('button', { name: label, exact: true }),
        ]),
      );
      for (const { label, holder, text } of social)
        assert.ok(within(text, holder), `${label} sticks out of its button`);
      // Slicing from i + 1 compares each pair once, six pairs for four buttons, and never a button
      // with itself.
      for (const [i, a] of social.entries())
        for (const b of social.slice(i + 1))
          assert.ok(apart(a.holder, b.holder), `${a.label} and ${b.label} overlap`);

      // The visible label and the route in the test id differ, so each tab is found by its route
      // and measured by its label.
      const tabs = await boxes(
        [
          ['Campaign', 'Dashboard'],
          ['Learn', 'Training'],
          ['Wallet', 'PayScreen'],
          ['Support', 'ChatScreen'],
          ['Profile', 'ProfileScreen'],
        ].map(([label, route]) => [label, tab.getByTestId(`tab-${route}`)]),
      );
      for (const { label, holder, text } of tabs)
        assert.ok(within(text, holder), `the tab label ${label} sticks out of its tab`);
    } finally {
      await zoomed.close();
    }
  });
});
