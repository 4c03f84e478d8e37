import { useAwayBar } from './awayBar/useAwayBar';
import { FEATURES } from './features';
import { partsInOrder } from './webView/askParts';
import { pageConfigOf } from './webView/pageMessages';
import type { FeatureParts, WebViewHost, WebViewPart } from './webView/parts';

export const sitePageConfig = pageConfigOf(FEATURES);

// The browser preview's frame runs no script of the app's and asks the app about nothing: of
// the parts, only the bar for pages of other sites has something to go on there (the frame's
// address, where the browser lets the app read it), and none of the others' native modules
// come into the web bundle.
export function useSiteParts(host: WebViewHost): readonly WebViewPart[] {
  const parts: FeatureParts<typeof FEATURES> = {
    signIn: null,
    gate: null,
    downloads: null,
    share: null,
    print: null,
    fullscreen: null,
    captureInputs: null,
    awayBar: useAwayBar(host),
  };
  return partsInOrder(FEATURES, parts);
}
