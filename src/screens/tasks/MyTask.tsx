import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Lead } from '#/api/domain/leads';
import { usePullRefresh, useAppDispatch, useAppSelector } from '#/lib/hooks';
import { colors, sizes } from '#/lib/theme';
import { resetState } from '#/slices/createTaskSlice';
import { myTasks, selectLeads } from '#/slices/myTaskSlice';
import { CenteredLoading, CenteredText } from '#/widgets/Centered';
import { Header1 } from '#/widgets/Header1';
import { listWindow } from '#/widgets/listWindow';
import { RefreshControl } from '#/widgets/RefreshControl';

import { LeadCard } from './LeadCard';

const WINDOW = listWindow(7);
const renderLead = ({ item }: { item: Lead }) => <LeadCard lead={item} kind="pending" />;

/** The leads that still wait for the server's judgement. */
export function MyTask() {
  const dispatch = useAppDispatch();
  const { tickets, keys } = useAppSelector((state) => selectLeads(state, 'submited'));
  const isLoading = useAppSelector((state) => state.myTask.isLoading);
  const { refreshing, onRefresh } = usePullRefresh(() => dispatch(myTasks('submited')));
  const keyOf = useCallback((_lead: Lead, index: number) => keys[index], [keys]);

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
