import { useCallback, useMemo } from 'react';

import type { WebViewHost, WebViewPart } from '../webView/parts';
import { routeNavigation } from './addresses';
import type { LaunchRequest } from './launchGate';
import { LaunchQuestion } from './LaunchQuestion';
import { openExternal } from './openExternal';
import { useLaunchGate } from './useLaunchGate';

/**
 * Other apps' addresses (`tel:`, `mailto:`, `intent:` and the like) never load in the page:
 * they go to the app that handles them only as the launch gate allows, after a tap or the
 * question the gate asks. Returns the web view's part, and `request` for other features that
 * open something outside the page by the same rules (a sign-in's browser tab).
 */
export function useLaunches(host: WebViewHost): { part: WebViewPart; request: (request: LaunchRequest) => void } {
  const { load, spendTap, covered } = host;
  const open = useCallback(
    (request: LaunchRequest) => {
      if (request.run) return request.run();
      void openExternal(request.urls).then((opened) => {
        // No app took it: its web fallback loads here, as a browser loads it in the same tab.
        if (!opened && request.webFallback) load(request.webFallback);
      });
    },
    [load],
  );
  const { gate, question } = useLaunchGate(covered, open, spendTap);
  const part = useMemo<WebViewPart>(
    () => ({
      navigation(url) {
        const route = routeNavigation(url);
        if (route.to === 'web-view') return undefined;
        if (route.to === 'system') gate.request(route);
        return 'block';
      },
      tapped: () => gate.tapped(),
      pageStarted: () => gate.pageStarted(),
      pageGoing: () => gate.linkOpened(),
      // Outside the touch watch: a press in the dialog is no tap on the page.
      overlay: question && <LaunchQuestion urls={question.urls} onAnswer={question.answer} />,
    }),
    [gate, question],
  );
  const request = useCallback((launch: LaunchRequest) => gate.request(launch), [gate]);
  return { part, request };
}
