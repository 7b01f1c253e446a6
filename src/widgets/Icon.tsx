// The app's icons: FontAwesome 5 Free glyphs drawn from two small fonts that carry only the
// glyphs in iconGlyphs.json (scripts/icon-font.mjs writes them). A font that arrives late never
// leaves an icon blank: every icon waits for the one shared load and draws once it is done, and a
// load that fails or times out is tried again.
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import GLYPHS from './iconGlyphs.json';
import { Text } from './Text';

export type IconName = keyof typeof GLYPHS;
type Face = 'solid' | 'regular';

const FAMILY: Record<Face, string> = {
  solid: 'tesmora-icons-solid',
  regular: 'tesmora-icons-regular',
};
const FILES: Record<Face, number> = {
  solid: require('./fonts/icons-solid.ttf'),
  regular: require('./fonts/icons-regular.ttf'),
};

/** Waits before the next try of a failed font load: 1 s, 2 s, 4 s … at most 30 s. */
export const retryDelay = (attempt: number) => Math.min(30_000, 1000 * 2 ** attempt);

let loaded = false;
let loading: Promise<void> | undefined;

/** Loads both icon faces once; tries again after a failure until they are in. */
export function loadIconFonts(): Promise<void> {
  loading ??= (async () => {
    for (let attempt = 0; ; attempt++) {
      try {
        await Font.loadAsync({
          [FAMILY.solid]: { uri: FILES.solid, display: Font.FontDisplay.BLOCK },
          [FAMILY.regular]: { uri: FILES.regular, display: Font.FontDisplay.BLOCK },
        });
        loaded = true;
        return;
      } catch (error) {
        console.log(
          'error',
          `icon font: ${error instanceof Error ? error.message : String(error)}`,
        );
        await new Promise((resolve) => setTimeout(resolve, retryDelay(attempt)));
      }
    }
  })();
  return loading;
}

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** One glyph; an empty square of the same size until its font is in. */
export function Icon({ name, size = 16, color = 'black', style }: IconProps) {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadIconFonts().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);

  const [face, code] = GLYPHS[name] as [Face, number];
  if (!ready) return <View style={{ width: size, height: size }} />;
  return (
    <Text
      selectable={false}
      accessible={false}
      style={[styles.glyph, { fontFamily: FAMILY[face], fontSize: size, color }, style]}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
});
