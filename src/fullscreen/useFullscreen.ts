import { useMemo, useRef } from 'react';

import type { WebViewHost, WebViewPart } from '../webView/parts';
import { EXIT_FULLSCREEN, FULLSCREEN_MESSAGE, fullscreenReport } from './fullscreenMessages';

/**
 * How many back presses full screen may take between one tap or page start and the next: a page
 * that reports full screen again after each exit (with the script's key, from a frame of its
 * own, or from a real element it keeps putting back) cannot hold back for longer than that.
 */
export const FULLSCREEN_BACKS = 2;

/** The web view's part for full screen: back leaves it first, a few times at most. */
export function useFullscreen({ inject }: WebViewHost): WebViewPart {
  // Whether a page element is in full screen, as the site's page last reported, and how many
  // back presses it took since the last tap or page start.
  const state = useRef({ on: false, backs: 0 });
  return useMemo(() => {
    const fresh = () => void (state.current = { on: false, backs: 0 });
    return {
      messages: {
        [FULLSCREEN_MESSAGE]: (fields) => {
          const reported = fullscreenReport(fields);
          if (reported !== null) state.current.on = reported;
        },
      },
      back() {
        const { on, backs } = state.current;
        if (!on || backs >= FULLSCREEN_BACKS) return false;
        state.current = { on: false, backs: backs + 1 };
        inject(EXIT_FULLSCREEN);
        return true;
      },
      // The person is at the page: full screen may take back presses again.
      tapped: () => void (state.current.backs = 0),
      // Full screen ends with its document, and with a link from another app.
      pageStarted: fresh,
      pageGoing: fresh,
    };
  }, [inject]);
}
