/*
 * Draws the app's outermost layer. A configuration error replaces the whole tree with a notice;
 * otherwise the Redux store wraps the safe-area provider, which holds the navigation and the toast
 * host. Configuration warnings are only logged, and the app still starts.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import type { ToastConfig } from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { configError, configWarnings } from '#/lib/config';
import { initialSafeArea } from '#/lib/safeArea';
import { colors, sizes } from '#/lib/theme';
import { store } from '#/store/store';
import { Text, textPresets } from '#/widgets/Text';
import { ToastHost } from '#/widgets/ToastHost';

import { RootNav } from './RootNav';

/** How a toast looks; it is announced politely as it appears. */
export const toastConfig: ToastConfig = {
  // The key is the toast type that a call to show a toast has to name; without a second text only
  // one line is drawn.
  tesmora: ({ text1, text2 }) => (
    <View
      style={styles.toast}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="toast"
    >
      <Text style={styles.toastText}>{text1}</Text>
      {text2 ? <Text style={styles.toastText}>{text2}</Text> : null}
    </View>
  ),
};

// Runs once, when the module is evaluated, not at each drawing.
for (const warning of configWarnings) console.error(`Configuration error: ${warning}`);

export default function App() {
  // The notice is drawn outside both providers, so nothing in it may read the store or the insets.
  if (configError) {
    console.error(`Configuration error: ${configError}`);
    return (
      <View style={styles.error}>
        <Text style={styles.errorTitle}>Configuration error</Text>
        <Text style={styles.errorText}>{configError}</Text>
      </View>
    );
  }
  // The toast host comes after the inset view as its sibling, so it is drawn over the screens and
  // is not padded by that view.
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialSafeArea}>
        <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
          <RootNav />
        </SafeAreaView>
        <ToastHost config={toastConfig} />
      </SafeAreaProvider>
    </Provider>
  );
}

/**
 * Read only when something is drawn, so it may stand below its uses. The root's background also
 * fills the top and bottom insets.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.statusBar },
  toast: {
    maxWidth: '90%',
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 22,
    backgroundColor: 'rgba(20,20,20,0.9)',
  },
  toastText: { color: colors.white, fontSize: sizes.text, textAlign: 'center' },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorTitle: { fontSize: sizes.title, fontWeight: '700', marginBottom: 8, color: colors.red },
  errorText: { ...textPresets.body, textAlign: 'center' },
});
