/*
 * Draws one button for each entry of `SOCIAL`, an icon above its label, and opens the entry's page
 * on a press. The width is worked out again when the window or the font scale changes, and the row
 * wraps what does not fit on a line.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { useT, type MessageKey } from '#/i18n';
import { images } from '#/images';
import { SOCIAL_PAGES } from '#/lib/config';
import { openUrl } from '#/lib/openUrl';
import { colors, sizes } from '#/lib/theme';
import { Picture } from '#/widgets/Picture';
import { Text } from '#/widgets/Text';

import { SOCIAL_GAP, socialButtonWidth } from './socialWidth';

/**
 * The label is a message key, translated at render, so the table can stay outside the component.
 * It is also the React key, so no two entries may share one.
 */
const SOCIAL: { label: MessageKey; icon: ImageSourcePropType; url: string }[] = [
  { label: 'tasks.social.instagram', icon: images.icons.instagram, url: SOCIAL_PAGES.instagram },
  { label: 'tasks.social.facebook', icon: images.icons.facebook, url: SOCIAL_PAGES.facebook },
  { label: 'tasks.social.youtube', icon: images.icons.youtube, url: SOCIAL_PAGES.youtube },
  { label: 'tasks.social.twitter', icon: images.icons.twitter, url: SOCIAL_PAGES.twitter },
];

/** The dashboard's buttons to the service's social pages. */
export function SocialRow() {
  const t = useT();
  // The row spans the screen less its margins.
  const screen = useWindowDimensions();
  // With a padding of 16, say, a window of 360 would leave 328 for the row.
  const width = socialButtonWidth(screen.width - 2 * sizes.padding, screen.fontScale);
  return (
    <View style={styles.socialRow}>
      {SOCIAL.map((page) => (
        <Pressable
          key={page.label}
          style={[styles.social, { width }]}
          onPress={() => openUrl(page.url)}
          accessibilityRole="button"
        >
          <Picture source={page.icon} style={styles.socialIcon} />
          <Text style={styles.socialLabel}>{t(page.label)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The gap comes from the module that also computes the width, so the two cannot drift apart.
 */
const styles = StyleSheet.create({
  socialRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginHorizontal: sizes.padding,
    marginTop: sizes.gap,
    gap: SOCIAL_GAP,
  },
  social: {
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: sizes.radius,
    backgroundColor: colors.white,
  },
  socialIcon: { width: 28, height: 28 },
  socialLabel: { marginTop: 4, fontSize: sizes.small, color: colors.text },
});
