import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { AppState } from 'react-native';

import { systemClock } from './clock';
import { createLaunchGate, type LaunchGate } from './launchGate';
import { openExternal } from './openExternal';

/** The question showing, if any: what the page asked to open, and where the answer goes. */
export type LaunchQuestionState = { urls: readonly string[]; answer: (open: boolean) => void } | null;

const isActive = () => AppState.currentState === 'active';
const open = (urls: readonly string[]) => void openExternal(urls);

/**
 * The launch gate of one web view, for as long as the calling component is mounted, and the
 * question it is asking, for the component to show. Nothing opens and nothing is asked while
 * the app is in the background or `covered` is true.
 */
export function useLaunchGate(covered: boolean): { gate: LaunchGate; question: LaunchQuestionState } {
  const [question, setQuestion] = useState<LaunchQuestionState>(null);
  const gate = useMemo(
    () =>
      createLaunchGate({
        open,
        ask(urls, answer) {
          const asked = { urls, answer };
          setQuestion(asked);
          return () => setQuestion((showing) => (showing === asked ? null : showing));
        },
        isActive,
        now: systemClock,
      }),
    [],
  );
  // Before the native side draws the panel, so that no decision falls in between.
  useLayoutEffect(() => gate.setCovered(covered), [gate, covered]);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => gate.setActive(state === 'active'));
    return () => {
      subscription.remove();
      gate.dispose();
    };
  }, [gate]);
  return { gate, question };
}
