import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { decodeChatDetails, ticketIdOf } from '#/api/domain/support';
import { failureText } from '#/api/failure';
import { useT } from '#/i18n';
import { usePullRefresh } from '#/lib/hooks';
import { colors, sizes } from '#/lib/theme';
import { showToast } from '#/lib/toast';
import { useRouteParams } from '#/navigation/params';
import { readFailure, useTicketDetailsQuery, useWhileShown } from '#/store/api';
import { Button } from '#/widgets/Button';
import { CenteredLoading } from '#/widgets/Centered';
import { Header1 } from '#/widgets/Header1';
import { RefreshControl } from '#/widgets/RefreshControl';
import { Text, textPresets } from '#/widgets/Text';

import { TicketCard } from './TicketCard';

/** One ticket and the messages exchanged on it; read only. */
export function ChatDetail() {
  const t = useT();
  const params = useRouteParams('ChatDetail');
  // The ticket touched in the list, or only its id (from a link or a notification).
  const ticketId = params?.id ?? ticketIdOf(params?.Data);
  const id = encodeURIComponent(ticketId === undefined ? '' : String(ticketId));
  const { data, isError, error, refetch } = useTicketDetailsQuery(id);
  const whileShown = useWhileShown();
  // Nothing until the first accepted answer; every accepted answer replaces the details whole,
  // and a failed read keeps what is shown.
  const details = data?.ok ? { answer: data.body } : null;
  // Why the details could not be read, while nothing has been shown yet.
  const failure = isError ? readFailure(error) : null;
  // The replies shown whole (by their place in the list); the others are cut to two lines.
  const [opened, setOpened] = useState<ReadonlySet<number>>(new Set());

  // GetChatDetails: a read again; when it fails while details are shown, they stay and the
  // toast says why.
  const GetChatDetails = () => {
    void whileShown(refetch()).then((read) => {
      if (read.isError && read.data !== undefined) {
        showToast(failureText(readFailure(read.error), t('support.detail.refused')));
      }
    });
  };

  const retry = () => void refetch();

  const toggle = (index: number) =>
    setOpened((now) => {
      const next = new Set(now);
      if (!next.delete(index)) next.add(index);
      return next;
    });

  const { refreshing, onRefresh } = usePullRefresh(GetChatDetails);

  let content;
  if (details === null && failure) {
    content = (
      <View style={styles.notice} testID="details-failed">
        <Text style={styles.noticeText}>{failureText(failure, t('support.detail.refused'))}</Text>
        <Button title={t('support.detail.retry')} onPress={retry} testID="details-retry" />
      </View>
    );
  } else if (details === null) {
    content = <CenteredLoading testID="details-loading" />;
  } else {
    const { chat_ticket, chat_messages } = decodeChatDetails(details.answer);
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
        <TicketCard ticket={chat_ticket} style={styles.ticket} />
        {chat_messages.map((message, index) => {
          const whole = opened.has(index);
          return (
            <Pressable
              key={index}
              style={styles.message}
              testID="chat-message"
              accessibilityRole="button"
              accessibilityState={{ expanded: whole }}
              accessibilityHint={t(whole ? 'support.detail.showLess' : 'support.detail.showAll')}
              onPress={() => toggle(index)}
            >
              <View style={styles.messageTop}>
                <Text style={styles.comment} numberOfLines={whole ? undefined : 2}>
                  {message.comment}
                </Text>
                <View style={styles.writer}>
                  <Text style={styles.writerText}>{message.posted_by}</Text>
                </View>
              </View>
              <Text style={styles.date}>{message.created_at}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen}>
      <Header1 Title={t('support.detail.title')} />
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
  comment: { ...textPresets.body, flex: 1, textTransform: 'capitalize' },
  writer: {
    backgroundColor: colors.black,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  writerText: { color: colors.white, fontSize: sizes.small - 1, fontWeight: '700' },
  date: { marginTop: 6, fontSize: sizes.small - 1, color: colors.muted },
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: sizes.padding,
    gap: sizes.gap,
  },
  noticeText: { fontSize: sizes.heading, color: colors.muted, textAlign: 'center' },
});
