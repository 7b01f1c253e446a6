import { useCallback, useEffect, useRef, useState } from 'react';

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
