/*
 * Draws fragments through Html and checks what reaches the screen: the text that is kept, the tags
 * that are dropped, the links that can be pressed, the nesting that survives and the size of each
 * picture. The test renderer lays nothing out, so pictureSizes sends the layout event itself
 * before it reads the styles. Expectations about depth and tall pictures are computed from
 * MAX_DEPTH and the window's size, so they follow those values when they change.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, Linking, StyleSheet, Text, type TextStyle } from 'react-native';

import { Html, isOpenableLink } from './Html';
import { MAX_DEPTH } from './htmlTree';

/** How many elements deep the drawn tree goes, counting texts and views. */
function drawnDepth(node: unknown): number {
  if (typeof node !== 'object' || node === null) return 0;
  const children = (node as { children?: unknown[] }).children ?? [];
  // The 0 covers a node without children: Math.max of nothing is -Infinity.
  return 1 + Math.max(0, ...children.map(drawnDepth));
}

/** The drawn size of each picture once the fragment is laid out in `width`. */
function pictureSizes(html: string, width: number) {
  render(<Html html={html} />);
  // The renderer takes only the width from this event; it replaces the window's width as the limit
  // for pictures. The height of 100 is not read, since the tallest picture is set by the window.
  fireEvent(screen.getByTestId('html'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } },
  });
  return screen.UNSAFE_getAllByType(Image).map((picture) => {
    const { width: w, height: h } = StyleSheet.flatten(picture.props.style);
    // Rounded to two decimals, as ratios leave floating-point remainders; the expected sizes are
    // rounded the same way.
    return [Math.round(w * 100) / 100, Math.round(h * 100) / 100];
  });
}

describe('server HTML', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['mailto:help@tesmora.test', true],
    ['tel:+919999999999', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan#Intent;end', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
  ])('%j may be opened: %s', (href, openable) => {
    // The pattern skips leading white space, so " javascript:" still yields its scheme and is
    // refused. Upper case is lowered before the lookup, and a relative path or an empty string has
    // no scheme at all.
    expect(isOpenableLink(href)).toBe(openable);
  });

  it('lays out text and line breaks and drops scripts, frames and styles', () => {
    render(
      <Html
        html={
          '<p>First &amp; <b>bold</b><br/>second</p><script>alert("x")</script>' +
          '<style>p{color:red}</style><iframe src="https://evil.test"></iframe><p>नमस्ते</p>'
        }
      />,
    );
    expect(screen.getByText('bold')).toBeOnTheScreen();
    expect(screen.getByText('नमस्ते')).toBeOnTheScreen();
    // Sought by pattern because the paragraph goes on after these words; it also shows that the
    // entity was decoded.
    expect(screen.getByText(/First &/)).toBeOnTheScreen();
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(screen.queryByText(/color:red/)).toBeNull();
  });

  it.each([
    ['https://example.com/offer', true],
    ['javascript:alert(1)', false],
  ])('a tap on a link to %s opens it: %s', (href, opens) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<Html html={`<p><a href="${href}">the link</a></p>`} />);
    // A refused link is drawn without a press handler, so this press finds nothing to call.
    fireEvent.press(screen.getByText('the link'));
    if (opens) expect(open).toHaveBeenCalledWith(href);
    else expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
  it.each([
    ['<object data="x.swf">flash</object><embed src="x.swf"><p>kept</p>', 'kept'],
    ['<p>before<script>document.cookie</script> after</p>', 'before after'],
    ['<head><title>title</title></head><p>kept</p>', 'kept'],
    ['<p>  many \n\t blanks   in  one </p>', 'many blanks in one'],
    ['<p>Tom &amp; Jerry &lt;3 &#8377;100 &nbsp;</p>', 'Tom & Jerry <3 ₹100'],
    ['<p>never closed <b>bold', 'never closed bold'],
    ['</div><p>stray end tag</p></i>', 'stray end tag'],
    ['<textarea><script>x</script></textarea><p>kept</p>', 'kept'],
    ['<html><title>T</title><body><p>kept</p></body></html>', 'kept'],
    ['<noscript><b>no</b></noscript><xmp><i>raw</i></xmp><p>kept</p>', 'kept'],
  ])('%j shows only %j', (html, shown) => {
    render(<Html html={html} />);
    // With exact off, a part of the text is enough and case is ignored. Blanks inside still count:
    // a row fails if the words are joined without one.
    expect(screen.getByText(shown.replace(/ $/, ''), { exact: false })).toBeOnTheScreen();
    // One pattern serves all the rows. T and no are anchored to the whole text because a bare T
    // would also match the "Tom" that one row must show.
    expect(screen.queryByText(/flash|swf|cookie|title|script|raw|^T$|^no$/)).toBeNull();
  });

  it('numbers ordered lists, bullets the others, and sets headings and bold apart', () => {
    render(
      <Html
        html={
          '<h3>How to earn</h3><ol><li>Share the link.</li><li>Add the lead.</li></ol>' +
          '<ul><li>Indian residents</li></ul><p><b>Note:</b> <i>read</i></p>'
        }
      />,
    );
    // Each marker is a text of its own, made from the item's place in its list, so it is found
    // apart from the item's words.
    expect(screen.getByText('1.')).toBeOnTheScreen();
    expect(screen.getByText('2.')).toBeOnTheScreen();
    expect(screen.getByText('•')).toBeOnTheScreen();
    expect(screen.getByText('Add the lead.')).toBeOnTheScreen();
    // Returns the whole flattened style, not just the weight. Later styles in the array win, so a
    // heading's size and weight lie over the body preset.
    const weight = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    expect(weight('How to earn').fontWeight).toBe('700');
    expect(weight('How to earn').fontSize).toBeGreaterThan(weight('Indian residents').fontSize);
    expect(weight('Note:').fontWeight).toBe('700');
    expect(weight('read').fontStyle).toBe('italic');
  });

  it('shows pictures from http and https only', () => {
    render(
      <Html
        html={
          '<img src="https://example.com/a.png" width="200" height="100">' +
          '<img src="javascript:alert(1)"><img src="file:///etc/passwd"><img>'
        }
      />,
    );
    const pictures = screen.UNSAFE_getAllByType(Image);
    // Comparing the whole list also proves that the other three tags drew no picture; a missing
    // src is read as an empty string and fails the same http test.
    expect(pictures.map((picture) => picture.props.source)).toEqual([
      { uri: 'https://example.com/a.png' },
    ]);
    // No layout event was sent, so the limit is the window's width and the picture keeps its own
    // size.
    expect(StyleSheet.flatten(pictures[0].props.style)).toMatchObject({ width: 200, height: 100 });
  });

  it('a picture inside a link or a bold run still shows', () => {
    render(
      <Html
        html={
          '<p><a href="https://example.com/offer"><img src="https://example.com/b.png"></a></p>' +
          '<p><b>Now <img src="http://example.com/c.png"></b></p>'
        }
      />,
    );
    // These pictures are not direct children of a block, so they are drawn by the inline path,
    // among the text runs, not as blocks.
    expect(screen.UNSAFE_getAllByType(Image).map((picture) => picture.props.source)).toEqual([
      { uri: 'https://example.com/b.png' },
      { uri: 'http://example.com/c.png' },
    ]);
  });

  it('a link with a scheme that may not open is not pressable', () => {
    render(<Html html={'<a href="intent://x">app</a> <a href="tel:+911234">call</a>'} />);
    // Looks at the handler itself: an undefined onPress leaves the text unpressable, which a press
    // that opens nothing would not prove, as openLink checks the scheme again.
    expect(screen.getByText('app').props.onPress).toBeUndefined();
    expect(screen.getByText('call').props.onPress).toEqual(expect.any(Function));
  });

  describe('depth', () => {
    it.each([
      ['2,000 nested bold tags', '<b>'.repeat(2000) + 'deep text' + '</b>'.repeat(2000)],
      ['2,000 nested blocks', '<div>'.repeat(2000) + 'deep text' + '</div>'.repeat(2000)],
      ['2,000 nested list items', '<ul><li>'.repeat(2000) + 'deep text'],
      ['nested tags never closed', '<i><span>'.repeat(1500) + 'deep <br><img src="x">text'],
    ])('%s are laid out, the text below the limit as plain text', (_name, html) => {
      // The second text is a sibling of the fragment; finding it shows that drawing went on after
      // the deep markup.
      render(
        <>
          <Html html={html} />
          <Text>after</Text>
        </>,
      );
      // The last row has a line break between the two words, the others a single blank.
      expect(screen.getByText(/deep\s*text/)).toBeOnTheScreen();
      expect(screen.getByText('after')).toBeOnTheScreen();
      expect(drawnDepth(screen.toJSON())).toBeLessThan(4 * MAX_DEPTH + 10);
    });

    it('markup at the limit itself is kept; one tag past it is flattened into its parent', () => {
      /** The italic texts around the text "x", from the drawn tree. */
      const italicsAround = (node: unknown): number | undefined => {
        // Zero means found with no italics yet, while undefined means this branch does not hold
        // the text, so the two must stay distinct. On the way back up each italic node adds one:
        // two nested tags around "x" give 2.
        if (node === 'x') return 0;
        if (typeof node !== 'object' || node === null) return undefined;
        const { children, props } = node as { children?: unknown[]; props: { style?: unknown } };
        for (const child of children ?? []) {
          const below = italicsAround(child);
          if (below === undefined) continue;
          const italic = StyleSheet.flatten(props.style as TextStyle)?.fontStyle === 'italic';
          return below + (italic ? 1 : 0);
        }
        return undefined;
      };
      // The "y" comes after the last end tag. The search wants a string that is exactly "x", so it
      // would find nothing if the two were drawn as one.
      const nest = (depth: number) => '<i>'.repeat(depth) + 'x' + '</i>'.repeat(depth) + 'y';
      const drawn = (depth: number) => {
        render(<Html html={nest(depth)} />);
        return italicsAround(screen.toJSON());
      };
      // Up to the limit each tag adds one italic text; from there the count stays at MAX_DEPTH,
      // whether one tag or thousands go past it.
      expect([1, MAX_DEPTH - 1, MAX_DEPTH, MAX_DEPTH + 1, 5000].map(drawn)).toEqual([
        1,
        MAX_DEPTH - 1,
        MAX_DEPTH,
        MAX_DEPTH,
        MAX_DEPTH,
      ]);
    });
  });

  describe('picture sizes', () => {
    // Read while the tests are being collected, because the rows below are built from it before
    // any test runs.
    const { height: screenHeight } = Dimensions.get('window');
    it.each([
      [
        'its own size when it fits',
        '<img src="https://p.test/a" width="200" height="100">',
        300,
        [200, 100],
      ],
      [
        'the width it is drawn in when wider',
        '<img src="https://p.test/a" width="1000" height="500">',
        300,
        [300, 150],
      ],
      [
        'exactly as wide as the content',
        '<img src="https://p.test/a" width="300" height="30">',
        300,
        [300, 30],
      ],
      ['16:9 at the content width without a size', '<img src="https://p.test/a">', 320, [320, 180]],
      [
        '16:9 at its own width without a height',
        '<img src="https://p.test/a" width="160">',
        320,
        [160, 90],
      ],
      [
        'the content width for a width that is no number',
        '<img src="https://p.test/a" width="wide" height="9">',
        320,
        [320, 180],
      ],
      [
        'in a list item, the width less the marker',
        '<ul><li><img src="https://p.test/a" width="1000" height="1000"></li></ul>',
        300,
        [278, 278],
      ],
      [
        'in a list inside a list, less two markers',
        '<ol><li><ul><li><img src="https://p.test/a" width="900" height="90"></li></ul></li></ol>',
        300,
        [256, 25.6],
      ],
      [
        'in a quote, the width less its inset',
        '<blockquote><img src="https://p.test/a" width="900" height="450"></blockquote>',
        300,
        [287, 143.5],
      ],
      [
        'inside a link in a paragraph, the content width',
        '<p><a href="https://x.test"><img src="https://p.test/a" width="900" height="300"></a></p>',
        300,
        [300, 100],
      ],
      [
        '1 × 20000: as tall as the screen, narrower with it',
        '<img src="https://p.test/a" width="1" height="20000">',
        300,
        [screenHeight / 20000, screenHeight],
      ],
      [
        'a tall picture wider than the content: the screen’s height',
        `<img src="https://p.test/a" width="600" height="${screenHeight * 4}">`,
        300,
        [150, screenHeight],
      ],
    ] as const)('%s', (_name, html, width, size) => {
      // In a list item 300 less the marker's 22 leaves 278; two lists leave 256, and a ratio of
      // 90/900 makes that 25.6 high. A quote takes 13, leaving 287. The tall picture is first cut
      // to 300 wide and twice the screen's height, then halved to 150 by the height limit.
      expect(pictureSizes(html, width)).toEqual([size.map((n) => Math.round(n * 100) / 100)]);
    });

    it('is laid out at the window width until its own width is measured', () => {
      // No layout event is sent here, so 5000 is cut to the window's width and the ratio of
      // 2500/5000 gives half of that as height. This holds as long as that half is no taller than
      // the window.
      render(<Html html={'<img src="https://p.test/a" width="5000" height="2500">'} />);
      const { width } = Dimensions.get('window');
      expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({
        width,
        height: width / 2,
      });
    });
  });
});
