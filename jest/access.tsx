// Shared pieces of the sign-in screens' tests. Each test file mocks the toast, the icons and
// the request layer itself (see the top of any *.test.tsx here); these helpers use those mocks.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { oneOffRequest, sendServiceRequest, serviceRequest } from '#/api/request';
import { removeUserData } from '#/api/storage';
import { LoginStack } from '#/app/navigation/LoginStack';
import { RootNav } from '#/app/RootNav';
import { showToast } from '#/lib/toast';
import type { LoginStackParams } from '#/navigation/routes';
import { makeStore, type AppStore } from '#/store/store';

export { deferred } from './renderSupport';

export const toast = jest.mocked(showToast);
export const loginRequest = jest.mocked(sendServiceRequest);
export const service = jest.mocked(serviceRequest);
export const oneOff = jest.mocked(oneOffRequest);
export const never = () => new Promise<never>(() => undefined);

/** Every request pends until a test answers it; nothing is stored. */
export async function resetRequests() {
  jest.clearAllMocks();
  service.mockImplementation(never);
  oneOff.mockImplementation(never);
  loginRequest.mockImplementation(never);
  await removeUserData();
}

export const input = (placeholder: string) => screen.getByPlaceholderText(placeholder);
export const type = (placeholder: string, value: string) =>
  fireEvent.changeText(input(placeholder), value);
export const leave = (placeholder: string) =>
  fireEvent(input(placeholder), 'blur', { target: {}, nativeEvent: {} });
export const press = (label: string) => fireEvent.press(screen.getByText(label));
export const button = (label: string) => screen.getByRole('button', { name: label });

/** The sign-in stack alone, opened at `route`. */
export function renderStack(
  route: keyof LoginStackParams = 'Login',
  store: AppStore = makeStore(),
) {
  const nav = createNavigationContainerRef<LoginStackParams>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={nav}>
        <LoginStack />
      </NavigationContainer>
    </Provider>,
  );
  if (route !== 'Login') act(() => nav.navigate(route));
  return { nav, store, route: () => nav.getCurrentRoute()?.name };
}

/** The whole app below the store, so that the log-in gate takes part. */
export function renderApp() {
  const store = makeStore();
  render(
    <Provider store={store}>
      <RootNav />
    </Provider>,
  );
  return store;
}
