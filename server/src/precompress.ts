// Writes a Brotli (.br) and a gzip (.gz) copy next to every text file and font of a web export; the
// server sends them to browsers that accept them (the 1.9 MB bundle goes as about 0.4 MB).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// Fonts in TrueType/OpenType outlines compress well too (woff/woff2 are compressed already).
const TEXT = /\.(js|html|css|json|svg|map|ttf|otf)$/;

/** Compresses the export in `dir`; the result is the text's size before and as Brotli. */
export function precompress(dir: string): { before: number; after: number } {
  let before = 0;
  let after = 0;
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (TEXT.test(entry.name)) {
        const data = fs.readFileSync(file);
        const br = zlib.brotliCompressSync(data, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        });
        fs.writeFileSync(`${file}.br`, br);
        fs.writeFileSync(`${file}.gz`, zlib.gzipSync(data, { level: 9 }));
        before += data.length;
        after += br.length;
      }
    }
  };
  walk(dir);
  return { before, after };
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const { before, after } = precompress(dir);
  const kb = (n: number) => `${Math.round(n / 1024)} KB`;
  console.log(`Compressed ${dir}: ${kb(before)} of text, ${kb(after)} as Brotli.`);
}
