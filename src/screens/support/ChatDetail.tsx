import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { field, listField, text } from '../../api/models';
import { oneOffRequest } from '../../api/request';
import { useMounted, usePullRefresh } from '../../app/hooks';
import type { AppStackParams } from '../../app/navigation/routes';
import { colors, sizes } from '../../app/theme';
import { CenteredLoading } from '../../widgets/Centered';
import { Header1 } from '../../widgets/Header1';
import { TicketCard } from './TicketCard';

/** One ticket and the messages exchanged on it; read only. */
export function ChatDetail() {
  const route = useRoute<RouteProp<AppStackParams, 'ChatDetail'>>();
  const id = text(field(route.params?.Data, 'id'));
  const mounted = useMounted();
  // Nothing until the first answer; every answer replaces the details whole.
  const [details, setDetails] = useState<{ answer: unknown } | null>(null);

  // GetChatDetails: the answer, whatever its status, is kept once read as JSON; a failure is
  // logged by the request and leaves the screen as it is.
  const GetChatDetails = useCallback(() => {
    void oneOffRequest(`/api/chat/${id}/details`, { auth: true }).then((result) => {
      if (result.ok && mounted.current) setDetails({ answer: result.body });
    });
  }, [id, mounted]);

  useEffect(GetChatDetails, [GetChatDetails]);

  const { refreshing, onRefresh } = usePullRefresh(GetChatDetails);

  let content;
  if (details === null) {
    content = <CenteredLoading testID="details-loading" />;
  } else {
    const messages = listField(details.answer, 'chat_messages') ?? [];
    content = (
      <ScrollView
        testID="chat-details"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      >
        <TicketCard ticket={field(details.answer, 'chat_ticket')} style={styles.ticket} />
        {messages.map((message, index) => (
          <View key={index} style={styles.message} testID="chat-message">
            <View style={styles.messageTop}>
              <Text style={styles.comment} numberOfLines={2}>
                {text(field(message, 'comment'))}
              </Text>
              <View style={styles.writer}>
                <Text style={styles.writerText}>{text(field(message, 'posted_by'))}</Text>
              </View>
            </View>
            <Text style={styles.date}>{text(field(message, 'created_at'))}</Text>
          </View>
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen}>
      <Header1 Title="Chat Details" />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: sizes.padding, gap: sizes.gap },
  ticket: { width: '80%', alignSelf: 'flex-start', backgroundColor: colors.cardGreen },
  message: {
    width: '80%',
    alignSelf: 'flex-end',
    backgroundColor: colors.cardYellow,
    borderRadius: sizes.radius,
    padding: sizes.gap,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  messageTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  // Every word starts with a capital on screen; the text itself stays as written.
  comment: { flex: 1, fontSize: sizes.text, color: colors.text, textTransform: 'capitalize' },
  writer: {
    backgroundColor: colors.black,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  writerText: { color: colors.white, fontSize: sizes.small - 1, fontWeight: '700' },
  date: { marginTop: 6, fontSize: sizes.small - 1, color: colors.muted },
});
