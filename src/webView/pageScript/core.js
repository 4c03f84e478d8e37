// @ts-check
// The core of the app's script in the site's pages: what every feature's slice of the script
// stands on. It runs in every top document, other sites' included, at the document's start
// (the library's evaluateJavascript from onPageStarted, which may come after the page's own
// first scripts), and anything on the page can post to the app. So:
// - nothing is installed outside the site's origins;
// - the bridge's own postMessage is pinned on the bridge as the script found it, so a script
//   that comes later cannot replace it and read what the app's script posts;
// - each message is signed with the key of this document, which lives in this closure alone:
//   it is written into no function's source, handed to no function a page could replace
//   (strings are joined with `+`, never through JSON, String or Array methods), and the whole
//   script runs in strict mode, where no page function can reach its callers. A frame cannot
//   read a closure of its parent; on system web views without message origins, where the
//   library labels every frame's message with the top page's address, the key is what tells
//   the app's report from a frame's.
//
// Built into the string the app injects by `npm run page-script`; this file is its source.

/**
 * What the core hands each feature's slice.
 * @typedef {object} Page
 * @property {(type: string, fields?: string) => void} post Posts a message of `type`, signed
 *   with the document's key; `fields` is a JSON fragment of further members, each written as
 *   `,"name":value`.
 * @property {(value: unknown) => string} json `JSON.stringify` as the script found it.
 * @property {typeof URL} URL The `URL` class as the script found it.
 * @property {() => boolean} activated Whether the page has a user activation now (a tap or a
 *   key a moment ago), as the browser says.
 * @property {((address: string) => Promise<Blob>) | null} blob The body of a same-origin or
 *   `blob:` address, by `fetch` as the script found it; null in a browser without either of
 *   `fetch` and `FileReader`.
 * @property {(blob: Blob) => Promise<string>} dataUrl A blob read as a `data:` address, by
 *   `FileReader` as the script found it.
 */

/**
 * Installs the core in this document; null outside the site's origins, without the bridge, or
 * when the script already runs in this document.
 * @param {string} key The key of this document, from the app.
 * @param {{ origins: string[] }} config
 * @returns {Page | null}
 */
export default function core(key, config) {
  if (config.origins.indexOf(location.origin) < 0) return null;
  // Once per document: a second run would answer every click twice.
  if (Object.prototype.hasOwnProperty.call(window, '__tarveloPage')) return null;
  Object.defineProperty(window, '__tarveloPage', { value: true });
  const bridge = /** @type {{ postMessage?: unknown } | undefined} */ (/** @type {any} */ (window).ReactNativeWebView);
  if (!bridge || typeof bridge.postMessage !== 'function') return null;
  try {
    Object.defineProperty(bridge, 'postMessage', { value: bridge.postMessage, writable: false, configurable: false });
  } catch (_) {
    // A bridge that takes no property of its own keeps its method as it is.
  }
  const sender = /** @type {{ postMessage(data: string): void }} */ (bridge);
  const json = JSON.stringify;
  const UrlOf = URL;
  const activation = navigator.userActivation;
  const fetchOf = typeof fetch === 'function' ? fetch : null;
  const Reader = typeof FileReader === 'function' ? FileReader : null;
  /** @type {Page} */
  const page = {
    post(type, fields) {
      sender.postMessage('{"type":"' + type + '"' + (fields || '') + ',"key":"' + key + '"}');
    },
    json: (value) => json(value),
    URL: UrlOf,
    activated: () => !!activation && activation.isActive,
    blob:
      fetchOf && Reader
        ? (address) => fetchOf(address, { credentials: 'same-origin' }).then((response) => response.blob())
        : null,
    dataUrl: (blob) =>
      new Promise((resolve, reject) => {
        if (!Reader) return reject(new Error('No FileReader'));
        const reader = new Reader();
        reader.onload = () => resolve(String(reader.result));
        reader.onerror = reject;
        reader.readAsDataURL(blob);
      }),
  };
  // This document has the key now: the app takes its messages, and no other document's.
  page.post('tarvelo:start');
  return page;
}
