/**
 * Writes the demo pictures (plain SVG) under server/static/img. The output is committed;
 * run again after changing the lists below: `npx tsx server/scripts/make-images.ts`, then
 * `npm run images` for the PNGs beside them.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location rather than the working directory, so the command writes
 * to server/static/img wherever it is started. The recursive mkdir below also accepts a folder
 * that already exists.
 */
const outDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'static', 'img');
fs.mkdirSync(outDir, { recursive: true });

/**
 * The ampersand has to be replaced first: "A<B" becomes "A&lt;B", whereas doing it last would
 * escape the new entity again and give "A&amp;lt;B". Quotes are left alone, so the result suits
 * text between tags and not attribute values.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Overwrites a picture of the same name and leaves other files in place, so an entry dropped from
 * a list keeps its old picture until someone deletes it. rasterize-images.ts takes the first
 * whole-number width and height in the text as the picture's size, so the root element must carry
 * both.
 */
function write(name: string, svg: string) {
  fs.writeFileSync(path.join(outDir, name), svg.trim() + '\n');
}

// Category icons: a rounded square with a simple glyph.
const icons: [string, string, string][] = [
  [
    'cat-bank',
    '#1565c0',
    '<path d="M32 12 L54 24 H10 Z M14 28 h6 v18 h-6z M29 28 h6 v18 h-6z M44 28 h6 v18 h-6z M10 50 h44 v4 H10z" fill="#fff"/>',
  ],
  [
    'cat-card',
    '#6a1b9a',
    '<rect x="10" y="18" width="44" height="28" rx="4" fill="#fff"/><rect x="10" y="24" width="44" height="6" fill="#6a1b9a"/><rect x="15" y="36" width="14" height="4" fill="#6a1b9a"/>',
  ],
  [
    'cat-loan',
    '#2e7d32',
    '<circle cx="32" cy="32" r="18" fill="#fff"/><text x="32" y="40" font-family="sans-serif" font-size="22" font-weight="bold" text-anchor="middle" fill="#2e7d32">₹</text>',
  ],
  [
    'cat-insurance',
    '#c62828',
    '<path d="M32 10 L52 18 V32 C52 44 43 52 32 56 C21 52 12 44 12 32 V18 Z" fill="#fff"/><path d="M24 32 l6 6 l11 -12" stroke="#c62828" stroke-width="4" fill="none"/>',
  ],
  [
    'cat-demat',
    '#ef6c00',
    '<polyline points="10,46 22,34 32,40 46,22 54,26" stroke="#fff" stroke-width="5" fill="none"/><rect x="10" y="50" width="44" height="4" fill="#fff"/>',
  ],
  [
    'cat-apps',
    '#00838f',
    '<rect x="20" y="10" width="24" height="44" rx="4" fill="#fff"/><rect x="24" y="16" width="16" height="30" fill="#00838f"/><circle cx="32" cy="50" r="2" fill="#00838f"/>',
  ],
];
// The glyph is inserted as raw markup and drawn over the tile in the same 64 by 64 space. Several
// glyphs repeat the tile's colour to look cut out, so a new colour has to be changed in both
// places.
for (const [name, color, glyph] of icons) {
  write(
    `${name}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<rect width="64" height="64" rx="14" fill="${color}"/>${glyph}</svg>`,
  );
}

// Task thumbnails: a coloured tile with a short label.
const palette = [
  '#1565c0',
  '#6a1b9a',
  '#2e7d32',
  '#c62828',
  '#ef6c00',
  '#00838f',
  '#4e342e',
  '#283593',
];
/**
 * Position decides the file name: the 18 labels become task-1 to task-18, and an insertion in the
 * middle renumbers the pictures after it.
 */
const thumbs = [
  'SaveMax',
  'ZeroBal',
  'Salary+',
  'Rewards',
  'Travel',
  'Cashback',
  'Personal',
  'Home',
  'Gold',
  'Health',
  'Term',
  'Motor',
  'Trade',
  'Invest',
  'MutualF',
  'UPI Pay',
  'Wallet',
  'Recharge',
];
// Colours repeat after the eighth: "Gold" has index 8, 8 % 8 is 0, so task-9.svg is blue like
// task-1.svg.
thumbs.forEach((label, i) => {
  const c = palette[i % palette.length];
  write(
    `task-${i + 1}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c}"/><stop offset="1" stop-color="#111"/></linearGradient></defs>
<rect width="200" height="200" rx="24" fill="url(#g)"/>
<circle cx="100" cy="78" r="42" fill="#fff" fill-opacity="0.9"/>
<text x="100" y="92" font-family="sans-serif" font-size="40" font-weight="bold" text-anchor="middle" fill="${c}">${i + 1}</text>
<text x="100" y="165" font-family="sans-serif" font-size="26" font-weight="bold" text-anchor="middle" fill="#fff">${esc(label)}</text>
</svg>`,
  );
});

// Banners: 9 by 5.
const banners: [string, string, string][] = [
  ['Earn on every lead', 'Share a task link and get paid', '#1565c0'],
  ['New: Credit cards', 'Payouts up to ₹1,500 per approval', '#6a1b9a'],
  ['Withdraw to your bank', 'Fast payouts after KYC', '#2e7d32'],
];
// SVG text does not wrap, so a long title or subtitle runs off the right edge of the 900-wide
// picture.
banners.forEach(([title, sub, c], i) => {
  write(
    `banner-${i + 1}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="500" viewBox="0 0 900 500">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${c}"/><stop offset="1" stop-color="#0d1b2a"/></linearGradient></defs>
<rect width="900" height="500" fill="url(#b)"/>
<circle cx="760" cy="120" r="160" fill="#fff" fill-opacity="0.08"/>
<circle cx="820" cy="420" r="110" fill="#fff" fill-opacity="0.08"/>
<text x="60" y="230" font-family="sans-serif" font-size="64" font-weight="bold" fill="#fff">${esc(title)}</text>
<text x="60" y="300" font-family="sans-serif" font-size="36" fill="#e0e0e0">${esc(sub)}</text>
<text x="60" y="420" font-family="sans-serif" font-size="30" font-weight="bold" fill="#ffd54f">TESMORA</text>
</svg>`,
  );
});

// Avatars: initials in a circle.
const avatars: [string, string][] = [
  ['RS', '#5d4037'],
  ['PK', '#00695c'],
  ['AM', '#ad1457'],
  ['SV', '#283593'],
  ['NK', '#f57f17'],
  ['DG', '#37474f'],
  ['TD', '#6a1b9a'],
];
// The circle touches all four edges and leaves the corners transparent. Initials go in unescaped,
// so they must hold no markup characters.
avatars.forEach(([initials, c], i) => {
  write(
    `avatar-${i + 1}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 140 140">
<circle cx="70" cy="70" r="70" fill="${c}"/>
<text x="70" y="86" font-family="sans-serif" font-size="48" font-weight="bold" text-anchor="middle" fill="#fff">${initials}</text>
</svg>`,
  );
});

// Reached once all pictures are written, because a failed write throws and ends the script.
console.log(`Pictures written to ${outDir}`);
