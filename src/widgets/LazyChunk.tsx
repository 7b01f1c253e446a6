// A part of the web script that is fetched on first use. A fetch that fails (a dropped or slow
// link) shows a notice with a way to try again instead of a blank screen; the next try fetches
// the part anew.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { LoadFailed } from './LoadFailed';

/** A fetch of a part that did not arrive; any other error is not this boundary's to show. */
class ChunkLoadFailed extends Error {
  name = 'ChunkLoadFailed';
}

class FetchFailed extends Component<
  { fallback: (retry: () => void) => ReactNode; onRetry: () => void; children: ReactNode },
  { error: unknown }
> {
  state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown) {
    if (error instanceof ChunkLoadFailed) console.log('error', error.message);
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // A screen that fails to draw is not a failed download: it goes on up as it came.
    if (!(error instanceof ChunkLoadFailed)) throw error;
    return this.props.fallback(() => {
      this.setState({ error: undefined });
      this.props.onRetry();
    });
  }
}

/**
 * A component fetched with `load` on first use, shown behind `placeholder` while it comes and
 * behind a notice with "Try Again" when the fetch fails.
 */
export function lazyChunk<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  placeholder: () => ReactNode,
): ComponentType<Props> {
  const make = () =>
    lazy(() =>
      load().then(
        (loaded) => ({ default: loaded }),
        (error: unknown) => {
          throw new ChunkLoadFailed(`part of the app failed to load: ${String(error)}`);
        },
      ),
    );
  function Chunk(props: Props) {
    // A failed fetch stays failed in its lazy component: each try makes a new one.
    const [loaded, setLoaded] = useState(make);
    return (
      <FetchFailed
        onRetry={() => setLoaded(make)}
        fallback={(retry) => (
          <LoadFailed failure={undefined} refusedText="" onRetry={retry} testID="chunk-failed" />
        )}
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
