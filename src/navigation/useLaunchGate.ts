/*
 * Connects the launch gate to React Native: an alert asks the person, openExternal opens the
 * addresses, and AppState tells whether the app is in front.
 */
import { useEffect, useMemo } from 'react';
import { Alert, AppState } from 'react-native';

import { createLaunchGate, type LaunchGate } from './launchGate';
import { openExternal } from './openExternal';

/**
 * Dismissing the alert must answer too: without an answer the gate would take the dialog as still
 * open and never ask again.
 */
function confirm(address: string, answer: (open: boolean) => void) {
  Alert.alert(
    'Open in another app?',
    address,
    [
      { text: 'Cancel', style: 'cancel', onPress: () => answer(false) },
      { text: 'Open', onPress: () => answer(true) },
    ],
    { cancelable: true, onDismiss: () => answer(false) },
  );
}

/** The launch gate of one web view, for as long as the calling component is mounted. */
export function useLaunchGate(): LaunchGate {
  const gate = useMemo(
    () =>
      createLaunchGate({
        open: (urls) => void openExternal(urls),
        confirm,
        isActive: () => AppState.currentState === 'active',
        now: Date.now,
      }),
    [],
  );
  // Otherwise a request made just before unmounting could still open or ask afterwards.
  useEffect(() => () => gate.dispose(), [gate]);
  return gate;
}
