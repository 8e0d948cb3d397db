/**
 * What a pull-to-refresh does once pulled, on every platform: the indicator shows, the list
 * waits 300 ms, then the indicator ends and the action runs (a page gone by then runs nothing).
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export const REFRESH_WAIT_MS = 300;
/** The indicator's place while refreshing: this far below the list's top edge. */
export const INDICATOR_OFFSET = 20;

export function useRefreshAction(action: () => unknown, waitMs: number): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setTimeout(() => {
      if (!mounted.current) return;
      setRefreshing(false);
      action();
    }, waitMs);
  }, [action, waitMs]);
  return { refreshing, onRefresh };
}
