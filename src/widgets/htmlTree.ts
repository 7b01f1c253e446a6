// Server HTML read into a small tree of the tags the app lays out. Scripts, frames, styles,
// objects and embeds are dropped with all they hold; so is anything in the document's head.
import { Parser } from 'htmlparser2';

export interface HtmlElement {
  tag: string;
  attrs: Record<string, string>;
  children: HtmlNode[];
}
export type HtmlNode = HtmlElement | string;

/** Tags dropped with everything inside them. */
const DROPPED = new Set([
  'script',
  'iframe',
  'style',
  'object',
  'embed',
  'head',
  'template',
  // Their content is read as raw text, markup and all: none of it is for the page.
  'title',
  'textarea',
  'xmp',
  'noscript',
]);

/**
 * How deep tags nest in the tree: below this depth the content is kept as plain text of the
 * deepest element, so that a fragment of thousands of nested tags is laid out (and drawn)
 * without running out of stack.
 */
export const MAX_DEPTH = 32;

/** Reads an HTML fragment; malformed markup reads as far as it makes sense, never throws. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { tag: '#root', attrs: {}, children: [] };
  const open: HtmlElement[] = [root];
  // Depth inside a dropped tag: while above zero, nothing is kept.
  let dropped = 0;
  // Tags open below the depth limit: their text goes to the deepest element kept.
  let flattened = 0;
  const parser = new Parser(
    {
      onopentag(name, attrs) {
        if (dropped > 0 || DROPPED.has(name)) {
          dropped++;
          return;
        }
        if (flattened > 0 || open.length > MAX_DEPTH) {
          flattened++;
          return;
        }
        const element: HtmlElement = { tag: name, attrs, children: [] };
        open[open.length - 1].children.push(element);
        open.push(element);
      },
      ontext(text) {
        if (dropped > 0) return;
        const children = open[open.length - 1].children;
        const last = children.length - 1;
        if (typeof children[last] === 'string') children[last] += text;
        else children.push(text);
      },
      // The parser closes every tag it opened (an empty one at once), deepest first.
      onclosetag() {
        if (dropped > 0) dropped--;
        else if (flattened > 0) flattened--;
        else if (open.length > 1) open.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return root.children;
}
