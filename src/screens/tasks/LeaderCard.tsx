/*
 * Draws one testimonial as a card 250 wide: the photo on the left, three texts beside it and a
 * badge pinned over the top right corner. The card keeps no state; what it shows comes from `item`
 * and the current language. The key function and the row renderer for a list are module constants,
 * so their references stay the same between renders.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { Testimonial } from '#/api/domain/catalogue';
import { useT } from '#/i18n';
import { images } from '#/images';
import { PICTURES } from '#/lib/config';
import { colors, sizes } from '#/lib/theme';
import { Text, textPresets } from '#/widgets/Text';

/** One of the top leaders: the photo, the name, the line under it and a short text. */
export function LeaderCard({ item }: { item: Testimonial }) {
  const t = useT();
  // An empty string counts as no photo, just as null does: the placeholder is drawn and the testID
  // follows it.
  const { photo } = item;
  return (
    <View style={styles.leader} testID="leader-card">
      <Image
        source={photo ? { uri: photo } : PICTURES.placeholder}
        accessibilityLabel={t('tasks.leader.photo', { name: item.title })}
        style={styles.leaderPhoto}
        testID={photo ? 'leader-photo' : 'leader-placeholder'}
      />
      <View style={styles.leaderText}>
        <Text style={styles.leaderTitle}>{item.title}</Text>
        <Text style={styles.leaderSubtitle}>{item.subtitle}</Text>
        <Text style={styles.leaderDescription} numberOfLines={2}>
          {item.description}
        </Text>
      </View>
      <Image
        source={images.leaderBadge}
        style={styles.badge}
        accessibilityLabel={t('tasks.leader.badge')}
      />
    </View>
  );
}

/**
 * The position is the key, so leaders with equal texts do not clash, but a key passes to another
 * leader when the order changes.
 */
export const leaderKey = (_item: Testimonial, index: number) => String(index);
export const renderLeader = ({ item }: { item: Testimonial }) => <LeaderCard item={item} />;

/**
 * The badge is absolute and takes no room in the row, which is why the text keeps 14 on its right.
 */
const styles = StyleSheet.create({
  leader: {
    width: 250,
    minHeight: 90,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderRadius: sizes.radius,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  leaderPhoto: { width: 70, height: 70, borderRadius: 35, backgroundColor: colors.background },
  leaderText: { flex: 1, marginLeft: 10, paddingRight: 14 },
  leaderTitle: { ...textPresets.title, fontSize: sizes.text },
  leaderSubtitle: { fontSize: sizes.small - 1, color: colors.primaryText },
  leaderDescription: { marginTop: 2, fontSize: sizes.small - 1, color: colors.muted },
  badge: { position: 'absolute', top: 6, right: 6, width: 20, height: 20 },
});
