import { useMemo, useRef } from 'react';

import type { PageMessageFields, WebViewHost, WebViewPart } from '../webView/parts';

// Full screen: the library shows a page element's full screen over the app and tells
// JavaScript nothing of it, so the site's page reports it (./page.js), and back leaves full
// screen before it leaves the page.

export const FULLSCREEN_MESSAGE = 'tarvelo:fullscreen';

/** The script that makes the element in full screen leave it. */
export const EXIT_FULLSCREEN = `(function () {
  if (document.fullscreenElement && document.exitFullscreen) document.exitFullscreen();
  else if (document.webkitFullscreenElement && document.webkitExitFullscreen) document.webkitExitFullscreen();
})();
true;`;

/** The members of a full-screen report → whether full screen began (true) or ended (false); null for anything else. */
export function fullscreenReport({ on }: PageMessageFields): boolean | null {
  return typeof on === 'boolean' ? on : null;
}

/** The web view's part for full screen: back leaves it first. */
export function useFullscreen({ inject }: WebViewHost): WebViewPart {
  // Whether a page element is in full screen, as the site's page last reported.
  const on = useRef(false);
  return useMemo(() => {
    const off = () => void (on.current = false);
    return {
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
      pageStarted: off,
      pageGoing: off,
    };
  }, [inject]);
}
