import { useMemo, useRef } from 'react';

import type { WebViewHost, WebViewPart } from '../webView/parts';
import { CLOSABLE_MESSAGE, CLOSE_NEWEST, closableReport } from './closeMessages';

/**
 * How many back presses the page's layers may take between one tap or page start and the next:
 * a page that opens a dialog again after each close (or cancels every close) cannot hold back
 * for longer than that, as full screen cannot.
 */
export const CLOSE_BACKS = 2;

/** The web view's part that lets back close the site's newest modal dialog or popover first, a few times at most. */
export function useCloseOnBack({ inject }: WebViewHost): WebViewPart {
  // The layers back would close, as the site's page last reported, and the back presses they
  // took since the last tap or page start.
  const state = useRef({ open: 0, backs: 0 });
  return useMemo(() => {
    const fresh = () => void (state.current = { open: 0, backs: 0 });
    return {
      messages: {
        [CLOSABLE_MESSAGE]: (fields) => {
          const open = closableReport(fields);
          if (open !== null) state.current.open = open;
        },
      },
      back() {
        const { open, backs } = state.current;
        if (open === 0 || backs >= CLOSE_BACKS) return false;
        // One fewer until the page says otherwise: a second press closes the layer under it.
        state.current = { open: open - 1, backs: backs + 1 };
        inject(CLOSE_NEWEST);
        return true;
      },
      // The person is at the page: its layers may take back presses again.
      tapped: () => void (state.current.backs = 0),
      // The layers go with their document, and with a link from another app.
      pageStarted: fresh,
      pageGoing: fresh,
    };
  }, [inject]);
}
