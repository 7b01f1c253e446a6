/*
 * Collects an issue type and a short text and turns them into a support ticket. The form lives in
 * local state, mirrored through useKeptForm, while the requests are thunks dispatched to the
 * store. A submission runs in strict order: check the fields, create the ticket, read the list
 * again, move to SeeTickets, then clear the form. After each wait it goes on only if the screen is
 * still mounted.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { failureText } from '#/api/failure';
import { useT } from '#/i18n';
import { useMounted, useSingleFlight } from '#/lib/hooks';
import { colors, sizes } from '#/lib/theme';
import { showToast } from '#/lib/toast';
import { useAppNavigation } from '#/navigation/routes';
import { createChats } from '#/slices/createChatSlice';
import { getChats } from '#/slices/getChatSlice';
import { failureOfAction } from '#/slices/requestSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { useKeptForm } from '#/store/keptForms';
import { Button } from '#/widgets/Button';
import { FormField } from '#/widgets/FormField';
import { Header1 } from '#/widgets/Header1';

import { IssuePicker } from './IssuePicker';

/** The longest description the server takes. */
export const DESCRIPTION_MAX = 5000;

/** The Support tab: opens a ticket for a chosen issue type with a short description. */
export function ChatScreen() {
  const t = useT();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const { busy, run } = useSingleFlight();
  const isLoading = useAppSelector((state) => state.createChat.isLoading);
  // Null means that no issue is chosen. Otherwise this is the English label from ISSUE_TYPES,
  // whatever language is shown, and it is sent as the ticket's title.
  const [title, setTitle] = useState<string | null>(null);
  const [description, setDescription] = useState('');
  // Held here and not in the picker, so that focusing the description can close the open list.
  const [isFocus, setIsFocus] = useState(false);
  // A session that ends meanwhile keeps the ticket for this user's next log-in.
  useKeptForm('ticket', { title: title ?? '', description }, (kept) => {
    setTitle(kept.title === '' ? null : kept.title);
    setDescription(kept.description);
  });

  // A press while a ticket is on its way sends nothing.
  const SubmitTicket = () =>
    run(async () => {
      if (title === null) {
        showToast(t('support.new.noIssue'));
        return;
      }
      // Only an empty text is refused; one made of spaces is sent unchanged.
      if (description === '') {
        showToast(t('support.new.noDetail'));
        return;
      }
      const body = JSON.stringify({ title, description });
      const failure = failureOfAction(await dispatch(createChats(body)));
      // The screen may have gone during the wait. The ticket has been sent all the same, but no
      // message, list read or navigation follows.
      if (!mounted.current) return;
      if (failure) {
        // The choice and the text stay for another try.
        showToast(failureText(failure, t('support.new.refused')));
        return;
      }
      // The list is read after the creation, so that it holds the new ticket.
      await dispatch(getChats());
      // Checked again because the list read is a second wait. Its outcome is ignored, so a failed
      // read still leads to the list.
      if (!mounted.current) return;
      navigation.navigate('SeeTickets');
      showToast(t('support.new.sent'));
      // Cleared only after success. This screen can remain below SeeTickets, and going back would
      // otherwise offer the sent ticket again.
      setTitle(null);
      setDescription('');
    });

  // With keyboardShouldPersistTaps set to "handled", a tap on a button or an issue works while the
  // keyboard is open, instead of only closing it. See Tickets does not go through run, so it works
  // during a submission too.
  return (
    <View style={styles.screen}>
      <Header1 Title={t('support.new.title')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <IssuePicker
          value={title}
          focused={isFocus}
          onFocusChange={setIsFocus}
          onChange={setTitle}
        />
        <FormField
          multiline
          numberOfLines={6}
          placeholder={t('support.new.description')}
          value={description}
          onChangeText={setDescription}
          maxLength={DESCRIPTION_MAX}
          onFocus={() => setIsFocus(false)}
          style={styles.textArea}
          testID="ticket-description"
        />
        <View style={styles.buttons}>
          <Button
            title={isLoading || busy ? t('support.new.loading') : t('support.new.submit')}
            onPress={() => void SubmitTicket()}
            style={styles.button}
            testID="submit-ticket"
          />
          <Button
            title={t('support.new.seeTickets')}
            variant="green"
            onPress={() => navigation.navigate('SeeTickets')}
            style={styles.button}
            testID="see-tickets"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: sizes.padding, paddingBottom: 100 },
  textArea: { minHeight: 150 },
  buttons: { flexDirection: 'row', gap: sizes.gap, marginTop: 4 },
  button: { flex: 1 },
});
