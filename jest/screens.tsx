// Screen-test helpers: each screen gets a fresh store, and the answers it reads go in by hand.
import { NavigationContainer, NavigationRouteContext } from '@react-navigation/native';
import { act, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';
import { Provider } from 'react-redux';

import type { Json } from '#/api/models';
import type { OneOffResult } from '#/api/request';
import { AppStack } from '#/app/navigation/AppStack';
import { getUserData } from '#/slices/userSlice';
import { makeStore } from '#/store/store';

/** `element` drawn as the screen of the route `name`, opened with `params`. */
export function asRoute(name: string, params: object | undefined, element: ReactElement) {
  return (
    <NavigationRouteContext.Provider value={{ key: name, name, params }}>
      {element}
    </NavigationRouteContext.Provider>
  );
}

/** The signed-in flow in its own navigation container, opened at its first tab. */
export function renderAppStack(store = makeStore()) {
  render(
    <Provider store={store}>
      <NavigationContainer>
        <AppStack />
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

export function renderScreen(element: ReactElement, store = makeStore()) {
  render(<Provider store={store}>{element}</Provider>);
  return store;
}

/** A fresh store holding the profile answer `{ status, user }`, as if just read. */
export function profileStore(user: Json, status = 'ACTIVE') {
  const store = makeStore();
  store.dispatch(getUserData.fulfilled({ status, user }, 'seed'));
  return store;
}

/**
 * A store holding a profile that passes the wallet's test before a withdrawal: identity
 * verified and ₹5000 in the wallet.
 */
export const verifiedWalletStore = () =>
  profileStore({ kyc_status: 'ACCEPTED', wallet_balance: 5000 });

/** A settings answer with one entry, or none. */
export function settingAnswer(value?: Json): OneOffResult {
  return {
    ok: true,
    status: 200,
    body: { settings: value === undefined ? [] : [{ option_value: value }] },
  };
}

/** Lets resolved one-off answers reach the screen. */
export const flush = () => act(async () => {});

/** Whether the screen's pull-to-refresh indicator shows. */
export const refreshing = (): boolean => screen.UNSAFE_getByType(RefreshControl).props.refreshing;

/** Pulls the screen's list down, as the user does. */
export function pull() {
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
}

/** Text matching letter for letter, blanks included. */
export const asWritten = {
  normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
};
