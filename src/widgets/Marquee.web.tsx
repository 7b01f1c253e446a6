// The ticker in the browser: it moves by a CSS animation, which the browser runs without the
// script, so the dashboard's page stays idle while the lines go by. It moves as on the phone:
// from the right edge to the left, at the same speed, without end.
import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { Implements } from '#/lib/implements';

import type { MarqueeModule } from './Marquee.types';
import { Text } from './Text';
import { passSeconds, tickerStyles } from './tickerStyle';

/** Style props of the browser that react-native-web passes on: CSS animations, content width. */
type WebStyle = Omit<ViewStyle, 'width'> & {
  width?: 'max-content';
  animationKeyframes?: Record<string, { transform: string }>[];
  animationDuration?: string;
  animationTimingFunction?: string;
  animationIterationCount?: 'infinite' | number;
};
const web = (style: WebStyle) => style as ViewStyle;

export function Marquee({ lines }: { lines: string[] }) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [rowWidth, setRowWidth] = useState(0);
  const measured = boxWidth > 0 && rowWidth > 0;

  return (
    <View
      style={tickerStyles.box}
      testID="marquee"
      onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}
    >
      {/* A space as wide as the box, then the lines: moving the whole by its own width takes
          the lines from the right edge to just past the left one. */}
      <View
        style={[
          styles.pass,
          measured && styles.moving,
          measured && web({ animationDuration: `${passSeconds(boxWidth, rowWidth)}s` }),
        ]}
        testID="marquee-pass"
      >
        <View style={{ width: boxWidth }} />
        <View
          style={tickerStyles.row}
          onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
        >
          {lines.map((line, index) => (
            <Text key={index} style={tickerStyles.line}>
              {line}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as the space and the whole row of lines, however narrow the box.
  pass: web({ flexDirection: 'row', alignItems: 'center', width: 'max-content' }),
  moving: web({
    animationKeyframes: [
      { '0%': { transform: 'translateX(0)' }, '100%': { transform: 'translateX(-100%)' } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  }),
});

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<MarqueeModule, typeof import('./Marquee.web')>;
