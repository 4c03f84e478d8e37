import { useMemo, useState } from 'react';

import { brandColor, isSiteOrigin } from '../config';
import type { WebViewHost, WebViewPart } from '../webView/parts';
import { SITE_COLOR_MESSAGE, siteColorReport } from './siteColorMessages';

/**
 * The web view's part for the status bar's colour: the site's own (its theme-color, as its page
 * reports it) while a page of the site shows, and the brand colour on other sites' pages, on a
 * page with none, and while a panel covers the page.
 */
export function useSiteColor({ url, covered }: WebViewHost): WebViewPart {
  // The colour of the site's latest document that said one. A new document keeps it until it
  // says its own, so that going from page to page of the site does not flash the brand colour.
  const [color, setColor] = useState<string | null>(null);
  const onSite = url !== null && isSiteOrigin(url);
  return useMemo<WebViewPart>(
    () => ({
      messages: {
        [SITE_COLOR_MESSAGE]: (fields) => {
          const reported = siteColorReport(fields);
          if (reported !== undefined) setColor(reported);
        },
      },
      frameColor: onSite && !covered && color !== null ? color : brandColor,
    }),
    [onSite, covered, color],
  );
}
