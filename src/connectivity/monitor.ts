import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { kindFromWord, sameReport, wordsFromNetInfo, type NetworkKind } from './networkKinds';

let configured = false;

// The app sends no traffic of its own beyond the site's, so the library's reachability probe
// stays off. Configuring resets the library's listeners, so it happens once, before the first.
function configureOnce() {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

/**
 * Subscribes to the device's network changes. The handler gets the list of active network
 * kinds each time that list changes; a report equal to the previous one is not passed on.
 * Returns the cancel function.
 */
export function subscribeToNetworkKinds(handler: (kinds: NetworkKind[]) => void): () => void {
  configureOnce();
  let previous: NetworkKind[] | null = null;
  return NetInfo.addEventListener((state: NetInfoState) => {
    let kinds: NetworkKind[];
    try {
      kinds = wordsFromNetInfo(state).map(kindFromWord);
    } catch (error) {
      // A malformed report changes nothing; later reports are still handled.
      console.warn('Ignored a connectivity report that could not be read', error);
      return;
    }
    if (previous !== null && sameReport(previous, kinds)) return;
    previous = kinds;
    handler(kinds);
  });
}
