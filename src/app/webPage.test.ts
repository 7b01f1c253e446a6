import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

describe('the web page', () => {
  it('names the pictures it draws and preloads by their exported names (file hash)', () => {
    const html = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
    const names = [...html.matchAll(/\/assets\/(src\/images\/[\w-]+)\.([0-9a-f]{32})\.png/g)];
    expect(names.map(([, file]) => file)).toEqual(
      expect.arrayContaining(['src/images/topbg', 'src/images/logo']),
    );
    for (const [, file, hash] of names) {
      const md5 = createHash('md5')
        .update(readFileSync(join(ROOT, `${file}.png`)))
        .digest('hex');
      expect([file, hash]).toEqual([file, md5]);
    }
  });
});
