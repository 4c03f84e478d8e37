import { useMemo, useReducer } from 'react';

import { location } from '../config';
import type { WebViewPart } from '../webView/parts';
import { initialLocationState, locationAllowed, reduceLocation } from './location';

/**
 * The web view's part for the phone's location: with the `location` setting on, the site's own
 * pages may ask for it, and Android asks the person; other sites' pages are refused, as every
 * page is with the setting off (no part).
 */
export function useLocation(): WebViewPart | null {
  const [state, dispatch] = useReducer(reduceLocation, initialLocationState);
  const allowed = locationAllowed(state);
  return useMemo<WebViewPart | null>(
    () =>
      location
        ? {
            entryChanged: ({ url }) => dispatch({ type: 'entry', url }),
            navigating: (url) => dispatch({ type: 'navigating', url }),
            locationAllowed: allowed,
          }
        : null,
    [allowed],
  );
}
