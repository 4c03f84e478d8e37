// @ts-check
// The Web Share API, which Android's web view lacks, answered by the app's share sheet: a
// title, a text and an address, no files; only right after a tap, as in browsers. The app
// answers each request through the window's SHARE_ANSWER function.
import { SHARE_ANSWER, SHARE_MESSAGE } from './shareMessages';

/**
 * @param {import('../webView/pageScript/core').Page} page
 * @param {{ maxField: number }} settings
 */
export default function install(page, { maxField }) {
  /** @type {Map<number, { resolve: (value: unknown) => void; reject: (error: unknown) => void }>} */
  const pending = new Map();
  let nextId = 1;
  /** @param {string} name @param {string} message */
  const fail = (name, message) => Promise.reject(new DOMException(message, name));
  /** @param {any} data */
  const shareable = (data) => {
    if (!data || typeof data !== 'object' || (data.files && data.files.length)) return false;
    return typeof data.title === 'string' || typeof data.text === 'string' || typeof data.url === 'string';
  };
  Object.defineProperty(window, SHARE_ANSWER, {
    /** @param {number} id @param {string | null} error */
    value: (id, error) => {
      const waiting = pending.get(id);
      if (!waiting) return;
      pending.delete(id);
      if (error) waiting.reject(new DOMException(error === 'NotAllowedError' ? 'Sharing needs a tap' : 'Share canceled', error));
      else waiting.resolve(undefined);
    },
  });
  /** @param {unknown} value */
  const field = (value) => String(value === undefined ? '' : value).slice(0, maxField);
  Object.defineProperty(navigator, 'canShare', { configurable: true, writable: true, value: (/** @type {unknown} */ data) => shareable(data) });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    writable: true,
    /** @param {any} data */
    value: (data) => {
      if (!page.activated()) return fail('NotAllowedError', 'Sharing needs a tap');
      if (!shareable(data)) return Promise.reject(new TypeError('Nothing that can be shared'));
      let url = '';
      if (data.url !== undefined) {
        try {
          url = new page.URL(String(data.url), location.href).href;
        } catch (_) {
          return Promise.reject(new TypeError('Not an address'));
        }
        // Only web addresses are shared: a page's javascript: or intent: address is no link to pass on.
        if (!/^https?:$/.test(new page.URL(url).protocol)) return Promise.reject(new TypeError('Not a web address'));
      }
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        page.post(SHARE_MESSAGE, { id, title: field(data.title), text: field(data.text), url: field(url) });
      });
    },
  });
}
