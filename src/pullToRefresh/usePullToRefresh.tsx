import { useMemo, useState } from 'react';

import type { WebViewHost, WebViewPart } from '../webView/parts';
import { PullIndicator } from './PullIndicator';
import { PULL_MESSAGE } from './pullMessages';

/**
 * The web view's part for pull to refresh: a reload when the site's page says a pull from its
 * top was let go far enough down, with the refresh circle until the page starts again (or the
 * person taps the page: a page may keep itself, asking whether to leave).
 */
export function usePullToRefresh({ reload, covered }: WebViewHost): WebViewPart {
  const [refreshing, setRefreshing] = useState(false);
  return useMemo<WebViewPart>(() => {
    const done = () => setRefreshing(false);
    return {
      messages: {
        [PULL_MESSAGE]: () => {
          // A panel over the page takes its touches: a pull reported then is none of the person's.
          if (covered) return;
          setRefreshing(true);
          reload();
        },
      },
      tapped: done,
      pageStarted: done,
      pageGoing: done,
      overlay: refreshing && <PullIndicator />,
    };
  }, [reload, covered, refreshing]);
}
