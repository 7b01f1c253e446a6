// The switch between the app's two languages: two buttons, each naming its language in itself.
// A press changes every open screen at once and is remembered on the device.
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { setLanguage, useLanguage, useT, type Language } from '#/i18n';
import { colors, sizes } from '#/lib/theme';

import { Text } from './Text';

/**
 * The labels are fixed text, not looked up through t, so a reader can find their own language
 * whichever one is current. The order here is the order of the buttons, and each language serves
 * as a React key, so it must not repeat.
 */
const CHOICES: readonly { language: Language; label: string }[] = [
  { language: 'en', label: 'English' },
  { language: 'hi', label: 'हिंदी' },
];

/**
 * Keeps no state of its own: a press hands the language to setLanguage, and the highlight follows
 * from what useLanguage returns on the next drawing.
 */
export function LanguageSwitch({ style }: { style?: StyleProp<ViewStyle> }) {
  const current = useLanguage();
  const t = useT();
  return (
    <View
      style={[styles.row, style]}
      accessibilityRole="toolbar"
      accessibilityLabel={t('shell.language')}
      testID="language-switch"
    >
      {CHOICES.map(({ language, label }) => {
        // One flag drives both the state told to screen readers and the colours. With 'hi' current
        // it is false for English and true for हिंदी.
        const selected = language === current;
        return (
          <Pressable
            key={language}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => setLanguage(language)}
            style={[styles.choice, selected && styles.selected]}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The selected styles come last in their arrays, so they override the base: the fill takes the
 * colour the label had, and the label turns white to stay readable on it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  choice: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: sizes.radius,
    borderWidth: 1,
    borderColor: colors.primaryText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.primaryText },
  label: { fontSize: sizes.text, lineHeight: sizes.text * 1.6, color: colors.primaryText },
  selectedLabel: { color: colors.white, fontWeight: '700' },
});
