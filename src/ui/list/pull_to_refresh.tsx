/**
 * Pull to refresh for the app's lists: the indicator sits 20 pixels below the top edge; on
 * release the list waits 300 ms, then runs the action, and the indicator ends when the wait ends.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { KitColors } from '../colors';

export const REFRESH_WAIT_MS = 300;
const INDICATOR_OFFSET = 20;

/** A refresh control for a list's `refreshControl`. */
export function useRefreshControl(action: () => unknown, waitMs: number = REFRESH_WAIT_MS): React.ReactElement<RefreshControlProps> {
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
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      progressViewOffset={INDICATOR_OFFSET}
      colors={[KitColors.brand]}
      tintColor={KitColors.brand}
    />
  );
}
