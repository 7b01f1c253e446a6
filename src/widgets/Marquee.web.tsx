// The ticker in the browser: it moves by a CSS animation, which the browser runs without the
// script, so the dashboard's page stays idle while the lines go by. It moves as on the phone:
// from the right edge to the left, at the same speed, without end.
import { useState } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { passSeconds, tickerStyles } from './tickerStyle';

/** The animation style props react-native-web adds to a view's style. */
type Animation = {
  animationKeyframes?: Record<string, ViewStyle>[];
  animationDuration?: string;
  animationTimingFunction?: string;
  animationIterationCount?: 'infinite' | number;
};
const animation = (style: Animation) => style as ViewStyle;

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
          measured && animation({ animationDuration: `${passSeconds(boxWidth, rowWidth)}s` }),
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
  pass: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  moving: animation({
    animationKeyframes: [
      {
        '0%': { transform: [{ translateX: '0%' }] },
        '100%': { transform: [{ translateX: '-100%' }] },
      },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  }),
});
