// Stands in for netinfo's native module `RNCNetInfo`, so that the library's own JavaScript
// (its shared state, listeners and reachability handling) runs in tests, and plays the
// reports its Android code sends. ConnectivityReceiver.createConnectivityEventMap gives the
// shape: `unknown` and `none` always come with `isConnected: false`, never null.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

/** The connection types ConnectionType.java names. */
export type AndroidConnectionType =
  | 'bluetooth'
  | 'cellular'
  | 'ethernet'
  | 'none'
  | 'unknown'
  | 'wifi'
  | 'wimax'
  | 'vpn';

// ConnectivityReceiver.createConnectivityEventMap
export function connectivityEvent(type: AndroidConnectionType) {
  const isConnected = type !== 'none' && type !== 'unknown';
  return {
    isWifiEnabled: type === 'wifi',
    type,
    isConnected,
    isInternetReachable: isConnected,
    details: isConnected ? { isConnectionExpensive: type === 'cellular' } : {},
  };
}

let current: AndroidConnectionType = 'unknown';

// Plain functions, not jest.fn(): a test's restoreAllMocks() must not strip them.
export const netInfoModule = {
  configure() {},
  // NetInfoModuleImpl.getCurrentState: mConnectionType starts as UNKNOWN until the first
  // network callback has run.
  getCurrentState: () => Promise.resolve(connectivityEvent(current)),
  addListener() {},
  removeListeners() {},
};

export const network = {
  /**
   * ConnectivityReceiver.updateConnectivity: the default network changed, and the library
   * emits `netInfo.networkStatusDidChange` through the device event emitter.
   */
  changesTo(type: AndroidConnectionType) {
    current = type;
    act(() => {
      DeviceEventEmitter.emit('netInfo.networkStatusDidChange', connectivityEvent(type));
    });
  },

};

export function resetNetwork() {
  current = 'unknown';
}
