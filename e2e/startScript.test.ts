// What the browser fetches before the Login form: the store's api (RTK Query) is not part of it.
// It comes with the signed-in flow's script, fetched at the user's first move on the page and
// evaluated once a log-in is sent; the code check and the password reset, which write through
// it, come with that script too.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { BASE, DEMO, shown, type Stack, startStack } from './harness';

/** Names in RTK Query's own code that its minified form keeps (action and state keys). */
const QUERY_CODE = ['internal_getRTKQSubscriptions', 'middlewareRegistered'];

const hasQueryCode = (code: string) => QUERY_CODE.some((name) => code.includes(name));

/** The scripts the page fetches from now on, by address, with their text. */
function recordScripts(page: Page): Map<string, Promise<string>> {
  const scripts = new Map<string, Promise<string>>();
  page.on('response', (response: Response) => {
    const url = new URL(response.url());
    if (url.pathname.endsWith('.js')) scripts.set(url.pathname, response.text());
  });
  return scripts;
}

describe('the start-up script', () => {
  let stack: Stack;
  let page: Page;

  before(async () => {
    stack = await startStack();
    page = stack.page;
  });

  after(() => stack.close());

  it('draws the Login form without RTK Query; the signed-in script brings it', async () => {
    const scripts = recordScripts(page);
    await page.goto(BASE);
    await shown(page.getByPlaceholder('Email ID')).waitFor();
    const atStart = [...scripts.keys()];
    assert.ok(atStart.length > 0, 'the page fetched its scripts');
    for (const [path, text] of scripts) {
      assert.equal(hasQueryCode(await text), false, `${path} carries RTK Query`);
    }

    // The first move fetches the signed-in script, which carries it (so the names above are
    // the library's); the password reset then opens from it.
    await shown(page.getByPlaceholder('Email ID')).fill(DEMO.email);
    await shown(page.getByText('Forgot Password?')).click();
    await shown(page.getByPlaceholder('Enter Email ID')).waitFor();
    const later = [...scripts.keys()].filter((path) => !atStart.includes(path));
    const carrying = [];
    for (const path of later) if (hasQueryCode(await scripts.get(path)!)) carrying.push(path);
    assert.equal(carrying.length, 1, `one later script carries RTK Query: ${later.join(', ')}`);
    assert.match(carrying[0]!, /AppStack/);
  });

  it('fetches the signed-in script at the first move and evaluates it once a log-in is sent', async () => {
    const scripts = recordScripts(page);
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (/\.(ttf|otf|woff2?)$/.test(new URL(request.url()).pathname)) fonts.push(request.url());
    });
    await page.goto(BASE);
    await shown(page.getByPlaceholder('Email ID')).fill(DEMO.email);
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes('/AppStack')),
    );
    // Its modules, once evaluated, start loading the signed-in screens' icon fonts: while the
    // user types, they are not.
    await shown(page.getByPlaceholder('Password')).fill(DEMO.password);
    await page.waitForTimeout(1500);
    assert.ok([...scripts.keys()].some((path) => path.includes('/AppStack')));
    assert.deepEqual(fonts, []);

    // The log-in's answer is held back: the signed-in flow is evaluated while it is out.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/login/', async (route) => {
      await held;
      await route.continue();
    });
    const fontAsked = page.waitForRequest((request) => /\.(ttf|otf|woff2?)$/.test(request.url()));
    await shown(page.getByRole('button', { name: 'Login' })).click();
    await fontAsked;
    assert.ok(fonts.length > 0, 'the icon fonts load while the log-in is out');
    release();
    await page.getByTestId('tab-PayScreen').waitFor();
    await page.unroute('**/api/login/');
  });
});
