// The library tells JavaScript nothing about a page element entering full screen, so a small
// script in the page reports it, and back leaves full screen before it leaves the page.
//
// The script runs in every top document, other sites' included, and anything on the page can
// post to the app. So the script does nothing outside the site's origins; it keeps the bridge
// and its postMessage as they were when it installed, before any of the page's own scripts
// ran, so that a page that replaces them later learns nothing; and it signs each report with
// a key of its document, which the app hands the next document's script at each page start
// and accepts from that document alone. A frame cannot read a closure of its parent, and on
// system web views without message origins, where the library labels every frame's message
// with the top page's address, the key is what tells the report from a frame's.

import { isSiteOrigin } from '../../links/addresses';

export const FULLSCREEN_MESSAGE = 'tarvelo:fullscreen';

/** A fresh key for one document. It guards against frames and later scripts, which cannot see
 * it; it is never shown to or stored for anyone. */
export function newPageKey(): string {
  const part = () => Math.floor(Math.random() * 0x100000000).toString(16).padStart(8, '0');
  return `${part()}${part()}${part()}${part()}`;
}

/**
 * The page script: runs in the top document before its content loads. It reports full screen,
 * and makes a file input that asks for video capture work: with `capture` set, the library
 * hands the input to the photo camera alone, and for an input that takes no images there is
 * none, so the input would never answer; without it, the library's chooser offers the video
 * camera and files. An input that takes images keeps going straight to the camera.
 * The flag guards against a second listener when the script runs again in the same document;
 * the message is written out by hand, so that nothing the page changed (JSON, prototypes) sees
 * the key.
 */
export function sitePageScript(key: string, origins: readonly string[]): string {
  return `(function () {
  if (window.__tarveloFullscreenWatch) return;
  window.__tarveloFullscreenWatch = true;
  var origins = ${JSON.stringify(origins)};
  if (origins.indexOf(location.origin) < 0) return;
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  var post = bridge.postMessage.bind(bridge);
  function report() {
    var on = !!(document.fullscreenElement || document.webkitFullscreenElement);
    post('{"type":"${FULLSCREEN_MESSAGE}","on":' + (on ? 'true' : 'false') + ',"key":"${key}"}');
  }
  document.addEventListener('fullscreenchange', report);
  document.addEventListener('webkitfullscreenchange', report);
  document.addEventListener('click', function (event) {
    var input = event.target;
    if (!input || input.tagName !== 'INPUT' || String(input.type).toLowerCase() !== 'file' || !input.hasAttribute('capture')) return;
    var takesImages = String(input.getAttribute('accept') || '').toLowerCase().split(',').some(function (type) {
      type = type.trim();
      return type === '' || type === '*/*' || type.indexOf('image/') === 0 || /^\.(jpe?g|png|gif|webp|hei[cf]|bmp)$/.test(type);
    });
    if (!takesImages) input.removeAttribute('capture');
  }, true);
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
 * when it is no report of the app's own script, signed with `key`, from the site's origins.
 */
export function fullscreenReport(data: string, senderOrigin: string, key: string | null): boolean | null {
  if (key === null || !isSiteOrigin(senderOrigin)) return null;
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
