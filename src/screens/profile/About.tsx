import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Linking,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import RenderHTML from 'react-native-render-html';

import { text } from '../../api/models';
import { fetchSetting, firstSetting } from '../../api/request';
import { useMounted, usePullRefresh } from '../../app/hooks';
import { colors, sizes } from '../../app/theme';
import { Header1 } from '../../widgets/Header1';

const SAFE_LINK = /^(https?:|mailto:|tel:)/i;
const IGNORED_TAGS = ['script', 'iframe', 'style'];

function openLink(_event: GestureResponderEvent, href: string) {
  if (SAFE_LINK.test(href)) {
    Linking.openURL(href).catch((error: unknown) => console.log('error', String(error)));
  }
}

/** The about page: the server's "about_us" text, shown formatted. */
export function About() {
  const mounted = useMounted();
  const { width } = useWindowDimensions();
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

  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo(() => ({ a: { onPress: openLink } }), []);

  return (
    <View style={styles.screen}>
      <Header1 Title="About Us" />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl testID="about-refresh" refreshing={refreshing} onRefresh={onRefresh} />
        }
      >
        <View style={styles.card} testID="about-card">
          <RenderHTML
            source={source}
            contentWidth={Math.max(0, width - 4 * sizes.padding)}
            ignoredDomTags={IGNORED_TAGS}
            renderersProps={renderersProps}
            baseStyle={styles.html}
          />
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
  html: { color: colors.text, fontSize: sizes.text + 1, lineHeight: 22 },
});
