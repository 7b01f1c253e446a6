/*
 * Turns one Entry into a row of the profile hub. The kind field decides which of three layouts is
 * drawn, and also tells TypeScript which other fields exist, so the caller supplies only data and,
 * for links, an onPress. The component keeps no state.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useT } from '#/i18n';
import { images } from '#/images';
import { colors, sizes } from '#/lib/theme';
import { Text, textPresets } from '#/widgets/Text';

/** One row of the profile hub: a section's heading, the verified KYC line, or a way on. */
export type Entry =
  | { kind: 'heading'; label: string }
  | { kind: 'verified' }
  | {
      kind: 'link';
      label: string;
      icon: ImageSourcePropType;
      onPress: () => void;
      /** A short state shown at the end of the row. */
      badge?: { text: string; testID: string };
    };

/**
 * The order of the checks matters to the types: once heading and verified have returned, only a
 * link is left, so the last part can read icon, onPress and badge.
 */
export function EntryRow({ entry }: { entry: Entry }) {
  const t = useT();
  if (entry.kind === 'heading') {
    return (
      <Text accessibilityRole="header" style={styles.section}>
        {entry.label}
      </Text>
    );
  }
  // This row cannot be pressed and takes nothing from the entry; its icon and both texts are fixed
  // here.
  if (entry.kind === 'verified') {
    return (
      <View style={styles.entry} testID="kyc-verified">
        <Image source={images.icons.verifiedUser} style={[styles.icon, styles.green]} />
        <Text style={styles.entryText}>{t('profile.hub.kycStatus')}</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{t('profile.hub.verified')}</Text>
        </View>
      </View>
    );
  }
  // A new kind without an icon, label or onPress would stop compiling here until it gets a branch
  // of its own above.
  return (
    <Pressable accessibilityRole="button" onPress={entry.onPress} style={styles.entry}>
      <Image source={entry.icon} style={styles.icon} />
      <Text style={styles.entryText}>{entry.label}</Text>
      {entry.badge ? (
        <View style={[styles.badge, styles.reviewBadge]} testID={entry.badge.testID}>
          <Text style={styles.reviewBadgeText}>{entry.badge.text}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * In a style array the later entry wins, so reviewBadge replaces the green background of badge but
 * keeps its padding and radius. The text's flex of 1 takes the free width and pushes a badge to
 * the end of the row.
 */
const styles = StyleSheet.create({
  section: {
    paddingHorizontal: sizes.padding,
    paddingTop: sizes.padding,
    paddingBottom: 6,
    fontSize: sizes.small + 1,
    fontWeight: '700',
    color: colors.muted,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.padding,
    paddingVertical: 13,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  icon: { width: 24, height: 24, marginRight: sizes.gap },
  green: { tintColor: colors.green },
  entryText: { flex: 1, fontSize: sizes.text + 1, color: colors.text },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: colors.green,
  },
  // Dark text keeps the badge green: white on it is 2.7:1.
  badgeText: { color: colors.onBright, fontSize: sizes.small, fontWeight: '700' },
  reviewBadge: { backgroundColor: colors.cardYellow, borderWidth: 1, borderColor: colors.orange },
  reviewBadgeText: { ...textPresets.label, fontSize: sizes.small },
});
