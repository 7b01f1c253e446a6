import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { useT } from '#/i18n';
import { images } from '#/images';
import { colors, sizes } from '#/lib/theme';
import { Picture } from '#/widgets/Picture';
import { Text, textPresets } from '#/widgets/Text';

interface AccessLayoutProps {
  /** The picture at the top of the card (the logo, or the phone of the code screen). */
  picture: ImageSourcePropType;
  /** A wide picture (the code screen's) instead of the square logo. */
  widePicture?: boolean;
  /** The card's heading. */
  title: string;
  /** A back arrow in the top left corner, when given. */
  onBack?: () => void;
  /** The wave picture along the bottom edge, behind the form. */
  bottomWaves?: boolean;
  children: ReactNode;
}

/** The frame of the sign-in screens: the red top background with a card over it. */
export function AccessLayout({
  picture,
  widePicture,
  title,
  onBack,
  bottomWaves,
  children,
}: AccessLayoutProps) {
  const t = useT();
  return (
    <Frame>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <Picture source={images.topbg} style={styles.topbg} resizeMode="cover" />
        {bottomWaves ? (
          <Picture source={images.ref} style={styles.waves} resizeMode="cover" />
        ) : null}
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('shell.back')}
            hitSlop={10}
            onPress={onBack}
            style={styles.back}
          >
            <Picture source={images.backButton} style={styles.backArrow} />
          </Pressable>
        ) : null}
        <View style={styles.card}>
          <Picture
            source={picture}
            style={widePicture ? styles.widePicture : styles.picture}
            resizeMode="contain"
          />
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          {children}
        </View>
      </ScrollView>
    </Frame>
  );
}

/**
 * The screen's frame: on iOS it keeps the form above the keyboard; Android and the browser
 * resize the page for the keyboard themselves, and there it is a plain view (no measuring of
 * its own layout on every change).
 */
function Frame({ children }: { children: ReactNode }) {
  return Platform.OS === 'ios' ? (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      {children}
    </KeyboardAvoidingView>
  ) : (
    <View style={styles.screen}>{children}</View>
  );
}

/** A pressable text styled as a link. */
export function TextLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Text accessibilityRole="link" onPress={onPress} style={styles.link} suppressHighlighting>
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, paddingBottom: 48 },
  topbg: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: 220 },
  waves: { position: 'absolute', bottom: 0, left: 0, right: 0, width: '100%', height: 110 },
  back: { position: 'absolute', top: 14, left: 14, zIndex: 1, padding: 4 },
  backArrow: { width: 28, height: 28 },
  card: {
    marginTop: 70,
    marginHorizontal: 20,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 24,
    borderRadius: 18,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  picture: { alignSelf: 'center', width: 96, height: 96, marginBottom: 8 },
  widePicture: { alignSelf: 'center', width: 200, height: 150, marginBottom: 4 },
  title: {
    ...textPresets.title,
    textAlign: 'center',
    fontSize: sizes.title,
    marginBottom: 20,
  },
  link: { color: colors.primaryText, fontWeight: '700', textDecorationLine: 'underline' },
});

export const accessStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grow: { flex: 1 },
  gapRight: { marginRight: 6 },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 22,
  },
  muted: { color: colors.muted, fontSize: sizes.text },
  note: { ...textPresets.body, marginTop: 4, marginBottom: 4 },
});
