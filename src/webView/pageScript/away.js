// @ts-check
// The core of the app's script in top documents away from the site's origins, the pages the bar
// for other sites shows above: what each feature's away script stands on. The web view runs the
// same injected script in every top document, so this runs beside the site's page script
// (./core.js), which installs nothing there; this installs nothing on the site's own origins.
//
// It holds no key and hands on no power of the site's page script: such a page can post the
// very same messages itself, so what is posted here is the page's own word, which the app takes
// as no more than that (only from the top document's own origin while it is away, and within
// each part's own bounds). Each away script installs on its own: one that throws stops none of
// the others.
//
// Built with the page script by `npm run page-script`; this file is its source.

/**
 * What the core hands each feature's away script.
 * @typedef {object} AwayPage
 * @property {(type: string, fields: Record<string, boolean>) => void} post Posts a message of
 *   `type` with `fields`, unsigned, through the bridge.
 */

/**
 * Installs each away script in this document, unless it is on one of the site's origins.
 * @param {string[]} origins The site's origins.
 * @param {((page: AwayPage) => void)[]} scripts
 */
export default function away(origins, scripts) {
  const here = location.origin;
  for (let i = 0; i < origins.length; i++) if (origins[i] === here) return;
  const bridge = /** @type {{ postMessage?: unknown } | undefined} */ (/** @type {any} */ (window).ReactNativeWebView);
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  const sender = /** @type {{ postMessage(data: string): void }} */ (bridge);
  const json = JSON.stringify;
  /** @type {AwayPage} */
  const page = { post: (type, fields) => sender.postMessage(json({ ...fields, type })) };
  for (let i = 0; i < scripts.length; i++) {
    try {
      scripts[i](page);
    } catch (_) {
      // Nothing to tell: the page may break these at will, and only harms itself.
    }
  }
}
