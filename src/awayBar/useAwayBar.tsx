import { useCallback, useMemo, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { siteUrl } from '../config';
import type { WebViewHost, WebViewPart } from '../webView/parts';
import { AwayBar } from './AwayBar';
import { awayHost, MAX_STEPS_BACK } from './awayBar';

/**
 * The web view's part for pages of other sites: while the top document is away from the
 * site's origins, a bar above it names the other site's host and offers the way back. What it
 * shows comes from the web view's own history of the top frame, never from a page.
 */
export function useAwayBar({ load, goBack }: WebViewHost): WebViewPart {
  // The top document's address, and whether history lies behind it, as the web view last said.
  const [away, setAway] = useState<{ url: string; host: string } | null>(null);
  const canGoBack = useRef(false);
  // Steps back still allowed on the way to the site, while one is under way.
  const stepsLeft = useRef(0);

  // Back past every page of other sites, one step at a time as the history reports each, to
  // the last page of the site; the site's address when there is none (or a page keeps adding
  // entries of its own).
  const backToSite = useCallback(() => {
    if (!canGoBack.current) return load(siteUrl);
    stepsLeft.current = MAX_STEPS_BACK;
    goBack();
  }, [load, goBack]);

  const openInBrowser = useCallback(() => {
    if (away === null) return;
    // The phone's browser, or the app that a verified link of that host belongs to.
    Linking.openURL(away.url).catch(() => {});
    backToSite();
  }, [away, backToSite]);

  return useMemo<WebViewPart>(
    () => ({
      historyChanged(url, back) {
        canGoBack.current = back;
        const host = awayHost(url);
        // The same address again (a load's start and its finish) changes nothing on screen.
        setAway((shown) => (host === null ? null : shown?.url === url ? shown : { url, host }));
        if (stepsLeft.current === 0) return;
        if (host === null) stepsLeft.current = 0;
        else if (back && --stepsLeft.current > 0) goBack();
        else {
          stepsLeft.current = 0;
          load(siteUrl);
        }
      },
      // Another app's link takes the web view elsewhere: the way back is no longer under way.
      pageGoing: () => void (stepsLeft.current = 0),
      bar: away && <AwayBar host={away.host} onBack={backToSite} onOpen={openInBrowser} />,
    }),
    [away, backToSite, openInBrowser, goBack, load],
  );
}
