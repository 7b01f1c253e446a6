/*
 * Fills its parent with a white cover and a large spinner in the middle; the translated label is
 * there for screen readers, as the spinner shows no text.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useT } from '#/i18n';
import { colors } from '#/lib/theme';

/** The full-screen cover shown while the dashboard opens. */
export function LoadingIndicatorView() {
  const t = useT();
  return (
    <View style={styles.cover} testID="loading-cover">
      <ActivityIndicator
        size="large"
        color={colors.primary}
        accessibilityLabel={t('tasks.home.loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
