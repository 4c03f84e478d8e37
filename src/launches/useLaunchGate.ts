import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { systemClock, type Instant } from '../lib/clock';
import { createLaunchGate, type LaunchGate, type LaunchRequest } from './launchGate';

/** The question showing, if any: what the page asked to open, and where the answer goes. */
export type LaunchQuestionState = { urls: readonly string[]; answer: (open: boolean) => void } | null;

const isActive = () => AppState.currentState === 'active';

/**
 * The launch gate of one web view, for as long as the calling component is mounted, and the
 * question it is asking, for the component to show. `open` carries out what the gate allows;
 * `spendTap` spends the web view's latest tap. Nothing opens and nothing is asked while the
 * app is in the background or `covered` is true.
 */
export function useLaunchGate(
  covered: boolean,
  open: (request: LaunchRequest) => void,
  spendTap: (at: Instant) => boolean,
): { gate: LaunchGate; question: LaunchQuestionState } {
  const [question, setQuestion] = useState<LaunchQuestionState>(null);
  // The gate lives as long as the component; it reaches the latest callbacks through this.
  const latest = useRef({ open, spendTap });
  useLayoutEffect(() => {
    latest.current = { open, spendTap };
  }, [open, spendTap]);
  const gate = useMemo(
    () =>
      // The gate only keeps `latest` and reads it when it decides, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      createLaunchGate({
        open: (request) => latest.current.open(request),
        spendTap: (at) => latest.current.spendTap(at),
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
  useEffect(() => () => gate.dispose(), [gate]);
  return { gate, question };
}
