import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { decodeCategory, type Task } from '#/api/domain/catalogue';
import { useT } from '#/i18n';
import { usePullRefresh } from '#/lib/hooks';
import { colors, sizes } from '#/lib/theme';
import { idParam, useRouteParams } from '#/navigation/params';
import { useAppNavigation } from '#/navigation/routes';
import { getCategorys, selectCategories } from '#/slices/getCategorySlice';
import { getDetails } from '#/slices/linkSlice';
import { filterTasks, selectFoundTasks } from '#/slices/taskFilterSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { CenteredLoading, CenteredText } from '#/widgets/Centered';
import { Header1 } from '#/widgets/Header1';
import { LoadFailed } from '#/widgets/LoadFailed';
import { Picture } from '#/widgets/Picture';
import { RefreshControl } from '#/widgets/RefreshControl';
import { Text } from '#/widgets/Text';

function TaskCard({ task, onPress }: { task: Task; onPress: () => void }) {
  const t = useT();
  const { thumbnail } = task;
  return (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" testID="task-card">
      <View style={styles.top}>
        <View style={styles.frame}>
          {thumbnail ? (
            <Picture source={{ uri: thumbnail }} style={styles.thumbnail} resizeMode="contain" />
          ) : null}
        </View>
        <View style={styles.info}>
          <Text style={styles.title} numberOfLines={2}>
            {task.title_en}
          </Text>
          <Text style={styles.amount}>₹{task.amount}</Text>
        </View>
      </View>
      <View style={styles.band}>
        <Text style={styles.bandText}>{t('tasks.list.shareAndEarn')}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The tasks of one category, from the last task search; while that search is on its way (or
 * after it failed) no tasks of the category searched before stand in for them.
 */
export function FilterTask() {
  const t = useT();
  const params = useRouteParams('FilterTask');
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const tasks = useAppSelector(selectFoundTasks);
  const search = useAppSelector((state) => state.filterTask.search);
  const { refreshing, onRefresh } = usePullRefresh();
  // Opened from a link or a notification with only the category's id: its label comes from
  // the category list and its tasks from a search of its own.
  const handed = decodeCategory(params?.data);
  const id = idParam(params?.id) ?? idParam(handed?.id);
  const categories = useAppSelector(selectCategories);
  const category = handed ?? categories.find((c) => idParam(c.id) === id);
  const title = category?.label ?? '';
  const known = category !== undefined;
  const searched = search.state !== 'none' && idParam(search.arg) === id;
  useEffect(() => {
    if (id === undefined) return;
    if (!known) dispatch(getCategorys());
    if (!searched) dispatch(filterTasks(id));
    // Only when the screen opens for a category.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, id]);

  const goToDtails = (id: Task['id']) => {
    dispatch(getDetails(id as string | number));
    navigation.navigate('TaskDetails', { id: id as string | number });
  };

  return (
    <View style={styles.screen}>
      <Header1 Title={title} />
      {search.state === 'pending' ? (
        <CenteredLoading testID="tasks-loading" />
      ) : search.state === 'failed' ? (
        <LoadFailed
          failure={search.failure}
          refusedText={t('tasks.list.refused')}
          onRetry={() => {
            if (search.arg !== undefined) dispatch(filterTasks(search.arg));
          }}
          testID="tasks-failed"
        />
      ) : tasks !== undefined && tasks.length === 0 ? (
        <CenteredText>{t('tasks.list.empty')}</CenteredText>
      ) : (
        <FlatList
          data={tasks ?? []}
          numColumns={2}
          keyExtractor={(_task, index) => String(index)}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <TaskCard task={item} onPress={() => goToDtails(item.id)} />}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: sizes.padding, gap: 12 },
  row: { justifyContent: 'space-between' },
  // At least this high: the card grows where a larger text or a longer label needs more room.
  card: {
    width: '48%',
    minHeight: 92,
    borderRadius: sizes.radius,
    backgroundColor: colors.white,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.border,
    justifyContent: 'space-between',
  },
  top: { flexDirection: 'row', padding: 8 },
  frame: { width: 50, height: 50, borderRadius: 6, backgroundColor: colors.background },
  thumbnail: { width: 50, height: 50 },
  info: { flex: 1, marginLeft: 8 },
  title: { fontSize: sizes.small, fontWeight: '600', color: colors.text },
  amount: { marginTop: 2, fontSize: sizes.small, fontWeight: '700', color: colors.greenText },
  // The darker red behind the band's small white text (the primary is 3.9:1).
  band: { backgroundColor: colors.primaryDeep, paddingVertical: 3 },
  bandText: { color: colors.white, fontSize: 11, fontWeight: '700', textAlign: 'center' },
});
