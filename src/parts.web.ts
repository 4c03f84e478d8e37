import { useAwayBar } from './awayBar/useAwayBar';
import type { WebViewHost, WebViewPart } from './webView/parts';

// The browser preview's frame runs no script of the app's and asks the app about nothing: of
// the parts, only the bar for pages of other sites has something to go on there (the frame's
// address, where the browser lets the app read it), and none of the others' native modules
// come into the web bundle.
export function useSiteParts(host: WebViewHost): readonly WebViewPart[] {
  return [useAwayBar(host)];
}
