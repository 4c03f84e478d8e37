// The features of the site's web view, each from its own folder: a new feature is a folder with
// its part (and, when it acts in the page, its page.js) and one line here. Their order is the
// order in which the web view asks them about a navigation and about back.
import { useAwayBar } from './awayBar/useAwayBar';
import { useFullscreen } from './back/useFullscreen';
import { useDownloads } from './downloads/useDownloads';
import { useLaunches } from './launches/useLaunches';
import { usePrint } from './print/usePrint';
import { useShare } from './share/useShare';
import { useSignInPart } from './signIn/useSignIn';
import type { WebViewHost, WebViewPart } from './webView/parts';

export function useSiteParts(host: WebViewHost): readonly WebViewPart[] {
  const launches = useLaunches(host);
  return [
    useSignInPart(host, launches.request),
    launches.part,
    useDownloads(launches.request),
    useShare(host, launches.request),
    usePrint(launches.request),
    useFullscreen(host),
    useAwayBar(host),
  ];
}
