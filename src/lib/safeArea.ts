// The screen's frame and safe-area insets known before the first drawing, so that the whole app
// is drawn in one pass instead of after a first, empty one.
export { initialWindowMetrics as initialSafeArea } from 'react-native-safe-area-context';
