import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { decodeTraining, type TrainingVideo } from '#/api/domain/settings';
import { fetchSetting, oneOffFailure, type Failure } from '#/api/request';
import { useT } from '#/i18n';
import { usePullRefresh, useMounted } from '#/lib/hooks';
import { colors, sizes } from '#/lib/theme';
import { CenteredLoading } from '#/widgets/Centered';
import { Header } from '#/widgets/Header';
import { LoadFailed } from '#/widgets/LoadFailed';
import { RefreshControl } from '#/widgets/RefreshControl';
import { Text, textPresets } from '#/widgets/Text';

import { VideoFrame } from './VideoFrame';

/** The videos listed by the "training" setting: its value is JSON text holding the list. */
async function readVideos(): Promise<
  { ok: true; videos: TrainingVideo[] } | { ok: false; failure: Failure }
> {
  const result = await fetchSetting('training');
  const failure = oneOffFailure(result);
  if (failure || !result.ok)
    return { ok: false, failure: failure ?? { answered: false, sent: true } };
  const read = decodeTraining(result.body);
  if (!read.ok) {
    console.log('error', read.failure);
    return { ok: false, failure: { answered: true, sent: true, status: result.status } };
  }
  // A setting that holds no list at all (the JSON text "null") lists no videos.
  return { ok: true, videos: read.videos ?? [] };
}

type Shown =
  | { state: 'reading' }
  | { state: 'read'; videos: TrainingVideo[] }
  | { state: 'failed'; failure: Failure };

export function TrainingScreen() {
  const t = useT();
  const mounted = useMounted();
  const [shown, setShown] = useState<Shown>({ state: 'reading' });
  const { refreshing, onRefresh } = usePullRefresh();

  const read = useCallback(() => {
    readVideos().then((outcome) => {
      if (!mounted.current) return;
      // A failed read after a good one keeps the videos shown.
      if (outcome.ok) setShown({ state: 'read', videos: outcome.videos });
      else setShown((now) => (now.state === 'read' ? now : { state: 'failed', ...outcome }));
    });
  }, [mounted]);
  // On opening and at every change of the refresh flag: when a pull starts and when it ends.
  useEffect(read, [refreshing, read]);

  const retry = () => {
    setShown({ state: 'reading' });
    read();
  };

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
