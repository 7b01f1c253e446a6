// In the browser: react-native-web's system font stack for Latin letters, with the fonts that
// draw Devanagari (Hindi) on Android, Windows and Linux before the generic family, so that a
// Hindi text never falls to a font without its matras.
import type { TextStyle } from 'react-native';

import type { Implements } from '#/lib/implements';

import type { TextFontModule } from './textFont.types';

export const appFont: TextStyle = {
  fontFamily:
    '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, ' +
    '"Noto Sans Devanagari", "Nirmala UI", Mangal, "Lohit Devanagari", sans-serif',
};

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<TextFontModule, typeof import('./textFont.web')>;
