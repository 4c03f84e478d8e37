import { useEffect, useLayoutEffect, useMemo } from 'react';
import { Alert, AppState } from 'react-native';

import { readableAddress } from '../lib/urls';
import { createLaunchGate, type LaunchGate } from './launchGate';
import { openExternal } from './openExternal';

/** The dialog's text: every address that may open, first one first, as it really reads. */
function confirmMessage(urls: readonly string[]): string {
  const [first, ...fallbacks] = urls.map(readableAddress);
  return fallbacks.length ? `${first}\n\nor, if no app opens that:\n${fallbacks.join('\n')}` : first;
}

function confirm(urls: readonly string[], answer: (open: boolean) => void) {
  Alert.alert(
    'Open in another app?',
    confirmMessage(urls),
    [
      { text: 'Cancel', style: 'cancel', onPress: () => answer(false) },
      { text: 'Open', onPress: () => answer(true) },
    ],
    { cancelable: true, onDismiss: () => answer(false) },
  );
}

// Monotonic: a tap's window must not move with the wall clock.
const monotonicNow = () => performance.now();
const isActive = () => AppState.currentState === 'active';
const open = (urls: readonly string[]) => void openExternal(urls);

/**
 * The launch gate of one web view, for as long as the calling component is mounted. Nothing
 * opens and nothing is asked while the app is in the background or `covered` is true.
 */
export function useLaunchGate(covered: boolean): LaunchGate {
  const gate = useMemo(() => createLaunchGate({ open, confirm, isActive, now: monotonicNow }), []);
  // Before the native side draws the panel, so that no decision falls in between.
  useLayoutEffect(() => gate.setCovered(covered), [gate, covered]);
  useEffect(() => () => gate.dispose(), [gate]);
  return gate;
}
