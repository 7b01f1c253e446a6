/*
 * Draws the carousel with a real store over a mocked request function and reads which dot is
 * active as fake time passes. The banners travel from the mocked answer through the slice to the
 * screen. Time moves only when a test advances it, inside `act`, so that React has applied the
 * timer's change before the dots are read.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import type { Json } from '#/api/models';
import { serviceRequest } from '#/api/request';
import { makeStore } from '#/store/store';

import { CaurosalCard } from './CaurosalCard';

// Only `serviceRequest` is replaced: the store's module calls `onSessionEnded` from here while
// loading, so the rest has to stay real.
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  serviceRequest: jest.fn(),
}));

const service = jest.mocked(serviceRequest);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Navigation = ComponentProps<typeof NavigationContext.Provider>['value'];

/** A screen's navigation whose focus the test moves: `screen.cover()`, `screen.uncover()`. */
function fakeScreen() {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (type: 'focus' | 'blur', listener: () => void) => {
      listeners[type].push(listener);
      return () => listeners[type].splice(listeners[type].indexOf(listener), 1);
    },
  } as unknown as Navigation;
  const move = (type: 'focus' | 'blur') => {
    // Changed before the listeners run, so that one asking `isFocused()` gets the new answer.
    focused = type === 'focus';
    // Walks a copy: a listener that unsubscribes during the call shortens the list, and the loop
    // would skip the next one.
    for (const listener of [...listeners[type]]) listener();
  };
  return { navigation, cover: () => move('blur'), uncover: () => move('focus') };
}

async function showBanners(banners: Json, navigation?: Navigation) {
  service.mockReset().mockResolvedValue(banners);
  const store = makeStore();
  const card = <CaurosalCard refresh={false} />;
  const view = render(
    <Provider store={store}>
      {navigation ? (
        <NavigationContext.Provider value={navigation}>{card}</NavigationContext.Provider>
      ) : (
        card
      )}
    </Provider>,
  );
  // Lets the mocked answer settle and be drawn without using up any of the first banner's 3000 ms.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return view;
}

const activeDot = () =>
  screen.getAllByTestId(/^banner-dot/).findIndex((dot) => dot.props.testID === 'banner-dot-active');

describe('the banner carousel', () => {
  it('advances by itself and wraps from the last banner to the first', async () => {
    await showBanners([{ photo: 'http://img/1.png' }, { photo: 'http://img/2.png' }, {}]);
    expect(service).toHaveBeenCalledWith('/api/static/banners');
    expect(screen.getAllByTestId('banner')).toHaveLength(3);
    const seen = [activeDot()];
    for (let step = 0; step < 3; step++) {
      await act(() => jest.advanceTimersByTimeAsync(3000));
      seen.push(activeDot());
    }
    expect(seen).toEqual([0, 1, 2, 0]);
  });

  it('stands still while another screen covers its own, and goes on once it is back', async () => {
    const dashboard = fakeScreen();
    await showBanners(
      [{ photo: 'http://img/1.png' }, { photo: 'http://img/2.png' }, {}],
      dashboard.navigation,
    );
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(activeDot()).toBe(1);

    act(() => dashboard.cover());
    // Time for ten steps. From index 1 they would end at (1 + 10) % 3 = 2, so wrapping could not
    // hide the movement.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(activeDot()).toBe(1);

    act(() => dashboard.uncover());
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(activeDot()).toBe(2);
  });

  it('fills a 9:5 frame, 90% of the window wide, and crops the picture', async () => {
    await showBanners([{ photo: 'http://img/1.png' }]);
    const picture = screen.getByTestId('banner');
    expect(picture.props.resizeMode).toBe('cover');
    const { width } = Dimensions.get('window');
    // For a window 400 wide the picture is 360 by 200, which is 9:5.
    expect(picture.props.style).toMatchObject({ width: width * 0.9, height: width * 0.5 });
  });

  // Each row is a list of arguments, so `[[]]` passes one argument, an empty list.
  it.each([[[]], [{ message: 'not a list' }]])('shows nothing for %j', async (answer) => {
    await showBanners(answer);
    expect(screen.queryAllByTestId('banner')).toHaveLength(0);
    expect(screen.queryAllByTestId(/^banner-dot/)).toHaveLength(0);
  });
});
