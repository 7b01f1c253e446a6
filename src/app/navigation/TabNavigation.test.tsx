/*
 * Renders the signed-in flow and reads from the tab bar which tab is selected and how far the
 * indicator has moved. The window is held at 400 wide, so one `getWidth` unit is (400 - 80) / 5 =
 * 64 and the expected offsets are multiples of it. Timers are fake and the spring runs in
 * JavaScript, so running all timers brings the line to rest before it is measured.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet } from 'react-native';

import { getWidth } from './TabNavigation';
import { renderAppStack } from '../../../jest/screens';

jest.mock('#/widgets/Icon', () => {
  const { Text } = require('react-native');
  function Icon({ name, size, color }: { name: string; size: number; color: string }) {
    return (
      <Text testID={`icon-${name}`} style={{ fontSize: size, color }}>
        {name}
      </Text>
    );
  }
  return { Icon };
});
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  serviceRequest: jest.fn(() => new Promise(() => undefined)),
  oneOffRequest: jest.fn(() => new Promise(() => undefined)),
}));

/**
 * Read anew at each `Dimensions.get` call, so a test can resize the window halfway through.
 */
let windowWidth = 400;

beforeEach(() => {
  jest.useFakeTimers();
  windowWidth = 400;
  jest.spyOn(Dimensions, 'get').mockImplementation(() => ({
    width: windowWidth,
    height: 820,
    scale: 1,
    fontScale: 1,
  }));
  // The test renderer has no native animation driver: run the same spring in JavaScript.
  const spring = Animated.spring;
  // `spring` was taken before the spy replaces it; calling `Animated.spring` in the replacement
  // would call the spy itself without end.
  jest
    .spyOn(Animated, 'spring')
    .mockImplementation((value, config) => spring(value, { ...config, useNativeDriver: false }));
});

afterEach(() => {
  jest.useRealTimers();
  // Also puts back the real `Animated.spring`, so the next `beforeEach` wraps that and not an
  // earlier spy.
  jest.restoreAllMocks();
});

const renderTabs = () => renderAppStack();

const indicator = () => StyleSheet.flatten(screen.getByTestId('tab-indicator').props.style);
const offset = () => indicator().transform[0].translateX as number;
const tab = (route: string) => screen.getByTestId(`tab-${route}`);
const focusedTab = () =>
  ['Dashboard', 'Training', 'PayScreen', 'ChatScreen', 'ProfileScreen'].find(
    (route) => tab(route).props.accessibilityState?.selected,
  );

/**
 * The press changes the selected tab, whose effect starts the spring; the offset is final only
 * once the timers have run.
 */
function pressTab(route: string) {
  fireEvent.press(tab(route));
  act(() => jest.runAllTimers());
}

describe('the tab bar', () => {
  it('shows the five tabs in order, the first focused, the indicator under it', () => {
    renderTabs();
    const labels = screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel);
    expect(labels).toEqual(['Campaign', 'Learn', 'Wallet', 'Support', 'Profile']);
    expect(focusedTab()).toBe('Dashboard');
    // The width is one unit less 20: 64 - 20 = 44.
    expect(indicator()).toMatchObject({ width: 44, height: 3, left: 20, bottom: 48 });
    expect(offset()).toBe(0);
  });

  it.each([
    ['Dashboard', '#f7254d', 20],
    ['Training', '#2cb46a', 20],
    ['ChatScreen', '#2cb46a', 20],
  ])('colours the %s icon %s at size %d', (route, color, size) => {
    renderTabs();
    const icon = within(tab(route)).getByTestId(/^icon-/);
    expect(StyleSheet.flatten(icon.props.style)).toEqual({ fontSize: size, color });
  });

  it('draws "Wallet" as a raised round button with a white icon', () => {
    renderTabs();
    // Wallet's tint goes to the button's background, so its icon is white before the press as well
    // as after.
    const icon = within(tab('PayScreen')).getByTestId('icon-wallet');
    expect(StyleSheet.flatten(icon.props.style)).toEqual({ fontSize: 25, color: '#fff' });
    pressTab('PayScreen');
    const button = StyleSheet.flatten(screen.getByTestId('wallet-button').props.style);
    expect(button).toMatchObject({
      width: 55,
      height: 55,
      borderWidth: 5,
      borderColor: '#fff',
      marginTop: -30,
      backgroundColor: '#f7254d',
    });
  });

  // In units of 64: 1.24 gives 79.36, 3.8 gives 243.2 and 5 gives 320. PayScreen has a null
  // offset, so the line stays under the tab chosen before it, and Training then PayScreen makes
  // two springs: one at the start, one for Training.
  it.each([
    [['Training'], 79.36],
    [['ChatScreen'], 243.2],
    [['ProfileScreen'], 320],
    [['ProfileScreen', 'Dashboard'], 0],
    [['Training', 'PayScreen'], 79.36],
    [['ChatScreen', 'PayScreen'], 243.2],
  ])('pressing %j springs the indicator to %d', (presses, expected) => {
    renderTabs();
    for (const route of presses) pressTab(route);
    expect(focusedTab()).toBe(presses[presses.length - 1]);
    expect(offset()).toBeCloseTo(expected, 6);
    // Once for the first tab at the start, then once per change to a tab other than Wallet.
    expect(Animated.spring).toHaveBeenCalledTimes(
      1 + presses.filter((r) => r !== 'PayScreen').length,
    );
  });

  it('measures the window at each press', () => {
    renderTabs();
    windowWidth = 480;
    act(() => {
      Dimensions.set({ window: { width: 480, height: 820, scale: 1, fontScale: 1 } });
    });
    expect(getWidth()).toBe(80);
    pressTab('ProfileScreen');
    expect(offset()).toBeCloseTo(400, 6);
    expect(indicator().width).toBe(60);
  });

  it('the support icon of the welcome bar opens the Support tab with the line under it', () => {
    renderTabs();
    pressTab('Training');
    // This route change doesn't come from a tab press, so the line must follow the navigation
    // state.
    fireEvent.press(screen.getByTestId('header-support'));
    act(() => jest.runAllTimers());
    expect(focusedTab()).toBe('ChatScreen');
    expect(offset()).toBeCloseTo(243.2, 6);
  });

  it.each(['PayScreen', 'ChatScreen'])(
    'the back arrow on the %s tab shows the first tab with the line under it',
    (route) => {
      renderTabs();
      // Visiting Profile first tells the first tab from the previous one: going back through the
      // history would end on Profile, with the line at 320.
      pressTab('ProfileScreen');
      pressTab(route);
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      act(() => jest.runAllTimers());
      expect(focusedTab()).toBe('Dashboard');
      expect(offset()).toBeCloseTo(0, 6);
    },
  );
});
