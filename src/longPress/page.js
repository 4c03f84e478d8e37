// @ts-check
// A long press on a link or a picture, which the system web view answers with nothing: the
// page reports what was pressed (the link's address, the picture's) for the app's own menu,
// when the site did not take the press itself (a menu of its own, a game: preventDefault on
// the contextmenu event, by any of its listeners). Only the browser's own event counts: a
// page's dispatchEvent is not trusted. The picture is read, as a download is, only when the
// person asks to save or share it, and only the one of the latest press: the app names no
// address to the page.
import { LONG_PRESS_IMAGE_MESSAGE, LONG_PRESS_MESSAGE, LONG_PRESS_READ } from './longPressMessages';

/**
 * @param {import('../webView/pageScript/core').Page} page
 * @param {{ maxAddress: number; maxBytes: number }} settings
 */
export default function install(page, { maxAddress, maxBytes }) {
  let presses = 0;
  /** @type {{ id: number; image: string } | null} */
  let latest = null;

  /** An address the press names, or '' for none or one too long to name. @param {unknown} address */
  const named = (address) => {
    const text = String(address || '');
    return text.length > maxAddress ? '' : text;
  };

  document.addEventListener(
    'contextmenu',
    (pressed) => {
      // Heard after every listener of the page's: added now, on the window, it is the last
      // its bubbling reaches.
      /** @param {Event} event */
      const after = (event) => {
        window.removeEventListener('contextmenu', after);
        const target = event.target;
        if (event !== pressed || !event.isTrusted || event.defaultPrevented || !(target instanceof Element)) return;
        const a = target.closest('a[href]');
        const link = a instanceof HTMLAnchorElement ? named(a.href) : '';
        const image = target instanceof HTMLImageElement ? named(target.currentSrc || target.src) : '';
        if (!link && !image) return;
        // The app's menu stands in for the web view's own answer (a selection of the text).
        event.preventDefault();
        latest = { id: ++presses, image };
        page.post(LONG_PRESS_MESSAGE, { id: latest.id, link, image });
      };
      window.addEventListener('contextmenu', after);
    },
    true,
  );

  Object.defineProperty(window, LONG_PRESS_READ, {
    /** @param {number} id */
    value: (id) => {
      const read = page.blob;
      const press = latest;
      if (!press || press.id !== id || !press.image) return;
      // A picture at a web address is named by its path's last part; the app names any other by its type.
      let name = '';
      try {
        if (/^https?:/i.test(press.image)) name = decodeURIComponent(new page.URL(press.image).pathname.split('/').pop() || '').slice(0, 255);
      } catch (_) {
        // A path that is no text.
      }
      const file = { id, name, mime: '', size: 0 };
      const none = () => page.postInPieces(LONG_PRESS_IMAGE_MESSAGE, file, null);
      if (!read) return none();
      read(press.image)
        .then((blob) => {
          const mime = String(blob.type || '').split(';')[0].trim().toLowerCase();
          file.mime = /^[\w.+-]+\/[\w.+-]+$/.test(mime) ? mime.slice(0, 255) : '';
          file.size = +blob.size;
          if (blob.size > maxBytes) return none();
          return page.dataUrl(blob).then((all) => page.postInPieces(LONG_PRESS_IMAGE_MESSAGE, file, all.slice(all.indexOf(',') + 1)));
        })
        .catch(none);
    },
  });
}
