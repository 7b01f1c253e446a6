import { NavigationRouteContext } from '@react-navigation/native';
import type { FormikProps } from 'formik';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { NO_ANSWER, type Failure } from '#/api/failure';
import { newLeadKey } from '#/api/leadKey';
import { showAlert } from '#/lib/alert';
import { copyText, COPY_FAILED } from '#/lib/clipboard';
import { loadClipboard } from '#/lib/clipboardModule';
import { PICTURES } from '#/lib/config';
import { useMounted, useSingleFlight } from '#/lib/hooks';
import { dropLead, keepLead, signedInOwner, useOutbox } from '#/lib/outbox';
import { colors, sizes } from '#/lib/theme';
import { showToast } from '#/lib/toast';
import { useAppNavigation, type LeadAgain } from '#/navigation/routes';
import { createTasks } from '#/slices/createTaskSlice';
import { getDetails, selectTaskDetail } from '#/slices/linkSlice';
import { failureOfAction } from '#/slices/requestSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { CenteredLoading } from '#/widgets/Centered';
import { Header1 } from '#/widgets/Header1';
import { Html } from '#/widgets/Html';
import { Icon } from '#/widgets/Icon';
import { LoadFailed } from '#/widgets/LoadFailed';

import { LeadForm, type LeadValues } from './LeadForm';
import { shareMessage } from './share';

/** The notice for a task whose detail the server refused without saying why. */
export const DETAIL_REFUSED = 'This task could not be loaded.';

/** What the dialog says when a lead got no answer and waits on the phone. */
export const LEAD_KEPT = 'No network. The lead is saved and will be sent when you are back online.';

/** What a copy of the task's link that went through says. */
const COPIED = 'Copied Successfully.';

type Language = 'English' | 'Hindi';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The second line of "Invalid Lead": the server's reason, or that nothing came back. */
function leadRefusal(failure: Failure): string | undefined {
  return failure.answered ? failure.serverMessage : NO_ANSWER;
}

export function TaskDetails() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const mounted = useMounted();
  // While the tapped task's detail is on its way (or failed), no earlier task stands in for it.
  const detail = useAppSelector((state) => state.link.detail);
  const held = useAppSelector(selectTaskDetail);
  const task = detail.state === 'pending' || detail.state === 'failed' ? undefined : held;
  const { busy, run } = useSingleFlight();
  const [language, setLanguage] = useState<Language>('English');
  const [dialog, setDialog] = useState(false);
  // A rejected lead sent again opens the form for its task, the customer filled in, as soon as
  // that task's detail is here.
  const route = useContext(NavigationRouteContext) as
    { params?: { id?: string | number; again?: LeadAgain } } | undefined;
  // Opened from an address (a link, a reload) with only the task's id: its detail is read here.
  const linkedId = route?.params?.id;
  useEffect(() => void loadClipboard().catch(() => undefined), []);
  useEffect(() => {
    if (linkedId !== undefined && String(detail.arg) !== String(linkedId)) {
      dispatch(getDetails(linkedId));
    }
    // Only when the screen opens for a task.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, linkedId]);
  // Each request to send a lead again is served once, also when this screen is returned to.
  const requested = route?.params?.again;
  const [served, setServed] = useState<LeadAgain | undefined>(undefined);
  const again = requested !== served ? requested : undefined;
  const againHere = again && task && String(task.id) === String(again.task_id) ? again : undefined;
  const open = dialog || againHere !== undefined;
  const closeDialog = () => {
    setDialog(false);
    setServed(requested);
  };
  const form = useRef<FormikProps<LeadValues>>(null);
  // The dialog's card stands a fifth of the screen's height down.
  const { height } = useWindowDimensions();

  const title = task?.title_en ?? '';
  const thumbnail = task?.thumbnail;
  const description = (language === 'English' ? task?.description_en : task?.description_hi) ?? '';

  const onShare = async () => {
    if (!task) return;
    const link = task.url;
    try {
      const outcome = await shareMessage(`${task.title_en} ${link}`, link);
      // The same words as "Copy Link", which does the same.
      if (outcome === 'copied') showToast(COPIED);
      if (outcome === 'copy-failed') showToast(COPY_FAILED);
      if (outcome === 'no-link') showToast('URL is empty');
    } catch (error) {
      showAlert(describe(error), '');
    }
  };

  const copyToClipboard = () => {
    const url = task?.url ?? '';
    if (url === '') {
      showToast('URL is empty');
      return;
    }
    void copyText(url).then((copied) => showToast(copied ? COPIED : COPY_FAILED));
  };

  // Each try ends in its own outcome: the success alone, the lead kept on the phone when no
  // answer came, or "Invalid Lead" with the reason. While a lead is on its way the form cannot
  // be sent. The form empties at once; if the lead is refused, what was sent is put back (after
  // the form has drawn its emptied state) so that it can be submitted again. A fresh copy each
  // time: a second failure of the same restored values must put them back too. A customer
  // typed while the lead was on its way keeps the dialog open.
  const [unsent, setUnsent] = useState<LeadValues | undefined>(undefined);
  const waiting = useOutbox().leads.length;
  const submitLead = (values: LeadValues) => {
    // The filled-in customer was for the first try only; the dialog stays open.
    if (again) {
      setDialog(true);
      setServed(requested);
    }
    const key = newLeadKey();
    const typedAt = new Date().toISOString();
    // A waiting lead corrected here goes once this one has been sent or kept.
    const replaced = againHere?.waiting;
    return run(async () => {
      // Whose lead it is, read with the token it goes with: a lead whose answer comes after a
      // log-out and another log-in waits for this user, never for the next one.
      const typedBy = await signedInOwner();
      const failure = failureOfAction(await dispatch(createTasks({ lead: values, key })));
      // (The form may not have drawn its emptied state yet: the values sent are no new typing.)
      const typedMeanwhile = () => {
        const now = form.current?.values;
        return now !== undefined && hasTyped(now) && !sameCustomer(now, values);
      };
      if (!failure) {
        // The lead is in, wherever the user went meanwhile.
        showToast('Lead genarated Successfully.');
        if (replaced) void dropLead(replaced);
        if (mounted.current && !typedMeanwhile()) {
          setDialog(false);
          navigation.navigate('MyTask');
        }
        return;
      }
      const kept =
        !failure.answered &&
        failure.sent &&
        (await keepLead(
          {
            id: key,
            task_id: values.task_id as string | number,
            title_en: task?.title_en ?? '',
            thumbnail: task?.thumbnail,
            customer_name: values.customer_name,
            customer_mobile: values.customer_mobile,
            comment: values.comment,
            typed_at: typedAt,
            tries: 1,
          },
          typedBy,
        ));
      if (kept) {
        showToast(LEAD_KEPT);
        if (replaced) void dropLead(replaced);
        if (mounted.current && !typedMeanwhile()) setDialog(false);
        return;
      }
      if (!mounted.current) return;
      showToast('Invalid Lead', leadRefusal(failure));
      setUnsent({ ...values });
    });
  };
  useEffect(() => {
    const open = form.current;
    if (unsent && open && open.values.task_id === unsent.task_id && !hasTyped(open.values)) {
      open.setValues(unsent);
    }
  }, [unsent]);

  if (detail.state === 'pending' || detail.state === 'failed') {
    const retry = () => {
      if (detail.arg !== undefined) dispatch(getDetails(detail.arg));
    };
    return (
      <View style={styles.screen}>
        <Header1 Title="" />
        {detail.state === 'pending' ? (
          <CenteredLoading testID="task-loading" />
        ) : (
          <LoadFailed
            failure={detail.failure}
            refusedText={DETAIL_REFUSED}
            onRetry={retry}
            testID="task-failed"
          />
        )}
      </View>
    );
  }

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
            <Text style={styles.waitingText}>Waiting to send: {waiting}</Text>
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
            <Icon name="share-alt" size={16} color={colors.onBright} />
            <Text style={[styles.actionText, styles.shareText]}>Share</Text>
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
        visible={open}
        animationType="slide"
        transparent
        onRequestClose={closeDialog}
        aria-label="Add Lead"
      >
        {/* With the keyboard up the card moves clear of it and scrolls, so Submit stays in reach. */}
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          style={styles.sheet}
          testID="lead-sheet"
        >
          <ScrollView
            contentContainerStyle={[styles.sheetContent, { paddingTop: height * 0.2 }]}
            keyboardShouldPersistTaps="handled"
            testID="lead-scroll"
          >
            <View style={styles.dialog} testID="lead-dialog">
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={closeDialog}
                style={styles.close}
                testID="lead-close"
              >
                <Text style={styles.closeText}>X</Text>
              </Pressable>
              <Text style={styles.dialogTitle}>Enter Some Details Regarding Your Client</Text>
              <Text style={styles.example}>
                (Example: Name: Sample, Mobile: +91999999999, Address:sample, Etc)
              </Text>
              {open ? (
                <LeadForm
                  taskId={task?.id}
                  prefill={againHere}
                  sending={busy}
                  onSubmit={submitLead}
                  formRef={form}
                />
              ) : null}
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </Modal>
    </View>
  );
}

function hasTyped(values: LeadValues): boolean {
  return values.customer_name !== '' || values.customer_mobile !== '' || values.comment !== '';
}

function sameCustomer(a: LeadValues, b: LeadValues): boolean {
  return (
    a.customer_name === b.customer_name &&
    a.customer_mobile === b.customer_mobile &&
    a.comment === b.comment
  );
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
  // Large bold text: white on the primary red needs 3:1 at this size (it is 3.9:1).
  addLeadText: { color: colors.white, fontSize: sizes.largeBold, fontWeight: '700' },
  sheet: { flex: 1 },
  sheetContent: { flexGrow: 1, paddingHorizontal: sizes.padding, paddingBottom: sizes.padding },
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
  // The whole touch area is drawn (the web does not honour a hit slop): 44 by 44 at least.
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    zIndex: 1,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 18, fontWeight: '700', color: colors.text },
  dialogTitle: {
    fontSize: sizes.heading - 1,
    fontWeight: '700',
    color: colors.text,
    marginRight: 20,
  },
  example: { marginTop: 4, marginBottom: 12, fontSize: sizes.small - 1, color: colors.muted },
});
