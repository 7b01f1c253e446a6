// Starts the whole stack for a browser test: the reference server on a fresh database serving
// the web export, and headless Chromium driven by Playwright.
import { spawnSync } from 'node:child_process';
import { appendFileSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import axe from 'axe-core';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { findChromium } from '../scripts/chromium';
import { buildServer } from '../server/src/app';

const ROOT = resolve(__dirname, '..');
/** The port the web export was built for (its BASE_URL). */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 18787);
export const BASE = `http://127.0.0.1:${E2E_PORT}/`;
export const DIST = resolve(ROOT, process.env.E2E_DIST ?? 'e2e/.artifacts/dist');
export const SCREENSHOTS = join(ROOT, 'e2e', 'screenshots');
export const OPERATOR_KEY = 'e2e-operator-key';
export const DEMO = { email: 'demo@tesmora.test', password: 'demo1234' };

/** Builds the web export for the test port unless it is there already. */
function ensureWebExport(): void {
  if (existsSync(join(DIST, 'index.html'))) return;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', DIST],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_BASE_URL: BASE },
    },
  );
  if (result.status !== 0) throw new Error('The web export failed.');
}

export interface Stack {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** The server's database file (rows written straight into it are served at once). */
  dbPath: string;
  /** Calls the operator API; returns the parsed JSON answer, failing on a non-2xx status. */
  operator<T = Record<string, unknown>>(method: string, path: string, body?: unknown): Promise<T>;
  /** The newest 6-digit code e-mailed to an address. */
  latestCode(email: string): Promise<string>;
  /** Saves a screenshot of the page under e2e/screenshots/. */
  shot(name: string, page?: Page): Promise<void>;
  close(): Promise<void>;
}

export async function startStack(): Promise<Stack> {
  ensureWebExport();
  const dir = mkdtempSync(join(tmpdir(), 'tesmora-e2e-'));
  const dbPath = join(dir, 'tesmora.db');
  const server = await buildServer({
    dbPath,
    distDir: DIST,
    operatorKey: OPERATOR_KEY,
    demoPassword: DEMO.password,
  });
  await server.listen({ port: E2E_PORT, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({ viewport: { width: 400, height: 820 } });
  const page = await context.newPage();
  mkdirSync(SCREENSHOTS, { recursive: true });

  async function operator<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${BASE}operator/${path.replace(/^\//, '')}`, {
      method,
      headers: {
        'X-Operator-Key': OPERATOR_KEY,
        ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      },
      body: body !== undefined ? JSON.stringify(body) : undefined,
    });
    const answer = (await response.json()) as T;
    if (!response.ok)
      throw new Error(`${method} ${path}: ${response.status} ${JSON.stringify(answer)}`);
    return answer;
  }

  return {
    browser,
    context,
    page,
    dbPath,
    operator,
    async latestCode(email) {
      const { messages } = await operator<{ messages: { body: string }[] }>(
        'GET',
        `outbox?email=${encodeURIComponent(email)}`,
      );
      for (const message of messages) {
        const code = /verification code is (\d{6})/.exec(message.body)?.[1];
        if (code) return code;
      }
      throw new Error(`No code in the outbox for ${email}`);
    },
    async shot(name, target = page) {
      await target.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
      await expectAccessible(target, name);
    },
    async close() {
      await browser.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The one element of a locator that is shown (stacked screens stay in the page). */
export const shown = (locator: Locator) => locator.filter({ visible: true }).first();

/**
 * Whether a toast with this text is on screen (`shown` true) or not (false): inside the window
 * and more than `least` opaque. A toast that has gone stays in the page, slid below the
 * window's edge and faded out, so being in the page is not enough. Runs in the page.
 */
function toastIs([message, shown, least]: [string, boolean, number]): boolean {
  const onScreen = [...document.querySelectorAll('[data-testid="toast"]')].some((toast) => {
    if (toast.textContent !== message) return false;
    const box = toast.getBoundingClientRect();
    let opacity = 1;
    for (let node: Element | null = toast; node; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    return box.bottom <= window.innerHeight && opacity > least;
  });
  return onScreen === shown;
}

/** Waits until a toast with exactly this text is on screen. */
export async function toastShown(page: Page, message: string): Promise<void> {
  // Faded in completely, so that a check of the page right after sees its real colours.
  await page.waitForFunction(toastIs, [message, true, 0.99] as [string, boolean, number]);
}

/** Whether a toast with this text is on screen now. */
export function toastOnScreen(page: Page, message: string): Promise<boolean> {
  return page.evaluate(toastIs, [message, true, 0.5] as [string, boolean, number]);
}

/** Waits until no toast with this text is on screen. */
export async function toastGone(page: Page, message: string): Promise<void> {
  await page.waitForFunction(toastIs, [message, false, 0.5] as [string, boolean, number]);
}

/** Opens a category from the dashboard's tab and waits for its list. */
export async function openCategory(page: Page, label: string): Promise<void> {
  await page.getByTestId('tab-Dashboard').click();
  await shown(page.getByTestId('category-card').filter({ hasText: label })).click();
  await shown(page.getByRole('heading', { name: label, exact: true })).waitFor();
}

/** Opens a task of a category and waits for its details. */
export async function openTask(page: Page, category: string, title: string): Promise<void> {
  await openCategory(page, category);
  await shown(page.getByTestId('task-card').filter({ hasText: title })).click();
  await shown(page.getByRole('heading', { name: title, exact: true })).waitFor();
}

/** A withdrawal request as the operator API lists it. */
export interface ListedWithdrawal {
  id: number;
  amount: number;
  user_email: string;
}

/** One user's withdrawal requests waiting at the server, as the operator sees them. */
export async function waitingWithdrawals(stack: Stack, email: string): Promise<ListedWithdrawal[]> {
  const { withdrawals } = await stack.operator<{ withdrawals: ListedWithdrawal[] }>(
    'GET',
    'withdrawals?status=PENDING',
  );
  return withdrawals.filter((w) => w.user_email === email);
}

/** Logs in from the Login screen and waits for the tab bar. */
export async function logIn(page: Page, account = DEMO): Promise<void> {
  await page.goto(BASE);
  await shown(page.getByPlaceholder('Email ID')).fill(account.email);
  await shown(page.getByPlaceholder('Password')).fill(account.password);
  await shown(page.getByRole('button', { name: 'Login' })).click();
  await page.getByTestId('tab-PayScreen').waitFor();
}

/** Logs in with the Login screen switched to Hindi; waits for the signed-in tabs. */
export async function logInInHindi(page: Page, account = DEMO): Promise<void> {
  await page.goto(BASE);
  await shown(page.getByRole('button', { name: 'हिंदी', exact: true })).click();
  await shown(page.getByPlaceholder('ईमेल आईडी')).fill(account.email);
  await shown(page.getByPlaceholder('पासवर्ड')).fill(account.password);
  await shown(page.getByRole('button', { name: 'लॉग इन' })).click();
  await page.getByTestId('tab-PayScreen').waitFor();
}

/** The impacts that fail a browser test; milder findings are printed only. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Runs axe-core over what the page shows now and fails on any serious or critical finding.
 * Every screenshot point calls it. With E2E_AXE=report nothing fails: the findings are
 * printed and, when E2E_AXE_LOG names a file, appended to it one JSON line per check.
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  // A dialog that is still sliding in has no dialog role yet: check it once it has arrived.
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), null, {
      timeout: 3000,
    })
    .catch(() => undefined);
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axe.source);
  const found = await page.evaluate(async () => {
    const engine = (window as unknown as { axe: typeof axe }).axe;
    const results = await engine.run(document, { resultTypes: ['violations'] });
    return results.violations.map((rule) => ({
      id: rule.id,
      impact: rule.impact ?? 'minor',
      help: rule.help,
      nodes: rule.nodes.map((node) => `${node.target.join(' ')} | ${node.failureSummary ?? ''}`),
    }));
  });
  const reportOnly = process.env.E2E_AXE === 'report';
  const log = process.env.E2E_AXE_LOG;
  if (log) appendFileSync(log, `${JSON.stringify({ label, found })}\n`);
  const failing = found.filter((rule) => FAILING_IMPACTS.has(rule.impact));
  if (reportOnly || failing.length === 0) {
    for (const rule of found)
      console.log(`axe ${label}: ${rule.impact} ${rule.id} (${rule.nodes.length})`);
    return;
  }
  const lines = failing.map(
    (rule) => `${rule.impact} ${rule.id}: ${rule.help}\n    ${rule.nodes.join('\n    ')}`,
  );
  throw new Error(`Accessibility findings on "${label}":\n  ${lines.join('\n  ')}`);
}

/** Calls the client API directly, as another phone would; fails on a status outside 2xx. */
export async function clientApi(
  path: string,
  body: unknown,
  token?: string,
  method = 'POST',
): Promise<Record<string, string>> {
  const response = await fetch(`${BASE}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as Record<string, string>;
  if (!response.ok) throw new Error(`${path}: ${response.status} ${JSON.stringify(answer)}`);
  return answer;
}

export interface Newcomer {
  name: string;
  email: string;
  mobile: string;
  password: string;
}

/**
 * Registers an account and confirms its code through the client API (OTP_VERIFIED), approved
 * by the operator (ACTIVE) when asked.
 */
export async function confirmedAccount(
  stack: Stack,
  who: Newcomer,
  { approve }: { approve: boolean },
): Promise<void> {
  await clientApi('api/users/create/user', {
    ...who,
    countery: 'India',
    state: 'Karnataka',
    city: 'Mysuru',
    pincode: '570001',
    address: '4 Palace Road',
  });
  const { token } = await clientApi('api/login/', { email: who.email, password: who.password });
  await clientApi('api/verify/otp', { otp: await stack.latestCode(who.email) }, token);
  if (approve) await stack.operator('POST', 'users/approve', { email: who.email });
}
