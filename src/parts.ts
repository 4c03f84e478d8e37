// The app's side of each feature on the list (src/features.ts): its part, by the feature's
// name. The type checker holds this to the list, one entry for each feature (null for one that
// only acts in the page), and the web view asks the parts in the list's order.
import { useAwayBar } from './awayBar/useAwayBar';
import { FEATURES } from './features';
import { useDownloads } from './downloads/useDownloads';
import { useFullscreen } from './fullscreen/useFullscreen';
import { useGate } from './gate/useGate';
import { usePrint } from './print/usePrint';
import { useShare } from './share/useShare';
import { useSignInPart } from './signIn/useSignIn';
import { partsInOrder } from './webView/askParts';
import { pageConfigOf } from './webView/pageMessages';
import type { FeatureParts, WebViewHost, WebViewPart } from './webView/parts';

/** The page script's settings: the site's origins, and each feature's slice settings. */
export const sitePageConfig = pageConfigOf(FEATURES);

export function useSiteParts(host: WebViewHost): readonly WebViewPart[] {
  const gate = useGate(host);
  const parts: FeatureParts<typeof FEATURES> = {
    signIn: useSignInPart(host, gate.request),
    gate: gate.part,
    downloads: useDownloads(gate.request),
    share: useShare(host, gate.request),
    print: usePrint(gate.request),
    fullscreen: useFullscreen(host),
    captureInputs: null,
    awayBar: useAwayBar(host),
  };
  return partsInOrder(FEATURES, parts);
}
