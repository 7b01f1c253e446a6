import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyChunk } from './LazyChunk';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('a part of the app fetched on first use', () => {
  beforeEach(() => {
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
});
