import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '#/i18n';
import { colors, sizes } from '#/lib/theme';

import { Button } from './Button';
import { Text } from './Text';

interface Props {
  /** The route's name, for the log. */
  name: string;
  /** Goes back one screen, where there is one to go back to. */
  onBack: () => void;
  children: ReactNode;
}

/**
 * Keeps a screen that fails to draw from taking the app down: in its place a notice with Back
 * and "Try Again" (which draws the screen afresh); the navigators around it, the tab bar
 * included, keep working. Each failure is logged once.
 */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    console.log('error', `screen ${this.props.name} could not be shown: ${reason}`);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <FailedNotice onRetry={() => this.setState({ failed: false })} onBack={this.props.onBack} />
    );
  }
}

function FailedNotice({ onRetry, onBack }: { onRetry: () => void; onBack: () => void }) {
  const t = useT();
  return (
    <View style={styles.notice} testID="screen-failed">
      <Text style={styles.text} role="alert">
        {t('shell.screenFailed')}
      </Text>
      <Button title={t('shell.tryAgain')} onPress={onRetry} style={styles.button} />
      <Button title={t('shell.back')} variant="secondary" onPress={onBack} style={styles.button} />
    </View>
  );
}

/** A navigator's `screenLayout`: every screen it shows inside its own boundary. */
export function boundScreen({
  route,
  navigation,
  children,
}: {
  route: { name: string };
  navigation: { canGoBack(): boolean; goBack(): void };
  children: ReactNode;
}) {
  return (
    <ScreenBoundary
      name={route.name}
      onBack={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
    >
      {children}
    </ScreenBoundary>
  );
}

const styles = StyleSheet.create({
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  text: { fontSize: sizes.heading, color: colors.text, textAlign: 'center' },
  button: { marginTop: 16, alignSelf: 'stretch' },
});
