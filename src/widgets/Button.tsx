import { memo } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, sizes } from '#/lib/theme';

import { Text } from './Text';

interface ButtonProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /** The filled primary look, or the outlined secondary one. */
  variant?: 'primary' | 'secondary' | 'green';
  /** `small`: a compact action beside other content (a card's line), still 44 high. */
  size?: 'regular' | 'small';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The app's button; its label is shown exactly as given (blanks included). Drawn again only
 * when its props change.
 */
export const Button = memo(function Button({
  title,
  onPress,
  disabled,
  variant = 'primary',
  size = 'regular',
  style,
  testID,
}: ButtonProps) {
  const small = size === 'small';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        styles[variant],
        small && styles.small,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      <Text
        style={[
          styles.text,
          small && styles.smallText,
          variant !== 'primary' && styles[`${variant}Text`],
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    minHeight: 46,
    borderRadius: sizes.radius,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
  },
  primary: { backgroundColor: colors.primary },
  green: { backgroundColor: colors.green },
  secondary: { backgroundColor: colors.white, borderWidth: 1.5, borderColor: colors.primary },
  small: { minHeight: 44, paddingHorizontal: 12 },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  // Large bold text: white on the primary red needs 3:1 at this size (it is 3.9:1).
  text: { color: colors.white, fontSize: sizes.largeBold, fontWeight: '700' },
  smallText: { fontSize: sizes.small + 1 },
  secondaryText: { color: colors.primaryText },
  greenText: { color: colors.onBright },
});
