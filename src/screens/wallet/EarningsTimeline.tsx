import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { failureOf, type Failure } from '#/api/request';
import { myTaskService, passbookService } from '#/api/services';
import { useAppDispatch, useAppSelector } from '#/lib/hooks';
import { colors, sizes } from '#/lib/theme';
import { getUserData, selectProfile } from '#/slices/userSlice';
import { Card } from '#/widgets/CardPage';
import { CenteredLoading } from '#/widgets/Centered';
import { Header1 } from '#/widgets/Header1';
import { LoadFailed } from '#/widgets/LoadFailed';
import { RefreshControl } from '#/widgets/RefreshControl';

import { formatRupees, timeline, type Movement, type TimelineAnswers } from './earnings';

const ROW_HEIGHT = 72;

const KINDS: Record<Movement['kind'], { caption: string; sign: string; color: string }> = {
  credit: { caption: 'Credited', sign: '+', color: colors.greenText },
  held: { caption: 'Held for a withdrawal', sign: '−', color: colors.orangeText },
  paid: { caption: 'Paid out', sign: '−', color: colors.text },
  returned: { caption: 'Returned', sign: '+', color: colors.blue },
};

/** Each list of the timeline. */
const SOURCES: [keyof TimelineAnswers, () => Promise<unknown>][] = [
  ['completed', () => myTaskService.myTask('completed')],
  ['submitted', () => myTaskService.myTask('submited')],
  ['pending', () => passbookService.passbookDetail('PENDING')],
  ['approved', () => passbookService.passbookDetail('APPROVED')],
  ['rejected', () => passbookService.passbookDetail('REJECTED')],
];

/** The refusal without which the timeline simply has no returned withdrawals. */
const OPTIONAL: keyof TimelineAnswers = 'rejected';

type Read = { answers: TimelineAnswers } | { failure: Failure };

/**
 * Reads every list. A server that refuses the list of returned withdrawals (not every server
 * keeps one) leaves that kind out; any other failure fails the whole read, so that no total is
 * shown that a missing list would make wrong.
 */
async function readAnswers(): Promise<Read> {
  const settled = await Promise.allSettled(SOURCES.map(([, read]) => read()));
  const answers: TimelineAnswers = {};
  for (const [index, outcome] of settled.entries()) {
    const name = SOURCES[index][0];
    if (outcome.status === 'fulfilled') {
      answers[name] = outcome.value;
      continue;
    }
    const failure = failureOf(outcome.reason);
    if (!(name === OPTIONAL && failure.answered)) return { failure };
  }
  return { answers };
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
  const dispatch = useAppDispatch();
  const balance = useAppSelector((state) => selectProfile(state).user.wallet_balance);
  const [read, setRead] = useState<Read | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  // Rows are of one height; the totals above them are measured so that offsets stay right.
  const [headerHeight, setHeaderHeight] = useState(0);

  // Each pull reads every list again; an answer for a screen that has closed is dropped.
  const [reads, setReads] = useState(0);
  useEffect(() => {
    let live = true;
    readAnswers().then((done) => {
      if (!live) return;
      setRead(done);
      setRefreshing(false);
    });
    return () => {
      live = false;
    };
  }, [reads]);

  // The balance comes from the profile: a pull reads it again with the lists.
  const onRefresh = () => {
    setRefreshing(true);
    dispatch(getUserData());
    setReads((count) => count + 1);
  };
  const retry = () => {
    setRead(undefined);
    onRefresh();
  };

  const answers = read && 'answers' in read ? read.answers : undefined;
  const { movements, totals } = useMemo(() => timeline(answers ?? {}), [answers]);

  const header = (
    <View
      style={styles.totals}
      onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height + 2 * sizes.padding)}
    >
      <Card testID="timeline-totals">
        {/* The balance is the server's own figure, whatever the lists add up to. */}
        <Total
          label="Wallet balance"
          value={balance === '' ? '—' : `₹${balance}`}
          testID="total-balance"
        />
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
      {read === undefined ? (
        <CenteredLoading testID="timeline-loading" />
      ) : 'failure' in read ? (
        <LoadFailed
          failure={read.failure}
          refusedText="The timeline could not be loaded."
          onRetry={retry}
          testID="timeline-failed"
        />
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
