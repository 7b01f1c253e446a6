// The font of the app's texts and fields, on both platforms (textFont.ts: the phone's own
// font, which draws Devanagari; textFont.web.ts: a browser font stack that covers it).
import type { TextStyle } from 'react-native';

export interface TextFontModule {
  /** The font style every text and text field starts from. */
  appFont: TextStyle;
}
