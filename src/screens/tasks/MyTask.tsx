/*
 * Lists the submitted leads held in the store, below those that still wait in the outbox. One
 * `load` serves the opening, the pull to refresh, the retry and the moment the outbox reports a
 * change in `sent`. The failure of the last read is the one piece of state kept here, and it is
 * shown only while the store holds no list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Lead } from '#/api/domain/leads';
import type { Failure } from '#/api/failure';
import { useT } from '#/i18n';
import { usePullRefresh, useMounted } from '#/lib/hooks';
import { useOutbox } from '#/lib/outbox';
import { colors, sizes } from '#/lib/theme';
import { resetState } from '#/slices/createTaskSlice';
import { myTasks, selectLeads } from '#/slices/myTaskSlice';
import { failureOfAction } from '#/slices/requestSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { CenteredLoading, CenteredText } from '#/widgets/Centered';
import { Header1 } from '#/widgets/Header1';
import { listWindow } from '#/widgets/listWindow';
import { LoadFailed } from '#/widgets/LoadFailed';
import { RefreshControl } from '#/widgets/RefreshControl';

import { LeadCard } from './LeadCard';
import { WaitingLeadCard } from './WaitingLeadCard';

const WINDOW = listWindow(7);
const renderLead = ({ item }: { item: Lead }) => <LeadCard lead={item} kind="pending" />;

/** The leads that wait on the phone, then those that wait for the server's judgement. */
export function MyTask() {
  const t = useT();
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  // The same word goes to `myTasks` in `load`; the two must stay alike, spelling included.
  const { tickets, keys } = useAppSelector((state) => selectLeads(state, 'submited'));
  const isLoading = useAppSelector((state) => state.myTask.isLoading);
  const outbox = useOutbox();
  // Whether the last read failed: with no leads held from before, the screen says so.
  const [failure, setFailure] = useState<Failure | undefined>(undefined);
  const load = useCallback(() => {
    void dispatch(myTasks('submited')).then((action) => {
      // The answer may come after the screen has closed.
      if (mounted.current) setFailure(failureOfAction(action));
    });
  }, [dispatch, mounted]);
  const { refreshing, onRefresh } = usePullRefresh(load);
  // Keys are matched by position, so `keys` must keep the order of `tickets`.
  const keyOf = useCallback((_lead: Lead, index: number) => keys[index], [keys]);

  useEffect(() => {
    load();
    // Clears the outcome of the lead that brought the user here (and the other shared outcomes).
    dispatch(resetState());
  }, [dispatch, load]);

  // A waiting lead that has gone in is now among the submitted ones.
  const { sent } = outbox;
  // Starting at the present value makes the first run of the effect do nothing, so the opening
  // does not read twice.
  const sentSeen = useRef(sent);
  useEffect(() => {
    if (sent === sentSeen.current) return;
    sentSeen.current = sent;
    load();
  }, [sent, load]);

  // Loading is tested first, so a retry replaces the failure with the spinner. Before any read has
  // started or ended, `empty` stays undefined.
  let empty;
  if (isLoading) {
    empty = <CenteredLoading testID="leads-loading" />;
  } else if (failure && tickets === undefined) {
    empty = (
      <LoadFailed
        failure={failure}
        refusedText={t('tasks.myLeads.refused')}
        onRetry={load}
        testID="leads-failed"
      />
    );
  } else if (tickets !== undefined && tickets.length === 0) {
    empty = <CenteredText>{t('tasks.myLeads.empty')}</CenteredText>;
  }

  const waiting =
    outbox.leads.length > 0 ? (
      <View testID="waiting-leads">
        {outbox.leads.map((lead) => (
          <WaitingLeadCard key={lead.id} lead={lead} sending={outbox.sending === lead.id} />
        ))}
      </View>
    ) : null;

  // FlatList draws its empty component only without rows, so the rows are withheld while loading
  // to let the spinner show. The waiting leads sit in the header and stay visible.
  return (
    <View style={styles.screen}>
      <Header1 Title={t('tasks.myLeads.title')} />
      <FlatList
        data={isLoading ? [] : (tickets ?? [])}
        keyExtractor={keyOf}
        renderItem={renderLead}
        {...WINDOW}
        ListHeaderComponent={waiting}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flexGrow: 1, padding: sizes.padding },
});
