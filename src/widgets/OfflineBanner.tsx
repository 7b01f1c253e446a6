import { StyleSheet, View } from 'react-native';

import { useT } from '#/i18n';
import { colors, sizes } from '#/lib/theme';

import { Text } from './Text';

/** The thin bar over the signed-in screens while the phone has no network at all. */
export function OfflineBanner() {
  const t = useT();
  return (
    <View
      style={styles.banner}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-banner"
    >
      <Text style={styles.text}>{t('shell.offline')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { paddingVertical: 4, alignItems: 'center', backgroundColor: colors.text },
  text: { color: colors.white, fontSize: sizes.small, fontWeight: '700' },
});
