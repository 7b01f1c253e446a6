import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Lead } from '#/api/domain/leads';
import type { Failure } from '#/api/failure';
import { useT, type MessageKey } from '#/i18n';
import { usePullRefresh } from '#/lib/hooks';
import { colors, sizes } from '#/lib/theme';
import { useAskedChoice, useRouteParams } from '#/navigation/params';
import { useAppNavigation } from '#/navigation/routes';
import { getDetails } from '#/slices/linkSlice';
import { myTasks, selectLeads } from '#/slices/myTaskSlice';
import { failureOfAction } from '#/slices/requestSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { CenteredLoading, CenteredText } from '#/widgets/Centered';
import { Header1 } from '#/widgets/Header1';
import { listWindow } from '#/widgets/listWindow';
import { LoadFailed } from '#/widgets/LoadFailed';
import { RefreshControl } from '#/widgets/RefreshControl';
import { Text, textPresets } from '#/widgets/Text';

import { LeadCard } from './LeadCard';

type Judged = 'completed' | 'rejected';

const CHOICES: { label: MessageKey; status: Judged }[] = [
  { label: 'tasks.report.completed', status: 'completed' },
  { label: 'tasks.report.rejected', status: 'rejected' },
];

const WINDOW = listWindow(7);

const NO_LEADS: Lead[] = [];

const JudgedLead = memo(function JudgedLead({
  lead,
  onAgain,
}: {
  lead: Lead;
  onAgain: (lead: Lead, taskId: string | number) => void;
}) {
  // Only a lead that names its task can be sent again for it.
  const taskId = lead.task_id;
  const again = useMemo(
    () => (taskId === undefined ? undefined : () => onAgain(lead, taskId)),
    [lead, taskId, onAgain],
  );
  return <LeadCard lead={lead} kind="judged" onAddAgain={again} />;
});

/**
 * The judged leads, completed or rejected. The two status buttons always stand above the list,
 * so an empty list of one status never hides the other.
 */
export function AllReport() {
  const t = useT();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  // The list asked for by a link or a notification, else the completed leads.
  const {
    chosen: selected,
    setChosen: setSelected,
    reads,
  } = useAskedChoice<Judged>(
    useRouteParams('AllReport'),
    'status',
    ['completed', 'rejected'],
    'completed',
  );
  const { tickets, keys } = useAppSelector((state) => selectLeads(state, selected));
  const isLoading = useAppSelector((state) => state.myTask.isLoading);
  // How this screen's last read of the chosen status ended: a failure with no answer held for
  // that status is a failed read, not an empty list.
  const [readFailure, setReadFailure] = useState<{ status: Judged; failure: Failure }>();
  const read = useCallback(
    (status: Judged) =>
      dispatch(myTasks(status)).then((action) => {
        const failure = failureOfAction(action);
        setReadFailure(failure ? { status, failure } : undefined);
      }),
    [dispatch],
  );
  const failed = readFailure?.status === selected && tickets === undefined;
  const { refreshing, onRefresh } = usePullRefresh(() => read(selected));
  const leads = tickets ?? NO_LEADS;
  const keyOf = useCallback((_lead: Lead, index: number) => keys[index], [keys]);
  const onAgain = useCallback(
    (lead: Lead, taskId: string | number) => {
      dispatch(getDetails(taskId));
      navigation.navigate('TaskDetails', {
        id: taskId,
        again: {
          task_id: taskId,
          customer_name: lead.customer_name,
          customer_mobile: lead.customer_mobile,
        },
      });
    },
    [dispatch, navigation],
  );
  const renderLead = useCallback(
    ({ item }: { item: Lead }) => <JudgedLead lead={item} onAgain={onAgain} />,
    [onAgain],
  );

  useEffect(() => {
    void read(selected);
  }, [read, selected, reads]);

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
  let body;
  if (isLoading) {
    body = <CenteredLoading testID="report-loading" />;
  } else if (failed) {
    body = (
      <LoadFailed
        failure={readFailure.failure}
        refusedText={t('tasks.report.refused')}
        onRetry={() => void read(selected)}
        testID="report-failed"
      />
    );
  } else if (leads.length === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.empty} refreshControl={refreshControl}>
        <CenteredText>{t('tasks.report.empty')}</CenteredText>
      </ScrollView>
    );
  } else {
    body = (
      <FlatList
        // A list longer than the screen can be reached and scrolled with the keyboard.
        focusable
        data={leads}
        keyExtractor={keyOf}
        renderItem={renderLead}
        {...WINDOW}
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <Header1 Title={t('tasks.report.title')} />
      <View style={styles.bar} accessibilityRole="tablist">
        {CHOICES.map((choice, index) => (
          <Pressable
            key={choice.status}
            // The chosen list is told to assistive technology only; the buttons look alike.
            accessibilityRole="tab"
            accessibilityState={{ selected: choice.status === selected }}
            // The web renderer reads the selection only from this attribute.
            aria-selected={choice.status === selected}
            onPress={() => setSelected(choice.status)}
            style={[styles.choice, index > 0 && styles.divided]}
          >
            <Text style={styles.choiceText}>{t(choice.label)}</Text>
          </Pressable>
        ))}
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: {
    flexDirection: 'row',
    margin: sizes.padding,
    marginBottom: 0,
    borderRadius: sizes.radius,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  choice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: sizes.touch,
    paddingVertical: 12,
  },
  divided: { borderLeftWidth: 1, borderLeftColor: colors.border },
  choiceText: textPresets.label,
  list: { padding: sizes.padding },
  empty: { flexGrow: 1 },
});
