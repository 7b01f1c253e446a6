import { useEffect, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { field, listField, text } from '../../api/models';
import { usePullRefresh } from '../../app/hooks';
import { useAppNavigation } from '../../app/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../app/store';
import { colors, sizes } from '../../app/theme';
import { getDetails } from '../../slices/linkSlice';
import { myTasks } from '../../slices/myTaskSlice';
import { CenteredLoading, CenteredText } from '../../widgets/Centered';
import { Header1 } from '../../widgets/Header1';
import { LeadCard } from './LeadCard';

type Judged = 'completed' | 'rejected';

const CHOICES: { label: string; status: Judged }[] = [
  { label: 'COMPLETED', status: 'completed' },
  { label: 'REJECTED', status: 'rejected' },
];

/**
 * The judged leads, completed or rejected. The two status buttons always stand above the list,
 * so an empty list of one status never hides the other.
 */
export function AllReport() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const [selected, setSelected] = useState<Judged>('completed');
  const answer = useAppSelector((state) => state.myTask.myTask);
  const isLoading = useAppSelector((state) => state.myTask.isLoading);
  const { refreshing, onRefresh } = usePullRefresh(() => dispatch(myTasks(selected)));
  const leads = listField(answer, 'tickets') ?? [];

  useEffect(() => {
    dispatch(myTasks(selected));
  }, [dispatch, selected]);

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
  let body;
  if (isLoading) {
    body = <CenteredLoading testID="report-loading" />;
  } else if (leads.length === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.empty} refreshControl={refreshControl}>
        <CenteredText>No Record Found</CenteredText>
      </ScrollView>
    );
  } else {
    body = (
      <FlatList
        data={leads}
        keyExtractor={(_lead, index) => String(index)}
        renderItem={({ item }) => {
          // Only a lead that names its task can be sent again for it.
          const taskId = field(item, 'task_id');
          const again =
            typeof taskId === 'number' || (typeof taskId === 'string' && taskId !== '')
              ? () => {
                  dispatch(getDetails(taskId));
                  navigation.navigate('TaskDetails', {
                    again: {
                      task_id: taskId,
                      customer_name: text(field(item, 'customer_name')),
                      customer_mobile: text(field(item, 'customer_mobile')),
                    },
                  });
                }
              : undefined;
          return <LeadCard lead={item} kind="judged" onAddAgain={again} />;
        }}
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <Header1 Title="All Report" />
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
            <Text style={styles.choiceText}>{choice.label}</Text>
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
  choiceText: { fontSize: sizes.text, fontWeight: '700', color: colors.text },
  list: { padding: sizes.padding },
  empty: { flexGrow: 1 },
});
