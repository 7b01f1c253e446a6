import { render, screen } from '@testing-library/react-native';
import type { ViewStyle } from 'react-native';

import { cssUrl, Picture } from './Picture.web';

/** Styles of the browser that React Native's types do not name. */
const web = (style: Record<string, string | number>) => style as ViewStyle;

describe('a picture in the browser', () => {
  it('paints a picture from an address as the background of its box, fitted as asked', () => {
    render(
      <>
        <Picture source={{ uri: 'https://x.test/a.png' }} style={{ width: 50 }} testID="cover" />
        <Picture source={{ uri: 'https://x.test/b.png' }} resizeMode="contain" testID="fit" />
      </>,
    );
    expect(screen.getByTestId('cover')).toHaveStyle(
      web({
        width: 50,
        backgroundImage: 'url("https://x.test/a.png")',
        backgroundSize: 'cover',
      }),
    );
    expect(screen.getByTestId('fit')).toHaveStyle(web({ backgroundSize: 'contain' }));
  });

  it.each([
    ['a quote', 'https://x.test/a".png', 'url("https://x.test/a\\22 .png")'],
    ['a backslash', 'https://x.test/a\\b', 'url("https://x.test/a\\5c b")'],
    ['a line break', 'https://x.test/a\nb', 'url("https://x.test/a\\a b")'],
  ])('keeps an address with %s inside its CSS string', (_case, uri, css) => {
    expect(cssUrl(uri)).toBe(css);
  });

  it("leaves a source without an address (a bundled asset's number) to the Image", () => {
    render(<Picture source={12} testID="own" />);
    expect(screen.getByTestId('own')).not.toHaveStyle(web({ backgroundSize: 'cover' }));
    expect(screen.getByTestId('own').type).toBe('Image');
  });
});
