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
//   (the message's fields and its type go through the serialiser the script found, and the
//   key is joined on after them with `+`, last, so that no field can stand in for either;
//   what the script saved as it installed is called through the `Reflect.apply` it found),
//   and the whole script runs in strict mode, where no page function can reach its callers.
//   A frame cannot read a closure of its parent; on system web views without message origins,
//   where the library labels every frame's message with the top page's address, the key is
//   what tells the app's report from a frame's;
// - each slice installs on its own: one that throws is reported to the app, once, and the
//   others install all the same.
//
// Built into the string the app injects by `npm run page-script`; this file is its source.
import { PIECE_LENGTH, SLICE_FAILED_MESSAGE, START_MESSAGE } from './protocol';

/**
 * What the core hands each feature's slice.
 * @typedef {object} Page
 * @property {(type: string, fields?: Record<string, unknown>) => void} post Posts a message of
 *   `type` with `fields`, signed with the document's key.
 * @property {(type: string, fields: Record<string, unknown>, data: string | null, pause?: () => Promise<void>) => void | Promise<void>} postInPieces
 *   Posts `data` in pieces, in order: each a message of `type` with `fields`, its `index`, the
 *   `count` of pieces and its `data`; for `null` (too large to hand over), one message of
 *   `count` 0, for the app to say so. With `pause`, each piece after the first waits for it
 *   (a task of its own), and the promise returned settles once the last is posted.
 * @property {(value: unknown) => string} json `JSON.stringify` as the script found it.
 * @property {typeof Reflect.apply} apply `Reflect.apply` as the script found it: a getter or
 *   method a slice saves as it installs is called through this, never through its own `call`,
 *   which a later script can replace.
 * @property {typeof URL} URL The `URL` class as the script found it.
 * @property {() => boolean} activated Whether the page has a user activation now (a tap or a
 *   key a moment ago), as the browser says.
 * @property {((address: string) => Promise<Blob>) | null} blob The body of a same-origin or
 *   `blob:` address, by `fetch` as the script found it; null in a browser without `fetch`.
 * @property {(blob: Blob) => Promise<string>} dataUrl A blob read as a `data:` address, by
 *   the page's `FileReader`.
 */

/**
 * A feature's slice: its name, and the function that installs it with the core and its
 * settings.
 * @typedef {[string, (page: Page, settings: any) => void]} Slice
 */

/**
 * Installs the core in this document, then each slice with its settings; nothing outside the
 * site's origins, without the bridge, or when the script already runs in this document.
 * @param {string} key The key of this document, from the app.
 * @param {{ origins: string[] } & Record<string, unknown>} config The site's origins, and each
 *   slice's settings under its name.
 * @param {Slice[]} slices
 */
export default function core(key, config, slices) {
  // A page's scripts may have run first and made any builtin lie (an `indexOf` that finds every
  // origin): the origins are compared with a plain loop and `===`, over values the script holds.
  const here = location.origin;
  const origins = config.origins;
  let ours = false;
  for (let i = 0; i < origins.length; i++) if (origins[i] === here) ours = true;
  if (!ours) return;
  const apply = Reflect.apply;
  // Once per document: a second run would answer every click twice.
  if (apply({}.hasOwnProperty, window, ['__tarveloPage'])) return;
  Object.defineProperty(window, '__tarveloPage', { value: true });
  const bridge = /** @type {{ postMessage?: unknown } | undefined} */ (/** @type {any} */ (window).ReactNativeWebView);
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  try {
    Object.defineProperty(bridge, 'postMessage', { value: bridge.postMessage, writable: false, configurable: false });
  } catch (_) {
    // A bridge that takes no property of its own keeps its method as it is.
  }
  const sender = /** @type {{ postMessage(data: string): void }} */ (bridge);
  const json = JSON.stringify;
  // A string's own method, which a page that replaces the global `String` does not change.
  const slice = ''.slice;
  const UrlOf = URL;
  const activation = navigator.userActivation;
  // The browser's own getter, which a later script's getter on the prototype does not replace.
  const activeGetter = activation ? Object.getOwnPropertyDescriptor(Object.getPrototypeOf(activation), 'isActive') : undefined;
  const isActive = activeGetter && activeGetter.get;
  const fetchOf = typeof fetch === 'function' ? fetch : null;
  /** @param {string} type @param {Record<string, unknown>} [fields] */
  const post = (type, fields) => {
    const members = fields ? json(fields) : '{}';
    const head = members === '{}' ? '{' : apply(slice, members, [0, -1]) + ',';
    sender.postMessage(head + '"type":' + json(type) + ',"key":"' + key + '"}');
  };
  /** @type {Page} */
  const page = {
    post,
    postInPieces(type, fields, data, pause) {
      if (data === null) return post(type, { ...fields, index: 0, count: 0, data: '' });
      const count = data.length > 0 ? Math.ceil(data.length / PIECE_LENGTH) : 1;
      /** @param {number} i */
      const piece = (i) => post(type, { ...fields, index: i, count, data: apply(slice, data, [i * PIECE_LENGTH, (i + 1) * PIECE_LENGTH]) });
      if (!pause) {
        for (let i = 0; i < count; i++) piece(i);
        return;
      }
      /** @param {number} i @returns {Promise<void>} */
      const from = (i) => {
        piece(i);
        return i + 1 < count ? pause().then(() => from(i + 1)) : Promise.resolve();
      };
      return from(0);
    },
    json: (value) => json(value),
    apply,
    URL: UrlOf,
    activated: () => !!isActive && apply(isActive, activation, []) === true,
    blob: fetchOf ? (address) => fetchOf(address, { credentials: 'same-origin' }).then((response) => response.blob()) : null,
    // FileReader is read when a blob is, not as the script installs: what it reads is the
    // page's own blob, and its result is read through the prototype's getter, which the page
    // may replace at any time, so the class captured early would guard nothing (a message's
    // members go through the serialiser whatever they hold); and the interface is one that
    // most pages never make.
    dataUrl: (blob) =>
      new Promise((resolve, reject) => {
        const Reader = typeof FileReader === 'function' ? FileReader : null;
        if (!Reader) return reject(new Error('No FileReader'));
        const reader = new Reader();
        reader.onload = () => resolve(String(reader.result));
        reader.onerror = reject;
        reader.readAsDataURL(blob);
      }),
  };
  // This document has the key now: the app takes its messages, and no other document's.
  post(START_MESSAGE);
  for (let i = 0; i < slices.length; i++) {
    const name = slices[i][0];
    try {
      slices[i][1](page, config[name]);
    } catch (_) {
      post(SLICE_FAILED_MESSAGE, { slice: name });
    }
  }
}
