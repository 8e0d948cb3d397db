/**
 * Pull to refresh for the app's lists: the indicator sits 20 pixels below the top edge; on
 * release the list waits 300 ms, then runs the action, and the indicator ends when the wait ends.
 * The web build has a control of its own (pull_to_refresh.web.tsx).
 */
import React from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { KitColors } from '../colors';
import { INDICATOR_OFFSET, REFRESH_WAIT_MS, useRefreshAction } from './refresh_action';

export { REFRESH_WAIT_MS };

/** A refresh control for a list's `refreshControl`. */
export function useRefreshControl(action: () => unknown, waitMs: number = REFRESH_WAIT_MS): React.ReactElement<RefreshControlProps> {
  const { refreshing, onRefresh } = useRefreshAction(action, waitMs);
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
