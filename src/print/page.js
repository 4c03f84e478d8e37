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
//
// The page is taken as it stands in the tap's own task, between its beforeprint and its
// afterprint (its elements, typed values and canvases, which sheets are on and how many rules
// each has); the rest is done in tasks of a few milliseconds, so that the page goes on
// answering and drawing: each sheet's rules read, its pictures fetched several at once, the
// copy written, parsed again in pieces and handed over a piece a task. Nothing of the copy
// stays alive once it is handed over. Reading a sheet's rules makes an object for each rule,
// which lives as long as the sheet does, so the rules are read from a copy of the sheet parsed
// from its own text (a `<style>`'s, or the site's own sheet fetched again), which goes with
// the print. The page's sheet itself is read only where that text makes another number of
// rules than the sheet had at the tap (a script inserted or deleted some, or the sheet imports
// others, which the copy drops) or cannot be had: a rule a script changed in place (through
// its `style`) prints as the sheet's text has it.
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
// The longest the copy's work runs before it lets the page have the main thread, in ms.
const TASK_MS = 5;
// The page's own pictures fetched at once, as a browser fetches from one site.
const FETCHES_AT_ONCE = 6;
// The copy is parsed again in pieces of at most this many characters, each cut after a `>`.
const PARSE_PIECE = 32 * 1024;
// What a rule's `url()` reads, to make it absolute.
const URL_IN_CSS = /url\(\s*(["']?)([^"')]*)\1\s*\)/g;

/**
 * What copies a document and hands it over, made at the first print in a document rather than in
 * every document, most of which never print.
 * @param {import('../webView/pageScript/core').Page} page
 * @param {{ maxInlined: number; maxLength: number }} settings
 * @param {typeof DOMParser} Parser The parser as the script found it.
 * @returns {(doc: Document) => void}
 */
function copier(page, { maxInlined, maxLength }, Parser) {
  let prints = 0;

  /**
   * One print's clock: whether its work has had the main thread for TASK_MS, and a pause until
   * a task of its own, after whatever the page has waiting (a message of a channel of its own,
   * which no timer's clamping slows).
   */
  const clock = () => {
    let started = Date.now();
    return {
      /** Whether the work has had the main thread for `ms` in this task. */
      over: (ms = TASK_MS) => Date.now() - started >= ms,
      /** @returns {Promise<void>} */
      pause: () =>
        new Promise((resolve) => {
          const { port1, port2 } = new MessageChannel();
          port1.onmessage = () => {
            port1.close();
            started = Date.now();
            resolve();
          };
          port2.postMessage(null);
        }),
    };
  };
  /** @typedef {ReturnType<typeof clock>} Clock */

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
   * @param {CSSStyleSheet} sheet @param {string} base @param {Clock} work
   * @returns {Promise<string | null>}
   */
  const rulesOf = async (sheet, base, work) => {
    let text = '';
    try {
      const rules = sheet.cssRules;
      for (let i = 0; i < rules.length; i++) {
        if (work.over()) await work.pause();
        const rule = /** @type {CSSImportRule | undefined} */ (rules[i]);
        // The page may have deleted rules while the copy waited.
        if (!rule) break;
        // CSSRule.IMPORT_RULE, in whichever frame's window the rule was made.
        if (rule.type !== 3) text += rule.cssText + '\n';
        else {
          const imported = rule.styleSheet && (await rulesOf(rule.styleSheet, rule.styleSheet.href || base, work));
          const media = rule.media.mediaText;
          if (imported) text += (media ? '@media ' + media + ' {\n' + imported + '}' : imported) + '\n';
        }
      }
    } catch (_) {
      return null;
    }
    return inert(text.replace(URL_IN_CSS, (_, __, address) => 'url(' + page.json(absolute(address, base)) + ')'));
  };

  /**
   * A sheet's rules as text (as rulesOf reads them), read from a copy of the sheet parsed from
   * its text where that text makes as many rules as the page's sheet had at the tap: a
   * `<style>`'s own text, or the site's own sheet fetched again. The copy drops any `@import`,
   * so a sheet that imports others is read from the page's, where each import is read or
   * dropped by its origin.
   * @param {{ sheet: CSSStyleSheet, own: string | null, count: number, base: string }} taken
   * @param {Clock} work
   */
  const sheetText = async ({ sheet, own, count, base }, work) => {
    let text = own;
    const read = page.blob;
    if (text === null && read && ours(base, base)) {
      try {
        text = await (await read(base)).text();
      } catch (_) {
        text = null;
      }
    }
    // Only text that decoded as the page read it (no U+FFFD of a failed UTF-8 decoding), and
    // that imports nothing: a copy drops `@import`, and the console says so.
    if (text !== null && typeof CSSStyleSheet === 'function' && !/@import|\uFFFD/i.test(text)) {
      // The text is parsed at once: in a task of its own.
      if (work.over(1)) await work.pause();
      try {
        const copy = new CSSStyleSheet({ baseURL: base });
        copy.replaceSync(text);
        if (copy.cssRules.length === count) return (await rulesOf(copy, base, work)) || '';
      } catch (_) {
        // A browser without constructed sheets: the page's own is read.
      }
    }
    return (await rulesOf(sheet, base, work)) || '';
  };

  /**
   * The copy as the printing web view will read it, with nothing of `UNSAFE` and no event
   * handler's attribute, and `<base href>` first: parsed and written again until a pass finds
   * nothing to take out and reads back as it was; null when it does not settle. Each parse is
   * fed to the parser in pieces, which builds what one parse of the whole would.
   * @param {string} html @param {string} base @param {Clock} work
   * @returns {Promise<string | null>}
   */
  const settled = async (html, base, work) => {
    let copy = html;
    for (let pass = 0; pass < 4; pass++) {
      const doc = new Parser().parseFromString('', 'text/html');
      doc.open();
      for (let at = 0; at < copy.length; ) {
        if (work.over()) await work.pause();
        let end = Math.min(copy.length, at + PARSE_PIECE);
        const cut = end < copy.length ? copy.lastIndexOf('>', end - 1) : -1;
        if (cut >= at) end = cut + 1;
        const piece = copy.slice(at, end);
        // The end of a `<style>` has its whole text parsed as CSS there and then: in a task of its own.
        if (piece.indexOf('</style') >= 0 && work.over(1)) await work.pause();
        doc.write(piece);
        at = end;
      }
      doc.close();
      const first = doc.head.firstElementChild;
      const own = first && first.localName === 'base' && first.attributes.length === 1 && first.getAttribute('href') === base ? first : null;
      let taken = own ? 0 : 1;
      doc.querySelectorAll(UNSAFE).forEach((node) => {
        if (node === own) return;
        node.remove();
        taken++;
      });
      const elements = doc.querySelectorAll('*');
      for (let i = 0; i < elements.length; i++) {
        if (work.over()) await work.pause();
        const element = elements[i];
        for (const name of element.getAttributeNames()) {
          if (!/^on/i.test(name)) continue;
          element.removeAttribute(name);
          taken++;
        }
      }
      if (!own) {
        const added = doc.createElement('base');
        added.setAttribute('href', base);
        doc.head.insertBefore(added, doc.head.firstChild);
      }
      await work.pause();
      const written = (doc.doctype ? '<!DOCTYPE html>' : '') + doc.documentElement.outerHTML;
      if (taken === 0 && written === copy) return copy;
      copy = written;
    }
    return null;
  };

  /** The text of a `<style>`: its own text nodes', which is what its sheet is parsed from. @param {Element} node */
  const ownText = (node) => {
    let text = '';
    for (let child = node.firstChild; child; child = child.nextSibling) {
      if (child.nodeType === 3 || child.nodeType === 4) text += /** @type {Text} */ (child).data;
    }
    return text;
  };

  /**
   * The document as it is now, standing alone but for its pictures, and the pictures to inline.
   * @param {Document} doc
   */
  const snapshot = (doc) => {
    // The copy is made in a document of its own, with no window: its pictures and videos load
    // nothing, and none of the page's own elements' code runs for it.
    const blank = new Parser().parseFromString('', 'text/html');
    const root = /** @type {Element} */ (blank.importNode(doc.documentElement, true));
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
        const text = blank.createElement('span');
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
      const img = blank.createElement('img');
      for (const name of ['id', 'class', 'style']) if (canvas.hasAttribute(name)) img.setAttribute(name, canvas.getAttribute(name));
      img.setAttribute('width', String(canvas.clientWidth || canvas.width));
      img.setAttribute('height', String(canvas.clientHeight || canvas.height));
      img.setAttribute('src', picture);
      copy.replaceWith(img);
    }
    // Each sheet that is on, with what its rules are read from after the tap: its own text, and
    // how many rules it has now.
    /** @type {{ style: Element, sheet: CSSStyleSheet, own: string | null, count: number, base: string }[]} */
    const sheets = [];
    for (const [node, copy] of pairs('style, link')) {
      const sheet = /** @type {CSSStyleSheet | null} */ (node.sheet);
      if (!sheet) continue;
      let count = 0;
      try {
        if (!sheet.disabled) count = sheet.cssRules.length;
      } catch (_) {
        // Another site's sheet is not fetched where the copy is laid out.
        copy.remove();
        continue;
      }
      // In the element's own namespace: an SVG's `<style>` is written as text of SVG, escaped.
      const style = blank.createElementNS(node.namespaceURI, 'style');
      if (node.hasAttribute('media')) style.setAttribute('media', node.getAttribute('media'));
      copy.replaceWith(style);
      if (!sheet.disabled) sheets.push({ style, sheet, own: sheet.href ? null : ownText(node), count, base: sheet.href || doc.baseURI });
    }
    /** @type {[Element, string][]} */
    const pictures = [];
    for (const [img, copy] of pairs('img')) {
      const address = String(img.currentSrc || img.src || '');
      copy.removeAttribute('loading');
      if (address && !/^data:/i.test(address) && ours(address, doc.baseURI)) pictures.push([copy, address]);
    }
    const head = root.querySelector('head') || root.insertBefore(blank.createElement('head'), root.firstChild);
    if (looks) {
      const style = blank.createElement('style');
      style.textContent = inert(looks);
      head.insertBefore(style, head.firstChild);
    }
    // The page's own constructed sheets have no text but their rules.
    /** @type {{ style: Element, sheet: CSSStyleSheet }[]} */
    const adopted = [];
    const adoptedSheets = /** @type {{ adoptedStyleSheets?: CSSStyleSheet[] }} */ (doc).adoptedStyleSheets || [];
    for (let i = 0; i < adoptedSheets.length; i++) {
      const style = blank.createElement('style');
      head.appendChild(style);
      adopted.push({ style, sheet: adoptedSheets[i] });
    }
    // What would run, or move, or refuse the inlined pictures, in the app's printing web view.
    root.querySelectorAll(UNSAFE).forEach((node) => node.remove());
    const base = blank.createElement('base');
    base.setAttribute('href', doc.baseURI);
    head.insertBefore(base, head.firstChild);
    return { root, pictures, spent, sheets, adopted, doctype: !!doc.doctype, base: doc.baseURI };
  };

  /**
   * Inlines the copy's pictures of the site's own, FETCHES_AT_ONCE fetched at a time and each
   * taken in the document's order, while what the copy holds stays within `maxInlined`; one
   * that cannot be read keeps its address, made absolute.
   * @param {[Element, string][]} pictures @param {number} spent @param {string} base
   */
  const inline = async (pictures, spent, base) => {
    const read = page.blob;
    /** @type {(Promise<Blob | null> | null)[]} */
    const reads = [];
    const fetchNext = () => {
      if (reads.length < pictures.length) reads.push(read ? read(pictures[reads.length][1]).catch(() => null) : Promise.resolve(null));
    };
    for (let i = 0; i < FETCHES_AT_ONCE; i++) fetchNext();
    for (let i = 0; i < pictures.length; i++) {
      const [img, address] = pictures[i];
      const blob = await reads[i];
      reads[i] = null;
      fetchNext();
      if (blob && spent + (blob.size * 4) / 3 > maxInlined) continue;
      let data = '';
      try {
        if (blob) data = await page.dataUrl(blob);
      } catch (_) {
        data = '';
      }
      if (!data) {
        img.setAttribute('src', absolute(address, base));
        continue;
      }
      spent += data.length;
      img.setAttribute('src', data);
      img.removeAttribute('srcset');
      const picture = img.parentElement;
      if (picture && picture.localName === 'picture') picture.querySelectorAll('source').forEach((source) => source.remove());
    }
  };

  /**
   * The copy's work after the tap, in tasks of its own: its sheets' rules and its pictures,
   * then the copy written, made to settle, and handed over in pieces.
   * @param {number} id @param {ReturnType<typeof snapshot>} copy
   */
  const finish = async (id, { root, pictures, spent, sheets, adopted, doctype, base }) => {
    const work = clock();
    await work.pause();
    const inlined = inline(pictures, spent, base);
    for (const each of sheets) each.style.textContent = await sheetText(each, work);
    for (const each of adopted) each.style.textContent = (await rulesOf(each.sheet, base, work)) || '';
    await inlined;
    await work.pause();
    const whole = (doctype ? '<!DOCTYPE html>' : '') + root.outerHTML;
    if (whole.length > maxLength) return page.postInPieces(PRINT_MESSAGE, { id, size: whole.length }, null);
    const html = await settled(whole, base, work);
    // A copy that does not settle is no copy to print.
    if (html === null) return;
    await work.pause();
    await page.postInPieces(PRINT_MESSAGE, { id, size: html.length }, html.length > maxLength ? null : html, work.pause);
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
    finish(id, copy)
      // The engine keeps the last string a regular expression matched (`RegExp.input`): one of
      // the copy's, unless a match of nothing takes its place.
      .finally(() => /(?:)/.exec(''))
      .catch(() => {
        // A copy that could not be made is no copy to print.
      });
  };

  return hand;
}

/**
 * @param {import('../webView/pageScript/core').Page} page
 * @param {{ maxInlined: number; maxLength: number }} settings
 */
export default function install(page, settings) {
  const Parser = DOMParser;
  // The window's count of its frames, by the browser's own getter (a page's stray global
  // `length` replaces the window's property): a load event in a window with no frames is no
  // frame's, and its target is left untouched.
  const frameCount = Object.getOwnPropertyDescriptor(window, 'length');
  const framesOf = frameCount && frameCount.get;
  /** @type {((doc: Document) => void) | null} */
  let hand = null;
  /** @param {Document} doc */
  const print = (doc) => {
    if (!hand) hand = copier(page, settings, Parser);
    hand(doc);
  };

  /** Answers print() in `win`, a window of this document's origin. @param {Window | null} win */
  const answer = (win) => {
    try {
      // Reading another origin's document throws: its frames print as the browser lets them.
      const doc = win && win.document;
      if (!doc) return;
      Object.defineProperty(win, 'print', { configurable: true, writable: true, value: () => print(win.document) });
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
      if (framesOf && page.apply(framesOf, window, []) === 0) return;
      const target = event.target;
      if (target instanceof HTMLIFrameElement) answer(target.contentWindow);
    },
    true,
  );
}
