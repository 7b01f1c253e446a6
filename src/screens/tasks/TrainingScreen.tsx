import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { field, isEmptyAnswer, text } from '#/api/models';
import { fetchSetting, firstSetting } from '#/api/request';
import { usePullRefresh, useMounted } from '#/lib/hooks';
import { colors, sizes } from '#/lib/theme';
import { CenteredLoading } from '#/widgets/Centered';
import { Header } from '#/widgets/Header';

import { VideoFrame } from './VideoFrame';

/** The videos listed by the "training" setting: its value is JSON text holding the list. */
async function readVideos(): Promise<{ ok: true; videos: unknown } | { ok: false }> {
  const result = await fetchSetting('training');
  if (!result.ok) return { ok: false };
  const entry = firstSetting(result.body);
  if (entry === undefined) {
    console.log('error', 'training: the answer holds no setting');
    return { ok: false };
  }
  const value = entry.option_value;
  try {
    if (typeof value !== 'string') throw new TypeError('the value is not JSON text');
    return { ok: true, videos: JSON.parse(value) };
  } catch (error) {
    console.log('error', `training: ${String(error)}`);
    return { ok: false };
  }
}

export function TrainingScreen() {
  const mounted = useMounted();
  const [videos, setVideos] = useState<unknown>([]);
  const { refreshing, onRefresh } = usePullRefresh();

  // On opening and at every change of the refresh flag: when a pull starts and when it ends.
  useEffect(() => {
    readVideos().then((read) => {
      if (read.ok && mounted.current) setVideos(read.videos);
    });
  }, [refreshing, mounted]);

  const list = Array.isArray(videos) ? videos : [];

  return (
    <View style={styles.screen}>
      <Header />
      {isEmptyAnswer(videos) ? (
        <CenteredLoading testID="training-loading" />
      ) : (
        <ScrollView
          focusable
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        >
          <Text style={styles.heading}>Training Videos</Text>
          {list.map((video, index) => (
            <View key={index} style={styles.card} testID="training-video">
              <VideoFrame url={text(field(video, 'url'))} />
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
