import { Fragment, useMemo, useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { colors, sizes } from '#/lib/theme';

import { isOpenableLink, openLink } from './HtmlLinks';
import { parseHtml, type HtmlElement, type HtmlNode } from './htmlTree';
import { Text, textPresets } from './Text';

// Server HTML is laid out as formatted text; it never runs anything. Blocks (paragraphs,
// headings, lists, pictures) stand one under another; everything else flows as text in them.

const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'hr',
  'img',
  'table',
  'tbody',
  'thead',
  'tr',
  'td',
  'th',
  'figure',
  'body',
  'html',
]);

const isBlock = (node: HtmlNode) => typeof node !== 'string' && BLOCKS.has(node.tag);

/** Text styles of inline tags. */
const INLINE: Record<string, TextStyle> = {
  b: { fontWeight: '700' },
  strong: { fontWeight: '700' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  small: { fontSize: sizes.small },
  code: { fontFamily: 'monospace' },
};

/** White space as a browser shows it: every run is one blank. */
const collapse = (text: string) => text.replace(/[ \t\n\r\f]+/g, ' ');

interface Context {
  /** The width the content is drawn in, at this depth of lists and quotes. */
  width: number;
  /** The tallest a picture may be: the screen's height. */
  maxHeight: number;
  /** Whether the text laid out so far in this block ends with a blank (or nothing). */
  blank: { value: boolean };
}

/** The inline content of a block as text runs; `pre` keeps its white space. */
function inline(nodes: HtmlNode[], ctx: Context, pre: boolean): ReactNode[] {
  return nodes.map((node, index) => {
    if (typeof node === 'string') {
      let text = pre ? node : collapse(node);
      if (!pre && ctx.blank.value) text = text.replace(/^ /, '');
      if (text === '') return null;
      ctx.blank.value = pre ? /\s$/.test(text) : text.endsWith(' ');
      return text;
    }
    if (node.tag === 'br') {
      ctx.blank.value = true;
      return '\n';
    }
    // A picture inside a link or another inline tag stands in the text (a banner in a link).
    if (node.tag === 'img') return picture(node, ctx, index);
    const children = inline(node.children, ctx, pre);
    if (node.tag === 'a') {
      const href = node.attrs.href ?? '';
      return (
        <Text
          key={index}
          style={styles.link}
          onPress={isOpenableLink(href) ? () => openLink(href) : undefined}
          accessibilityRole="link"
        >
          {children}
        </Text>
      );
    }
    const style = INLINE[node.tag];
    return style ? (
      <Text key={index} style={style}>
        {children}
      </Text>
    ) : (
      <Fragment key={index}>{children}</Fragment>
    );
  });
}

/** Drops the blank at the end of a block's text. */
function trimEnd(runs: ReactNode[]): ReactNode[] {
  for (let at = runs.length - 1; at >= 0; at--) {
    const run = runs[at];
    if (run === null) continue;
    if (typeof run === 'string') {
      const trimmed = run.replace(/ $/, '');
      if (trimmed === '') {
        runs[at] = null;
        continue;
      }
      runs[at] = trimmed;
    }
    break;
  }
  return runs;
}

const hasText = (runs: ReactNode[]) => runs.some((run) => run !== null && run !== '');

/**
 * The size a picture is drawn at: its own width, or the width it is drawn in when that is less
 * (or it gives none), its own aspect ratio (16:9 when it gives none), and never taller than
 * `maxHeight`, the width then shrinking with the height.
 */
export function pictureSize(
  attrs: { width?: string; height?: string },
  available: number,
  maxHeight: number,
): { width: number; height: number } {
  const w = Number(attrs.width);
  const h = Number(attrs.height);
  const sized = Number.isFinite(w) && w > 0;
  const ratio = sized && Number.isFinite(h) && h > 0 ? h / w : 9 / 16;
  let width = Math.max(0, sized ? Math.min(w, available) : available);
  let height = width * ratio;
  if (height > maxHeight) {
    height = maxHeight;
    width = maxHeight / ratio;
  }
  return { width, height };
}

function picture(element: HtmlElement, ctx: Context, key: number) {
  const src = element.attrs.src ?? '';
  if (!/^https?:\/\//i.test(src.trim())) return null;
  return (
    <Image
      key={key}
      source={{ uri: src.trim() }}
      style={[pictureSize(element.attrs, ctx.width, ctx.maxHeight), styles.picture]}
      resizeMode="contain"
      accessibilityLabel={element.attrs.alt}
    />
  );
}

/** Lays out the children of a block: runs of inline content as one text, blocks beneath. */
function blocks(
  nodes: HtmlNode[],
  ctx: Context,
  textStyle?: StyleProp<TextStyle>,
  pre = false,
): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (run.length === 0) return;
    ctx.blank.value = true;
    const runs = trimEnd(inline(run, ctx, pre));
    if (hasText(runs))
      out.push(
        <Text key={out.length} style={[styles.text, textStyle]}>
          {runs}
        </Text>,
      );
    run = [];
  };
  for (const node of nodes) {
    if (!isBlock(node)) {
      run.push(node);
      continue;
    }
    flush();
    out.push(block(node as HtmlElement, ctx, out.length, textStyle));
  }
  flush();
  return out;
}

function block(
  element: HtmlElement,
  ctx: Context,
  key: number,
  textStyle?: StyleProp<TextStyle>,
): ReactNode {
  const { tag, children } = element;
  if (tag === 'img') return picture(element, ctx, key);
  if (tag === 'hr') return <View key={key} style={styles.rule} />;
  if (tag === 'ul' || tag === 'ol') {
    const items = children.filter(
      (child): child is HtmlElement => typeof child !== 'string' && child.tag === 'li',
    );
    return (
      <View key={key} style={styles.list}>
        {items.map((item, index) => (
          <View key={index} style={styles.item}>
            <Text style={[styles.text, textStyle, styles.marker]}>
              {tag === 'ol' ? `${index + 1}.` : '•'}
            </Text>
            <View style={styles.itemBody}>
              {blocks(item.children, { ...ctx, width: ctx.width - MARKER }, textStyle)}
            </View>
          </View>
        ))}
      </View>
    );
  }
  const heading = HEADINGS[tag];
  const style = heading ?? (tag === 'pre' ? styles.pre : undefined);
  const inner = tag === 'blockquote' ? { ...ctx, width: ctx.width - QUOTE_INSET } : ctx;
  const content = blocks(children, inner, style ? [textStyle, style] : textStyle, tag === 'pre');
  if (content.length === 0) return null;
  const spaced = tag === 'p' || heading || tag === 'blockquote' || tag === 'pre';
  return (
    <View key={key} style={[spaced && styles.spaced, tag === 'blockquote' && styles.quote]}>
      {content}
    </View>
  );
}

const HEADINGS: Record<string, TextStyle> = {
  h1: { fontSize: 24, lineHeight: 30, fontWeight: '700' },
  h2: { fontSize: 20, lineHeight: 26, fontWeight: '700' },
  h3: { fontSize: 17, lineHeight: 23, fontWeight: '700' },
  h4: { fontSize: sizes.text + 1, fontWeight: '700' },
  h5: { fontSize: sizes.text, fontWeight: '700' },
  h6: { fontSize: sizes.small, fontWeight: '700' },
};

/**
 * An HTML fragment from the server, laid out at the width it is given (the window's until that
 * is measured).
 */
export default function HtmlRenderer({ html }: { html: string }) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const width = measured ?? window.width;
  const maxHeight = window.height;
  // Read again only when the fragment changes.
  const tree = useMemo(() => parseHtml(html), [html]);
  const content = useMemo(
    () => blocks(tree, { width, maxHeight, blank: { value: true } }),
    [tree, width, maxHeight],
  );
  return (
    <View onLayout={(event) => setMeasured(event.nativeEvent.layout.width)} testID="html">
      {content}
    </View>
  );
}

/** The width of a list item's marker, and how far a quote's text stands in. */
const MARKER = 22;
const QUOTE_BORDER = 3;
const QUOTE_PADDING = 10;
const QUOTE_INSET = QUOTE_BORDER + QUOTE_PADDING;

const styles = StyleSheet.create({
  text: { ...textPresets.body, lineHeight: 21 },
  link: { color: colors.blue },
  spaced: { marginBottom: 10 },
  list: { marginBottom: 10 },
  item: { flexDirection: 'row' },
  marker: { width: MARKER },
  itemBody: { flex: 1 },
  quote: {
    borderLeftWidth: QUOTE_BORDER,
    borderLeftColor: colors.border,
    paddingLeft: QUOTE_PADDING,
  },
  picture: { marginBottom: 10 },
  pre: { fontFamily: 'monospace' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginBottom: 10 },
});
