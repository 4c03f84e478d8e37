/*
 * Runs the hook against a simulated network and checks which reports reach `onChange`, from the
 * first reading to unmounting. Most cases mount through `watch`, which lets that first reading
 * arrive, and then push further reports through `network`. The expected call lists therefore start
 * with `[false]`. The last case leaves the hook out and tests the monitor's set-up order on fresh
 * modules.
 */
import { act, renderHook } from '@testing-library/react-native';

import { connectivityEvent, network } from '../../test/android/netInfo';
import { settle } from '../../test/render';
import { useConnectivityWatch } from './useConnectivityWatch';

async function watch() {
  const onChange = jest.fn();
  const hook = renderHook(() => useConnectivityWatch(onChange));
  // The first reading comes through a promise, so without this wait the call lists could lack
  // their first entry.
  await settle();
  return { onChange, ...hook };
}

afterEach(() => jest.restoreAllMocks());

describe('useConnectivityWatch', () => {
  it('reports each change between a network and none once; a move between networks is none', async () => {
    const { onChange } = await watch();
    network.changesTo('none');
    network.changesTo('none');
    network.changesTo('wifi');
    network.changesTo('cellular');
    network.changesTo('none');
    // The start state gives false, the first `none` true, the repeated `none` nothing, `wifi`
    // false, `cellular` nothing and the last `none` true.
    expect(onChange.mock.calls).toEqual([[false], [true], [false], [true]]);
  });

  it('shows no offline state at cold start while Android does not know the network yet', async () => {
    // The library's first reading is its native start state, UNKNOWN with isConnected false.
    const { onChange } = await watch();
    expect(onChange.mock.calls).toEqual([[false]]);
    network.changesTo('wifi');
    expect(onChange.mock.calls).toEqual([[false]]);
  });

  it.each(['wifi', 'cellular', 'ethernet', 'vpn', 'bluetooth', 'wimax', 'unknown'] as const)(
    'a %s report after "none" is online again',
    async (type) => {
      const { onChange } = await watch();
      network.changesTo('none');
      network.changesTo(type);
      expect(onChange).toHaveBeenLastCalledWith(false);
    },
  );

  it('drops the first reading when the screen is gone before it arrives', async () => {
    // At a cold start netinfo has not read the native state yet, and hands a new listener
    // the first reading through a promise; the unsubscribe does not stop that one.
    require('@react-native-community/netinfo').configure({ reachabilityShouldRun: () => false });
    const onChange = jest.fn();
    const { unmount } = renderHook(() => useConnectivityWatch(onChange));
    // Unmounting comes before the wait, so the reading is still pending and only the hook's
    // `mounted` flag can hold it back.
    unmount();
    await settle();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('unsubscribes when the screen is gone, so later reports reach nothing', async () => {
    const NetInfo = require('@react-native-community/netinfo').default;
    // Kept before the spy replaces it, so the mock can call the real function instead of itself
    // and reports still flow.
    const subscribe = NetInfo.addEventListener;
    const unsubscribes: jest.Mock[] = [];
    jest.spyOn(NetInfo, 'addEventListener').mockImplementation((...args: unknown[]) => {
      const unsubscribe = jest.fn(subscribe(...args));
      unsubscribes.push(unsubscribe);
      return unsubscribe;
    });
    const { onChange, unmount } = await watch();
    expect(unsubscribes).toHaveLength(1);
    unmount();
    expect(unsubscribes[0]).toHaveBeenCalledTimes(1);
    network.changesTo('none');
    expect(onChange.mock.calls).toEqual([[false]]);
  });

  it('configures the library before it subscribes, so the subscription survives', () => {
    // A fresh copy of the library and the app's monitor: configuring netinfo after adding a
    // listener would silently drop that listener.
    jest.isolateModules(() => {
      // Required inside the isolated registry, so the emitter is the one the fresh library listens
      // to, and the monitor's `configured` flag starts out false.
      const { DeviceEventEmitter } = require('react-native');
      const { subscribeToOffline } = require('./monitor');
      const handler = jest.fn();
      const unsubscribe = subscribeToOffline(handler);
      act(() => {
        DeviceEventEmitter.emit('netInfo.networkStatusDidChange', connectivityEvent('none'));
      });
      expect(handler).toHaveBeenCalledWith(true);
      unsubscribe();
    });
  });
});
