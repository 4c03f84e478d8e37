import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

/**
 * Whether the connectivity library's state says the phone has no network at all. On Android
 * the library reports the one default network, and only `none` means there is none: `unknown`
 * is a network whose transport it cannot name (USB, Thread, satellite), and also its state
 * before the first system callback at start; both come with `isConnected: false`, and neither
 * means that the phone is offline. A type a later version of the library adds is a network
 * too. In a browser, where the library seldom knows the transport, `unknown` carries the
 * browser's online state.
 */
export function isOffline(state: Pick<NetInfoState, 'type' | 'isConnected'>, platform: string = Platform.OS): boolean {
  const type = String(state.type);
  return type === 'none' || (platform === 'web' && type === 'unknown' && state.isConnected === false);
}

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
