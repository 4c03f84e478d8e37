import type { NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

/** The kinds in which the device's active networks are reported. */
export type NetworkKind =
  | 'bluetooth'
  | 'wifi'
  | 'ethernet'
  | 'mobile'
  | 'vpn'
  | 'satellite'
  | 'other'
  | 'none';

const KNOWN: ReadonlySet<string> = new Set([
  'bluetooth',
  'wifi',
  'ethernet',
  'mobile',
  'vpn',
  'satellite',
  'other',
]);

/** A word from the platform → its kind: trimmed, then matched exactly; anything else is "none". */
export function kindFromWord(word: string): NetworkKind {
  const trimmed = word.trim();
  return KNOWN.has(trimmed) ? (trimmed as NetworkKind) : 'none';
}

// netinfo's connection types that name a kind of the same name.
const SAME_NAME: ReadonlySet<string> = new Set(['wifi', 'ethernet', 'bluetooth', 'vpn', 'none']);

/**
 * The connectivity library's state → the words naming the active networks. On Android the
 * library reports only the default network. Only `none` means no network at all. `unknown` is
 * a network whose transport it cannot name (USB, Thread, satellite), and also its state before
 * the first system callback; both come with `isConnected: false`, and neither means that the
 * phone is offline. A type a later version of the library may add is a network too. In a
 * browser, where the library seldom knows the transport, `unknown` carries the browser's
 * online state.
 */
export function wordsFromNetInfo(state: NetInfoState, platform: string = Platform.OS): string[] {
  const type = String(state.type);
  if (type === 'cellular') return ['mobile'];
  if (SAME_NAME.has(type)) return [type];
  if (type === 'unknown' && platform === 'web' && state.isConnected === false) return ['none'];
  return ['other'];
}

/** Offline when no entry names a real network; an empty report counts as offline. */
export function isOfflineReport(kinds: readonly NetworkKind[]): boolean {
  return kinds.every((kind) => kind === 'none');
}

/** Same length and the same kind at every position: order matters. */
export function sameReport(a: readonly NetworkKind[], b: readonly NetworkKind[]): boolean {
  return a.length === b.length && a.every((kind, i) => kind === b[i]);
}
