import * as Clipboard from 'expo-clipboard';
import type { FormikProps } from 'formik';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  Share,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { isRecord, listField, pictureUri, text, type Rec } from '../../api/models';
import { showAlert } from '../../app/alert';
import { PICTURES } from '../../app/config';
import { useMounted } from '../../app/hooks';
import { useAppNavigation } from '../../app/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../app/store';
import { colors, sizes } from '../../app/theme';
import { showToast } from '../../app/toast';
import { createTasks } from '../../slices/createTaskSlice';
import { Header1 } from '../../widgets/Header1';
import { Html } from '../../widgets/Html';
import { Icon } from '../../widgets/Icon';
import { LeadForm, type LeadValues } from './LeadForm';

type Language = 'English' | 'Hindi';

/** The task of the last detail answer: the first entry of its `lists`. */
function shownTask(details: unknown): Rec | undefined {
  const first = listField(details, 'lists')?.[0];
  return isRecord(first) ? first : undefined;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function TaskDetails() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const task = useAppSelector((state) => shownTask(state.link.linkDetails));
  const isLoading = useAppSelector((state) => state.createTask.isLoading);
  const isSuccess = useAppSelector((state) => state.createTask.isSuccess);
  const isError = useAppSelector((state) => state.createTask.isError);
  const [language, setLanguage] = useState<Language>('English');
  const [dialog, setDialog] = useState(false);
  const form = useRef<FormikProps<LeadValues>>(null);
  // The dialog's card stands a fifth of the screen's height down.
  const { height } = useWindowDimensions();

  const title = text(task?.title_en);
  const thumbnail = pictureUri(task?.thumbnail);
  const description = text(language === 'English' ? task?.description_en : task?.description_hi);

  // An accepted lead closes the dialog as soon as the flag turns.
  const [seenSuccess, setSeenSuccess] = useState(isSuccess);
  if (seenSuccess !== isSuccess) {
    setSeenSuccess(isSuccess);
    if (isSuccess) setDialog(false);
  }

  useEffect(() => {
    if (isSuccess) {
      showToast('Lead genarated Successfully.');
      navigation.navigate('MyTask');
    }
    if (isError) showToast('Invalid Lead');
  }, [isSuccess, isError, navigation]);

  const onShare = async () => {
    if (!task) return;
    try {
      await Share.share({ message: `${text(task.title_en)} ${text(task.url)}` });
    } catch (error) {
      showAlert(describe(error), '');
    }
  };

  const copyToClipboard = () => {
    const url = text(task?.url);
    if (url === '') {
      showToast('URL is empty');
      return;
    }
    Clipboard.setStringAsync(url).then(
      () => showToast('Copied Successfully.'),
      (error: unknown) => console.log('error', describe(error)),
    );
  };

  // The form empties at once; if the lead does not go through, what was sent is put back
  // (after the form has drawn its emptied state) so that it can be submitted again. A fresh
  // copy each time: a second failure of the same restored values must put them back too.
  const [unsent, setUnsent] = useState<LeadValues | undefined>(undefined);
  const submitLead = (values: LeadValues) => {
    dispatch(createTasks(values)).then((result) => {
      if (createTasks.rejected.match(result) && mounted.current) setUnsent({ ...values });
    });
  };
  useEffect(() => {
    const open = form.current;
    if (unsent && open && open.values.task_id === unsent.task_id && !hasTyped(open.values)) {
      open.setValues(unsent);
    }
  }, [unsent]);

  return (
    <View style={styles.screen}>
      <Header1 Title={title} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Image
            source={thumbnail ? { uri: thumbnail } : PICTURES.placeholder}
            style={styles.thumbnail}
            resizeMode="contain"
            testID={thumbnail ? 'task-thumbnail' : 'task-placeholder'}
          />
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
        </View>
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
                {choice}
              </Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.description} testID="description">
          <Html html={description} />
        </View>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={onShare} style={styles.action}>
            <Icon name="share-alt" size={16} color={colors.white} />
            <Text style={styles.actionText}>Share</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={copyToClipboard}
            style={[styles.action, styles.copy]}
          >
            <Icon name="copy" size={16} color={colors.white} />
            <Text style={styles.actionText}>Copy Link</Text>
          </Pressable>
        </View>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={() => setDialog(true)}
        style={styles.addLead}
        testID="add-lead"
      >
        <Text style={styles.addLeadText}>Add Lead</Text>
      </Pressable>
      <Modal
        visible={dialog}
        animationType="slide"
        transparent
        onRequestClose={() => setDialog(false)}
      >
        <View style={[styles.sheet, { paddingTop: height * 0.2 }]}>
          <View style={styles.dialog} testID="lead-dialog">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={10}
              onPress={() => setDialog(false)}
              style={styles.close}
            >
              <Text style={styles.closeText}>X</Text>
            </Pressable>
            <Text style={styles.dialogTitle}>Enter Some Details Regarding Your Client</Text>
            <Text style={styles.example}>
              (Example: Name: Sample, Mobile: +91999999999, Address:sample, Etc)
            </Text>
            {dialog ? (
              <LeadForm
                taskId={task?.id}
                sending={isLoading}
                onSubmit={submitLead}
                formRef={form}
              />
            ) : null}
          </View>
        </View>
      </Modal>
    </View>
  );
}

function hasTyped(values: LeadValues): boolean {
  return values.customer_name !== '' || values.customer_mobile !== '' || values.comment !== '';
}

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
    marginTop: 8,
    fontSize: sizes.heading,
    fontWeight: '700',
    color: colors.text,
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
  chosen: { backgroundColor: colors.primary },
  choiceText: { fontSize: sizes.text, fontWeight: '700', color: colors.primary },
  chosenText: { color: colors.white },
  description: {
    marginTop: sizes.gap,
    padding: sizes.gap,
    borderRadius: sizes.radius,
    backgroundColor: colors.white,
  },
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
  addLead: {
    position: 'absolute',
    right: sizes.padding,
    bottom: 24,
    paddingHorizontal: 22,
    paddingVertical: 13,
    borderRadius: 26,
    backgroundColor: colors.primary,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  addLeadText: { color: colors.white, fontSize: sizes.text + 1, fontWeight: '700' },
  sheet: { flex: 1, paddingHorizontal: sizes.padding },
  dialog: {
    padding: sizes.padding,
    paddingTop: 22,
    borderRadius: 14,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  close: { position: 'absolute', top: 8, right: 12, zIndex: 1 },
  closeText: { fontSize: 18, fontWeight: '700', color: colors.text },
  dialogTitle: {
    fontSize: sizes.heading - 1,
    fontWeight: '700',
    color: colors.text,
    marginRight: 20,
  },
  example: { marginTop: 4, marginBottom: 12, fontSize: sizes.small - 1, color: colors.muted },
});
