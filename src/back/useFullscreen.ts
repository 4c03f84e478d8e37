import { useMemo, useRef } from 'react';

import type { WebViewHost, WebViewPart } from '../webView/parts';
import { EXIT_FULLSCREEN, FULLSCREEN_MESSAGE, fullscreenReport } from './fullscreen';

// Full screen: the library shows a page element's full screen over the app and tells
// JavaScript nothing of it, so the site's page reports it (./page.js), and back leaves full
// screen before it leaves the page.

/** The web view's part for full screen: back leaves it first. */
export function useFullscreen({ inject }: WebViewHost): WebViewPart {
  // Whether a page element is in full screen, as the site's page last reported.
  const on = useRef(false);
  return useMemo(
    () => ({
      messages: {
        [FULLSCREEN_MESSAGE]: (fields) => {
          const reported = fullscreenReport(fields);
          if (reported !== null) on.current = reported;
        },
      },
      back() {
        if (!on.current) return false;
        on.current = false;
        inject(EXIT_FULLSCREEN);
        return true;
      },
      // Full screen ends with its document, and with a link from another app.
      pageStarted: () => void (on.current = false),
      pageGoing: () => void (on.current = false),
    }),
    [inject],
  );
}
