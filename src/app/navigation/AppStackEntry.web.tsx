// The signed-in flow on the web is a script of its own, so that the Login screen draws without
// it. It is fetched as soon as the user starts on the Login screen (just after the frame that
// answers the first touch, click or key), and its modules are evaluated once a log-in is on its
// way: typing on the Login screen never waits for them, and by the time the log-in is answered
// they are in.
import { StyleSheet, View } from 'react-native';

import type { Implements } from '#/lib/implements';
import { afterNextFrame } from '#/lib/steps';
import { colors } from '#/lib/theme';
import { lazyChunk } from '#/widgets/LazyChunk';

import type { AppStackEntryModule } from './AppStackEntry.types';

let loading: Promise<typeof import('./AppStack')> | undefined;
/**
 * Fetches the signed-in flow's script once (again after a failed fetch). The icon fonts of the
 * signed-in screens start loading in a task of their own as soon as it is in, rather than among
 * the first screen's effects.
 */
export const load = () =>
  (loading ??= import('./AppStack').then(
    (module) => {
      setTimeout(() => void module.loadIconFonts(), 0);
      return module;
    },
    (error: unknown) => {
      // Let the next try fetch it again.
      loading = undefined;
      throw error;
    },
  ));

/**
 * Fetches the signed-in flow's script without evaluating its modules (the bundler turns this
 * call into its own prefetch of the import's script); `load` then finds them defined.
 */
declare function __prefetchImport(path: './AppStack'): void;

let readying = false;

/**
 * Evaluates the signed-in flow after the next frame (the one that shows the log-in sent); a call
 * while that is on its way, or once it is loaded, does nothing.
 */
export function readyAppStack(): void {
  if (loading || readying) return;
  readying = true;
  afterNextFrame(() => {
    readying = false;
    void load().catch(() => undefined);
  });
}

const FIRST_MOVES = ['pointerdown', 'keydown', 'focusin'] as const;

/**
 * Starts fetching the signed-in flow at the user's first move on the page; a second call, or a
 * call once it is loaded, does nothing.
 */
export function prefetchAppStack(): void {
  if (loading || typeof window === 'undefined') return;
  const start = () => {
    for (const move of FIRST_MOVES) window.removeEventListener(move, start, true);
    // After the frame that answers the move: the script's arrival must not delay it.
    afterNextFrame(() => {
      if (!loading) __prefetchImport('./AppStack');
    });
  };
  for (const move of FIRST_MOVES)
    window.addEventListener(move, start, { capture: true, once: true });
}

/** The signed-in flow, behind a plain page while it comes and a notice if it cannot be fetched. */
export const AppStack = lazyChunk(
  () => load().then((module) => module.AppStack),
  () => <View style={styles.loading} testID="app-loading" />,
);

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.background },
});

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<AppStackEntryModule, typeof import('./AppStackEntry.web')>;
