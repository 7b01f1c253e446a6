/*
 * Checks what an icon draws while its font is loading, after it arrives and after a failed try,
 * and that the glyph table agrees with the installed icon set. The drawing tests script the
 * outcome of loadAsync through one shared mock, which must be set before render, since mounting an
 * icon starts the load. The table test reads glyph maps from disk and draws nothing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { StyleSheet } from 'react-native';

import GLYPHS from './iconGlyphs.json';

const mockLoadAsync = jest.fn();
jest.mock('expo-font', () => ({
  // Jest hoists this mock above the constant, so the wrapper looks mockLoadAsync up only when a
  // load is made.
  loadAsync: (...args: unknown[]) => mockLoadAsync(...args),
  FontDisplay: { BLOCK: 'block' },
}));

/** Fresh copies of the icon module (its font state is module-wide) and of the renderer. */
let cleanup = () => undefined as unknown;

/**
 * The renderer is required after the same reset as Icon, so both use one copy of React; hooks
 * would fail across two. The pure entry registers no cleanup of its own, so it is kept for
 * afterEach.
 */
function fresh() {
  jest.resetModules();
  const { Icon } = require('./Icon') as typeof import('./Icon');
  const rtl =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  cleanup = rtl.cleanup;
  return { Icon, ...rtl };
}

afterEach(() => {
  cleanup();
  mockLoadAsync.mockReset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('icons', () => {
  it('keep their place while the font loads, then draw the glyph of their face', async () => {
    let finish: () => void = () => undefined;
    mockLoadAsync.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const { Icon, act, render } = fresh();
    const screen = render(<Icon name="user" size={20} color="red" />);
    expect(screen.queryByText(String.fromCodePoint(61447))).toBeNull();
    await act(async () => finish());
    const glyph = screen.getByText(String.fromCodePoint(61447));
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: 'tesmora-icons-regular',
      fontSize: 20,
      color: 'red',
    });
  });

  it('appear after a font load that timed out is tried again', async () => {
    jest.useFakeTimers();
    const load = mockLoadAsync
      .mockRejectedValueOnce(new Error('timed out after 12000ms'))
      .mockResolvedValue(undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { Icon, act, render } = fresh();
    const screen = render(<Icon name="wallet" />);
    // Lets the rejection reach the catch in loadIconFonts, which sets the retry timer that the
    // next step advances.
    await act(async () => undefined);
    expect(screen.queryByText(String.fromCodePoint(62805))).toBeNull();
    // The first wait is retryDelay(0) = min(30000, 1000 * 2 ** 0) = 1000 ms, so this is just
    // enough.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(load).toHaveBeenCalledTimes(2);
    const glyph = screen.getByText(String.fromCodePoint(62805));
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: 'tesmora-icons-solid',
    });
  });

  it('use the codes and faces of FontAwesome 5 Free', () => {
    const dir = join(
      require.resolve('@expo/vector-icons/package.json'),
      '../build/vendor/react-native-vector-icons/glyphmaps',
    );
    const codes = JSON.parse(readFileSync(join(dir, 'FontAwesome5Free.json'), 'utf8'));
    const faces = JSON.parse(readFileSync(join(dir, 'FontAwesome5Free_meta.json'), 'utf8'));
    for (const [name, [face, code]] of Object.entries(GLYPHS)) {
      // The name sits in both pairs so that a mismatch reports which glyph is wrong.
      expect([name, code]).toEqual([name, codes[name]]);
      // The face FontAwesome5 itself picks: regular where the glyph has one, else solid.
      expect([name, face]).toEqual([name, faces.regular.includes(name) ? 'regular' : 'solid']);
    }
  });
});
