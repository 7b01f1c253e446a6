// A task's detail on its way: read when the screen is opened from an address, shown as loading
// or failed (with Retry) until it is in, never with an earlier task standing in for it.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '#/i18n';
import { colors } from '#/lib/theme';
import { getDetails, selectTaskDetail } from '#/slices/linkSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { CenteredLoading } from '#/widgets/Centered';
import { Header1 } from '#/widgets/Header1';
import { LoadFailed } from '#/widgets/LoadFailed';

/**
 * The task shown, and whether its detail is still on its way or failed. `linkedId` is the id an
 * address (a link, a reload) opened the screen with: its detail is read here unless it is the
 * one already asked for.
 */
export function useTaskDetail(linkedId: string | number | undefined) {
  const dispatch = useAppDispatch();
  const detail = useAppSelector((state) => state.link.detail);
  const held = useAppSelector(selectTaskDetail);
  // A detail held for another task than the address names is on its way too (asked for below).
  const stale = linkedId !== undefined && String(detail.arg) !== String(linkedId);
  const waiting = stale || detail.state === 'pending' || detail.state === 'failed';
  useEffect(() => {
    if (linkedId !== undefined && stale) {
      dispatch(getDetails(linkedId));
    }
    // Only when the screen opens for a task.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, linkedId]);
  return { task: waiting ? undefined : held, waiting };
}

/** The screen while the detail is on its way (the loading indicator) or failed (and Retry). */
export function TaskDetailWaiting() {
  const t = useT();
  const dispatch = useAppDispatch();
  const detail = useAppSelector((state) => state.link.detail);
  const retry = () => {
    if (detail.arg !== undefined) dispatch(getDetails(detail.arg));
  };
  return (
    <View style={styles.screen}>
      <Header1 Title="" />
      {detail.state === 'failed' ? (
        <LoadFailed
          failure={detail.failure}
          refusedText={t('tasks.details.refused')}
          onRetry={retry}
          testID="task-failed"
        />
      ) : (
        <CenteredLoading testID="task-loading" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
