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

/** Every text of the drawn screen: its text nodes and the labels a screen reader says. */
export function shownTexts(screen: typeof Screen): string[] {
  const texts: string[] = [];
  const visit = (node: DrawnNode | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') return void texts.push(node);
    for (const prop of READ_PROPS) {
      const value: unknown = node.props[prop];
      if (typeof value === 'string') texts.push(value);
    }
    for (const child of node.children ?? []) visit(child);
  };
  const tree = screen.toJSON() as DrawnNode | DrawnNode[] | null;
  for (const root of Array.isArray(tree) ? tree : [tree]) visit(root);
  return texts;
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
 * Fails with the texts that still hold English words, outside `allow`: names, e-mail addresses,
 * texts from the server or the test's fixtures (whole texts or patterns).
 */
export function expectNoEnglish(
  screen: typeof Screen,
  { allow = [] }: { allow?: readonly (string | RegExp)[] } = {},
): void {
  const left = shownTexts(screen)
    .map((text) => ({ text, words: englishWords(text, allow) }))
    .filter(({ words }) => words.length > 0)
    .map(({ text, words }) => `${JSON.stringify(text)}: ${words.join(', ')}`);
  expect(left).toEqual([]);
}
