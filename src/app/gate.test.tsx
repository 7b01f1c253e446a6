/*
 * Checks the log-in gate twice over: `passesGate` called directly on single records, then
 * `RootNav` rendered on a fresh store, where the Dashboard tab stands for the signed-in flow.
 * Service requests stay pending, so the flow shown depends on the stored text and the dispatched
 * actions. Stored text has to be written before rendering.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { readUserData, writeUserData } from '#/api/storage';
import { addToken, logout } from '#/slices/authSlice';
import { makeStore } from '#/store/store';

import { passesGate } from './gate';
import { RootNav } from './RootNav';

jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  serviceRequest: jest.fn(() => new Promise(() => undefined)),
}));

describe('the log-in gate', () => {
  // The status alone decides: OTP_VERIFIED passes without a token, and a token without a status
  // fails. 'active' and 'ACTIVE ' fail the exact comparison, and a record wrapped in an array has
  // no status of its own.
  it.each([
    [{ status: 'OTP_VERIFIED' }, true],
    [{ status: 'ACTIVE', token: 't' }, true],
    [{ status: 'OTP_PENDING', token: 't' }, false],
    [{ status: 'active' }, false],
    [{ status: 'ACTIVE ' }, false],
    [{ token: 't' }, false],
    [null, false],
    ['ACTIVE', false],
    [[{ status: 'ACTIVE' }], false],
  ])('%j passes: %s', (record, passes) => {
    expect(passesGate(record)).toBe(passes);
  });

  function renderRoot() {
    const store = makeStore();
    render(
      <Provider store={store}>
        <RootNav />
      </Provider>,
    );
    return store;
  }

  it.each([
    ['an ACTIVE record', JSON.stringify({ status: 'ACTIVE', token: 't' }), true],
    ['an OTP_VERIFIED record', JSON.stringify({ status: 'OTP_VERIFIED', token: 't' }), true],
    ['an OTP_PENDING record', JSON.stringify({ status: 'OTP_PENDING', token: 't' }), false],
    ['a status in other letter case', JSON.stringify({ status: 'Active', token: 't' }), false],
  ])('starting with %s opens the right flow', async (_case, stored, signedIn) => {
    await writeUserData(stored);
    const store = renderRoot();
    // Waits until the record has reached the store. Without this the refused cases would pass
    // simply because nothing had been read yet.
    await waitFor(() => expect(store.getState().auth.user).toEqual(JSON.parse(stored)));
    if (signedIn) expect(await screen.findByTestId('tab-Dashboard')).toBeOnTheScreen();
    else expect(screen.queryByTestId('tab-Dashboard')).toBeNull();
  });

  it('keeps the sign-in flow for a stored text that is not JSON, and leaves it stored', async () => {
    await writeUserData('{not json');
    const store = renderRoot();
    // Unparsable text leaves the user null, as at the start, so there is no change to wait for; a
    // short real pause gives the read time to finish.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(store.getState().auth.user).toBeNull();
    expect(screen.queryByTestId('tab-Dashboard')).toBeNull();
    await expect(readUserData()).resolves.toBe('{not json');
  });

  it('keeps the sign-in flow when the stored record cannot be read, and logs why', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Rejects one read only, so later reads get the mock's usual answer.
    require('expo-secure-store').getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    const store = renderRoot();
    await waitFor(() => expect(log).toHaveBeenCalledWith('error', 'Error: keystore locked'));
    expect(store.getState().auth.user).toBeNull();
    expect(screen.queryByTestId('tab-Dashboard')).toBeNull();
    log.mockRestore();
  });

  it('follows log-in and log-out without a restart', async () => {
    const store = renderRoot();
    expect(screen.queryByTestId('tab-Dashboard')).toBeNull();
    act(() => {
      store.dispatch(addToken({ status: 'ACTIVE', token: 't' }));
    });
    expect(await screen.findByTestId('tab-Dashboard')).toBeOnTheScreen();
    // Same store and same rendered tree as for the log-in: the flow has to switch back from the
    // state change alone.
    act(() => {
      store.dispatch(logout());
    });
    await waitFor(() => expect(screen.queryByTestId('tab-Dashboard')).toBeNull());
  });
});
