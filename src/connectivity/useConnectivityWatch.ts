import { useLayoutEffect } from 'react';

import { subscribeToOffline } from './monitor';

/**
 * Calls `onChange(offline)` with the first report of the device's networks and each change
 * between a network and none,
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
    const unsubscribe = subscribeToOffline((offline) => {
      // netinfo hands a new listener the latest state through a promise, which may settle
      // after the screen is gone.
      if (mounted) onChange(offline);
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [onChange]);
}
