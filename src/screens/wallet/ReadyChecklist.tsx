import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { readiness, type CheckState } from '#/api/domain/earnings';
import { useT, type MessageKey } from '#/i18n';
import { colors, sizes } from '#/lib/theme';
import { useAppNavigation } from '#/navigation/routes';
import { selectProfile } from '#/slices/userSlice';
import { useWaitingWithdrawalsQuery } from '#/store/api';
import { useAppSelector } from '#/store/hooks';
import { Button } from '#/widgets/Button';
import { Card } from '#/widgets/CardPage';
import { Text, textPresets } from '#/widgets/Text';

/** Each mark's circle and its ink: dark on the green and the orange, white on the deep red. */
const MARKS: Record<CheckState, { mark: string; color: string; ink: string; label: MessageKey }> = {
  done: { mark: '✓', color: colors.green, ink: colors.onBright, label: 'wallet.ready.markDone' },
  waiting: {
    mark: '…',
    color: colors.orange,
    ink: colors.onBright,
    label: 'wallet.ready.markWaiting',
  },
  missing: {
    mark: '!',
    color: colors.primaryDeep,
    ink: colors.white,
    label: 'wallet.ready.markMissing',
  },
};

/**
 * What a withdrawal needs, line by line, under the balance: approval, identity verification,
 * bank details, the minimum, and the withdrawals already waiting.
 */
export function ReadyChecklist({ minimum }: { minimum: string }) {
  const navigation = useAppNavigation();
  const t = useT();
  const profile = useAppSelector(selectProfile);
  // The answer of the waiting withdrawals, or 'failed' when their last read failed.
  const { data: pending, refetch } = useWaitingWithdrawalsQuery();

  // The waiting withdrawals are read again each time the wallet comes into view (the first
  // time, that read is the one of the opening).
  useFocusEffect(
    useCallback(() => {
      void refetch();
    }, [refetch]),
  );

  // Drawn again in the new language when it changes (`t` changes with it).
  const lines = useMemo(
    () =>
      readiness({
        profile,
        minimum,
        pending: pending === 'failed' ? undefined : pending?.answer,
        pendingFailed: pending === 'failed',
        t,
      }),
    [profile, minimum, pending, t],
  );

  return (
    <Card testID="ready-checklist">
      <Text style={styles.heading}>{t('wallet.ready.heading')}</Text>
      {lines.map((line) => {
        const mark = MARKS[line.state];
        return (
          <View key={line.key} style={styles.line} testID={`ready-${line.key}`}>
            <Text
              style={[styles.mark, { backgroundColor: mark.color, color: mark.ink }]}
              accessibilityLabel={t(mark.label)}
            >
              {mark.mark}
            </Text>
            {/* On a narrow screen (or large text) the button goes under the words. */}
            <View style={styles.content}>
              <View style={styles.body}>
                <Text style={styles.label}>{line.label}</Text>
                <Text style={styles.detail}>{line.detail}</Text>
              </View>
              {line.action ? (
                <Button
                  title={line.action.label}
                  variant="secondary"
                  size="small"
                  onPress={() => navigation.navigate(line.action!.route)}
                  testID={`ready-${line.key}-action`}
                />
              ) : null}
            </View>
          </View>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { ...textPresets.title },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sizes.gap,
    minHeight: 44,
    marginTop: sizes.gap,
  },
  mark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    overflow: 'hidden',
    textAlign: 'center',
    lineHeight: 24,
    color: colors.white,
    fontWeight: '800',
  },
  content: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: sizes.gap,
  },
  // The words keep at least this width beside the button, else the button wraps under them.
  body: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  label: { fontSize: sizes.text, fontWeight: '600', color: colors.text },
  detail: { fontSize: sizes.small + 1, color: colors.muted, marginTop: 2 },
});
