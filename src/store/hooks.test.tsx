/*
 * Drives `useRequestOutcome` with a real store and hand-built `changePassword` actions, so no
 * request is sent. A small `Watcher` component runs the hook and notes each handled outcome in
 * `seen`, which the tests compare with what they dispatched, in order.
 */
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { changePassword, resetState } from '#/slices/changePassSlice';

import { useRequestOutcome } from './hooks';
import { makeStore, type AppStore } from './store';

const BODY = { old_password: 'a', new_password: 'b' };
const succeeded = () => changePassword.fulfilled('ok', 'r', BODY);
/**
 * Without a payload the rejection carries no failure record, which the hook hands on as
 * unanswered.
 */
const failed = (payload?: { answered: boolean; sent: boolean; status?: number }) =>
  changePassword.rejected(null, 'r', BODY, payload);

function setUp(store: AppStore, resets = true) {
  const seen: string[] = [];
  // Filled in by each render of `Watcher`, so it can be called only once the component is mounted.
  let redraw: () => void = () => undefined;
  function Watcher() {
    const [, setCount] = useState(0);
    redraw = () => setCount((n) => n + 1);
    useRequestOutcome((state) => state.pass, {
      onSuccess: () => {
        seen.push('success');
        // The reset lowers the flags, so a second success in a row counts as a change again.
        if (resets) store.dispatch(resetState());
      },
      onFailure: (failure) => {
        seen.push(`failure ${failure.status ?? 'none'} ${failure.answered}`);
        if (resets) store.dispatch(resetState());
      },
    });
    return <Text>watching</Text>;
  }
  const view = render(
    <Provider store={store}>
      <Watcher />
    </Provider>,
  );
  return { seen, redraw: () => act(() => redraw()), view };
}

describe('the outcome of a request', () => {
  it('is handled once per request, however often the screen redraws', () => {
    const store = makeStore();
    const { seen, redraw } = setUp(store);
    act(() => void store.dispatch(succeeded()));
    redraw();
    redraw();
    act(() => void store.dispatch(failed({ answered: true, sent: true, status: 400 })));
    act(() => void store.dispatch(succeeded()));
    redraw();
    // Three dispatches give three entries; neither the three redraws nor the resets sent by the
    // handlers add one.
    expect(seen).toEqual(['success', 'failure 400 true', 'success']);
  });

  it('that stands when the screen opens is handled at once', () => {
    const store = makeStore();
    store.dispatch(failed());
    const { seen } = setUp(store);
    // A rejection without a failure record counts as no answer.
    expect(seen).toEqual(['failure none false']);
    // The handler's own reset has already reached the store.
    expect(store.getState().pass.isError).toBe(false);
  });

  it('is handled even when it closes the screen in the same update', () => {
    const store = makeStore();
    const { seen, view } = setUp(store, false);
    act(() => {
      // The store tells its listeners during the dispatch, before the unmount on the next line
      // ends the subscription; a hook waiting for a redraw would miss this outcome.
      store.dispatch(succeeded());
      view.unmount();
    });
    expect(seen).toEqual(['success']);
  });

  it('is no longer handled once the screen has closed', () => {
    const store = makeStore();
    const { seen, view } = setUp(store);
    // Unmounting runs the effect's clean-up, which unsubscribes from the store.
    view.unmount();
    act(() => void store.dispatch(succeeded()));
    expect(seen).toEqual([]);
  });
});
