// The app moves between foreground and background: React Native's AppStateModule sends
// `appStateDidChange` on onHostPause and onHostResume, and AppState hands the new state to
// its 'change' listeners. The preset stands in for AppState with a mock; this sets its state
// and calls the listeners the app added, as the event would.
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { liveListeners } from './listeners';

type Listener = (state: AppStateStatus) => void;

/** The 'change' listeners added and not removed since the test began. */
export function liveAppStateListeners(): Listener[] {
  return liveListeners<Listener>(AppState.addEventListener, 'change');
}

export function appGoes(state: AppStateStatus) {
  (AppState as { currentState: string }).currentState = state;
  act(() => {
    for (const listener of liveAppStateListeners()) listener(state);
  });
}
