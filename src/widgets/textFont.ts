// On the phone texts keep the system font: Android's draws Latin and Devanagari (Hindi) alike.
import type { TextStyle } from 'react-native';

import type { Implements } from '#/lib/implements';

import type { TextFontModule } from './textFont.types';

export const appFont: TextStyle = {};

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<TextFontModule, typeof import('./textFont')>;
