import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';

import { Html, isOpenableLink } from './Html';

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
    expect(screen.getByText(shown.replace(/ $/, ''), { exact: false })).toBeOnTheScreen();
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
    expect(screen.getByText('1.')).toBeOnTheScreen();
    expect(screen.getByText('2.')).toBeOnTheScreen();
    expect(screen.getByText('•')).toBeOnTheScreen();
    expect(screen.getByText('Add the lead.')).toBeOnTheScreen();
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
    expect(pictures.map((picture) => picture.props.source)).toEqual([
      { uri: 'https://example.com/a.png' },
    ]);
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
    expect(screen.UNSAFE_getAllByType(Image).map((picture) => picture.props.source)).toEqual([
      { uri: 'https://example.com/b.png' },
      { uri: 'http://example.com/c.png' },
    ]);
  });

  it('a link with a scheme that may not open is not pressable', () => {
    render(<Html html={'<a href="intent://x">app</a> <a href="tel:+911234">call</a>'} />);
    expect(screen.getByText('app').props.onPress).toBeUndefined();
    expect(screen.getByText('call').props.onPress).toEqual(expect.any(Function));
  });
});
