// What the ticker looks like and how fast it moves, on the phone and in the browser alike.
import { StyleSheet } from 'react-native';

import { colors, sizes } from '#/lib/theme';

/** Pixels per second that the ticker moves. */
export const TICKER_SPEED = 45;

/** Seconds of one pass: the lines enter at the right edge and leave at the left. */
export function passSeconds(boxWidth: number, rowWidth: number): number {
  return (boxWidth + rowWidth) / TICKER_SPEED;
}

export const tickerStyles = StyleSheet.create({
  box: {
    minHeight: 36,
    marginHorizontal: sizes.padding,
    marginTop: sizes.gap,
    borderRadius: sizes.radius,
    backgroundColor: colors.cardYellow,
    borderWidth: 1,
    borderColor: colors.orange,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { fontSize: sizes.text, color: colors.text, marginRight: 48 },
});
