import type { NetInfoState } from '@react-native-community/netinfo';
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
