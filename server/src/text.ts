/**
 * What text fields may hold: no control characters (line breaks and tabs only where a field
 * has several lines), no invisible ones (zero-width space, soft hyphen, direction marks and
 * embeddings, word joiners, byte-order marks, fillers) and no broken UTF-16. E-mail addresses
 * are read in their compatibility form (NFKC: fullwidth letters become plain ones) and hold
 * letters of one script only, so that a Cyrillic "а" cannot pass for a Latin "a".
 * Zero-width joiners stay allowed outside e-mail addresses: Hindi and emoji need them.
 */
import type { KeywordDefinition } from 'ajv';

import { EMAIL_RE } from './http';

const INVISIBLE =
  '\\u00AD\\u034F\\u061C\\u115F\\u1160\\u17B4\\u17B5\\u180E\\u200B\\u200E\\u200F\\u202A-\\u202E' +
  '\\u2060-\\u2064\\u2066-\\u206F\\u3164\\uFEFF\\uFFA0\\uFFF9-\\uFFFB';
const CONTROL = '\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F';
const LONE_SURROGATE =
  '[\\uD800-\\uDBFF](?![\\uDC00-\\uDFFF])|(?<![\\uD800-\\uDBFF])[\\uDC00-\\uDFFF]';

const ONE_LINE = new RegExp(`[${CONTROL}\\t\\n\\r${INVISIBLE}]|${LONE_SURROGATE}`);
const LINES = new RegExp(`[${CONTROL}${INVISIBLE}]|${LONE_SURROGATE}`);

/** Whether `text` holds a control or invisible character (line breaks allowed with `lines`). */
export function hasHiddenCharacters(text: string, lines = false): boolean {
  return (lines ? LINES : ONE_LINE).test(text);
}

/** An e-mail address as it is stored and looked up: its compatibility form, in lower case. */
export function normalEmail(text: string): string {
  return text.normalize('NFKC').toLowerCase();
}

const SCRIPTS = [
  'Latin',
  'Cyrillic',
  'Greek',
  'Armenian',
  'Georgian',
  'Hebrew',
  'Arabic',
  'Devanagari',
  'Bengali',
  'Gurmukhi',
  'Gujarati',
  'Oriya',
  'Tamil',
  'Telugu',
  'Kannada',
  'Malayalam',
  'Sinhala',
  'Thai',
  'Han',
  'Hiragana',
  'Katakana',
  'Hangul',
].map((name) => ({ name, re: new RegExp(`\\p{Script=${name}}`, 'u') }));
/** Scripts written together in one language. */
const JAPANESE = new Set(['Han', 'Hiragana', 'Katakana']);

/**
 * Whether an e-mail address (in its compatibility form) is one that can be told apart from
 * the others: still an address, only letters of one script, and no format characters
 * (joiners among them).
 */
export function isPlainEmail(text: string): boolean {
  const email = normalEmail(text);
  if (!EMAIL_RE.test(email) || /[\p{Cc}\p{Cf}\p{Co}\p{Cn}]/u.test(email)) return false;
  const scripts = new Set<string>();
  for (const ch of email.replace(/[^\p{L}]/gu, '')) {
    const script = SCRIPTS.find((s) => s.re.test(ch))?.name ?? `other:${ch}`;
    scripts.add(JAPANESE.has(script) ? 'Japanese' : script);
  }
  return scripts.size <= 1;
}

/**
 * Ajv keywords of text fields: `visibleText: "line" | "lines"` (no hidden characters) and
 * `plainEmail: true` (one script). Each is checked on the text as the field has it.
 */
export const TEXT_KEYWORDS: KeywordDefinition[] = [
  {
    keyword: 'visibleText',
    type: 'string',
    schemaType: 'string',
    validate: (mode: string, data: string) => !hasHiddenCharacters(data, mode === 'lines'),
  },
  {
    keyword: 'plainEmail',
    type: 'string',
    schemaType: 'boolean',
    validate: (on: boolean, data: string) => !on || isPlainEmail(data),
  },
];
