import { useEffect } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { field, listField, text } from '../../api/models';
import { usePullRefresh } from '../../app/hooks';
import { useAppNavigation } from '../../app/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../app/store';
import { colors, sizes } from '../../app/theme';
import { getChats } from '../../slices/getChatSlice';
import { CenteredText } from '../../widgets/Centered';
import { Header1 } from '../../widgets/Header1';
import { TicketCard } from './TicketCard';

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

  let content = null;
  if (tickets?.length === 0) {
    content = <CenteredText>No Tickets Available</CenteredText>;
  } else if (tickets) {
    content = (
      <FlatList
        data={tickets}
        testID="ticket-list"
        keyExtractor={(ticket, index) => `${text(field(ticket, 'id'))}-${index}`}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('ChatDetail', { Data: item })}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <TicketCard ticket={item} dateStyle="green" style={styles.card} />
          </Pressable>
        )}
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
