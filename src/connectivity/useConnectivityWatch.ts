import { useLayoutEffect } from 'react';

import { subscribeToNetworkKinds } from './monitor';
import { isOfflineReport } from './networkKinds';

/**
 * Calls `onChange(offline)` for each change the system reports about the device's networks,
 * for as long as the calling component is mounted. It takes no reading of its own: nothing is
 * called until the first report arrives. Pass a stable function (a state setter): a new one
 * subscribes afresh.
 */
export function useConnectivityWatch(onChange: (offline: boolean) => void): void {
  // A layout effect, so that the subscription exists before the site's first load starts: it
  // runs on the JavaScript thread right after the commit, before the UI thread mounts the new
  // views and the web view receives its source. (netinfo also hands every new listener the
  // current state, so no report would be lost either way.)
  useLayoutEffect(() => {
    let mounted = true;
    const unsubscribe = subscribeToNetworkKinds((kinds) => {
      // netinfo hands a new listener the latest state through a promise, which may settle
      // after the screen is gone.
      if (mounted) onChange(isOfflineReport(kinds));
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [onChange]);
}
