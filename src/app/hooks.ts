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
