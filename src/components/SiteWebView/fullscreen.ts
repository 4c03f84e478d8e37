// The library tells JavaScript nothing about a page element entering full screen, so a small
// script in the page reports it, and back leaves full screen before it leaves the page.

import { isSiteOrigin } from '../../navigation/addresses';

export const FULLSCREEN_MESSAGE = 'tarvelo:fullscreen';

/**
 * Runs in every frame before its content loads. The flag guards against a second listener
 * when the script runs again in the same document.
 */
export const FULLSCREEN_WATCH = `(function () {
  if (window.__tarveloFullscreenWatch) return;
  window.__tarveloFullscreenWatch = true;
  function report() {
    var on = !!(document.fullscreenElement || document.webkitFullscreenElement);
    if (window.ReactNativeWebView) {
      window.ReactNativeWebView.postMessage(JSON.stringify({ type: '${FULLSCREEN_MESSAGE}', on: on }));
    }
  }
  document.addEventListener('fullscreenchange', report);
  document.addEventListener('webkitfullscreenchange', report);
})();
true;`;

export const EXIT_FULLSCREEN = `(function () {
  if (document.fullscreenElement && document.exitFullscreen) document.exitFullscreen();
  else if (document.webkitFullscreenElement && document.webkitExitFullscreen) document.webkitExitFullscreen();
})();
true;`;

/**
 * A page message → whether it reports that full screen began (true) or ended (false); null
 * when it is no full-screen report the app believes. Any frame of any origin can post to the
 * app, so a report counts only from the site's own origin (the library gives the sending
 * frame's origin as the message's address).
 */
export function fullscreenReport(data: string, senderOrigin: string): boolean | null {
  if (!isSiteOrigin(senderOrigin)) return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    // Not ours: the site may post messages of its own.
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { type, on } = message as { type?: unknown; on?: unknown };
  if (type !== FULLSCREEN_MESSAGE || typeof on !== 'boolean') return null;
  return on;
}
