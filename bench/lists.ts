// List figures: the app's long lists at 10 and at 5,000 rows for one account, opened under a
// 4x CPU slow-down on a slow 4G link (150 ms latency, 1.6 Mbps). Rows are written straight into
// the reference server's database (the same tables its API reads), one account per size.
import Database from 'better-sqlite3';
import type { Browser, CDPSession, Page } from 'playwright-core';

export const LIST_SIZES = [10, 5000] as const;
const VIEWPORT = { width: 412, height: 915 };
export const PASSWORD = 'demo1234';
export const DEMO_EMAIL = 'demo@tesmora.test';
/** A copy of the demo affiliate whose KYC is not yet sent, for the identity form. */
export const WITHOUT_KYC_EMAIL = 'bench-no-kyc@tesmora.test';
/** 1.6 Mbps down, 750 kbps up, in bytes per second. */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/** A browser context of a phone's size (412x915, touch, 2.625 pixels per point). */
export const phoneContext = (browser: Browser) =>
  browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });

export const accountFor = (size: number) => `bench-${size}@tesmora.test`;

const CUSTOMERS = ['Amit Patil', 'Sneha Joshi', 'Rahul Desai', 'Kavita Rao', 'Vikram Singh'];
const COMMENTS = [
  'Wants a savings account, call after 6 pm.',
  'Interested in the rewards card; asked about the annual fee and lounge visits.',
  'Needs a loan for a wedding.',
];
const ISSUES = ['Task Manager Related', 'Payment Related', 'Traning Related'];

const stamp = (index: number) => {
  const at = new Date(Date.UTC(2026, 0, 1, 9, 0, 0) + index * 60_000);
  return at.toISOString().slice(0, 19).replace('T', ' ');
};

/**
 * One account per size, copied from the demo affiliate (same password, approved, KYC accepted),
 * with that many submitted, completed and rejected leads, pending and approved withdrawals and
 * support tickets.
 */
export function seedLists(dbPath: string, sizes: readonly number[] = LIST_SIZES) {
  const db = new Database(dbPath);
  try {
    const tasks = (db.prepare('SELECT id FROM tasks ORDER BY id').all() as { id: number }[]).map(
      (task) => task.id,
    );
    const lead = db.prepare(
      `INSERT INTO leads (user_id, task_id, customer_name, customer_mobile, data, status,
       admin_data, amount_paise, created_at, modified_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const withdrawal = db.prepare(
      `INSERT INTO withdrawals (user_id, amount_paise, status, tds_paise, disb_paise, created_at,
       modified_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const ticket = db.prepare(
      `INSERT INTO tickets (user_id, title, description, status, created_at, modified_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    db.transaction(() => {
      sizes.forEach((size, account) => {
        const userId = copyDemo(db, {
          email: accountFor(size),
          mobile: `70000000${String(account).padStart(2, '0')}`,
          referral_code: `BENCH${size}`,
        });
        for (let i = 0; i < size; i++) {
          const customer = CUSTOMERS[i % CUSTOMERS.length];
          const mobile = `98${String(10_000_000 + i).padStart(8, '0')}`;
          const paise = 25_000 + (i % 50) * 1_050;
          for (const status of ['SUBMITTED', 'COMPLETED', 'REJECTED']) {
            const note = status === 'REJECTED' ? 'Customer did not meet the income criteria.' : '';
            const comment = COMMENTS[i % COMMENTS.length];
            const task = tasks[i % tasks.length];
            lead.run(
              userId,
              task,
              customer,
              mobile,
              comment,
              status,
              note,
              paise,
              stamp(i),
              stamp(i + 90),
            );
          }
          withdrawal.run(userId, 50_000 + i * 100, 'PENDING', null, null, stamp(i), stamp(i));
          withdrawal.run(userId, 60_000, 'APPROVED', 6_000, 54_000, stamp(i), stamp(i + 30));
          ticket.run(
            userId,
            ISSUES[i % ISSUES.length],
            `Ticket ${i + 1}: the payout of my lead for ${customer} has not reached my account yet.`,
            i % 3 ? 'CLOSED' : 'OPEN',
            stamp(i),
            stamp(i),
          );
        }
      });
    })();
  } finally {
    db.close();
  }
}

/**
 * Writes a copy of the demo affiliate (same password and state) with the `own` columns given
 * (null: empty); its id.
 */
function copyDemo(db: Database.Database, own: Record<string, string | null>): number {
  const columns = (db.prepare('PRAGMA table_info(users)').all() as { name: string }[])
    .map((column) => column.name)
    .filter((name) => name !== 'id');
  const picked = columns.map((name) => (!(name in own) ? name : own[name] === null ? 'NULL' : '?'));
  const given = columns
    .filter((name) => name in own && own[name] !== null)
    .map((name) => own[name]);
  const insert = db.prepare(
    `INSERT INTO users (${columns.join(', ')}) SELECT ${picked.join(', ')} FROM users WHERE email = ?`,
  );
  return Number(insert.run(...given, DEMO_EMAIL).lastInsertRowid);
}

/** Writes the account without a KYC: the demo affiliate's copy with no identity numbers. */
export function seedWithoutKyc(dbPath: string) {
  const db = new Database(dbPath);
  try {
    copyDemo(db, {
      email: WITHOUT_KYC_EMAIL,
      mobile: '7000000099',
      referral_code: 'BENCHNOKYC',
      kyc_status: 'NOT_SUBMITTED',
      aadhar: null,
      pan: null,
    });
  } finally {
    db.close();
  }
}

interface ListCase {
  name: string;
  /** The tab that holds the way into the list. */
  tab: string;
  /** Opens the list from that tab. */
  open: (page: Page) => Promise<void>;
  /** What stands in the page once the first rows are drawn. */
  row: string;
}

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const byTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

export const LISTS: ListCase[] = [
  {
    name: 'My Leads',
    tab: 'ProfileScreen',
    open: (page) => visible(page, 'My Leads').click(),
    row: '[data-testid="lead-card"]',
  },
  {
    name: 'lead report',
    tab: 'ProfileScreen',
    open: (page) => visible(page, 'All Report').click(),
    row: '[data-testid="lead-card"]',
  },
  {
    name: 'passbook',
    tab: 'PayScreen',
    open: (page) => visible(page, 'PASSBOOK').click(),
    row: '[data-testid^="passbook-badge-"]',
  },
  {
    name: 'tickets',
    tab: 'ChatScreen',
    open: (page) => byTestId(page, 'see-tickets').click(),
    row: '[data-testid="ticket-status"]',
  },
  {
    name: 'earnings timeline',
    tab: 'PayScreen',
    open: (page) => byTestId(page, 'earnings-timeline').click(),
    row: '[data-testid^="row-"]',
  },
];

export interface ListRun {
  /** From the tap on the way in to the frame that draws the first rows. */
  firstRows: number;
  /** Main-thread busy time from the tap until the page has been quiet for a second. */
  busy: number;
  /** Share of the frames dropped over a scroll of SCROLL_PX (0..1), when the list was scrolled. */
  dropped?: number;
}

/** How far a list is scrolled, and at what speed (px per s), for its dropped frames. */
export const SCROLL_PX = 2000;
const SCROLL_SPEED = 1000;
/** One frame at 60 Hz, in ms. */
const FRAME = 1000 / 60;

/**
 * Scrolls the list that holds the first row by SCROLL_PX, at SCROLL_SPEED, moved once per
 * animation frame by the time since the last one (as a fling does: a late frame jumps further).
 * Each interval between two frames stands for round(interval / 16.7 ms) frames, of which all but
 * one were dropped (an interval past 1.5 frames drops at least one); the share dropped is those
 * against every frame the scroll lasted. A string, not a function: see measureList.
 */
const scrollProbe = (selector: string) => `new Promise((resolve) => {
  let box = [...document.querySelectorAll(${JSON.stringify(selector)})]
    .find((row) => row.getBoundingClientRect().width > 0);
  while (box && !(box.scrollHeight > box.clientHeight &&
    /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
  if (!box) return resolve(NaN);
  const start = box.scrollTop;
  const began = performance.now();
  let last = began;
  let moved = 0, frames = 0, dropped = 0;
  const step = (now) => {
    const interval = now - last;
    last = now;
    const spanned = Math.max(1, Math.round(interval / ${FRAME}));
    frames += spanned;
    dropped += spanned - 1;
    // A list that grows only as it is scrolled holds the scroll back: it goes on from where it is.
    box.scrollTop = start + Math.min(${SCROLL_PX}, moved + (interval * ${SCROLL_SPEED}) / 1000);
    moved = box.scrollTop - start;
    if (moved < ${SCROLL_PX} - 1 && now - began < 20000) requestAnimationFrame(step);
    else resolve(dropped / frames);
  };
  requestAnimationFrame((now) => { last = now; requestAnimationFrame(step); });
})`;

/**
 * Resolves when the page logs `bench:<name>` (its probes do at the moments they note). Waiting
 * on the page's own word, not by polling it: Playwright's default polling runs once per
 * animation frame, and so has the browser draw a frame each time, which weighs on the very
 * page that is measured (the more so, the more often the page lets the browser draw).
 */
export function pageSays(page: Page, name: string, timeout = 60_000): Promise<unknown> {
  const said = page.waitForEvent('console', {
    predicate: (message) => message.text() === `bench:${name}`,
    timeout,
  });
  // Awaited after the action it follows: if that action throws first, this one's own failure
  // (the page closed) must not end the run in place of the action's error.
  said.catch(() => undefined);
  return said;
}

/** The main thread's busy time so far, in ms (Performance.enable must have been sent). */
export const taskDuration = async (cdp: CDPSession) => {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return 1000 * (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN);
};

/**
 * Waits until the page is quiet (less than 20 ms of work in a second) and gives the busy time
 * at the start of that quiet second.
 */
export async function busyUntilQuiet(page: Page, cdp: CDPSession): Promise<number> {
  let last = await taskDuration(cdp);
  for (let waited = 0; waited < 60; waited++) {
    await page.waitForTimeout(1000);
    const busy = await taskDuration(cdp);
    if (busy - last < 20) break;
    last = busy;
  }
  return last;
}

async function logIn(page: Page, base: string, email: string) {
  await page.goto(base);
  await page.getByPlaceholder('Email ID').filter({ visible: true }).first().fill(email);
  await page.getByPlaceholder('Password').filter({ visible: true }).first().fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).filter({ visible: true }).first().click();
  await page.getByTestId('tab-PayScreen').waitFor({ timeout: 60_000 });
  // The dashboard opens behind a cover for 3 s and only then draws and fetches its banners,
  // profile and pictures: a list opened before that would be measured against the dashboard's
  // own start-up work.
  await page.getByTestId('dashboard').waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
}

/**
 * Logs in unthrottled, then opens one list under the slow-down and the slow link; with `scroll`,
 * once the page is quiet, scrolls it (still under the slow-down) for its dropped frames.
 */
export async function measureList(
  browser: Browser,
  base: string,
  list: ListCase,
  size: number,
  scroll = false,
): Promise<ListRun> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await logIn(page, base, accountFor(size));
    await page.getByTestId(`tab-${list.tab}`).filter({ visible: true }).first().click();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // A string, not a function: the runner's compiled functions call helpers the page lacks.
    await page.evaluate(`(() => {
      const selector = ${JSON.stringify(list.row)};
      window.__tap = undefined;
      window.__rows = undefined;
      window.addEventListener('pointerdown', () => { window.__tap ??= performance.now(); }, true);
      const observer = new MutationObserver(() => {
        if (window.__tap === undefined || !document.querySelector(selector)) return;
        observer.disconnect();
        requestAnimationFrame(() => { window.__rows = performance.now(); console.debug('bench:rows'); });
      });
      observer.observe(document, { childList: true, subtree: true });
    })()`);
    const before = await taskDuration(cdp);
    const rows = pageSays(page, 'rows', 120_000);
    await list.open(page);
    await rows;
    const busy = (await busyUntilQuiet(page, cdp)) - before;
    const firstRows = (await page.evaluate('window.__rows - window.__tap')) as number;

    // The pointer that opened the list goes onto the header: left over the rows, it would have
    // them hit-tested and hovered on every frame as they pass under it, which no finger does.
    if (scroll) await page.mouse.move(VIEWPORT.width / 2, 2);
    const dropped = scroll ? ((await page.evaluate(scrollProbe(list.row))) as number) : undefined;
    return { firstRows, busy, dropped };
  } finally {
    await context.close();
  }
}

/**
 * Main-thread busy time in `seconds` with the dashboard open and left alone (its ticker and
 * banners moving), under a 4x CPU slow-down, after it has settled: what the open dashboard
 * costs a slow phone's processor.
 */
export async function dashboardIdleBusy(browser: Browser, base: string, seconds = 5) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await logIn(page, base, DEMO_EMAIL);
    await page.getByTestId('marquee').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const before = await taskDuration(cdp);
    await page.waitForTimeout(seconds * 1000);
    return (await taskDuration(cdp)) - before;
  } finally {
    await context.close();
  }
}

/**
 * Signed in under a 4x CPU slow-down: from the end of the dashboard's 3 s cover (3 s after the
 * cover is first in the page) to the frame that shows its categories.
 */
export async function categoriesAfterCover(browser: Browser, base: string, coverMs = 3000) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(base);
    await page.getByPlaceholder('Email ID').filter({ visible: true }).first().fill(DEMO_EMAIL);
    await page.getByPlaceholder('Password').filter({ visible: true }).first().fill(PASSWORD);
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // A string, not a function: the runner's compiled functions call helpers the page lacks.
    await page.evaluate(`(() => {
      const observer = new MutationObserver(() => {
        if (window.__cover === undefined && document.querySelector('[data-testid="loading-cover"]'))
          window.__cover = performance.now();
        const card = document.querySelector('[data-testid="category-card"]');
        // Drawn means shown: a card drawn hidden (under the cover) does not count.
        if (window.__cover === undefined || !card || !card.checkVisibility()) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            window.__categories = performance.now();
            console.debug('bench:categories');
          };
          channel.port2.postMessage(0);
        });
      });
      observer.observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['style'],
      });
    })()`);
    const categories = pageSays(page, 'categories');
    await page.getByRole('button', { name: 'Login' }).filter({ visible: true }).first().click();
    await categories;
    return (await page.evaluate(`window.__categories - window.__cover - ${coverMs}`)) as number;
  } finally {
    await context.close();
  }
}
