// @ts-check
// window.print(), which the system web view leaves unanswered, so that a ticket's, an
// invoice's or a booking's Print button works: right after a tap, the page is handed to the
// app, which opens Android's print dialog with it ("Save as PDF" is one of its printers). The
// app prints in a web view of its own, with no script and none of the site's cookies, so what
// is handed over stands alone: the document as it is now (the values typed in its fields, its
// canvases as pictures), with a `<base href>` of its address, its stylesheets as text and its
// pictures of the site's own inlined, up to `maxInlined` characters in all (the whole page up
// to `maxLength`). Scripts go, and with them
// <noscript>, which a page without scripts would show. Same-origin frames' print() (as
// react-to-print and Print.js print) hands over the frame's document.
import { PRINT_MESSAGE, PRINT_START_MESSAGE } from './printMessages';

/**
 * @param {import('../webView/pageScript/core').Page} page
 * @param {{ maxInlined: number; maxLength: number }} settings
 */
export default function install(page, { maxInlined, maxLength }) {
  let prints = 0;

  /** @param {string} address @param {string} base */
  const absolute = (address, base) => {
    try {
      return new page.URL(address, base).href;
    } catch (_) {
      return address;
    }
  };

  /** @param {string} address @param {string} base */
  const ours = (address, base) => /^blob:/i.test(address) || absolute(address, base).indexOf(location.origin + '/') === 0;

  /** A stylesheet's rules as text, its addresses made absolute; null for another site's sheet. @param {CSSStyleSheet} sheet @param {string} base */
  const rulesOf = (sheet, base) => {
    let text = '';
    try {
      const rules = sheet.cssRules;
      for (let i = 0; i < rules.length; i++) text += rules[i].cssText + '\n';
    } catch (_) {
      return null;
    }
    return text.replace(/url\(\s*(["']?)([^"')]*)\1\s*\)/g, (_, __, address) => 'url(' + page.json(absolute(address, base)) + ')');
  };

  /**
   * The document as it is now, standing alone but for its pictures, and the pictures to inline.
   * @param {Document} doc
   */
  const snapshot = (doc) => {
    const root = /** @type {Element} */ (doc.documentElement.cloneNode(true));
    /**
     * Each element of `selector` in the document, with its copy.
     * @param {string} selector
     * @returns {[any, any][]}
     */
    const pairs = (selector) => {
      const originals = doc.documentElement.querySelectorAll(selector);
      const copies = root.querySelectorAll(selector);
      /** @type {[any, any][]} */
      const found = [];
      for (let i = 0; i < originals.length; i++) found.push([originals[i], copies[i]]);
      return found;
    };
    let spent = 0;
    for (const [field, copy] of pairs('input, textarea, select')) {
      const name = field.localName;
      if (name === 'textarea') copy.textContent = field.value;
      else if (name === 'select') {
        for (let i = 0; i < field.options.length; i++) copy.options[i].toggleAttribute('selected', field.options[i].selected);
      } else if (field.type === 'checkbox' || field.type === 'radio') copy.toggleAttribute('checked', field.checked);
      // A password stays in its field, and a file's name in the person's phone.
      else if (field.type !== 'password' && field.type !== 'file') copy.setAttribute('value', field.value);
    }
    for (const [canvas, copy] of pairs('canvas')) {
      let picture = '';
      try {
        picture = canvas.toDataURL();
      } catch (_) {
        // A canvas with another site's pictures on it cannot be read.
      }
      if (!picture || spent + picture.length > maxInlined) continue;
      spent += picture.length;
      const img = doc.createElement('img');
      for (const name of ['id', 'class', 'style']) if (canvas.hasAttribute(name)) img.setAttribute(name, canvas.getAttribute(name));
      img.setAttribute('width', String(canvas.clientWidth || canvas.width));
      img.setAttribute('height', String(canvas.clientHeight || canvas.height));
      img.setAttribute('src', picture);
      copy.replaceWith(img);
    }
    for (const [node, copy] of pairs('style, link')) {
      const sheet = /** @type {CSSStyleSheet | null} */ (node.sheet);
      if (!sheet) continue;
      const text = sheet.disabled ? '' : rulesOf(sheet, sheet.href || doc.baseURI);
      if (text === null) {
        copy.setAttribute('href', node.href);
        continue;
      }
      const style = doc.createElement('style');
      if (node.hasAttribute('media')) style.setAttribute('media', node.getAttribute('media'));
      style.textContent = text;
      copy.replaceWith(style);
    }
    /** @type {[Element, string][]} */
    const pictures = [];
    for (const [img, copy] of pairs('img')) {
      const address = String(img.currentSrc || img.src || '');
      copy.removeAttribute('loading');
      if (address && !/^data:/i.test(address) && ours(address, doc.baseURI)) pictures.push([copy, address]);
    }
    const head = root.querySelector('head') || root.insertBefore(doc.createElement('head'), root.firstChild);
    const adopted = /** @type {{ adoptedStyleSheets?: CSSStyleSheet[] }} */ (doc).adoptedStyleSheets || [];
    for (let i = 0; i < adopted.length; i++) {
      const style = doc.createElement('style');
      style.textContent = rulesOf(adopted[i], doc.baseURI) || '';
      head.appendChild(style);
    }
    // What would run, or move, or refuse the inlined pictures, in the app's printing web view.
    root.querySelectorAll('script, noscript, base, meta[http-equiv]').forEach((node) => node.remove());
    const base = doc.createElement('base');
    base.setAttribute('href', doc.baseURI);
    head.insertBefore(base, head.firstChild);
    return { root, pictures, spent, doctype: !!doc.doctype };
  };

  /** @param {Document} doc */
  const hand = (doc) => {
    if (!page.activated()) return;
    const id = ++prints;
    page.post(PRINT_START_MESSAGE, { id });
    const view = doc.defaultView;
    if (view) view.dispatchEvent(new Event('beforeprint'));
    let copy;
    try {
      copy = snapshot(doc);
    } finally {
      if (view) view.dispatchEvent(new Event('afterprint'));
    }
    const { root, pictures, doctype } = copy;
    let spent = copy.spent;
    /** @param {number} i @returns {Promise<void>} */
    const inline = (i) => {
      if (i >= pictures.length) return Promise.resolve();
      const [img, address] = pictures[i];
      const read = page.blob;
      return (read ? read(address) : Promise.reject(new Error('No fetch')))
        .then((blob) => {
          if (spent + (blob.size * 4) / 3 > maxInlined) return;
          return page.dataUrl(blob).then((data) => {
            spent += data.length;
            img.setAttribute('src', data);
            img.removeAttribute('srcset');
            const picture = img.parentElement;
            if (picture && picture.localName === 'picture') picture.querySelectorAll('source').forEach((source) => source.remove());
          });
        })
        .catch(() => img.setAttribute('src', absolute(address, doc.baseURI)))
        .then(() => inline(i + 1));
    };
    inline(0).then(() => {
      const html = (doctype ? '<!DOCTYPE html>' : '') + root.outerHTML;
      page.postInPieces(PRINT_MESSAGE, { id, size: html.length }, html.length > maxLength ? null : html);
    });
  };

  /** Answers print() in `win`, a window of this document's origin. @param {Window | null} win */
  const answer = (win) => {
    try {
      // Reading another origin's document throws: its frames print as the browser lets them.
      const doc = win && win.document;
      if (!doc) return;
      Object.defineProperty(win, 'print', { configurable: true, writable: true, value: () => hand(win.document) });
    } catch (_) {
      // Another site's frame.
    }
  };
  answer(window);
  // A frame's window is new with each document it loads; its load event reaches this
  // document's capturing listener before the frame's own onload, which is where react-to-print
  // and Print.js call print().
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLIFrameElement) answer(target.contentWindow);
    },
    true,
  );
}
