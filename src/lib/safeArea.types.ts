// The screen's frame and safe-area insets known before the first drawing, on both platforms.
import type { Metrics } from 'react-native-safe-area-context';

export interface SafeAreaModule {
  initialSafeArea: Metrics | null;
}
