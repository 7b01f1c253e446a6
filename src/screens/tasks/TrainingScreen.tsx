import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { decodeTraining, type TrainingVideo } from '#/api/domain/settings';
import { fetchSetting } from '#/api/request';
import { usePullRefresh, useMounted } from '#/lib/hooks';
import { colors, sizes } from '#/lib/theme';
import { CenteredLoading } from '#/widgets/Centered';
import { Header } from '#/widgets/Header';

import { VideoFrame } from './VideoFrame';

/** The videos listed by the "training" setting: its value is JSON text holding the list. */
async function readVideos(): Promise<{ ok: true; videos?: TrainingVideo[] } | { ok: false }> {
  const result = await fetchSetting('training');
  if (!result.ok) return { ok: false };
  const read = decodeTraining(result.body);
  if (!read.ok) console.log('error', read.failure);
  return read;
}

export function TrainingScreen() {
  const mounted = useMounted();
  // Undefined while the setting holds no videos at all: the page keeps waiting.
  const [videos, setVideos] = useState<TrainingVideo[] | undefined>([]);
  const { refreshing, onRefresh } = usePullRefresh();

  // On opening and at every change of the refresh flag: when a pull starts and when it ends.
  useEffect(() => {
    readVideos().then((read) => {
      if (read.ok && mounted.current) setVideos(read.videos);
    });
  }, [refreshing, mounted]);

  return (
    <View style={styles.screen}>
      <Header />
      {videos === undefined ? (
        <CenteredLoading testID="training-loading" />
      ) : (
        <ScrollView
          focusable
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        >
          <Text style={styles.heading}>Training Videos</Text>
          {videos.map((video, index) => (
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
  heading: { fontSize: sizes.title, fontWeight: '700', color: colors.text, marginBottom: 12 },
  card: {
    marginBottom: sizes.gap,
    borderRadius: sizes.radius,
    overflow: 'hidden',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
});
