// A long list in the browser: hundreds of leads scrolled far down still show the rows that
// stand there, in order and without a gap (the list places its rows by the sizes its cells
// report), each with its task's picture.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE, DEMO, logIn, shown, startStack, type Stack } from './harness';
import { accountFor, seedLists } from '../bench/lists';

const SIZE = 400;

/** The list's scrolling box, found from its first drawn card. In the page, as a string. */
const LIST_BOX = `(() => {
  let box = [...document.querySelectorAll('[data-testid="lead-card"]')]
    .find((card) => card.getBoundingClientRect().width > 0)?.parentElement ?? null;
  while (box && !(box.scrollHeight > box.clientHeight &&
    /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
  return box;
})()`;

interface Row {
  top: number;
  bottom: number;
  mobile: string;
  picture: string;
}

/** The leads' cards that stand in the list's visible part, top to bottom. */
const CARDS_IN_VIEW = `(() => {
  const box = ${LIST_BOX};
  const view = box.getBoundingClientRect();
  const rows = [...document.querySelectorAll('[data-testid="lead-card"]')]
    .map((card) => ({ card, rect: card.getBoundingClientRect() }))
    .filter(({ rect }) => rect.width > 0 && rect.bottom > view.top && rect.top < view.bottom)
    .sort((a, b) => a.rect.top - b.rect.top)
    .map(({ card, rect }) => ({
      top: rect.top,
      bottom: rect.bottom,
      mobile: /Mobile:(\\d+)/.exec(card.textContent)?.[1],
      picture: getComputedStyle(card.querySelector('[data-testid="lead-thumbnail"]') ?? card)
        .backgroundImage,
    }));
  return { top: view.top, bottom: view.bottom, rows };
})()`;

describe('a long list', () => {
  let stack: Stack;
  let page: Page;

  before(async () => {
    stack = await startStack();
    seedLists(stack.dbPath, [SIZE]);
    page = stack.page;
    await logIn(page, { email: accountFor(SIZE), password: DEMO.password });
    await page.goto(`${BASE}leads`);
    await shown(page.getByTestId('lead-card')).waitFor();
  });

  after(async () => {
    await stack?.close();
  });

  it('shows the rows that stand where it is scrolled to, in order, without a gap', async () => {
    for (const share of [0.1, 0.3, 0.55, 0.8, 0.45]) {
      await page.evaluate(
        `(() => { const box = ${LIST_BOX}; box.scrollTop = ${share} * box.scrollHeight; })()`,
      );
      await page.waitForTimeout(800);
      const { top, bottom, rows } = (await page.evaluate(CARDS_IN_VIEW)) as {
        top: number;
        bottom: number;
        rows: Row[];
      };
      assert.ok(rows.length >= 3, `rows in view at ${share}: ${rows.length}`);
      // The view is covered: the first row starts at its top, the last ends past its bottom.
      assert.ok(rows[0].top <= top + 1, `a gap over the first row at ${share}`);
      assert.ok(rows.at(-1)!.bottom >= bottom - 1, `a gap under the last row at ${share}`);
      rows.slice(1).forEach((row, index) => {
        const above = rows[index];
        // Cards stand one margin apart, never on one another.
        assert.ok(
          row.top >= above.bottom && row.top - above.bottom <= 16,
          `rows apart at ${share}`,
        );
        // Neighbours are neighbouring leads (the seeded mobiles count up by one).
        assert.equal(Math.abs(Number(row.mobile) - Number(above.mobile)), 1);
      });
      for (const row of rows) assert.match(row.picture, /^url\("http.+"\)$/);
    }
  });
});
