/*
 * Draws weekly earnings and withdrawals as paired bars and puts the same figures into one sentence
 * list for screen readers. Both work from the same `weeks`, ordered from oldest to newest with
 * amounts in paise, and the last entry is taken as the current week. Amounts that could not be
 * read are absent from the bars and sums, so their number is stated in the text and in the spoken
 * summary.
 */
import { StyleSheet, View } from 'react-native';

import { unreadable, type Week } from '#/api/domain/earnings';
import { formatRupees } from '#/api/domain/money';
import { t as currentT, useT, type Translate } from '#/i18n';
import { colors, sizes } from '#/lib/theme';
import { Text, textPresets } from '#/widgets/Text';

/**
 * Height of the tallest bar and of the box that holds each pair; using one constant for both keeps
 * bars from outgrowing their box.
 */
const BAR_AREA = 96;

/** "2026-12-21" as "21/12". */
const dayMonth = (start: string) => `${start.slice(8, 10)}/${start.slice(5, 7)}`;

/** How many amounts of the weeks could not be read, and stand in no bar. */
const leftOutOf = (weeks: readonly Week[]) => weeks.reduce((sum, week) => sum + week.leftOut, 0);

/** The chart in words, for screen readers, in the language of `t` (the current one unless told). */
export function chartSummary(weeks: readonly Week[], t: Translate = currentT): string {
  const earned = weeks.reduce((sum, week) => sum + week.earned, 0);
  const withdrawn = weeks.reduce((sum, week) => sum + week.withdrawn, 0);
  const parts = [
    t('wallet.chart.summary', {
      count: weeks.length,
      earned: formatRupees(earned),
      withdrawn: formatRupees(withdrawn),
    }),
  ];
  // The strict comparison lets the earliest week win a tie: earnings of 0, 500 and 500 pick the
  // second week. Starting from 0 also means that a chart without earnings has no best week, and
  // the sentence is left out.
  const best = weeks.reduce<Week | undefined>(
    (top, week) => (week.earned > (top?.earned ?? 0) ? week : top),
    undefined,
  );
  if (best) {
    parts.push(
      t('wallet.chart.summaryBest', { start: best.start, amount: formatRupees(best.earned) }),
    );
  }
  const leftOut = leftOutOf(weeks);
  if (leftOut > 0) {
    parts.push(t('wallet.chart.summaryLeftOut', { unreadable: unreadable(leftOut, t) }));
  }
  // An empty list has no last entry, so this sentence is skipped then.
  const now = weeks[weeks.length - 1];
  if (now) {
    parts.push(
      t('wallet.chart.summaryNow', {
        earned: formatRupees(now.earned),
        withdrawn: formatRupees(now.withdrawn),
      }),
    );
  }
  return parts.join(' ');
}

/** Bars of what was earned and withdrawn in each week, the oldest week on the left. */
export function EarningsChart({ weeks }: { weeks: readonly Week[] }) {
  const t = useT();
  // Both series share this scale, so an earned bar and a withdrawn bar of equal height mean equal
  // amounts. The floor of 1 avoids dividing by zero, and it also covers an empty list, where the
  // maximum would otherwise be minus infinity.
  const top = Math.max(1, ...weeks.map((week) => Math.max(week.earned, week.withdrawn)));
  // Bars of any amount stay visible.
  const height = (paise: number) => (paise > 0 ? Math.max(2, (paise / top) * BAR_AREA) : 0);
  // With a top of 30000 paise, 15000 gives a bar of 48, and 100 would give 0.32 but is raised to
  // 2. `accessible` makes the chart a single element for screen readers, so the label has to carry
  // the whole content. Dates stand under every third week and the last one: for twelve weeks these
  // are indexes 0, 3, 6, 9 and 11. The others get an empty text, which keeps the columns alike.
  return (
    <View
      style={styles.chart}
      testID="earnings-chart"
      accessible
      role="img"
      aria-label={chartSummary(weeks, t)}
    >
      <Text style={styles.heading}>{t('wallet.chart.heading', { count: weeks.length })}</Text>
      {leftOutOf(weeks) > 0 ? (
        <Text style={styles.leftOut} testID="chart-left-out">
          {t('wallet.chart.leftOut', { unreadable: unreadable(leftOutOf(weeks), t) })}
        </Text>
      ) : null}
      <View style={styles.legend}>
        <View style={[styles.swatch, { backgroundColor: colors.green }]} />
        <Text style={styles.legendText}>{t('wallet.chart.earned')}</Text>
        <View style={[styles.swatch, { backgroundColor: colors.primary }]} />
        <Text style={styles.legendText}>{t('wallet.chart.withdrawn')}</Text>
      </View>
      <View style={styles.bars}>
        {weeks.map((week, index) => (
          <View key={week.start} style={styles.week}>
            <View style={styles.pair}>
              <View
                style={[styles.bar, { height: height(week.earned), backgroundColor: colors.green }]}
              />
              <View
                style={[
                  styles.bar,
                  { height: height(week.withdrawn), backgroundColor: colors.primary },
                ]}
              />
            </View>
            <Text style={styles.day} numberOfLines={1}>
              {index % 3 === 0 || index === weeks.length - 1 ? dayMonth(week.start) : ''}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The pair has a fixed height and aligns its bars to the end, so they grow upwards from a common
 * base line.
 */
const styles = StyleSheet.create({
  chart: {
    backgroundColor: colors.white,
    borderRadius: sizes.radius,
    padding: sizes.padding,
    marginHorizontal: sizes.padding,
    marginBottom: sizes.padding,
  },
  heading: { ...textPresets.title, fontSize: sizes.text },
  leftOut: { marginTop: 4, fontSize: sizes.small, color: colors.red },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  swatch: { width: 10, height: 10, borderRadius: 2 },
  legendText: { ...textPresets.caption, marginRight: sizes.gap },
  bars: { flexDirection: 'row', alignItems: 'flex-end', marginTop: sizes.gap },
  week: { flex: 1, alignItems: 'center' },
  pair: { height: BAR_AREA, flexDirection: 'row', alignItems: 'flex-end', gap: 1 },
  bar: { width: 7, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  day: { fontSize: sizes.small - 2, color: colors.muted, marginTop: 4 },
});
