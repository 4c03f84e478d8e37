// @ts-check
// Files the page makes (a blob: or data: address, or a link of the site with `download`),
// which the system's download manager cannot fetch: after a tap, the file is read here and
// handed to the app in pieces, and the app saves it. The app hears of the file as the page
// starts it (DOWNLOAD_START_MESSAGE), which is when it spends the tap: a file that takes long
// to read still arrives. An anchor the page clicks without putting it in the document (as
// FileSaver.js and jsPDF click) never reaches the document's listeners, and neither does
// window.open() of a blob: or data: address (watched at window.open) or the document's own
// move to one (`location` set to it). The anchor's download and the move are taken from the
// browser's navigate event, which a document hears only for the moves it or a document of its
// own origin starts and for the downloads of its own anchors: a frame of an ad that moves the
// page to a file of its own is not heard here, and the web view refuses that address, a file's
// that no page of the site made. In a browser without that event, the anchors' click() and
// dispatchEvent() are watched instead (which the script otherwise leaves alone: touching the
// anchors' interface at install would make it, and the element interfaces it stands on, for
// every page, which most never use).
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
    return a.hasAttribute('download') && ofTheSite(String(a.href));
  };

  /** @param {string} address */
  const ofTheSite = (address) => {
    try {
      return new page.URL(address, location.href).origin === location.origin;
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
        // `data:<type>;base64,<bytes>`: base64 holds no comma, and the type before it may.
        return page.dataUrl(blob).then((all) => page.postInPieces(DOWNLOAD_MESSAGE, file, all.slice(all.lastIndexOf(',') + 1)));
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
  const open = window.open;
  /** @param {string | URL} [address] @param {string} [target] @param {string} [features] */
  window.open = function (address, target, features) {
    if (address !== undefined && madeHere(String(address))) {
      saveAddress(new page.URL(String(address), location.href).href, '');
      return null;
    }
    return page.apply(open, window, [address, target, features]);
  };
  const navigation = /** @type {{ navigation?: EventTarget }} */ (/** @type {unknown} */ (window)).navigation;
  if (navigation && typeof navigation.addEventListener === 'function') {
    // The browser tells of every move and every download this document starts, an anchor's
    // outside the document included: a download (`downloadRequest`, the name asked for) of a
    // file the page made or of the site's own, or a move to a file the page made.
    navigation.addEventListener('navigate', (event) => {
      const move = /** @type {Event & { destination: { url: string }; downloadRequest?: string | null }} */ (event);
      const address = String(move.destination && move.destination.url);
      const asked = typeof move.downloadRequest === 'string' ? move.downloadRequest : null;
      if (!move.cancelable || !(madeHere(address) || (asked !== null && ofTheSite(address)))) return;
      move.preventDefault();
      saveAddress(address, asked || '');
    });
    return;
  }
  // A browser without the navigate event: an anchor the page clicks outside the document is
  // watched at its click() and dispatchEvent().
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (!this.isConnected && madeByPage(this)) return save(this);
    return page.apply(click, this, []);
  };
  const dispatch = EventTarget.prototype.dispatchEvent;
  /** @param {Event} event */
  HTMLAnchorElement.prototype.dispatchEvent = function (event) {
    if (event && event.type === 'click' && !this.isConnected && madeByPage(this)) {
      save(this);
      return false;
    }
    return page.apply(dispatch, this, [event]);
  };
}
