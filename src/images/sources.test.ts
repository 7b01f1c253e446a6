import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

/** Width and height from a PNG's header. */
function pngSize(file: string) {
  const bytes = readFileSync(join(ROOT, file));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function svgSize(file: string) {
  const root = /<svg\b[^>]*>/.exec(readFileSync(join(ROOT, file), 'utf8'))?.[0] ?? '';
  return {
    width: Number(/\swidth="(\d+)"/.exec(root)?.[1]),
    height: Number(/\sheight="(\d+)"/.exec(root)?.[1]),
  };
}

const pngsIn = (dir: string) =>
  readdirSync(join(ROOT, dir))
    .filter((name) => name.endsWith('.png'))
    .map((name) => join(dir, name));

describe("the app's pictures", () => {
  // scripts/render-images.ts writes every one of them from its SVG: a PNG without a source, or
  // whose source gives another size, would be lost or changed by the next render.
  const pictures = [
    ...pngsIn('src/images').map((png) => [png, png.replace(/^src\//, 'art/')]),
    ...pngsIn('src/images/icons').map((png) => [png, png.replace(/^src\//, 'art/')]),
    ['assets/icon.png', 'art/assets/icon.svg'],
  ].map(([png, svg]) => [png, svg.replace(/\.png$/, '.svg')]);

  it.each(pictures)('%s is drawn by %s at its own size', (png, svg) => {
    expect(svgSize(svg)).toEqual(pngSize(png));
  });
});
