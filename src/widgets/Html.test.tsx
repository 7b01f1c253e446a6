import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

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
});
