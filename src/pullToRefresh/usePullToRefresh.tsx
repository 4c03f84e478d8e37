import { useMemo, useState } from 'react';

import type { WebViewHost, WebViewPart } from '../webView/parts';
import { PullIndicator } from './PullIndicator';
import { PULL_MESSAGE, pullReport } from './pullMessages';

/**
 * The web view's part for pull to refresh: the refresh circle while the site's page says a pull
 * has gone far enough, and a reload when it is let go, with the spinner until the page starts
 * again.
 */
export function usePullToRefresh({ reload, covered }: WebViewHost): WebViewPart {
  const [shown, setShown] = useState<'armed' | 'refreshing' | null>(null);
  // A panel takes the page's touches and its reload: the circle goes with them.
  const [coveredBefore, setCoveredBefore] = useState(covered);
  if (covered !== coveredBefore) {
    setCoveredBefore(covered);
    if (covered) setShown(null);
  }
  return useMemo<WebViewPart>(
    () => ({
      messages: {
        [PULL_MESSAGE]: (fields) => {
          const state = pullReport(fields);
          // A panel over the page takes the touches: a pull reported then is none of the person's.
          if (state === null || covered) return;
          if (state === 'released') {
            setShown('refreshing');
            reload();
          } else setShown((now) => (now === 'refreshing' ? now : state === 'armed' ? 'armed' : null));
        },
      },
      pageStarted: () => setShown(null),
      pageGoing: () => setShown(null),
      overlay: shown !== null && <PullIndicator refreshing={shown === 'refreshing'} />,
    }),
    [reload, covered, shown],
  );
}
