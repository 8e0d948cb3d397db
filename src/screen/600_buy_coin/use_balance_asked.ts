import { useEffect, useState } from 'react';

import type { ProviderContainer } from '../../platform/state';
import { coinBalanceProvider } from '../../provider/coin_balance_provider';

/**
 * Whether the balance refresh of a shop opened with no balance has ended: it is asked for once,
 * so that a failed request never keeps the page empty.
 */
export function useBalanceAsked(container: ProviderContainer): boolean {
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    const holder = container.read(coinBalanceProvider.notifier);
    // A balance already known needs no request (the page reads it as known).
    if (holder.state.coinsBalance !== undefined) return undefined;
    let live = true;
    void holder.refresh().finally(() => {
      if (live) setAsked(true);
    });
    return () => {
      live = false;
    };
  }, [container]);
  return asked;
}
