import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { isOffline } from './offline';

let configured = false;

// The app sends no traffic of its own beyond the site's, so the library's reachability probe
// stays off. Configuring resets the library's listeners, so it happens once, before the first.
function configureOnce() {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

/**
 * Subscribes to the device's network changes. The handler gets whether the phone is offline
 * with the first report and then each time that changes: a move from one network to another
 * is no change. Returns the cancel function.
 */
export function subscribeToOffline(handler: (offline: boolean) => void): () => void {
  configureOnce();
  let previous: boolean | null = null;
  return NetInfo.addEventListener((state: NetInfoState) => {
    const offline = isOffline(state);
    if (offline === previous) return;
    previous = offline;
    handler(offline);
  });
}
