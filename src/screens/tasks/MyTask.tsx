import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { listField } from '#/api/models';
import { LEAD_FIELDS, recordKeys } from '#/api/recordKeys';
import { usePullRefresh, useAppDispatch, useAppSelector } from '#/lib/hooks';
import { colors, sizes } from '#/lib/theme';
import { resetState } from '#/slices/createTaskSlice';
import { myTasks } from '#/slices/myTaskSlice';
import { CenteredLoading, CenteredText } from '#/widgets/Centered';
import { Header1 } from '#/widgets/Header1';
import { listWindow } from '#/widgets/listWindow';

import { LeadCard } from './LeadCard';

const WINDOW = listWindow(7);
const renderLead = ({ item }: { item: unknown }) => <LeadCard lead={item} kind="pending" />;

/** The leads that still wait for the server's judgement. */
export function MyTask() {
  const dispatch = useAppDispatch();
  const answer = useAppSelector((state) => state.myTask.byStatus.submited);
  const isLoading = useAppSelector((state) => state.myTask.isLoading);
  const { refreshing, onRefresh } = usePullRefresh(() => dispatch(myTasks('submited')));
  const tickets = listField(answer, 'tickets');
  const keys = useMemo(() => recordKeys(tickets ?? [], LEAD_FIELDS), [tickets]);
  const keyOf = useCallback((_lead: unknown, index: number) => keys[index], [keys]);

  useEffect(() => {
    dispatch(myTasks('submited'));
    // Clears the outcome of the lead that brought the user here (and the other shared outcomes).
    dispatch(resetState());
  }, [dispatch]);

  let body;
  if (isLoading) {
    body = <CenteredLoading testID="leads-loading" />;
  } else if (tickets !== undefined && tickets.length === 0) {
    body = <CenteredText>No Lead Found</CenteredText>;
  } else {
    body = (
      <FlatList
        data={tickets ?? []}
        keyExtractor={keyOf}
        renderItem={renderLead}
        {...WINDOW}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <Header1 Title="My Leads" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: sizes.padding },
});
