import { useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { profileDetails, text } from '../../api/models';
import { myTaskService, passbookService } from '../../api/services';
import { useAppSelector } from '../../app/store';
import { colors, sizes } from '../../app/theme';
import { CenteredLoading } from '../../widgets/Centered';
import { Card } from '../../widgets/CardPage';
import { Header1 } from '../../widgets/Header1';
import { formatRupees, timeline, type Movement, type TimelineAnswers } from './earnings';

const ROW_HEIGHT = 72;

const KINDS: Record<Movement['kind'], { caption: string; sign: string; color: string }> = {
  credit: { caption: 'Credited', sign: '+', color: colors.greenText },
  held: { caption: 'Held for a withdrawal', sign: '−', color: colors.orangeText },
  paid: { caption: 'Paid out', sign: '−', color: colors.text },
  returned: { caption: 'Returned', sign: '+', color: colors.blue },
};

/** Each list of the timeline; a request that fails leaves its kind out. */
const SOURCES: [keyof TimelineAnswers, () => Promise<unknown>][] = [
  ['completed', () => myTaskService.myTask('completed')],
  ['submitted', () => myTaskService.myTask('submited')],
  ['pending', () => passbookService.passbookDetail('PENDING')],
  ['approved', () => passbookService.passbookDetail('APPROVED')],
  ['rejected', () => passbookService.passbookDetail('REJECTED')],
];

async function readAnswers(): Promise<TimelineAnswers> {
  const settled = await Promise.allSettled(SOURCES.map(([, read]) => read()));
  const answers: TimelineAnswers = {};
  settled.forEach((outcome, index) => {
    if (outcome.status === 'fulfilled') answers[SOURCES[index][0]] = outcome.value;
  });
  return answers;
}

function MovementRow({ movement }: { movement: Movement }) {
  const kind = KINDS[movement.kind];
  return (
    <View style={styles.row} testID={`movement-${movement.kind}`}>
      <View style={styles.rowBody}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {movement.title}
        </Text>
        <Text style={styles.rowCaption} numberOfLines={1}>
          {movement.kind === 'paid'
            ? `Requested ${formatRupees(movement.amount)} · TDS ${formatRupees(movement.tds ?? 0)}`
            : kind.caption}
          {movement.date ? ` · ${movement.date}` : ''}
        </Text>
      </View>
      <Text style={[styles.rowAmount, { color: kind.color }]}>
        {`${kind.sign}${formatRupees(movement.kind === 'paid' ? (movement.paid ?? 0) : movement.amount)}`}
      </Text>
    </View>
  );
}

function Total({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.total}>
      <Text style={styles.totalLabel}>{label}</Text>
      <Text style={styles.totalValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** Every movement of the wallet in one list, newest first, under the totals. */
export function EarningsTimeline() {
  const balance = useAppSelector((state) => profileDetails(state.user.user).wallet_balance);
  const [answers, setAnswers] = useState<TimelineAnswers | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  // Rows are of one height; the totals above them are measured so that offsets stay right.
  const [headerHeight, setHeaderHeight] = useState(0);

  // Each pull reads every list again; an answer for a screen that has closed is dropped.
  const [reads, setReads] = useState(0);
  useEffect(() => {
    let live = true;
    readAnswers().then((read) => {
      if (!live) return;
      setAnswers(read);
      setRefreshing(false);
    });
    return () => {
      live = false;
    };
  }, [reads]);

  const onRefresh = () => {
    setRefreshing(true);
    setReads((count) => count + 1);
  };

  const { movements, totals } = useMemo(() => timeline(answers ?? {}), [answers]);

  const header = (
    <View
      style={styles.totals}
      onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height + 2 * sizes.padding)}
    >
      <Card testID="timeline-totals">
        {/* The balance is the server's own figure, whatever the lists add up to. */}
        <Total label="Wallet balance" value={`₹${text(balance)}`} testID="total-balance" />
        <Total label="Earned" value={formatRupees(totals.earned)} testID="total-earned" />
        <Total label="Paid out" value={formatRupees(totals.paidOut)} testID="total-paid" />
        <Total label="TDS deducted" value={formatRupees(totals.tds)} testID="total-tds" />
        <Total label="Held" value={formatRupees(totals.held)} testID="total-held" />
        <Total
          label={`Leads waiting (${totals.waitingLeads})`}
          value={formatRupees(totals.waitingPayout)}
          testID="total-waiting"
        />
      </Card>
    </View>
  );

  return (
    <View style={styles.screen}>
      <Header1 Title="Earnings Timeline" />
      {answers === undefined ? (
        <CenteredLoading testID="timeline-loading" />
      ) : (
        <FlatList
          data={movements}
          keyExtractor={(movement) => movement.key}
          renderItem={({ item }) => <MovementRow movement={item} />}
          getItemLayout={(_, index) => ({
            length: ROW_HEIGHT,
            offset: headerHeight + ROW_HEIGHT * index,
            index,
          })}
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={7}
          removeClippedSubviews
          ListHeaderComponent={header}
          ListEmptyComponent={<Text style={styles.empty}>No movements yet</Text>}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          contentContainerStyle={styles.content}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: sizes.padding },
  totals: {
    margin: sizes.padding,
  },
  total: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  totalLabel: { color: colors.muted, fontSize: sizes.text },
  totalValue: { color: colors.text, fontSize: sizes.text, fontWeight: '700' },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.padding,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowBody: { flex: 1, marginRight: sizes.gap },
  rowTitle: { fontSize: sizes.text + 1, fontWeight: '600', color: colors.text },
  rowCaption: { fontSize: sizes.small, color: colors.muted, marginTop: 3 },
  rowAmount: { fontSize: sizes.text + 1, fontWeight: '700' },
  empty: { textAlign: 'center', color: colors.muted, marginTop: 40, fontSize: sizes.text },
});
