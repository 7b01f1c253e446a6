// The signed-in flow on the web is a script of its own, so that the Login screen draws without
// it. It is fetched once Login is drawn, so that a user who logs in does not wait for it.
import { StyleSheet, View } from 'react-native';

import { lazyChunk } from '../../widgets/LazyChunk';
import { colors } from '../theme';

let loading: Promise<typeof import('./AppStack')> | undefined;
const load = () => (loading ??= import('./AppStack'));

/** Starts fetching the signed-in flow when the browser is idle; a second call does nothing. */
export function prefetchAppStack(): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => void })
    .requestIdleCallback;
  const start = () => void load().catch(() => (loading = undefined));
  if (idle) idle(start);
  else setTimeout(start, 0);
}

/** The signed-in flow, behind a plain page while it comes and a notice if it cannot be fetched. */
export const AppStack = lazyChunk(
  () =>
    load().then(
      (module) => module.AppStack,
      (error: unknown) => {
        // Let the next try fetch it again.
        loading = undefined;
        throw error;
      },
    ),
  () => <View style={styles.loading} testID="app-loading" />,
);

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.background },
});
