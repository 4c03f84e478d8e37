import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { systemClock, type Instant } from '../lib/clock';
import type { WebViewHost, WebViewPart } from '../webView/parts';
import { useWords } from '../words/words';
import { appMayClaim, routeNavigation } from './addresses';
import { createGate, type Gate, type GateRequest } from './gate';
import { GateQuestion, questionOf } from './GateQuestion';
import { appsClaimWebAddresses, openExternal, openInApp } from './openExternal';


/**
 * Other apps' addresses (`tel:`, `mailto:`, `intent:` and the like) never load in the page:
 * they go to the app that handles them only as the gate allows, after a tap or the
 * question the gate asks. A tapped link to another site's page goes first to an app that
 * claims it (not a browser), and loads in the page only when none does. Returns the web view's part, and `request` for other features that
 * act outside the page by the same rules (a sign-in's browser tab, the share sheet, a saved
 * file, the print dialog).
 */
export function useGate(host: WebViewHost): { part: WebViewPart; request: (request: GateRequest) => void } {
  const { load, spendTap, covered } = host;
  const open = useCallback(
    (request: GateRequest) => {
      if (request.run) return request.run();
      void openExternal(request.urls, request.browsable).then((opened) => {
        // No app took it: its web fallback loads here, as a browser loads it in the same tab.
        if (!opened && request.webFallback) load(request.webFallback);
      });
    },
    [load],
  );
  const { gate, question } = useGateOf(covered, open, spendTap);
  const { say } = useWords();
  const part = useMemo<WebViewPart>(
    () => ({
      navigation(url) {
        const route = routeNavigation(url);
        // A tapped link to another site's page goes to the app that claims it, if any, as
        // Chrome hands it over; with none, it loads here after all.
        if (gate.navigationTapped(route.to === 'web-view' && appMayClaim(url) && appsClaimWebAddresses())) {
          void openInApp(url).then((opened) => opened || load(url));
          return 'block';
        }
        if (route.to === 'web-view') return undefined;
        if (route.to === 'system') gate.request(route);
        return 'block';
      },
      // The gate's methods keep no `this`: they are handed over as they are.
      tapped: gate.tapped,
      pageStarted: gate.pageStarted,
      pageGoing: gate.linkOpened,
      // Outside the touch watch: a press in the dialog is no tap on the page.
      overlay: question && <GateQuestion question={questionOf(question.request, say)} onAnswer={question.answer} />,
    }),
    [gate, question, load, say],
  );
  return { part, request: gate.request };
}

const isActive = () => AppState.currentState === 'active';

/** The question showing, if any: what it asks about, and where the answer goes. */
type QuestionState = { request: GateRequest; answer: (open: boolean) => void } | null;

/**
 * The gate of one web view, for as long as the calling component is mounted, and the
 * question it is asking, for the component to show. `open` carries out what the gate allows;
 * `spendTap` spends the web view's latest tap. Nothing opens and nothing is asked while the
 * app is in the background or `covered` is true.
 */
function useGateOf(
  covered: boolean,
  open: (request: GateRequest) => void,
  spendTap: (at: Instant) => boolean,
): { gate: Gate; question: QuestionState } {
  const [question, setQuestion] = useState<QuestionState>(null);
  // The gate lives as long as the component; it reaches the latest callbacks through this.
  const latest = useRef({ open, spendTap });
  useLayoutEffect(() => {
    latest.current = { open, spendTap };
  }, [open, spendTap]);
  const gate = useMemo(
    () =>
      // The gate only keeps `latest` and reads it when it decides, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      createGate({
        open: (request) => latest.current.open(request),
        spendTap: (at) => latest.current.spendTap(at),
        ask(request, answer) {
          const asked = { request, answer };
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
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') gate.left();
    });
    return () => subscription.remove();
  }, [gate]);
  useEffect(() => () => gate.dispose(), [gate]);
  return { gate, question };
}
