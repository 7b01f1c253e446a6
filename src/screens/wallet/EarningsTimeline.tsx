import { freeze } from '@reduxjs/toolkit';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import {
  ledger,
  unreadable,
  weeklyTotals,
  type LedgerAnswers,
  type LedgerRow,
  type Reconciliation,
  type Sum,
} from '#/api/domain/earnings';
import { decodeLeads } from '#/api/domain/leads';
import { formatRupees, formatSigned, rupeesAsSent } from '#/api/domain/money';
import { decodeWithdrawals } from '#/api/domain/wallet';
import type { Failure } from '#/api/failure';
import { useT, type Translate } from '#/i18n';
import { colors, sizes } from '#/lib/theme';
import { useAppNavigation } from '#/navigation/routes';
import { getUserData, selectProfile } from '#/slices/userSlice';
import { api } from '#/store/api';
import { call, type Call } from '#/store/baseQuery';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { Button } from '#/widgets/Button';
import { Card } from '#/widgets/CardPage';
import { CenteredLoading } from '#/widgets/Centered';
import { Header1 } from '#/widgets/Header1';
import { listWindow } from '#/widgets/listWindow';
import { LoadFailed } from '#/widgets/LoadFailed';
import { RefreshControl } from '#/widgets/RefreshControl';
import { Text, textPresets } from '#/widgets/Text';

import { EarningsChart } from './EarningsChart';

const ROW_HEIGHT = 80;
const WINDOW = listWindow(12);

const KINDS: Record<LedgerRow['kind'], { color: string }> = {
  credit: { color: colors.greenText },
  withdrawal: { color: colors.text },
  returned: { color: colors.blue },
};

type ListName = Exclude<keyof LedgerAnswers, 'balance'>;

/** Each list of the ledger, and whether an answer is a list of its kind. */
const SOURCES: [ListName, Call, (answer: unknown) => boolean][] = [
  ['completed', call('leads', 'completed'), isLeadList],
  ['submitted', call('leads', 'submited'), isLeadList],
  ['pending', call('withdrawals', 'PENDING'), isWithdrawalList],
  ['approved', call('withdrawals', 'APPROVED'), isWithdrawalList],
  ['rejected', call('withdrawals', 'REJECTED'), isWithdrawalList],
];

function isLeadList(answer: unknown) {
  return decodeLeads(answer).tickets !== undefined;
}

function isWithdrawalList(answer: unknown) {
  return decodeWithdrawals(answer).payments !== undefined;
}

/** The list whose refusal only makes the ledger possibly incomplete. */
const OPTIONAL: ListName = 'rejected';

/** An answer that came but holds no list: read as a failure, never as an empty list. */
const NOT_A_LIST: Failure = { answered: true, sent: true, status: 200 };

type Read = { answers: LedgerAnswers } | { failure: Failure };

/** What the base query gives for one list: its body, or the failure record. */
type ListRead = { data?: unknown; error?: unknown };

/**
 * Reads every list. A server that refuses the list of returned withdrawals (not every server
 * keeps one) leaves that kind out, and the ledger says it may be incomplete; any other failure,
 * an answer without its list included, fails the whole read, so that no total is shown that a
 * missing list would make wrong.
 */
async function readAnswers(read: (list: Call) => Promise<ListRead>): Promise<Read> {
  // Each answer is decoded (and so checked) as it comes, while the others are still on their
  // way, not all of them after the last one; the ledger then finds them decoded.
  const settled = await Promise.all(
    SOURCES.map(([, list, isList]) =>
      read(list).then((outcome) => ({
        outcome,
        listed: outcome.error === undefined && isList(outcome.data),
      })),
    ),
  );
  const answers: LedgerAnswers = {};
  for (const [index, { outcome, listed }] of settled.entries()) {
    const name = SOURCES[index][0];
    if (listed) {
      answers[name] = outcome.data as LedgerAnswers[ListName];
      continue;
    }
    const failure = outcome.error === undefined ? NOT_A_LIST : (outcome.error as Failure);
    if (!(name === OPTIONAL && failure.answered)) return { failure };
  }
  // Frozen here at its top, the read is stored as it is: the store would otherwise freeze each
  // of its tens of thousands of records one by one. Nothing writes to an answer once read.
  return freeze({ answers });
}

/** What a row's caption says about it. */
function captionOf(row: LedgerRow, t: Translate): string {
  if (row.kind === 'credit') return t('wallet.timeline.credited');
  if (row.kind === 'returned') return t('wallet.timeline.turnedDown');
  if (row.status === 'PENDING') return t('wallet.timeline.waiting');
  if (row.status === 'REJECTED') return t('wallet.timeline.turnedDown');
  const { paid, tds } = row.payout ?? {};
  const given = (paise: number | undefined) =>
    paise === undefined ? t('wallet.timeline.notGiven') : formatRupees(paise);
  return t('wallet.timeline.toBank', { paid: given(paid), tds: given(tds) });
}

function LedgerRowView({ row }: { row: LedgerRow }) {
  const t = useT();
  const readable = row.amount !== undefined;
  return (
    <View style={styles.row} testID={`row-${row.kind}`}>
      <View style={styles.rowBody}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {row.title}
        </Text>
        <Text style={styles.rowCaption} numberOfLines={1}>
          {captionOf(row, t)}
          {readable
            ? ''
            : row.spelled === ''
              ? t('wallet.timeline.noAmount')
              : t('wallet.timeline.sentAs', { spelled: row.spelled })}
        </Text>
        {row.date ? (
          <Text style={styles.rowCaption} numberOfLines={1}>
            {row.date}
          </Text>
        ) : null}
      </View>
      <Text
        style={[styles.rowAmount, { color: readable ? KINDS[row.kind].color : colors.red }]}
        testID="row-amount"
      >
        {row.amount === undefined
          ? t('wallet.timeline.unreadableAmount')
          : formatSigned(row.amount)}
      </Text>
    </View>
  );
}

function Total({ label, sum, testID }: { label: string; sum: Sum; testID: string }) {
  const t = useT();
  return (
    <View style={styles.total}>
      <View style={styles.totalLine}>
        <Text style={styles.totalLabel}>{label}</Text>
        <Text style={styles.totalValue} testID={testID}>
          {formatRupees(sum.paise)}
        </Text>
      </View>
      {sum.leftOut > 0 ? (
        <Text style={styles.leftOut}>
          {t('wallet.timeline.leavesOut', { unreadable: unreadable(sum.leftOut, t) })}
        </Text>
      ) : null}
    </View>
  );
}

/** The rows held against the server's balance, in words. */
function ReconciliationLine({
  reconciliation: { difference, incomplete, leftOut },
  onAsk,
}: {
  reconciliation: Reconciliation;
  onAsk: () => void;
}) {
  const t = useT();
  const lines: string[] = [];
  if (incomplete) lines.push(t('wallet.timeline.incomplete'));
  if (difference === undefined) {
    lines.push(t('wallet.timeline.noBalance'));
  } else if (difference === 0 && !incomplete) {
    lines.push(t('wallet.timeline.matches'));
  } else if (difference !== 0) {
    lines.push(t('wallet.timeline.unexplained', { amount: formatRupees(difference) }));
  }
  if (leftOut > 0) {
    lines.push(t('wallet.timeline.listLeavesOut', { unreadable: unreadable(leftOut, t) }));
  }
  return (
    <Card testID="reconciliation">
      {lines.map((line) => (
        <Text key={line} style={styles.reconciliation}>
          {line}
        </Text>
      ))}
      {difference !== undefined && difference !== 0 ? (
        <Button
          title={t('wallet.timeline.askSupport')}
          variant="secondary"
          size="small"
          onPress={onAsk}
          testID="ask-support"
        />
      ) : null}
    </Card>
  );
}

// Each read takes every list again: nothing is shown from a read until all five are in, and an
// answer for a screen that has closed is dropped with the read.
const { useLedgerQuery } = api.injectEndpoints({
  endpoints: (build) => ({
    ledger: build.query<Read, void>({
      queryFn: async (_arg, _api, _extra, baseQuery) => ({
        data: await readAnswers((list) => Promise.resolve(baseQuery(list))),
      }),
    }),
  }),
});

const renderRow = ({ item }: { item: LedgerRow }) => <LedgerRowView row={item} />;

/** Every movement of the wallet in one signed list, newest first, under the totals. */
export function EarningsTimeline() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const t = useT();
  const balance = useAppSelector((state) => selectProfile(state).user.wallet_balance);
  const { data, isFetching, refetch } = useLedgerQuery();
  // A read again after a failure shows the loading indicator; after a good one, what is shown
  // stays (with the pull's indicator) until every list is in.
  const failed = data !== undefined && 'failure' in data;
  const read = isFetching && failed ? undefined : data;
  const refreshing = isFetching && !failed && data !== undefined;
  // Rows are of one height; the totals above them are measured so that offsets stay right.
  const [headerHeight, setHeaderHeight] = useState(0);

  // The balance comes from the profile: a pull reads it again with the lists.
  const onRefresh = () => {
    dispatch(getUserData());
    void refetch();
  };
  const retry = onRefresh;

  const answers = read && 'answers' in read ? read.answers : undefined;
  const { rows, totals, reconciliation } = useMemo(
    () => ledger({ ...answers, balance: balance === '' ? undefined : balance }, t),
    [answers, balance, t],
  );
  const weeks = useMemo(() => weeklyTotals(rows, new Date()), [rows]);

  const header = (
    <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
      <View style={styles.totals}>
        <Card testID="timeline-totals">
          {/* The balance is the server's own figure, whatever the lists add up to. */}
          <View style={[styles.total, styles.totalLine]}>
            <Text style={styles.totalLabel}>{t('wallet.timeline.balance')}</Text>
            <Text style={styles.totalValue} testID="total-balance">
              {balance === '' ? '—' : rupeesAsSent(balance)}
            </Text>
          </View>
          <Total label={t('wallet.timeline.earned')} sum={totals.earned} testID="total-earned" />
          <Total
            label={t('wallet.timeline.withdrawn')}
            sum={totals.withdrawn}
            testID="total-withdrawn"
          />
          <Total label={t('wallet.timeline.paid')} sum={totals.paidToBank} testID="total-paid" />
          <Total label={t('wallet.timeline.tds')} sum={totals.tds} testID="total-tds" />
          <Total
            label={t('wallet.timeline.held', {
              count: totals.waiting.count + totals.waiting.leftOut,
            })}
            sum={totals.waiting}
            testID="total-held"
          />
          <Total
            label={t('wallet.timeline.returned')}
            sum={totals.returned}
            testID="total-returned"
          />
          <Total
            label={t('wallet.timeline.leadsWaiting', {
              count: totals.leadsWaiting.count + totals.leadsWaiting.leftOut,
            })}
            sum={totals.leadsWaiting}
            testID="total-waiting"
          />
        </Card>
        <ReconciliationLine
          reconciliation={reconciliation}
          onAsk={() => navigation.navigate('ChatScreen')}
        />
      </View>
      <EarningsChart weeks={weeks} />
    </View>
  );

  return (
    <View style={styles.screen}>
      <Header1 Title={t('wallet.timeline.title')} />
      {read === undefined ? (
        <CenteredLoading testID="timeline-loading" />
      ) : 'failure' in read ? (
        <LoadFailed
          failure={read.failure}
          refusedText={t('wallet.timeline.failed')}
          onRetry={retry}
          testID="timeline-failed"
        />
      ) : (
        <FlatList
          // The list can be reached and scrolled with the keyboard.
          focusable
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderRow}
          getItemLayout={(_, index) => ({
            length: ROW_HEIGHT,
            offset: headerHeight + ROW_HEIGHT * index,
            index,
          })}
          {...WINDOW}
          ListHeaderComponent={header}
          ListEmptyComponent={<Text style={styles.empty}>{t('wallet.timeline.empty')}</Text>}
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
  totals: { margin: sizes.padding, gap: sizes.padding },
  total: { paddingVertical: 3 },
  totalLine: { flexDirection: 'row', justifyContent: 'space-between' },
  leftOut: { color: colors.red, fontSize: sizes.small },
  reconciliation: { color: colors.text, fontSize: sizes.text, fontWeight: '600' },
  totalLabel: { color: colors.muted, fontSize: sizes.text },
  totalValue: { ...textPresets.money },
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
  rowCaption: { ...textPresets.caption, marginTop: 3 },
  rowAmount: { fontSize: sizes.text + 1, fontWeight: '700' },
  empty: { textAlign: 'center', color: colors.muted, marginTop: 40, fontSize: sizes.text },
});
