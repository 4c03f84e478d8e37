// @ts-check
// The Web Share API, which Android's web view lacks, answered by the app's share sheet: a
// title, a text and an address, or a file (one, of at most `maxFileBytes`, which follows the
// request in pieces, as a download's does); only right after a tap, as in browsers. The app
// answers each request through the window's SHARE_ANSWER function.
import { SHARE_ANSWER, SHARE_FILE_MESSAGE, SHARE_MESSAGE } from './shareMessages';

/**
 * @param {import('../webView/pageScript/core').Page} page
 * @param {{ maxField: number; maxFileBytes: number }} settings
 */
export default function install(page, { maxField, maxFileBytes }) {
  /** @type {Map<number, { resolve: (value: unknown) => void; reject: (error: unknown) => void }>} */
  const pending = new Map();
  let nextId = 1;
  /** @param {string} name @param {string} message */
  const fail = (name, message) => Promise.reject(new DOMException(message, name));
  /**
   * The files of a share the app can take (none, or one within the limit); null for any other.
   * @param {any} data
   * @returns {Blob[] | null}
   */
  const filesOf = (data) => {
    const files = data.files;
    if (files === undefined) return [];
    if (!files || typeof files.length !== 'number' || files.length > 1) return null;
    const list = Array.prototype.slice.call(files);
    return list.every((file) => file instanceof Blob && file.size <= maxFileBytes) ? list : null;
  };
  /** @param {any} data */
  const shareable = (data) => {
    if (!data || typeof data !== 'object') return false;
    const files = filesOf(data);
    if (files === null) return false;
    return files.length > 0 || typeof data.title === 'string' || typeof data.text === 'string' || typeof data.url === 'string';
  };
  /**
   * Hands the app the file of share `id`, read as a download is; none at all (a piece of
   * none) when it cannot be read.
   * @param {number} id
   * @param {Blob} file
   * @param {string} name
   */
  const handFile = (id, file, name) => {
    // The type's essence: its parameters (`;charset=utf-8`) say nothing of which app takes it,
    // and a type that is none goes as none.
    const mime = String(file.type || '').split(';')[0].trim().toLowerCase();
    const fields = { id, name, mime: /^[\w.+-]+\/[\w.+-]+$/.test(mime) ? mime.slice(0, 255) : '', size: +file.size };
    page.dataUrl(file).then(
      (all) => page.postInPieces(SHARE_FILE_MESSAGE, fields, all.slice(all.indexOf(',') + 1)),
      () => page.postInPieces(SHARE_FILE_MESSAGE, fields, null),
    );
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
      const [file] = /** @type {Blob[]} */ (filesOf(data));
      const name = file ? String(/** @type {Partial<File>} */ (file).name || '').slice(0, 255) : null;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        page.post(SHARE_MESSAGE, { id, title: field(data.title), text: field(data.text), url: field(url), file: name });
        if (file) handFile(id, file, /** @type {string} */ (name));
      });
    },
  });
}
