// Every area's catalogs: the Hindi file has exactly the English file's keys, each text with the
// same placeholders (and the same plural and select cases), and keys named after their area.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { setupI18n } from '@lingui/core';

type Compiled = (string | Token)[];
type Token = [string] | [string, string] | [string, string, Record<string, unknown> | string];

const AREA_FILES = readdirSync(join(__dirname, 'en')).filter((file) => file.endsWith('.ts'));

function load(language: 'en' | 'hi', file: string): Record<string, Compiled> {
  return (require(join(__dirname, language, file)) as { default: Record<string, Compiled> })
    .default;
}

/** The placeholders of a compiled text, as "name", "name:plural[one,other]" and so on. */
function placeholders(compiled: Compiled | string, into = new Set<string>()): Set<string> {
  if (typeof compiled === 'string') return into;
  for (const token of compiled) {
    if (typeof token === 'string') continue;
    const [name, kind, options] = token;
    if (kind === 'plural' || kind === 'select' || kind === 'selectordinal') {
      const cases = Object.keys(options as object).filter((key) => key !== 'offset');
      // Hindi and English share their plural forms ("one", "other"); exact numbers may differ.
      into.add(
        `${name}:${kind}[${cases
          .filter((key) => !/^\d+$/.test(key))
          .sort()
          .join(',')}]`,
      );
      for (const key of cases) placeholders((options as Record<string, Compiled>)[key] ?? [], into);
    } else into.add(kind ? `${name}:${kind}` : name);
  }
  return into;
}

describe('text catalogs', () => {
  it('are found for the sign-in screens and the shell at least', () => {
    expect(AREA_FILES).toEqual(expect.arrayContaining(['access.ts', 'shell.ts']));
    expect(readdirSync(join(__dirname, 'hi')).sort()).toEqual([...AREA_FILES].sort());
  });

  describe.each(AREA_FILES)('%s', (file) => {
    const area = file.replace(/\.ts$/, '');
    const en = load('en', file);
    const hi = load('hi', file);

    it('has the same keys in both languages', () => {
      expect(Object.keys(hi).sort()).toEqual(Object.keys(en).sort());
    });

    it('names every key after its area', () => {
      expect(Object.keys(en).filter((key) => !key.startsWith(`${area}.`))).toEqual([]);
    });

    it('has the same placeholders in both languages', () => {
      const differ = Object.keys(en)
        .filter((key) => key in hi)
        .map((key) => ({
          key,
          en: [...placeholders(en[key]!)].sort(),
          hi: [...placeholders(hi[key]!)].sort(),
        }))
        .filter((texts) => texts.en.join('|') !== texts.hi.join('|'));
      expect(differ).toEqual([]);
    });

    // A plural's "#" would write 1234 as "1,234": a count is shown with its digits as they are.
    it.each(['en', 'hi'] as const)('writes a count as it is in %s', (language) => {
      const catalog = language === 'en' ? en : hi;
      const i18n = setupI18n({ locale: language, messages: { [language]: catalog as never } });
      const counted = Object.keys(catalog).filter((key) =>
        [...placeholders(catalog[key]!)].some((name) => name.startsWith('count:plural')),
      );
      const values = new Proxy(
        { count: 1234 },
        { get: (target, name) => (name === 'count' ? 1234 : 'x') },
      );
      const grouped = counted.filter((key) => !i18n._(key, values).includes('1234'));
      expect(grouped).toEqual([]);
    });

    it('has a text for every key', () => {
      const empty = Object.entries(hi).filter(
        ([, text]) => placeholders(text).size === 0 && text.join('').trim() === '',
      );
      expect(empty.map(([key]) => key)).toEqual([]);
    });
  });
});
