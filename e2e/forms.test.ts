// Typing in the browser's forms on a slow phone: every key typed reaches the form, however fast
// the keys come and however soon the form is sent after them.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { BASE, DEMO, shown, startStack, type Stack } from './harness';

describe('typing in a form', () => {
  let stack: Stack;
  let page: Page;
  let cdp: CDPSession;

  before(async () => {
    stack = await startStack();
    page = stack.page;
    cdp = await stack.context.newCDPSession(page);
  });

  after(async () => {
    await stack?.close();
  });

  it('sends the whole log-in typed at full speed and sent with Enter at once, at 4x slower', async () => {
    await page.goto(BASE);
    const email = shown(page.getByPlaceholder('Email ID'));
    await email.waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      const sent = page.waitForRequest(
        (request) => request.method() === 'POST' && /\/login\/?$/.test(request.url()),
      );
      await email.focus();
      await page.keyboard.type(DEMO.email);
      await page.keyboard.press('Tab');
      await page.keyboard.type(DEMO.password);
      await page.keyboard.press('Enter');
      assert.deepEqual(JSON.parse((await sent).postData() ?? '{}'), {
        email: DEMO.email,
        password: DEMO.password,
      });
      await page.getByTestId('tab-PayScreen').waitFor();
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  });
});
