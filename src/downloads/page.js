// @ts-check
// Files the page makes (a blob: or data: address, or a link of the site with `download`),
// which the system's download manager cannot fetch: after a tap, the file is read here and
// handed to the app in pieces, and the app saves it. The app hears of the file as the page
// starts it (DOWNLOAD_START_MESSAGE), which is when it spends the tap: a file that takes long
// to read still arrives. An anchor the page clicks without putting it in the document never
// reaches the document's listeners, so its click() and dispatchEvent() are watched too (as
// FileSaver.js and jsPDF click), and so are window.open() of a blob: or data: address and the
// document's own move to one (`location` set to it). Such a move is taken from the browser's
// navigate event, which a document hears only for the moves it or a document of its own
// origin starts: a frame of an ad that moves the page to a file of its own is not heard here,
// and the web view refuses that address as it refuses any that is not a web address.
import { DOWNLOAD_MESSAGE, DOWNLOAD_START_MESSAGE } from './downloadMessages';

/**
 * @param {import('../webView/pageScript/core').Page} page
 * @param {{ maxBytes: number }} settings
 */
export default function install(page, { maxBytes }) {
  let downloads = 0;

  /** @param {Element | null} a */
  const madeByPage = (a) => {
    if (!(a instanceof HTMLAnchorElement)) return false;
    const href = String(a.getAttribute('href') || '').trim().slice(0, 5).toLowerCase();
    if (href === 'blob:' || href === 'data:') return true;
    if (!a.hasAttribute('download')) return false;
    try {
      return new page.URL(String(a.href), location.href).origin === location.origin;
    } catch (_) {
      return false;
    }
  };

  /** @param {string} address */
  const madeHere = (address) => /^\s*(blob|data):/i.test(address);

  /** @param {HTMLAnchorElement} a */
  const save = (a) => saveAddress(String(a.href), String(a.getAttribute('download') || ''));

  /** @param {string} address @param {string} asked */
  const saveAddress = (address, asked) => {
    const read = page.blob;
    if (!read || !page.activated()) return;
    const id = ++downloads;
    const name = asked.slice(0, 255);
    page.post(DOWNLOAD_START_MESSAGE, { id, name });
    read(address)
      .then((blob) => {
        const file = { id, name, mime: String(blob.type || '').slice(0, 255), size: +blob.size };
        if (blob.size > maxBytes) return page.postInPieces(DOWNLOAD_MESSAGE, file, null);
        return page.dataUrl(blob).then((all) => page.postInPieces(DOWNLOAD_MESSAGE, file, all.slice(all.indexOf(',') + 1)));
      })
      .catch(() => {});
  };

  document.addEventListener(
    'click',
    (event) => {
      const target = event.target;
      const a = target instanceof Element ? target.closest('a') : null;
      if (!a || !madeByPage(a)) return;
      event.preventDefault();
      save(a);
    },
    true,
  );
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (!this.isConnected && madeByPage(this)) return save(this);
    return click.call(this);
  };
  const dispatch = EventTarget.prototype.dispatchEvent;
  /** @param {Event} event */
  HTMLAnchorElement.prototype.dispatchEvent = function (event) {
    if (event && event.type === 'click' && !this.isConnected && madeByPage(this)) {
      save(this);
      return false;
    }
    return dispatch.call(this, event);
  };
  const open = window.open;
  /** @param {string | URL} [address] @param {string} [target] @param {string} [features] */
  window.open = function (address, target, features) {
    if (address !== undefined && madeHere(String(address))) {
      saveAddress(new page.URL(String(address), location.href).href, '');
      return null;
    }
    return open.call(window, address, target, features);
  };
  const navigation = /** @type {{ navigation?: EventTarget }} */ (/** @type {unknown} */ (window)).navigation;
  if (navigation && typeof navigation.addEventListener === 'function') {
    navigation.addEventListener('navigate', (event) => {
      const move = /** @type {Event & { destination: { url: string } }} */ (event);
      const address = String(move.destination && move.destination.url);
      if (!move.cancelable || !madeHere(address)) return;
      move.preventDefault();
      saveAddress(address, '');
    });
  }
}
