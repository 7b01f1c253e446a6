// Renders the pictures drawn as SVG to the PNGs that the app and the server ship (phones' image
// views do not draw SVG), with headless Chromium. The app's pictures are drawn by hand in art/;
// the server's demo pictures are written by server/scripts/make-images.ts. The PNGs are
// committed: run again after changing an SVG.
//
//   npm run images
//
// Each X.svg in a folder of FOLDERS renders to X.png at the width and height its <svg> element
// gives. Chromium dithers gradients and compresses for speed, so each screenshot is stored again
// as a palette PNG, not dithered, with the fewest colours (at most 256) that keep 98 % of the
// quality: no change shows in these flat pictures, and the files are a sixth of Chromium's. The
// web page names some pictures by their content hash (public/index.html): those names follow.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';
import sharp from 'sharp';

import { findChromium } from './chromium';

const ROOT = join(__dirname, '..');

/** Folders of SVG sources, each with the folder its PNGs go to. */
const FOLDERS: [svgs: string, pngs: string][] = [
  ['art/images', 'src/images'],
  ['art/images/icons', 'src/images/icons'],
  ['art/assets', 'assets'],
  ['server/static/img', 'server/static/img'],
];

/** PNGs drawn from another picture's source at another size. */
const RESIZED = [{ svg: 'art/images/logo.svg', png: 'assets/favicon.png', width: 48, height: 48 }];

const WEB_PAGE = 'public/index.html';

function svgSize(svg: string, file: string) {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="(\d+)"/.exec(root)?.[1]);
  const height = Number(/\sheight="(\d+)"/.exec(root)?.[1]);
  if (!width || !height) throw new Error(`${file}: the <svg> element needs a width and a height`);
  return { width, height };
}

async function render(
  page: Page,
  svgFile: string,
  pngFile: string,
  size?: { width: number; height: number },
) {
  const svg = readFileSync(join(ROOT, svgFile), 'utf8');
  const { width, height } = size ?? svgSize(svg, svgFile);
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<style>body{margin:0}svg{display:block;width:${width}px;height:${height}px}</style>${svg}`,
  );
  const shot = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
  const png = await sharp(shot)
    .png({ palette: true, quality: 98, dither: 0, effort: 10, compressionLevel: 9 })
    .toBuffer();
  writeFileSync(join(ROOT, pngFile), png);
  console.log(`${pngFile} ${width}x${height} ${png.length} bytes`);
}

/** The MD5 of a file's bytes: the web export names each picture by it. */
const md5 = (file: string) =>
  createHash('md5')
    .update(readFileSync(join(ROOT, file)))
    .digest('hex');

function updateWebPage() {
  const file = join(ROOT, WEB_PAGE);
  const html = readFileSync(file, 'utf8');
  const updated = html.replace(
    /\/assets\/([\w/-]+)\.[0-9a-f]{32}\.png/g,
    (_, name: string) => `/assets/${name}.${md5(`${name}.png`)}.png`,
  );
  if (updated !== html) {
    writeFileSync(file, updated);
    console.log(`${WEB_PAGE}: picture names updated`);
  }
}

async function main() {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--force-color-profile=srgb', '--disable-gpu'],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [svgs, pngs] of FOLDERS) {
      const names = readdirSync(join(ROOT, svgs)).filter((name) => name.endsWith('.svg'));
      for (const name of names.sort()) {
        await render(page, join(svgs, name), join(pngs, name.replace(/\.svg$/, '.png')));
      }
    }
    for (const { svg, png, width, height } of RESIZED) {
      await render(page, svg, png, { width, height });
    }
  } finally {
    await browser.close();
  }
  updateWebPage();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
