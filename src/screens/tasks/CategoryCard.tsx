/*
 * Draws one category as a single touchable tile, with picture, label and product count above a
 * green band that names the payout. It holds no state and leaves the touch to onPress, so the
 * caller decides where it leads.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Category } from '#/api/domain/catalogue';
import { useT } from '#/i18n';
import { colors, sizes } from '#/lib/theme';
import { Picture } from '#/widgets/Picture';
import { Text } from '#/widgets/Text';

/** A task category on the dashboard: its icon, name, number of products and top payout. */
export function CategoryCard({ category, onPress }: { category: Category; onPress: () => void }) {
  const t = useT();
  // A missing or empty icon gives Picture an undefined source instead of an object with an
  // unusable uri.
  const { icon } = category;
  return (
    <Pressable
      style={styles.category}
      onPress={onPress}
      accessibilityRole="button"
      testID="category-card"
    >
      <View style={styles.categoryTop}>
        <Picture source={icon ? { uri: icon } : undefined} style={styles.categoryIcon} />
        <Text style={styles.categoryLabel} numberOfLines={2}>
          {category.label}
        </Text>
        <Text style={styles.categoryCount}>
          {t('tasks.category.products', { count: category.count })}
        </Text>
      </View>
      <View style={styles.earnBand}>
        <Text style={styles.earnText}>{t('tasks.category.earnUpTo', { earn: category.earn })}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Three tiles of 30.60% take 91.8% of a row, leaving 8.2% for the space between them; a fourth
 * would not fit. The hidden overflow clips the band's square corners to the tile's rounded ones.
 */
const styles = StyleSheet.create({
  category: {
    width: '30.60%',
    borderRadius: sizes.radius,
    backgroundColor: colors.white,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.border,
  },
  categoryTop: { alignItems: 'center', paddingTop: 10, paddingHorizontal: 4, paddingBottom: 6 },
  categoryIcon: { width: 36, height: 36 },
  categoryLabel: {
    marginTop: 6,
    fontSize: sizes.small + 1,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
  },
  categoryCount: { marginTop: 2, fontSize: sizes.small - 1, color: colors.muted },
  earnBand: { backgroundColor: colors.green, paddingVertical: 4, paddingHorizontal: 2 },
  // Dark text keeps the band green: white on it is 2.7:1.
  earnText: { color: colors.onBright, fontSize: 10, fontWeight: '700', textAlign: 'center' },
});
