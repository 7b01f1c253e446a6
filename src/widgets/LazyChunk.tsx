// A part of the web script that is fetched on first use. A fetch that fails (a dropped or slow
// link) shows a notice with a way to try again instead of a blank screen; the next try fetches
// the part anew.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NO_ANSWER } from '../api/request';
import { colors, sizes } from '../app/theme';
import { Button } from './Button';

class FetchFailed extends Component<
  { fallback: (retry: () => void) => ReactNode; onRetry: () => void; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.log('error', `part of the app failed to load: ${String(error)}`);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback(() => {
      this.setState({ failed: false });
      this.props.onRetry();
    });
  }
}

/** The notice shown where a part of the app could not be fetched. */
export function ChunkFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failed} accessibilityRole="alert" testID="chunk-failed">
      <Text style={styles.text}>{NO_ANSWER}</Text>
      <Button title="Try Again" onPress={onRetry} />
    </View>
  );
}

/**
 * A component fetched with `load` on first use, shown behind `placeholder` while it comes and
 * behind a notice with "Try Again" when the fetch fails.
 */
export function lazyChunk<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  placeholder: () => ReactNode,
): ComponentType<Props> {
  const make = () => lazy(() => load().then((loaded) => ({ default: loaded })));
  function Chunk(props: Props) {
    // A failed fetch stays failed in its lazy component: each try makes a new one.
    const [loaded, setLoaded] = useState(make);
    return (
      <FetchFailed
        onRetry={() => setLoaded(make)}
        fallback={(retry) => <ChunkFailed onRetry={retry} />}
      >
        <Suspense fallback={placeholder()}>
          <LoadedChunk component={loaded} props={props} />
        </Suspense>
      </FetchFailed>
    );
  }
  return Chunk;
}

function LoadedChunk<Props extends object>({
  component: Loaded,
  props,
}: {
  component: ComponentType<Props>;
  props: Props;
}) {
  return <Loaded {...props} />;
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: sizes.padding,
    gap: sizes.gap,
  },
  text: { fontSize: sizes.text + 1, color: colors.text, textAlign: 'center' },
});
