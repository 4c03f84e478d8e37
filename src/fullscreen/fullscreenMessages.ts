import type { PageMessageFields } from '../webView/parts';

// Full screen: the library shows a page element's full screen over the app and tells
// JavaScript nothing of it, so the site's page reports it (./page.js), and back leaves full
// screen before it leaves the page.

/** The page's report that full screen began or ended: `{ on }`. */
export const FULLSCREEN_MESSAGE = 'tarvelo:fullscreen';

/** The script that makes the element in full screen leave it. */
export const EXIT_FULLSCREEN = `(function () {
  if (document.fullscreenElement && document.exitFullscreen) document.exitFullscreen();
  else if (document.webkitFullscreenElement && document.webkitExitFullscreen) document.webkitExitFullscreen();
})();
true;`;

/** The members of a full-screen report → whether full screen began (true) or ended (false); null for anything else. */
export function fullscreenReport({ on }: PageMessageFields): boolean | null {
  return typeof on === 'boolean' ? on : null;
}
