import { useEffect, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { Failure, RequestStatus } from '#/api/failure';

import type { AppDispatch, RootState } from './store';

/** The store's dispatch and selector hooks, typed with the store's actions and state. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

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
