import { useMemo, useRef } from 'react';

import type { PageMessageFields, WebViewHost, WebViewPart } from '../webView/parts';
import { EXIT_FULLSCREEN, FULLSCREEN_MESSAGE, fullscreenReport } from './fullscreenMessages';
import { initialFullscreen, reduceFullscreen, type FullscreenEvent } from './fullscreenState';

/** The web view's part for full screen: back leaves it first, a few times at most, on any page. */
export function useFullscreen({ inject }: WebViewHost): WebViewPart {
  // What the pages said of full screen and the back presses it took (fullscreenState.ts), and
  // the top document's address as its last entry said, which every report and press is read with.
  const state = useRef(initialFullscreen);
  const top = useRef<string | null>(null);
  return useMemo(() => {
    const apply = (event: FullscreenEvent) => {
      const [next, taken] = reduceFullscreen(state.current, event);
      state.current = next;
      return taken;
    };
    const reported = (fields: PageMessageFields, away: boolean) => {
      const on = fullscreenReport(fields);
      if (on !== null) apply({ type: 'reported', on, away, top: top.current });
    };
    const fresh = () => void apply({ type: 'pageStarted' });
    return {
      messages: { [FULLSCREEN_MESSAGE]: (fields) => reported(fields, false) },
      awayMessages: { [FULLSCREEN_MESSAGE]: (fields) => reported(fields, true) },
      back() {
        if (!apply({ type: 'back', top: top.current })) return false;
        inject(EXIT_FULLSCREEN);
        return true;
      },
      // The person is at the page: full screen may take back presses again.
      tapped: () => void apply({ type: 'tapped' }),
      entryChanged: ({ url }) => void (top.current = url),
      // Full screen ends with its document, and with a link from another app.
      pageStarted: fresh,
      pageGoing: fresh,
    };
  }, [inject]);
}
