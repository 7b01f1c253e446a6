import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '#/i18n';
import { images } from '#/images';
import { colors, sizes, topBar } from '#/lib/theme';
import { useAppNavigation } from '#/navigation/routes';

import { Picture } from './Picture';
import { Text } from './Text';

/** The title bar of pushed screens: a back arrow and the title. */
export function Header1({ Title }: { Title: string }) {
  const navigation = useAppNavigation();
  const t = useT();
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('shell.back')}
        hitSlop={10}
        onPress={() => navigation.goBack()}
        style={styles.back}
      >
        <Picture source={images.backButton} style={styles.arrow} />
      </Pressable>
      {/* An empty title (a task still loading) is no heading. */}
      <Text style={styles.title} role={Title ? 'heading' : undefined}>
        {Title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: topBar,
  back: {
    minWidth: sizes.touch,
    minHeight: sizes.touch,
    justifyContent: 'center',
    marginRight: sizes.gap - 8,
  },
  arrow: { width: 26, height: 26 },
  // Large bold text: white on the primary red needs 3:1 at this size (it is 3.9:1).
  title: { flex: 1, color: colors.white, fontSize: sizes.largeBold, fontWeight: '700' },
});
