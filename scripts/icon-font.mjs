// Writes the app's icon fonts: the FontAwesome 5 Free faces cut down to the glyphs listed in
// src/widgets/iconGlyphs.json. Run after adding a glyph there: `npm run icons`.
// `--check` exits non-zero when the fonts in the tree differ from what this would write.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const FONTS = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts',
);
const SOURCES = { solid: 'FontAwesome5_Solid.ttf', regular: 'FontAwesome5_Regular.ttf' };

/** The cut-down font of one face, as TrueType bytes. */
export async function iconFont(face) {
  const glyphs = JSON.parse(readFileSync(join(ROOT, 'src/widgets/iconGlyphs.json'), 'utf8'));
  const text = Object.values(glyphs)
    .filter(([glyphFace]) => glyphFace === face)
    .map(([, code]) => String.fromCodePoint(code))
    .join('');
  return subsetFont(readFileSync(join(FONTS, SOURCES[face])), text, { targetFormat: 'truetype' });
}

export const fontPath = (face) => join(ROOT, 'src/widgets/fonts', `icons-${face}.ttf`);

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  let stale = false;
  for (const face of Object.keys(SOURCES)) {
    const font = await iconFont(face);
    if (check) {
      let current;
      try {
        current = readFileSync(fontPath(face));
      } catch {
        current = Buffer.alloc(0);
      }
      if (!current.equals(font)) {
        console.error(`${fontPath(face)} is out of date: run npm run icons`);
        stale = true;
      }
    } else {
      writeFileSync(fontPath(face), font);
      console.log(`${fontPath(face)}: ${font.length} bytes`);
    }
  }
  if (stale) process.exit(1);
}
