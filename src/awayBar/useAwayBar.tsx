import { useCallback, useMemo, useRef } from 'react';
import { Linking } from 'react-native';

import { siteUrl } from '../config';
import type { WebViewHost, WebViewPart } from '../webView/parts';
import { AwayBar } from './AwayBar';
import { awayHost, MAX_STEPS_BACK } from './awayBar';

/**
 * The web view's part for pages of other sites: while the top document is away from the
 * site's origins, a bar above it names the other site's host and offers the way back. What it
 * shows comes from the web view's own history of the top frame (the host's `url`), never from
 * a page.
 */
export function useAwayBar({ load, goBack, url, canGoBack }: WebViewHost): WebViewPart {
  const host = url === null ? null : awayHost(url);
  // Steps back still allowed on the way to the site, while one is under way.
  const stepsLeft = useRef(0);

  // Back past every page of other sites, one step at a time as the history reports each, to
  // the last page of the site; the site's address when there is none (or a page keeps adding
  // entries of its own).
  const backToSite = useCallback(() => {
    if (!canGoBack) return load(siteUrl);
    stepsLeft.current = MAX_STEPS_BACK;
    goBack();
  }, [canGoBack, load, goBack]);

  const openInBrowser = useCallback(() => {
    if (url === null) return;
    // The phone's browser, or the app that a verified link of that host belongs to.
    Linking.openURL(url).catch(() => {});
    backToSite();
  }, [url, backToSite]);

  return useMemo<WebViewPart>(
    () => ({
      entryChanged(entry) {
        if (stepsLeft.current === 0) return;
        if (awayHost(entry.url) === null) stepsLeft.current = 0;
        else if (entry.canGoBack && --stepsLeft.current > 0) goBack();
        else {
          stepsLeft.current = 0;
          load(siteUrl);
        }
      },
      // Another app's link takes the web view elsewhere: the way back is no longer under way.
      pageGoing: () => void (stepsLeft.current = 0),
      bar: host !== null && <AwayBar host={host} onBack={backToSite} onOpen={openInBrowser} />,
    }),
    [host, backToSite, openInBrowser, goBack, load],
  );
}
