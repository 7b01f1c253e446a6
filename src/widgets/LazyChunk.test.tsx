/*
 * Follows a lazily fetched component through its outcomes: it arrives, its fetch fails and is
 * retried, or it arrives but throws while drawing. Each test hands lazyChunk a load function with
 * a scripted result and waits with findByText, because even a load that resolves at once reaches
 * the screen in a later drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyChunk } from './LazyChunk';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('a part of the app fetched on first use', () => {
  beforeEach(() => {
    // The boundary logs a failed fetch here, and React reports errors caught by boundaries through
    // console.error; both are expected in these tests.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows its placeholder, then the part with its props', async () => {
    const Chunk = lazyChunk(
      async () => Greeting,
      () => <Text>Loading</Text>,
    );
    render(<Chunk name="Asha" />);
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    expect(await screen.findByText('Hello Asha')).toBeOnTheScreen();
  });

  it('a failed fetch says so and fetches anew on "Try Again"', async () => {
    // Only the first call rejects. A lazy component keeps its rejection, so the greeting can
    // appear only if the retry makes a new one and calls load a second time.
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const Chunk = lazyChunk(load, () => <Text>Loading</Text>);
    render(<Chunk name="Ravi" />);
    expect(
      await screen.findByText('Could not reach the server. Please try again.'),
    ).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('Try Again'));
    });
    expect(await screen.findByText('Hello Ravi')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a screen that fails to draw is not shown as a failed download', async () => {
    // The fetch itself succeeds, so this error is not wrapped as a ChunkLoadFailed and the inner
    // boundary throws it on.
    function Broken(): never {
      throw new Error('draw failed');
    }
    const Chunk = lazyChunk(
      async () => Broken,
      () => <Text>Loading</Text>,
    );
    // Stands in for a boundary further up the app, and shows the message to prove the original
    // error came through unchanged.
    class Outer extends Component<{ children: ReactNode }, { caught?: string }> {
      state: { caught?: string } = {};
      static getDerivedStateFromError(error: Error) {
        return { caught: error.message };
      }
      render() {
        return this.state.caught ? <Text>Outer: {this.state.caught}</Text> : this.props.children;
      }
    }
    render(
      <Outer>
        <Chunk />
      </Outer>,
    );
    expect(await screen.findByText('Outer: draw failed')).toBeOnTheScreen();
    expect(screen.queryByText('Try Again')).toBeNull();
  });
});
