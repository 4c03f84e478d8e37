// The app moves between foreground and background: React Native's AppStateModule sends
// `appStateDidChange` on onHostPause and onHostResume, and AppState hands the new state to
// its 'change' listeners. The preset stands in for AppState with a mock; this sets its state
// and calls the listeners the app added, as the event would.
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

/** The 'change' listeners added and not removed since the test began. */
export function liveAppStateListeners(): Listener[] {
  const add = AppState.addEventListener as unknown as jest.Mock;
  return add.mock.calls.flatMap(([type, listener], i) => {
    const subscription = add.mock.results[i]?.value as { remove: jest.Mock } | undefined;
    return type === 'change' && subscription?.remove.mock.calls.length === 0 ? [listener as Listener] : [];
  });
}

export function appGoes(state: AppStateStatus) {
  (AppState as { currentState: string }).currentState = state;
  act(() => {
    for (const listener of liveAppStateListeners()) listener(state);
  });
}
