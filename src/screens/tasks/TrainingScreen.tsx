/*
 * Lists the training videos, each in its own frame. The query's result is first reduced to one of
 * three states, and the screen draws a loading sign, a failure notice with a retry, or the list.
 * Retry and pull to refresh both end in the same refetch.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { TrainingVideo } from '#/api/domain/settings';
import { type Failure } from '#/api/failure';
import { useT } from '#/i18n';
import { usePullRefresh } from '#/lib/hooks';
import { colors, sizes } from '#/lib/theme';
import { readFailure, useTrainingQuery } from '#/store/api';
import { CenteredLoading } from '#/widgets/Centered';
import { Header } from '#/widgets/Header';
import { LoadFailed } from '#/widgets/LoadFailed';
import { RefreshControl } from '#/widgets/RefreshControl';
import { Text, textPresets } from '#/widgets/Text';

import { VideoFrame } from './VideoFrame';

/**
 * The videos exist only in the 'read' state and the failure only in 'failed', so the drawing code
 * must test the state before it can reach either.
 */
type Shown =
  | { state: 'reading' }
  | { state: 'read'; videos: TrainingVideo[] }
  | { state: 'failed'; failure: Failure };

export function TrainingScreen() {
  const t = useT();
  const { data: videos, isError, error, refetch } = useTrainingQuery();
  // Read on opening, when a pull starts and when its indicator goes.
  const { refreshing, onRefresh } = usePullRefresh(refetch, refetch);
  // A failed read after a good one keeps the videos shown.
  const shown: Shown =
    videos !== undefined
      ? { state: 'read', videos }
      : isError
        ? { state: 'failed', failure: readFailure(error) }
        : { state: 'reading' };

  // The notice gives way to the reading at once.
  const retry = () => void refetch();

  // Pulling to refresh is possible only in the 'read' state, because the other two draw no scroll
  // view; after a failed first read, the retry is the way on. An empty list counts as read, so it
  // shows the heading with the empty text and can still be pulled. The videos are keyed by
  // position, so the same address may appear twice.
  return (
    <View style={styles.screen}>
      <Header />
      {shown.state === 'reading' ? (
        <CenteredLoading testID="training-loading" />
      ) : shown.state === 'failed' ? (
        <LoadFailed
          failure={shown.failure}
          refusedText={t('tasks.training.failed')}
          onRetry={retry}
          testID="training-failed"
        />
      ) : (
        <ScrollView
          focusable
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        >
          <Text style={styles.heading}>{t('tasks.training.title')}</Text>
          {shown.videos.length === 0 ? (
            <Text style={styles.empty}>{t('tasks.training.empty')}</Text>
          ) : null}
          {shown.videos.map((video, index) => (
            <View key={index} style={styles.card} testID="training-video">
              <VideoFrame url={video.url} />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The card's hidden overflow clips the square video frame to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: sizes.padding, paddingBottom: 90 },
  heading: { ...textPresets.title, fontSize: sizes.title, marginBottom: 12 },
  empty: { fontSize: sizes.heading, color: colors.muted, textAlign: 'center', marginTop: 40 },
  card: {
    marginBottom: sizes.gap,
    borderRadius: sizes.radius,
    overflow: 'hidden',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
});
