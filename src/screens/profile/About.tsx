import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { text } from '../../api/models';
import { fetchSetting, firstSetting } from '../../api/request';
import { useMounted, usePullRefresh } from '../../app/hooks';
import { colors, sizes } from '../../app/theme';
import { Header1 } from '../../widgets/Header1';
import { Html } from '../../widgets/Html';

/** The about page: the server's "about_us" text, shown formatted. */
export function About() {
  const mounted = useMounted();
  const [html, setHtml] = useState('');

  const aboutUs = useCallback(() => {
    fetchSetting('about_us').then((result) => {
      if (!result.ok || !mounted.current) return;
      const first = firstSetting(result.body);
      if (first) setHtml(text(first.option_value));
    });
  }, [mounted]);

  const { refreshing, onRefresh } = usePullRefresh(aboutUs);

  // Read on opening, and again each time the refresh indicator comes and goes.
  useEffect(() => {
    aboutUs();
  }, [aboutUs, refreshing]);

  return (
    <View style={styles.screen}>
      <Header1 Title="About Us" />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <View style={styles.card} testID="about-card">
          <Html html={html} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: sizes.padding },
  card: {
    backgroundColor: colors.white,
    borderRadius: sizes.radius,
    padding: sizes.padding,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
});
