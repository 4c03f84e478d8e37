import { useEffect } from 'react';

import { subscribeToNetworkKinds } from './monitor';
import { isOfflineReport } from './networkKinds';

/**
 * Calls `onChange(offline)` for each change the system reports about the device's networks,
 * for as long as the calling component is mounted. It takes no reading of its own: nothing is
 * called until the first report arrives. Pass a stable function (a state setter): a new one
 * subscribes afresh.
 */
export function useConnectivityWatch(onChange: (offline: boolean) => void): void {
  useEffect(() => {
    let mounted = true;
    const unsubscribe = subscribeToNetworkKinds((kinds) => {
      if (mounted) onChange(isOfflineReport(kinds));
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [onChange]);
}
