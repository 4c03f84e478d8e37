import type { UseWebViewParts } from './webView/parts';

// The browser preview's frame runs no script of the app's and asks the app about nothing: it
// has no parts, and none of their native modules come into the web bundle.
export const useSiteParts: UseWebViewParts = () => [];
