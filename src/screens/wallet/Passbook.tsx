/*
 * Shows one of two withdrawal lists, chosen by a tab or by the route's params, and reads it from
 * the server whenever that choice is made anew. The screen never holds an answer itself: an effect
 * dispatches the read for the filter in force, and selectors given the same filter bring back its
 * rows, their keys or its failure. Pulling the list and retrying after a failure dispatch that
 * same read directly, without going through the effect. What is drawn below the tabs follows from
 * the failure and the rows alone.
 */
import { memo, useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { rupeesAsSent } from '#/api/domain/money';
import type { Withdrawal } from '#/api/domain/wallet';
import { useT, type MessageKey } from '#/i18n';
import { usePullRefresh } from '#/lib/hooks';
import { colors, sizes } from '#/lib/theme';
import { useAskedChoice, useRouteParams } from '#/navigation/params';
import { passbookDetails, selectPassbook, selectPassbookFailure } from '#/slices/passbookSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { CenteredText } from '#/widgets/Centered';
import { Header1 } from '#/widgets/Header1';
import { listWindow } from '#/widgets/listWindow';
import { LoadFailed } from '#/widgets/LoadFailed';
import { RefreshControl } from '#/widgets/RefreshControl';
import { Text, textPresets } from '#/widgets/Text';

/** The two lists the passbook offers, with the status each one asks the server for. */
const FILTERS = [
  { label: 'wallet.passbook.pending', status: 'PENDING' },
  { label: 'wallet.passbook.credited', status: 'APPROVED' },
] as const;

/** The badges of the states the server names; another state is shown as it is sent. */
const BADGES: Readonly<Record<string, MessageKey>> = {
  APPROVED: 'wallet.passbook.creditedBadge',
  PENDING: 'wallet.passbook.pendingBadge',
  REJECTED: 'wallet.passbook.rejectedBadge',
};

/**
 * Taken from FILTERS, so it is 'PENDING' | 'APPROVED' and not plain string; that depends on the
 * "as const" above.
 */
type Filter = (typeof FILTERS)[number]['status'];

/**
 * Memoized, so a row whose entry and index are unchanged is not drawn again when the screen is.
 * The index serves only to give the badge its test id.
 */
const EntryRow = memo(function EntryRow({ entry, index }: { entry: Withdrawal; index: number }) {
  const t = useT();
  // This one flag decides the TDS line, the badge colour and which amount is shown. An approved
  // request of 1000 with 100 TDS and a payout of 900 shows ₹900; with any other status, rejected
  // or unknown, the badge is orange and the amount is the one requested.
  const approved = entry.status === 'APPROVED';
  // Undefined for a status outside the table, although the Record type does not say so; the badge
  // text below has to check for it.
  const badge = BADGES[entry.status];
  return (
    <View style={styles.row}>
      <View style={styles.details}>
        <Text style={styles.caption}>{t('wallet.passbook.requestAmount')}</Text>
        {approved ? (
          <Text style={styles.tds}>{t('wallet.passbook.tds', { tds: entry.TDS })}</Text>
        ) : null}
        <Text style={styles.time}>{entry.modified_at}</Text>
      </View>
      <View style={styles.statusColumn}>
        <View
          testID={`passbook-badge-${index}`}
          style={[styles.badge, { backgroundColor: approved ? colors.green : colors.orange }]}
        >
          <Text style={styles.badgeText}>{badge ? t(badge) : entry.status}</Text>
        </View>
      </View>
      <Text style={styles.amount}>{rupeesAsSent(approved ? entry.disb : entry.amount)}</Text>
    </View>
  );
});

const WINDOW = listWindow(12);
/**
 * Kept outside the component so that it is the same function on every render; a new one each time
 * would make the FlatList treat its props as changed.
 */
const renderEntry = ({ item, index }: { item: Withdrawal; index: number }) => (
  <EntryRow entry={item} index={index} />
);

/** The withdrawal requests, pending or paid out, as the server lists them. */
export function Passbook() {
  // The filter is the single choice that the selectors, the effect, the pull and the retry all
  // share. Reading with one filter and selecting with another would show a list that was not asked
  // for.
  const dispatch = useAppDispatch();
  const t = useT();
  // The list asked for by a link or a notification, else the pending requests.
  const {
    chosen: filter,
    setChosen: setFilter,
    reads,
  } = useAskedChoice<Filter>(
    useRouteParams('Passbook'),
    'filter',
    ['PENDING', 'APPROVED'],
    'PENDING',
  );
  // Only the answer for the filter in force: a late answer for the other one is kept for it.
  const { payments, keys } = useAppSelector((state) => selectPassbook(state, filter));
  // A read that failed, or answered without a list, is told as such, never as an empty list.
  const failure = useAppSelector((state) => selectPassbookFailure(state, filter));
  // A pull dispatches the read itself because it changes neither the filter nor reads, so the
  // effect below would not run.
  const { refreshing, onRefresh } = usePullRefresh(() => dispatch(passbookDetails(filter)));
  // The keys come from the selector beside the payments and are matched by position, so both must
  // keep the same order and length. The entry is not used for its key. The callback changes only
  // when the keys do.
  const keyOf = useCallback((_entry: Withdrawal, index: number) => keys[index], [keys]);

  // Runs on mount, when the filter changes and when reads changes. The body does not use reads,
  // but it must stay among the dependencies: without it, asking again for the list already shown
  // would send nothing. Pressing the tab already selected changes none of them, so it makes no
  // request.
  useEffect(() => {
    dispatch(passbookDetails(filter));
  }, [dispatch, filter, reads]);

  // The states are tested in order: a failure hides any rows still held, undefined payments draw
  // nothing, an empty list gives its text, and only then comes the list. The tabs and column heads
  // stay in every state, so the other list can be chosen after a failure. The refresh control is
  // part of the FlatList, so a pull is possible only while there are rows.
  return (
    <View style={styles.screen}>
      <Header1 Title={t('wallet.passbook.title')} />
      <View style={styles.filterBar} accessibilityRole="tablist">
        {FILTERS.map((option, index) => (
          <View key={option.status} style={styles.filterCell}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              // The list shown is told to assistive technology only; the buttons look alike.
              accessibilityRole="tab"
              accessibilityState={{ selected: option.status === filter }}
              // The web renderer reads the selection only from this attribute.
              aria-selected={option.status === filter}
              style={styles.filter}
              onPress={() => setFilter(option.status)}
            >
              <Text style={styles.filterText}>{t(option.label)}</Text>
            </Pressable>
          </View>
        ))}
      </View>
      <View style={styles.heads}>
        <Text style={[styles.head, styles.details]}>{t('wallet.passbook.details')}</Text>
        <Text style={[styles.head, styles.statusColumn]}>{t('wallet.passbook.status')}</Text>
        <Text style={[styles.head, styles.amountHead]}>{t('wallet.passbook.crDb')}</Text>
      </View>
      {failure !== undefined ? (
        <LoadFailed
          failure={failure}
          refusedText={t('wallet.passbook.failed')}
          onRetry={() => dispatch(passbookDetails(filter))}
          testID="passbook-failed"
        />
      ) : payments === undefined ? null : payments.length === 0 ? (
        <CenteredText>{t('wallet.passbook.empty')}</CenteredText>
      ) : (
        <FlatList
          testID="passbook-list"
          data={payments}
          keyExtractor={keyOf}
          renderItem={renderEntry}
          {...WINDOW}
          refreshControl={
            <RefreshControl
              testID="passbook-refresh"
              refreshing={refreshing}
              onRefresh={onRefresh}
            />
          }
        />
      )}
    </View>
  );
}

/**
 * The heads and the rows line up because they have the same side padding and the same flex shares:
 * 2 for details, 1.4 for status and 1 for the amount. Of 440 units of inner width, that gives 200,
 * 140 and 100. A share or padding changed on one side must be changed on the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  filterBar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  filterCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  filter: {
    flex: 1,
    minHeight: sizes.touch,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterText: { fontSize: sizes.text + 1, fontWeight: '700', color: colors.primaryText },
  divider: { width: 1, height: 24, backgroundColor: colors.border },
  heads: {
    flexDirection: 'row',
    paddingHorizontal: sizes.padding,
    paddingVertical: 10,
    backgroundColor: colors.cardYellow,
  },
  head: { ...textPresets.title, fontSize: sizes.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.padding,
    paddingVertical: sizes.gap,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  details: { flex: 2 },
  statusColumn: { flex: 1.4, alignItems: 'flex-start' },
  amountHead: { flex: 1, textAlign: 'right' },
  caption: { fontSize: sizes.text, fontWeight: '600', color: colors.text },
  tds: { ...textPresets.caption, marginTop: 2 },
  time: { fontSize: sizes.small - 1, color: colors.muted, marginTop: 2 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  // Dark text keeps the green and the orange of the badges: white on them is 2.7:1 and 2.1:1.
  badgeText: { color: colors.onBright, fontSize: sizes.small, fontWeight: '700' },
  amount: {
    ...textPresets.money,
    flex: 1,
    textAlign: 'right',
    fontSize: sizes.text + 1,
  },
});
