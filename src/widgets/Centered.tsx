import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useT } from '#/i18n';
import { colors, sizes } from '#/lib/theme';

import { Text } from './Text';

/** Fills the rest of the screen with a loading indicator in its middle. */
export function CenteredLoading({ testID }: { testID?: string }) {
  const t = useT();
  return (
    <View style={styles.center}>
      <ActivityIndicator
        size="large"
        color={colors.primary}
        accessibilityLabel={t('shell.loading')}
        testID={testID}
      />
    </View>
  );
}

/** Fills the rest of the screen with one short notice in its middle ("No Lead Found"). */
export function CenteredText({ children }: { children: string }) {
  return (
    <View style={styles.center}>
      <Text style={styles.text}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: sizes.heading, color: colors.muted },
});
