/*
 * Shows one task, found by the id in the route, in English or Hindi, and lets the user share it,
 * copy its link or enter a lead for it. The id goes through useTaskDetail, and the task it gives
 * feeds the picture, the texts and the lead dialog. The chosen language is the one piece of state
 * set here; title, description and toast texts are worked out again on each render. Sharing and
 * copying report their outcome in a toast, and a share that throws is shown in an alert.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useLanguage, useT } from '#/i18n';
import { showAlert } from '#/lib/alert';
import { copyText } from '#/lib/clipboard';
import { loadClipboard } from '#/lib/clipboardModule';
import { PICTURES } from '#/lib/config';
import { errorMessage } from '#/lib/describe';
import { useOutbox } from '#/lib/outbox';
import { colors, sizes } from '#/lib/theme';
import { showToast } from '#/lib/toast';
import { useRouteParams } from '#/navigation/params';
import { useAppNavigation } from '#/navigation/routes';
import { Header1 } from '#/widgets/Header1';
import { Html } from '#/widgets/Html';
import { Icon } from '#/widgets/Icon';
import { Text, textPresets } from '#/widgets/Text';

import { LeadDialog, useLeadDialog } from './LeadDialog';
import { shareMessage } from './share';
import { TaskDetailWaiting, useTaskDetail } from './TaskDetailLoader';

/**
 * These names are the values of the switch, not the app's language codes: the app's Hindi is 'hi',
 * so the two are never compared directly.
 */
type Language = 'English' | 'Hindi';

/** A task's detail: its picture, description in English or Hindi, its link and Add Lead. */
export function TaskDetails() {
  const t = useT();
  const navigation = useAppNavigation();
  // The description the user chose; until then, the one in the app's language.
  const [chosen, setLanguage] = useState<Language | undefined>(undefined);
  const appLanguage = useLanguage();
  // A rejected lead sent again opens the form for its task, the customer filled in, as soon as
  // that task's detail is here.
  const params = useRouteParams('TaskDetails');
  // Opened from an address (a link, a reload) with only the task's id: its detail is read here.
  const { task, waiting: loading } = useTaskDetail(params?.id);
  // The task may still be undefined here. The hook is called all the same, because React needs the
  // same hooks in the same order on each render; a new hook must also go above the loading return
  // below.
  const lead = useLeadDialog(task, params?.again);
  // Counts every lead in the outbox, not just those of this task. Above zero, the screen shows a
  // line that opens MyTask.
  const waiting = useOutbox().leads.length;
  // Runs once after the first render, so loading starts before the user presses a button. A failed
  // load is swallowed here, and void keeps the promise from being returned to React, which expects
  // nothing or a cleanup function from an effect.
  useEffect(() => void loadClipboard().catch(() => undefined), []);

  const title = task?.title_en ?? '';
  const thumbnail = task?.thumbnail;
  // In Hindi the Hindi description comes first, where the task has one.
  const language = chosen ?? (appLanguage === 'hi' && task?.description_hi ? 'Hindi' : 'English');
  // With the app in Hindi and an empty description_hi, language falls to 'English' and
  // description_en is shown. A choice made by hand has no such fallback: pressing Hindi on that
  // task gives an empty description.
  const description = (language === 'English' ? task?.description_en : task?.description_hi) ?? '';
  const copied = t('tasks.details.copied');
  const noLink = t('tasks.details.noLink');

  const onShare = async () => {
    // The screen is also drawn when loading has ended without a task. Then the title and
    // description are empty, sharing does nothing and copying reports that there is no link.
    if (!task) return;
    const link = task.url;
    // The button does not wait for this handler's promise, so a failure has to be caught here or
    // the user would see nothing of it.
    try {
      // The message is the English title, a space and the link, whichever language is chosen; the
      // link is also passed on its own. Only the three outcomes below bring a toast, so any other
      // one ends quietly.
      const outcome = await shareMessage(`${task.title_en} ${link}`, link);
      // The same words as "Copy Link", which does the same.
      if (outcome === 'copied') showToast(copied);
      if (outcome === 'copy-failed') showToast(t('shell.copyFailed'));
      if (outcome === 'no-link') showToast(noLink);
    } catch (error) {
      showAlert(errorMessage(error), '');
    }
  };

  const copyToClipboard = () => {
    // A missing task and a task without a link both become '', so one test covers the two.
    const url = task?.url ?? '';
    if (url === '') {
      showToast(noLink);
      return;
    }
    // The toast waits for the copy to finish, since its words depend on whether the copy
    // succeeded.
    void copyText(url).then((done) => showToast(done ? copied : t('shell.copyFailed')));
  };

  if (loading) return <TaskDetailWaiting />;

  return (
    <View style={styles.screen}>
      <Header1 Title={title} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Image
            source={thumbnail ? { uri: thumbnail } : PICTURES.placeholder}
            style={styles.thumbnail}
            accessibilityLabel={title}
            resizeMode="contain"
            testID={thumbnail ? 'task-thumbnail' : 'task-placeholder'}
          />
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
        </View>
        {waiting > 0 ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('MyTask')}
            style={styles.waiting}
            testID="waiting-count"
          >
            <Text style={styles.waitingText}>{t('tasks.details.waiting', { count: waiting })}</Text>
          </Pressable>
        ) : null}
        <View style={styles.switch}>
          {(['English', 'Hindi'] as const).map((choice) => (
            <Pressable
              key={choice}
              accessibilityRole="button"
              accessibilityState={{ selected: language === choice }}
              onPress={() => setLanguage(choice)}
              style={[styles.choice, language === choice && styles.chosen]}
            >
              <Text style={[styles.choiceText, language === choice && styles.chosenText]}>
                {t(choice === 'English' ? 'tasks.details.english' : 'tasks.details.hindi')}
              </Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.description} testID="description">
          <Html html={description} />
        </View>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={onShare} style={styles.action}>
            <Icon name="share-alt" size={16} color={colors.onBright} />
            <Text style={[styles.actionText, styles.shareText]}>{t('tasks.details.share')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={copyToClipboard}
            style={[styles.action, styles.copy]}
          >
            <Icon name="copy" size={16} color={colors.white} />
            <Text style={styles.actionText}>{t('tasks.details.copyLink')}</Text>
          </Pressable>
        </View>
      </ScrollView>
      <LeadDialog lead={lead} />
    </View>
  );
}

/**
 * In a style array the later entry wins. The copy button takes the layout of action and replaces
 * its green with blue, and chosen and chosenText do the same to the colours of choice and
 * choiceText.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: sizes.padding, paddingBottom: 110 },
  card: {
    alignItems: 'center',
    padding: sizes.padding,
    borderRadius: sizes.radius,
    backgroundColor: colors.white,
  },
  thumbnail: { width: 70, height: 70 },
  title: {
    ...textPresets.title,
    marginTop: 8,
    textAlign: 'center',
  },
  switch: { flexDirection: 'row', marginTop: sizes.gap, gap: 10 },
  choice: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 9,
    borderRadius: sizes.radius,
    borderWidth: 1.5,
    borderColor: colors.primary,
    backgroundColor: colors.white,
  },
  // The darker red behind the chosen language's small white text (the primary is 3.9:1).
  chosen: { backgroundColor: colors.primaryDeep },
  choiceText: { fontSize: sizes.text, fontWeight: '700', color: colors.primaryText },
  chosenText: { color: colors.white },
  description: {
    marginTop: sizes.gap,
    padding: sizes.gap,
    borderRadius: sizes.radius,
    backgroundColor: colors.white,
  },
  waiting: {
    alignSelf: 'flex-start',
    justifyContent: 'center',
    minHeight: 44,
    marginTop: sizes.gap,
  },
  waitingText: { fontSize: sizes.text, fontWeight: '700', color: colors.primaryText },
  actions: { flexDirection: 'row', marginTop: sizes.gap, gap: 10 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 11,
    borderRadius: sizes.radius,
    backgroundColor: colors.green,
  },
  copy: { backgroundColor: colors.blue },
  actionText: { color: colors.white, fontSize: sizes.text, fontWeight: '700' },
  // Dark text keeps the button green: white on it is 2.7:1.
  shareText: { color: colors.onBright },
});
