import { memo, useCallback, useEffect, useMemo } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { listField } from '#/api/models';
import { recordKeys, TICKET_FIELDS } from '#/api/recordKeys';
import { useAppNavigation } from '#/app/navigation/routes';
import { usePullRefresh, useAppDispatch, useAppSelector } from '#/lib/hooks';
import { colors, sizes } from '#/lib/theme';
import { getChats } from '#/slices/getChatSlice';
import { CenteredText } from '#/widgets/Centered';
import { Header1 } from '#/widgets/Header1';
import { listWindow } from '#/widgets/listWindow';

import { TicketCard } from './TicketCard';

const WINDOW = listWindow(8);

const TicketRow = memo(function TicketRow({
  ticket,
  onOpen,
}: {
  ticket: unknown;
  onOpen: (ticket: unknown) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(ticket)}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <TicketCard ticket={ticket} dateStyle="green" style={styles.card} />
    </Pressable>
  );
});

/** All of the user's support tickets with their state; a touch opens the conversation. */
export function SeeTickets() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const answer = useAppSelector((state) => state.chat.chat);
  const { refreshing, onRefresh } = usePullRefresh(() => void dispatch(getChats()));

  useEffect(() => {
    void dispatch(getChats());
  }, [dispatch]);

  // The answer's own `chat` field is the list; before the first answer there is none.
  const tickets = listField(answer, 'chat');
  const keys = useMemo(() => recordKeys(tickets ?? [], TICKET_FIELDS), [tickets]);
  const keyOf = useCallback((_ticket: unknown, index: number) => keys[index], [keys]);
  const onOpen = useCallback(
    (ticket: unknown) => navigation.navigate('ChatDetail', { Data: ticket }),
    [navigation],
  );
  const renderTicket = useCallback(
    ({ item }: { item: unknown }) => <TicketRow ticket={item} onOpen={onOpen} />,
    [onOpen],
  );

  let content = null;
  if (tickets?.length === 0) {
    content = <CenteredText>No Tickets Available</CenteredText>;
  } else if (tickets) {
    content = (
      <FlatList
        data={tickets}
        testID="ticket-list"
        keyExtractor={keyOf}
        {...WINDOW}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        renderItem={renderTicket}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <Header1 Title="All Tickets" />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: sizes.padding, gap: sizes.gap },
  card: { elevation: 1 },
  pressed: { opacity: 0.8 },
});
