/*
 * Draws a centred notice with the text failureText gives for a failure, above a button that calls
 * onRetry; it keeps no state, so the caller must start the new request and take the notice away.
 */
import { StyleSheet, View } from 'react-native';

import { failureText, type Failure } from '#/api/failure';
import { useT } from '#/i18n';
import { colors, sizes } from '#/lib/theme';

import { Button } from './Button';
import { Text } from './Text';

/** In place of a screen's content whose request failed: why, and a way to ask again. */
export function LoadFailed({
  failure,
  refusedText,
  onRetry,
  testID,
}: {
  /**
   * Undefined is treated as a request that was sent and never answered, which suits a failed fetch
   * of a lazy part.
   */
  failure: Failure | undefined;
  refusedText: string;
  onRetry: () => void;
  testID?: string;
}) {
  const t = useT();
  return (
    <View style={styles.notice} testID={testID}>
      <Text style={styles.text}>
        {failureText(failure ?? { answered: false, sent: true }, refusedText)}
      </Text>
      <Button title={t('shell.tryAgain')} onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: sizes.heading, color: colors.muted, textAlign: 'center' },
  retry: { marginTop: 16, alignSelf: 'stretch' },
});
