import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { Failure } from '#/api/request';
import type { AppDispatch, RootState } from '#/app/store';
import type { RequestStatus } from '#/slices/requestSlice';

/** The store's dispatch and selector hooks, typed with the store's actions and state. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** How long every list keeps its pull-to-refresh indicator. */
export const REFRESH_MS = 2000;

/**
 * Pull-to-refresh with a fixed indicator time: `onPull` runs at the pull, `onDone` when the
 * indicator goes, 2000 ms later, whatever the answers do.
 */
export function usePullRefresh(onPull?: () => void, onDone?: () => void) {
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onPull, onDone });
  useEffect(() => {
    latest.current = { onPull, onDone };
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    latest.current.onPull?.();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setRefreshing(false);
      latest.current.onDone?.();
    }, REFRESH_MS);
  }, []);
  return { refreshing, onRefresh };
}

/** Whether the screen is still shown: a one-off answer that arrives after it closed is dropped. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Runs one request at a time: a press while the last one runs sends nothing. `busy` is true
 * while it runs, for a button's loading state.
 */
export function useSingleFlight() {
  const running = useRef(false);
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async (work: () => Promise<unknown>): Promise<void> => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await work();
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, run };
}

/** What a failure without a record of its own is taken as: nothing came back. */
const UNANSWERED: Failure = { answered: false, sent: true };

const outcomeChanged = (before: RequestStatus, now: RequestStatus) =>
  before.isSuccess !== now.isSuccess || before.isError !== now.isError;

/**
 * Reacts to the outcome of a slice's request: `onSuccess` while its `isSuccess` stands, else
 * `onFailure` (with the failure) while its `isError` stands; once when the screen opens, and
 * again each time the watched part changes (`changed`: by default a flag). It listens to the
 * store, not to redraws, so an outcome is handled once however often the screen redraws, and
 * also when it closes the screen in the same redraw (a log-in that lets the user in). The
 * handlers usually reset the slice, which readies it for the next request's outcome.
 */
export function useRequestOutcome<T extends RequestStatus>(
  select: (state: RootState) => T,
  handlers: { onSuccess?: (now: T) => void; onFailure?: (failure: Failure, now: T) => void },
  changed: (before: T, now: T) => boolean = outcomeChanged,
): void {
  const store = useStore<RootState>();
  const latest = useRef({ select, handlers, changed });
  useEffect(() => {
    latest.current = { select, handlers, changed };
  });
  useEffect(() => {
    const react = (now: T) => {
      const { onSuccess, onFailure } = latest.current.handlers;
      if (now.isSuccess) onSuccess?.(now);
      else if (now.isError) onFailure?.(now.message === '' ? UNANSWERED : now.message, now);
    };
    let last = latest.current.select(store.getState());
    react(last);
    return store.subscribe(() => {
      const now = latest.current.select(store.getState());
      if (!latest.current.changed(last, now)) return;
      // Set before reacting: a reset the handler dispatches arrives here again at once.
      last = now;
      react(now);
    });
  }, [store]);
}
