// Saves phone-sized screenshots of the main screens into docs/screenshots/ for the README.
// The app runs against the reference server's demo data (see web-stack.ts); each picture starts
// from a fresh load of the signed-in app, so one screen that fails to open spoils no other.
//
//   npm run screenshots
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { findChromium } from './chromium';
import { DEMO, ROOT, startWebStack } from './web-stack';

const OUT = join(ROOT, 'docs', 'screenshots');
const PHONE = { width: 412, height: 915 };

const shown = (page: Page, text: string, exact = true) =>
  page.getByText(text, { exact }).filter({ visible: true }).first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** Waits until the pictures on screen have loaded and the page is quiet. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.waitForTimeout(400);
}

/** Each screen: how to reach it from the signed-in app's first screen. */
const SCREENS: { name: string; open(page: Page): Promise<void> }[] = [
  {
    name: 'dashboard',
    async open(page) {
      await shown(page, 'Welcome, Demo Affiliate').waitFor();
    },
  },
  {
    name: 'task-details',
    async open(page) {
      await page.getByTestId('tab-Dashboard').click();
      await page
        .getByTestId('category-card')
        .filter({ hasText: 'Bank Accounts', visible: true })
        .first()
        .click();
      await page
        .getByTestId('task-card')
        .filter({ hasText: 'SaveMax Savings Account', visible: true })
        .first()
        .click();
      await page
        .getByRole('heading', { name: 'SaveMax Savings Account', exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
    },
  },
  {
    name: 'my-leads',
    async open(page) {
      await page.getByTestId('tab-ProfileScreen').click();
      await shown(page, 'My Leads').click();
      await shown(page, 'Comment:', false).waitFor();
    },
  },
  {
    name: 'wallet',
    async open(page) {
      await page.getByTestId('tab-PayScreen').click();
      await shown(page, 'Wallet Details').waitFor();
      await page.getByTestId('wallet-balance').filter({ visible: true }).first().waitFor();
    },
  },
  {
    name: 'passbook',
    async open(page) {
      await page.getByTestId('tab-PayScreen').click();
      await shown(page, 'PASSBOOK').click();
      await shown(page, 'Passbook').waitFor();
    },
  },
  {
    name: 'profile',
    async open(page) {
      await page.getByTestId('tab-ProfileScreen').click();
      await shown(page, 'User Id: ', false).waitFor();
    },
  },
  {
    name: 'conversation',
    async open(page) {
      await page.getByTestId('tab-ChatScreen').click();
      await button(page, 'See Tickets').click();
      await shown(page, 'All Tickets').waitFor();
      await page.getByTestId('ticket-list').getByRole('button').first().click();
      await shown(page, 'Chat Details').waitFor();
    },
  },
];

/**
 * The same app in Hindi (the language chosen under its own storage key), for the pictures beside
 * the English ones: each reached by test ids and routes, not by texts, which are Hindi here.
 */
const HINDI_SCREENS: { name: string; open(page: Page): Promise<void> }[] = [
  {
    name: 'hi-dashboard',
    async open(page) {
      await page.getByTestId('loading-cover').waitFor({ state: 'detached' });
      await page.getByTestId('category-card').filter({ visible: true }).first().waitFor();
    },
  },
  {
    name: 'hi-profile',
    async open(page) {
      await page.getByTestId('tab-ProfileScreen').click();
      await page.getByTestId('language-switch').filter({ visible: true }).first().waitFor();
    },
  },
];

async function main() {
  const stack = await startWebStack();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const failed: string[] = [];
  try {
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: 'en-IN',
    });
    const page = await context.newPage();
    mkdirSync(OUT, { recursive: true });
    const save = async (name: string) => {
      await settle(page);
      await page.screenshot({ path: join(OUT, `${name}.png`), animations: 'disabled' });
      console.log(`docs/screenshots/${name}.png`);
    };
    /** Each screen from a fresh load of the signed-in app; one that fails spoils no other. */
    const saveEach = async (screens: typeof SCREENS) => {
      for (const screen of screens) {
        try {
          await page.goto(stack.base);
          await page.getByTestId('tab-PayScreen').waitFor();
          await screen.open(page);
          await save(screen.name);
        } catch (error) {
          failed.push(screen.name);
          console.error(`${screen.name}: ${(error as Error).message.split('\n')[0]}`);
        }
      }
    };

    await page.goto(stack.base);
    await page.getByPlaceholder('Email ID').filter({ visible: true }).first().fill(DEMO.email);
    await page.getByPlaceholder('Password').filter({ visible: true }).first().fill(DEMO.password);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await save('login');

    // Signed in the way the app keeps it: the log-in answer under "userData".
    const record = await stack.logInRecord();
    await page.evaluate((text) => window.localStorage.setItem('userData', text), record);
    await saveEach(SCREENS);

    // In Hindi: the log-in first (nobody signed in), then the signed-in screens.
    await page.evaluate(() => {
      window.localStorage.removeItem('userData');
      window.localStorage.setItem('language', 'hi');
    });
    await page.goto(stack.base);
    await page.getByPlaceholder('ईमेल आईडी').filter({ visible: true }).first().fill(DEMO.email);
    await page.getByPlaceholder('पासवर्ड').filter({ visible: true }).first().fill(DEMO.password);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await save('hi-login');
    await page.evaluate((text) => window.localStorage.setItem('userData', text), record);
    await saveEach(HINDI_SCREENS);
  } finally {
    await browser.close();
    await stack.close();
  }
  if (failed.length) {
    console.error(`Not saved: ${failed.join(', ')}`);
    process.exit(1);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
