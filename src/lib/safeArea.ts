// The screen's frame and safe-area insets known before the first drawing, so that the whole app
// is drawn in one pass instead of after a first, empty one.
import type { Implements } from './implements';
import type { SafeAreaModule } from './safeArea.types';
export { initialWindowMetrics as initialSafeArea } from 'react-native-safe-area-context';

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<SafeAreaModule, typeof import('./safeArea')>;
