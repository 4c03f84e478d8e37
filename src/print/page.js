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
//
// That web view has the network on and follows every navigation, so the copy must be inert by
// itself, whatever the page holds: style text that would end its `<style>` is escaped; a
// stylesheet the page cannot read (another site's) is dropped rather than fetched; a typed or
// chosen value is text in place of its field, never an attribute that a selector could read
// out (on the page, typed values are in no attribute); and the finished copy is parsed again,
// as that web view will parse it, until it keeps nothing that runs, moves, frames or fetches a
// page (`UNSAFE`) and reads back as it says.
import { PRINT_MESSAGE, PRINT_START_MESSAGE } from './printMessages';

// What the copy keeps none of, whatever made it: the copy's own `<base>` is put back first.
const UNSAFE = 'script, noscript, base, meta[http-equiv], iframe, frame, object, embed, link';
// Fields whose value is no text a person typed: they stay fields.
const NOT_TYPED = /^(checkbox|radio|password|file|hidden|submit|reset|button|image|range|color)$/;
// What a field's look is made of, as the page shows it, for the text in its place.
const LOOK = [
  'display', 'box-sizing', 'width', 'height', 'margin', 'padding', 'border-top', 'border-right', 'border-bottom',
  'border-left', 'border-radius', 'font', 'color', 'background-color', 'text-align', 'vertical-align',
];

/**
 * @param {import('../webView/pageScript/core').Page} page
 * @param {{ maxInlined: number; maxLength: number }} settings
 */
export default function install(page, { maxInlined, maxLength }) {
  let prints = 0;
  const Parser = DOMParser;

  // Only `</` ends a `<style>`: written `\3c /`, which CSS reads as the same text, it ends nothing.
  /** @param {string} text */
  const inert = (text) => text.replace(/<(?=\/)/g, '\\3c ');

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

  /**
   * A stylesheet's rules as text that ends no `<style>`, its addresses made absolute, and the
   * rules of the sheets it imports in place of their `@import`; null for a sheet the page cannot
   * read (another site's), and nothing for an import of one.
   * @param {CSSStyleSheet} sheet @param {string} base
   * @returns {string | null}
   */
  const rulesOf = (sheet, base) => {
    let text = '';
    try {
      const rules = sheet.cssRules;
      for (let i = 0; i < rules.length; i++) {
        const rule = /** @type {CSSImportRule} */ (rules[i]);
        // CSSRule.IMPORT_RULE, in whichever frame's window the rule was made.
        if (rule.type !== 3) text += rule.cssText + '\n';
        else {
          const imported = rule.styleSheet && rulesOf(rule.styleSheet, rule.styleSheet.href || base);
          const media = rule.media.mediaText;
          if (imported) text += (media ? '@media ' + media + ' {\n' + imported + '}' : imported) + '\n';
        }
      }
    } catch (_) {
      return null;
    }
    return inert(text.replace(/url\(\s*(["']?)([^"')]*)\1\s*\)/g, (_, __, address) => 'url(' + page.json(absolute(address, base)) + ')'));
  };

  /**
   * The copy as the printing web view will read it, with nothing of `UNSAFE` and no event
   * handler's attribute, and `<base href>` first: parsed and written again until a pass finds
   * nothing to take out and reads back as it was; null when it does not settle.
   * @param {string} html @param {string} base
   */
  const settled = (html, base) => {
    let copy = html;
    for (let pass = 0; pass < 4; pass++) {
      const doc = new Parser().parseFromString(copy, 'text/html');
      const first = doc.head.firstElementChild;
      const own = first && first.localName === 'base' && first.attributes.length === 1 && first.getAttribute('href') === base ? first : null;
      let taken = own ? 0 : 1;
      doc.querySelectorAll(UNSAFE).forEach((node) => {
        if (node === own) return;
        node.remove();
        taken++;
      });
      doc.querySelectorAll('*').forEach((element) => {
        for (const name of element.getAttributeNames()) {
          if (!/^on/i.test(name)) continue;
          element.removeAttribute(name);
          taken++;
        }
      });
      if (!own) {
        const added = doc.createElement('base');
        added.setAttribute('href', base);
        doc.head.insertBefore(added, doc.head.firstChild);
      }
      const written = (doc.doctype ? '<!DOCTYPE html>' : '') + doc.documentElement.outerHTML;
      if (taken === 0 && written === copy) return copy;
      copy = written;
    }
    return null;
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
    // Each typed field's look, in rules that any of the page's own outweighs (a print rule).
    let looks = '';
    let fields = 0;
    for (const [field, copy] of pairs('input, textarea, select')) {
      const name = field.localName;
      if (name === 'textarea') copy.textContent = field.value;
      else if (field.type === 'checkbox' || field.type === 'radio') copy.toggleAttribute('checked', field.checked);
      // A password stays in its field, and a file's name in the person's phone.
      else if (field.type === 'password') copy.removeAttribute('value');
      else if (name === 'select' || !NOT_TYPED.test(field.type)) {
        const text = doc.createElement('span');
        for (const kept of ['id', 'class', 'style', 'dir', 'lang']) if (field.hasAttribute(kept)) text.setAttribute(kept, field.getAttribute(kept));
        text.textContent = name === 'select' ? Array.from(field.selectedOptions, (option) => option.text).join(', ') : field.value;
        const look = doc.defaultView ? doc.defaultView.getComputedStyle(field) : null;
        if (look) {
          text.setAttribute('data-field', String(++fields));
          looks += ':where([data-field="' + fields + '"]){white-space:pre;overflow:hidden';
          for (const property of LOOK) looks += ';' + property + ':' + look.getPropertyValue(property);
          looks += '}\n';
        }
        copy.replaceWith(text);
      }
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
      // Another site's sheet is not fetched where the copy is laid out.
      if (text === null) {
        copy.remove();
        continue;
      }
      // In the element's own namespace: an SVG's `<style>` is written as text of SVG, escaped.
      const style = doc.createElementNS(node.namespaceURI, 'style');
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
    if (looks) {
      const style = doc.createElement('style');
      style.textContent = inert(looks);
      head.insertBefore(style, head.firstChild);
    }
    const adopted = /** @type {{ adoptedStyleSheets?: CSSStyleSheet[] }} */ (doc).adoptedStyleSheets || [];
    for (let i = 0; i < adopted.length; i++) {
      const style = doc.createElement('style');
      style.textContent = rulesOf(adopted[i], doc.baseURI) || '';
      head.appendChild(style);
    }
    // What would run, or move, or refuse the inlined pictures, in the app's printing web view.
    root.querySelectorAll(UNSAFE).forEach((node) => node.remove());
    const base = doc.createElement('base');
    base.setAttribute('href', doc.baseURI);
    head.insertBefore(base, head.firstChild);
    return { root, pictures, spent, doctype: !!doc.doctype, base: doc.baseURI };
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
    const { root, pictures, doctype, base } = copy;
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
      const whole = (doctype ? '<!DOCTYPE html>' : '') + root.outerHTML;
      if (whole.length > maxLength) return page.postInPieces(PRINT_MESSAGE, { id, size: whole.length }, null);
      const html = settled(whole, base);
      // A copy that does not settle is no copy to print.
      if (html !== null) page.postInPieces(PRINT_MESSAGE, { id, size: html.length }, html.length > maxLength ? null : html);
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
