// A browser cannot pull a list down (react-native-web draws React Native's RefreshControl as a
// plain view around the list), so the list gets a visible refresh button above it.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type RefreshControlProps,
} from 'react-native';

import { useT } from '#/i18n';
import type { Implements } from '#/lib/implements';
import { colors, sizes } from '#/lib/theme';

import type { RefreshControlModule } from './RefreshControl.types';
import { Text, textPresets } from './Text';

/** The list's refresh control: a "Refresh" button, and an indicator while a refresh runs. */
export function RefreshControl({
  refreshing,
  onRefresh,
  enabled,
  style,
  children,
}: RefreshControlProps & { children?: ReactNode }) {
  const t = useT();
  return (
    <View style={[styles.frame, style]}>
      <View style={styles.bar}>
        {refreshing ? (
          <ActivityIndicator color={colors.primary} accessibilityLabel={t('shell.refreshing')} />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: refreshing || enabled === false }}
          disabled={refreshing || enabled === false}
          onPress={onRefresh}
          style={styles.button}
          testID="refresh"
        >
          <Text style={[styles.label, refreshing && styles.busy]}>{t('shell.refresh')}</Text>
        </Pressable>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: sizes.padding,
  },
  button: { minHeight: sizes.touch, minWidth: sizes.touch, justifyContent: 'center' },
  label: textPresets.label,
  busy: { color: colors.muted },
});

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<RefreshControlModule, typeof import('./RefreshControl.web')>;
