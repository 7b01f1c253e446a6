// A picture that only shows, in the browser. react-native-web's Image keeps a load state (two
// more renders once the picture arrives, just after the screen is first drawn) and measures its
// own layout after every resize by walking up the page in a timer; a long list draws a dozen of
// them on each screen it scrolls past, and each sign-in screen two or three. A picture with an
// address (the app's own pictures have one in the browser too) is the box's background here,
// which the browser loads and paints by itself; any other source stays with the Image.
import { Image, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Implements } from '#/lib/implements';

import type { PictureModule, PictureProps } from './Picture.types';

/** A CSS string of the address: quotes, backslashes and line breaks escaped. */
export const cssUrl = (uri: string) =>
  `url("${uri.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;

export function Picture({ source, style, resizeMode, testID }: PictureProps) {
  const uri =
    source && typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
  if (typeof uri !== 'string' || uri === '')
    return <Image source={source} style={style} resizeMode={resizeMode} testID={testID} />;
  const picture = {
    backgroundImage: cssUrl(uri),
    backgroundSize: resizeMode === 'contain' ? 'contain' : 'cover',
  } as ViewStyle;
  return <View style={[styles.picture, style as ViewStyle, picture]} testID={testID} />;
}

const styles = StyleSheet.create({
  picture: {
    overflow: 'hidden',
    ...({ backgroundPosition: 'center', backgroundRepeat: 'no-repeat' } as ViewStyle),
  },
});

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<PictureModule, typeof import('./Picture.web')>;
