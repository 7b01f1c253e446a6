import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { Implements } from '#/lib/implements';

import type { MarqueeModule } from './Marquee.types';
import { Text } from './Text';
import { passSeconds, tickerStyles } from './tickerStyle';

/** A ticker that runs by itself: its lines move from the right edge to the left, without end. */
export function Marquee({ lines }: { lines: string[] }) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [rowWidth, setRowWidth] = useState(0);
  // 0 → 1 is one pass; each pass starts again from 0.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (boxWidth === 0 || rowWidth === 0) return undefined;
    const run = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: passSeconds(boxWidth, rowWidth) * 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        // The ticker never ends: as an interaction it would hold back every list's lazy drawing.
        isInteraction: false,
      }),
    );
    run.start();
    return () => run.stop();
  }, [boxWidth, rowWidth, progress]);

  const offset = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [boxWidth, -rowWidth],
  });

  return (
    <View
      style={tickerStyles.box}
      testID="marquee"
      onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}
    >
      <ScrollView
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.track}
      >
        <Animated.View
          style={[tickerStyles.row, { transform: [{ translateX: offset }] }]}
          onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
        >
          {lines.map((line, index) => (
            <Text key={index} style={tickerStyles.line}>
              {line}
            </Text>
          ))}
        </Animated.View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { alignItems: 'center' },
});

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<MarqueeModule, typeof import('./Marquee')>;
