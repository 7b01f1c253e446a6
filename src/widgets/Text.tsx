// The app's one text component: every text on screen is drawn by it, so that the font and the
// few type styles are set in one place.
import { StyleSheet, Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { colors, sizes } from '#/lib/theme';

import { appFont } from './textFont';

/**
 * The font of every text: the one place a font family is set (`textFont.ts`: the phone's own
 * font; `textFont.web.ts`: a stack that also covers Devanagari).
 */
const font = StyleSheet.create({ all: appFont }).all;

/**
 * The type styles. A text that is only a preset names it (`preset="title"`); a style that adds to
 * one (a margin, another size) spreads it in its own StyleSheet (`{ ...textPresets.title, … }`).
 */
export const textPresets = StyleSheet.create({
  /** Running text. */
  body: { fontSize: sizes.text, color: colors.text },
  /** A heading or a name: bold, in the text colour. */
  title: { fontSize: sizes.heading, fontWeight: '700', color: colors.text },
  /** A bold word that is no heading: a button's, a badge's or a choice's. */
  label: { fontSize: sizes.text, fontWeight: '700', color: colors.text },
  /** A small line under or beside other text. */
  caption: { fontSize: sizes.small, color: colors.muted },
  /** An amount of money: bold, in the text colour. */
  money: { fontSize: sizes.text, fontWeight: '700', color: colors.text },
});

export type TextPreset = keyof typeof textPresets;

export interface TextProps extends NativeTextProps {
  /** One of the type styles; without it the text has only the app's font and its own style. */
  preset?: TextPreset;
}

/** React Native's `Text`, in the app's font, with an optional preset under its own style. */
export function Text({ preset, style, ...props }: TextProps) {
  return <NativeText {...props} style={[font, preset && textPresets[preset], style]} />;
}
