// Screen tests in Hindi: switch the app to Hindi for a test, and check that a drawn screen has
// no English word left in its texts and accessibility labels.
import { act, type screen as Screen } from '@testing-library/react-native';

import { setLanguage } from '#/i18n';

/** A drawn element, as the testing library gives it. */
interface DrawnNode {
  props: Record<string, unknown>;
  children: (DrawnNode | string)[] | null;
}

/** Words that stay as they are in Hindi: the brand. */
const ALWAYS_ALLOWED = ['Tesmora'];

/** The props whose texts a user reads or hears (a stack screen's hidden `title` is not one). */
const READ_PROPS = ['accessibilityLabel', 'aria-label', 'placeholder', 'accessibilityHint'];

/** Draws the tests of the enclosing `describe` in Hindi, and English again after each. */
export function inHindi(): void {
  beforeEach(() => setLanguage('hi'));
  afterEach(() => act(() => setLanguage('en')));
}

/** An element of the drawn tree, as `screen.getBy…` finds it (its children, its props). */
interface FoundNode {
  props: Record<string, unknown>;
  children: (FoundNode | string)[];
}

/** What to scan: the whole drawn screen, or one part of it found by a query. */
export type Scanned = typeof Screen | FoundNode;

/** Every text of the drawn screen (or part): its text nodes and what a screen reader says. */
export function shownTexts(scanned: Scanned): string[] {
  const texts: string[] = [];
  const visit = (node: DrawnNode | FoundNode | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') return void texts.push(node);
    for (const prop of READ_PROPS) {
      const value: unknown = node.props[prop];
      if (typeof value === 'string') texts.push(value);
    }
    for (const child of node.children ?? []) visit(child);
  };
  if ('toJSON' in scanned) {
    const tree = scanned.toJSON() as DrawnNode | DrawnNode[] | null;
    for (const root of Array.isArray(tree) ? tree : [tree]) visit(root);
  } else visit(scanned);
  // A composite element repeats its host elements' props: each text once.
  return [...new Set(texts)];
}

/** The English words (two Latin letters or more) of `text`, once the allowed texts are taken out. */
export function englishWords(text: string, allow: readonly (string | RegExp)[] = []): string[] {
  let rest = text;
  for (const allowed of [...ALWAYS_ALLOWED, ...allow])
    rest =
      typeof allowed === 'string'
        ? rest.split(allowed).join(' ')
        : rest.replace(new RegExp(allowed.source, `${allowed.flags.replace('g', '')}g`), ' ');
  return rest.match(/[A-Za-z]{2,}/g) ?? [];
}

/**
 * Fails with the texts of the screen (or of one part of it, `screen.getByTestId(…)`) that still
 * hold English words, outside `allow`: names, e-mail addresses,
 * texts from the server or the test's fixtures (whole texts or patterns).
 */
export function expectNoEnglish(
  scanned: Scanned,
  { allow = [] }: { allow?: readonly (string | RegExp)[] } = {},
): void {
  const left = shownTexts(scanned)
    .map((text) => ({ text, words: englishWords(text, allow) }))
    .filter(({ words }) => words.length > 0)
    .map(({ text, words }) => `${JSON.stringify(text)}: ${words.join(', ')}`);
  expect(left).toEqual([]);
}
