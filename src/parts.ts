// The features of the site's web view, each from its own folder: a new feature is a folder with
// its part (and, when it acts in the page, its page.js) and one line here. Their order is the
// order in which the web view asks them about a navigation and about back.
import { useAwayBar } from './awayBar/useAwayBar';
import { useFullscreen } from './fullscreen/useFullscreen';
import { useDownloads } from './downloads/useDownloads';
import { useGate } from './gate/useGate';
import { usePrint } from './print/usePrint';
import { useShare } from './share/useShare';
import { useSignInPart } from './signIn/useSignIn';
import type { WebViewHost, WebViewPart } from './webView/parts';

export function useSiteParts(host: WebViewHost): readonly WebViewPart[] {
  const gate = useGate(host);
  return [
    useSignInPart(host, gate.request),
    gate.part,
    useDownloads(gate.request),
    useShare(host, gate.request),
    usePrint(gate.request),
    useFullscreen(host),
    useAwayBar(host),
  ];
}
