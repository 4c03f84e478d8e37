import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

const addEventListener = NetInfo.addEventListener as jest.Mock;

/** The listeners the app has added and not removed, newest last. */
export function activeNetInfoListeners(): ((state: NetInfoState) => void)[] {
  return addEventListener.mock.calls
    .map((args, i) => ({ listener: args[0], unsubscribe: addEventListener.mock.results[i].value }))
    .filter(({ unsubscribe }) => unsubscribe.mock.calls.length === 0)
    .map(({ listener }) => listener);
}

/** Everything the app ever subscribed with, removed or not. */
export function allNetInfoListeners(): ((state: NetInfoState) => void)[] {
  return addEventListener.mock.calls.map((args) => args[0]);
}

export function netState(type: string, isConnected: boolean | null = type !== 'none'): NetInfoState {
  return { type, isConnected, isInternetReachable: null, details: null } as unknown as NetInfoState;
}

/** The system reports a change to every active listener. */
export function reportNetwork(state: NetInfoState) {
  act(() => {
    for (const listener of activeNetInfoListeners()) listener(state);
  });
}

export function resetNetInfo() {
  addEventListener.mockReset();
  addEventListener.mockImplementation(() => jest.fn());
}
