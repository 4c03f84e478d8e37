import type { NetInfoState } from '@react-native-community/netinfo';

import { connectivityEvent, type AndroidConnectionType } from '../../test/android/netInfo';
import { isOffline } from './monitor';

describe('isOffline', () => {
  it.each<[AndroidConnectionType, boolean]>([
    ['none', true],
    ['wifi', false],
    ['cellular', false],
    ['ethernet', false],
    ['bluetooth', false],
    ['vpn', false],
    ['wimax', false],
    // A network Android cannot name (USB, Thread, satellite), or the state before the first
    // callback: both come with isConnected false, and neither is "offline".
    ['unknown', false],
  ])('on Android, %s → offline %s', (type, offline) => {
    expect(isOffline(connectivityEvent(type) as NetInfoState, 'android')).toBe(offline);
  });

  it.each(['satellite', 'thread', 'other'])('a type a later library may add (%s) is a network', (type) => {
    expect(isOffline({ type, isConnected: false } as unknown as NetInfoState, 'android')).toBe(false);
  });

  it.each([
    [false, true],
    [true, false],
  ])('in the browser preview, unknown with isConnected %s → offline %s', (isConnected, offline) => {
    expect(isOffline({ type: 'unknown', isConnected } as NetInfoState, 'web')).toBe(offline);
  });
});
