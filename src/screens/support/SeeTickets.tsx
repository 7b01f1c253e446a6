/*
 * Asks for the tickets on mount and on each pull, and draws whatever list the store holds. No list
 * gives a bare header, an empty list a message, anything else a FlatList of touchable cards. The
 * callbacks passed to the list are memoised in a chain, onOpen into renderTicket into TicketRow,
 * so a render caused by the refresh spinner alone leaves the rows as they are.
 */
import { memo, useCallback, useEffect, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { Ticket } from '#/api/domain/support';
import { recordKeys, TICKET_FIELDS } from '#/api/recordKeys';
import { useT } from '#/i18n';
import { usePullRefresh } from '#/lib/hooks';
import { colors, sizes } from '#/lib/theme';
import { useAppNavigation } from '#/navigation/routes';
import { getChats, selectTickets } from '#/slices/getChatSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { CenteredText } from '#/widgets/Centered';
import { Header1 } from '#/widgets/Header1';
import { listWindow } from '#/widgets/listWindow';
import { RefreshControl } from '#/widgets/RefreshControl';

import { TicketCard } from './TicketCard';

/**
 * Computed once at module level, so each render spreads the same values into the list.
 */
const WINDOW = listWindow(8);

/**
 * The memo holds as long as ticket and onOpen are the same references, which is why onOpen must
 * come from a useCallback.
 */
const TicketRow = memo(function TicketRow({
  ticket,
  onOpen,
}: {
  ticket: Ticket;
  onOpen: (ticket: Ticket) => void;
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
  const t = useT();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  // Before the first answer, or when the answer holds no list, there is none.
  const tickets = useAppSelector(selectTickets);
  const { refreshing, onRefresh } = usePullRefresh(() => void dispatch(getChats()));

  useEffect(() => {
    void dispatch(getChats());
  }, [dispatch]);

  // Keys are built for the whole list at once, one per position. keyOf looks them up by index, so
  // keys and the list's data must come from the same tickets value.
  const keys = useMemo(() => recordKeys(tickets ?? [], TICKET_FIELDS), [tickets]);
  const keyOf = useCallback((_ticket: Ticket, index: number) => keys[index], [keys]);
  const onOpen = useCallback(
    (ticket: Ticket) => navigation.navigate('ChatDetail', { Data: ticket }),
    [navigation],
  );
  const renderTicket = useCallback(
    ({ item }: { item: Ticket }) => <TicketRow ticket={item} onOpen={onOpen} />,
    [onOpen],
  );

  let content = null;
  // With no list, tickets?.length is undefined, which is not 0, so neither branch runs and content
  // stays null. That keeps the empty message from showing before an answer has come.
  if (tickets?.length === 0) {
    content = <CenteredText>{t('support.list.empty')}</CenteredText>;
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
      <Header1 Title={t('support.list.title')} />
      {content}
    </View>
  );
}

/**
 * The gap in list spaces the cards, which have no margin of their own; card is laid over
 * TicketCard's own style and adds the elevation.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: sizes.padding, gap: sizes.gap },
  card: { elevation: 1 },
  pressed: { opacity: 0.8 },
});
