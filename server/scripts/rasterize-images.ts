/**
 * Renders the demo pictures (SVG, written by make-images.ts) to PNG with headless Chromium:
 * phones' image views do not draw SVG. The PNGs are committed; run again after changing the
 * SVGs: `npx tsx server/scripts/rasterize-images.ts`.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

const dir = path.join(__dirname, '..', 'static', 'img');
const executablePath =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();

async function main() {
  const browser = await chromium.launch({ executablePath, headless: true });
  const page = await browser.newPage();
  for (const name of fs.readdirSync(dir).filter((file) => file.endsWith('.svg'))) {
    const svg = fs.readFileSync(path.join(dir, name), 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 200);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 200);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    await page.screenshot({
      path: path.join(dir, name.replace(/\.svg$/, '.png')),
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
  }
  await browser.close();
}

void main();
