// The Add Lead button and its dialog: the form, the sending of a lead with its three outcomes,
// the values put back after a refusal, and a rejected lead sent again with its customer filled in.
import type { FormikProps } from 'formik';
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Task } from '#/api/domain/catalogue';
import { noAnswerText, type Failure } from '#/api/failure';
import { newLeadKey } from '#/api/leadKey';
import { t, useT } from '#/i18n';
import { useMounted, useSingleFlight } from '#/lib/hooks';
import { dropLead, keepLead, signedInOwner } from '#/lib/outbox';
import { colors, sizes } from '#/lib/theme';
import { showToast } from '#/lib/toast';
import { useAppNavigation, type LeadAgain } from '#/navigation/routes';
import { createTasks } from '#/slices/createTaskSlice';
import { failureOfAction } from '#/slices/requestSlice';
import { useAppDispatch } from '#/store/hooks';
import { Text, textPresets } from '#/widgets/Text';

import { LeadForm, type LeadValues } from './LeadForm';

/** The second line of "Invalid Lead": the server's reason, or that nothing came back. */
function leadRefusal(failure: Failure): string | undefined {
  return failure.answered ? failure.serverMessage : noAnswerText();
}

/**
 * The dialog's state, kept by the screen while the task's detail is on its way too (so that a
 * lead on its way, a request already served and values to put back outlive a reload of the
 * detail). `task`: the task whose detail is shown; `requested`: a rejected lead to send again,
 * from the screen's parameters, which opens the dialog as soon as its task's detail is here.
 */
export function useLeadDialog(task: Task | undefined, requested: LeadAgain | undefined) {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const { busy, run } = useSingleFlight();
  const [dialog, setDialog] = useState(false);
  // Each request to send a lead again is served once, also when this screen is returned to.
  const [served, setServed] = useState<LeadAgain | undefined>(undefined);
  const again = requested !== served ? requested : undefined;
  const againHere = again && task && String(task.id) === String(again.task_id) ? again : undefined;
  const open = dialog || againHere !== undefined;
  const closeDialog = () => {
    setDialog(false);
    setServed(requested);
  };
  const form = useRef<FormikProps<LeadValues>>(null);

  // Each try ends in its own outcome: the success alone, the lead kept on the phone when no
  // response came, or "Invalid Lead" with the reason. While a lead is on its way the form cannot
  // be sent. The form empties at once; if the lead is refused, what was sent is put back (after
  // the form has drawn its emptied state) so that it can be submitted again. A fresh copy each
  // time: a second failure of the same restored values must put them back too. A customer
  // typed while the lead was on its way keeps the dialog open.
  const [unsent, setUnsent] = useState<LeadValues | undefined>(undefined);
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
      // Whose lead it is, read with the token it goes with: a lead whose response comes after a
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
        showToast(t('tasks.lead.sent'));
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
        showToast(t('tasks.lead.kept'));
        if (replaced) void dropLead(replaced);
        if (mounted.current && !typedMeanwhile()) setDialog(false);
        return;
      }
      if (!mounted.current) return;
      showToast(t('tasks.lead.invalid'), leadRefusal(failure));
      setUnsent({ ...values });
    });
  };
  useEffect(() => {
    const open = form.current;
    if (unsent && open && open.values.task_id === unsent.task_id && !hasTyped(open.values)) {
      open.setValues(unsent);
    }
  }, [unsent]);

  return {
    open,
    showDialog: () => setDialog(true),
    closeDialog,
    submitLead,
    sending: busy,
    taskId: task?.id,
    prefill: againHere,
    form,
  };
}

export type LeadDialogState = ReturnType<typeof useLeadDialog>;

/** The Add Lead button and the dialog it opens, drawn from `useLeadDialog`'s state. */
export function LeadDialog({ lead }: { lead: LeadDialogState }) {
  const t = useT();
  const { open, closeDialog } = lead;
  // The dialog's card stands a fifth of the screen's height down.
  const { height } = useWindowDimensions();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={lead.showDialog}
        style={styles.addLead}
        testID="add-lead"
      >
        <Text style={styles.addLeadText}>{t('tasks.lead.add')}</Text>
      </Pressable>
      <Modal
        visible={open}
        animationType="slide"
        transparent
        onRequestClose={closeDialog}
        aria-label={t('tasks.lead.add')}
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
                accessibilityLabel={t('tasks.lead.close')}
                onPress={closeDialog}
                style={styles.close}
                testID="lead-close"
              >
                <Text style={styles.closeText}>X</Text>
              </Pressable>
              <Text style={styles.dialogTitle}>{t('tasks.lead.title')}</Text>
              <Text style={styles.example}>{t('tasks.lead.example')}</Text>
              {open ? (
                <LeadForm
                  taskId={lead.taskId}
                  prefill={lead.prefill}
                  sending={lead.sending}
                  onSubmit={lead.submitLead}
                  formRef={lead.form}
                />
              ) : null}
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </Modal>
    </>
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
  closeText: { ...textPresets.label, fontSize: 18 },
  dialogTitle: {
    ...textPresets.title,
    fontSize: sizes.heading - 1,
    marginRight: 20,
  },
  example: { marginTop: 4, marginBottom: 12, fontSize: sizes.small - 1, color: colors.muted },
});
