// The signed-in flow on the web is a script of its own, so that the Login screen draws without
// it. It is fetched once Login is drawn, so that a user who logs in does not wait for it.
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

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

const LazyAppStack = lazy(() =>
  load().then(
    (module) => ({ default: module.AppStack }),
    (error: unknown) => {
      // Let the next try fetch it again.
      loading = undefined;
      throw error;
    },
  ),
);

export function AppStack() {
  return (
    <Suspense fallback={<View style={styles.loading} testID="app-loading" />}>
      <LazyAppStack />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.background },
});
