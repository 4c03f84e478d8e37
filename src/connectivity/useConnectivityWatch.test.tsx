import NetInfo from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';

import { activeNetInfoListeners, allNetInfoListeners, netState, reportNetwork } from '../../test/netInfo';
import { useConnectivityWatch } from './useConnectivityWatch';

describe('useConnectivityWatch', () => {
  it('turns the reports into offline changes, dropping repeats but not reorderings', () => {
    const onChange = jest.fn();
    renderHook(() => useConnectivityWatch(onChange));
    reportNetwork(netState('none'));
    reportNetwork(netState('none'));
    reportNetwork(netState('wifi'));
    reportNetwork(netState('cellular'));
    expect(onChange.mock.calls).toEqual([[true], [false], [false]]);
  });

  it('turns the library probe off before the first listener', () => {
    renderHook(() => useConnectivityWatch(jest.fn()));
    const configure = NetInfo.configure as jest.Mock;
    expect(configure).toHaveBeenCalledWith(
      expect.objectContaining({ reachabilityShouldRun: expect.any(Function) }),
    );
    expect(configure.mock.calls[0][0].reachabilityShouldRun()).toBe(false);
    expect(configure.mock.invocationCallOrder[0]).toBeLessThan(
      (NetInfo.addEventListener as jest.Mock).mock.invocationCallOrder[0],
    );
  });

  it('drops a report that arrives after unmount and removes its listener', () => {
    const onChange = jest.fn();
    const { unmount } = renderHook(() => useConnectivityWatch(onChange));
    const [listener] = allNetInfoListeners();
    unmount();
    expect(activeNetInfoListeners()).toHaveLength(0);
    act(() => listener(netState('none')));
    expect(onChange).not.toHaveBeenCalled();
  });
});
