// The library tells JavaScript nothing about a page element entering full screen, so a small
// script in the page reports it, and back leaves full screen before it leaves the page.
//
// Any frame can post to the app, and on system web views without message origins the library
// labels every frame's message with the top page's address. So a report counts only when it
// carries a key chosen at each start and known only to the app's own script, which the library
// runs in the top document alone (an ad frame cannot read a closure of its parent), and only
// from the site's own origin.

import { isSiteOrigin } from '../../links/addresses';

export const FULLSCREEN_MESSAGE = 'tarvelo:fullscreen';

/** A fresh key for this run of the app. It guards against frames, which run in the same engine
 * but cannot see it; it is never shown to or stored for anyone. */
function newKey(): string {
  const part = () => Math.floor(Math.random() * 0x100000000).toString(16).padStart(8, '0');
  return `${part()}${part()}${part()}${part()}`;
}

export const FULLSCREEN_KEY = newKey();

/**
 * The page script: runs in the top document before its content loads. The flag guards against
 * a second listener when the script runs again in the same document; the message is written
 * out by hand, so that nothing the page changed (JSON, prototypes) sees the key.
 */
export function fullscreenWatch(key: string): string {
  return `(function () {
  if (window.__tarveloFullscreenWatch) return;
  window.__tarveloFullscreenWatch = true;
  var bridge = window.ReactNativeWebView;
  function report() {
    var on = !!(document.fullscreenElement || document.webkitFullscreenElement);
    var target = window.ReactNativeWebView || bridge;
    if (target) target.postMessage('{"type":"${FULLSCREEN_MESSAGE}","on":' + (on ? 'true' : 'false') + ',"key":"${key}"}');
  }
  document.addEventListener('fullscreenchange', report);
  document.addEventListener('webkitfullscreenchange', report);
})();
true;`;
}

export const EXIT_FULLSCREEN = `(function () {
  if (document.fullscreenElement && document.exitFullscreen) document.exitFullscreen();
  else if (document.webkitFullscreenElement && document.webkitExitFullscreen) document.webkitExitFullscreen();
})();
true;`;

/**
 * A page message → whether it reports that full screen began (true) or ended (false); null
 * when it is no report of the app's own script in the site's top document.
 */
export function fullscreenReport(data: string, senderOrigin: string, key: string = FULLSCREEN_KEY): boolean | null {
  if (!isSiteOrigin(senderOrigin)) return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    // Not ours: the site may post messages of its own.
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { type, on, key: sent } = message as { type?: unknown; on?: unknown; key?: unknown };
  if (type !== FULLSCREEN_MESSAGE || sent !== key || typeof on !== 'boolean') return null;
  return on;
}
