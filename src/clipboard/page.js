// @ts-check
// "Copy code" and "Copy link" buttons: Android's web view rejects navigator.clipboard's
// writeText and write (NotAllowedError: it grants a page no clipboard permission, and asks
// nothing), but lets a document copy while a user activation holds, as
// `document.execCommand('copy')` does. So in the site's documents writeText, and write of
// plain text, copy that way: the document's copy event is answered with the text, before any
// of the page's listeners hear it, and the promise resolves. The browser itself checks the
// activation: without one nothing is copied, and the call settles as the web view's own does.
// The site shows its own "Copied".

export default function install() {
  const clipboard = navigator.clipboard;
  if (!clipboard) return;
  const { writeText, write } = clipboard;
  const execCommand = Document.prototype.execCommand;
  const listen = EventTarget.prototype.addEventListener;
  const unlisten = EventTarget.prototype.removeEventListener;

  /**
   * Copies `data` (its text by type), while the page's activation holds; false when the
   * browser did not let it.
   * @param {Record<string, string>} data
   */
  const copy = (data) => {
    let copied = false;
    /** @param {Event} event */
    const answer = (event) => {
      const transfer = /** @type {ClipboardEvent} */ (event).clipboardData;
      if (!transfer) return;
      for (const type of Object.keys(data)) transfer.setData(type, data[type]);
      event.preventDefault();
      event.stopImmediatePropagation();
      copied = true;
    };
    listen.call(window, 'copy', answer, true);
    try {
      execCommand.call(document, 'copy');
    } catch (_) {
      // Copied nothing.
    } finally {
      unlisten.call(window, 'copy', answer, true);
    }
    return copied;
  };

  Object.defineProperty(clipboard, 'writeText', {
    configurable: true,
    writable: true,
    /** @param {string} text */
    value: function (text) {
      if (arguments.length > 0 && copy({ 'text/plain': String(text) })) return Promise.resolve();
      return writeText.apply(clipboard, /** @type {[string]} */ (/** @type {unknown} */ (arguments)));
    },
  });

  Object.defineProperty(clipboard, 'write', {
    configurable: true,
    writable: true,
    /** @param {ClipboardItem[]} items */
    value: function (items) {
      const item = items && items.length === 1 ? items[0] : null;
      const types = item ? Array.prototype.slice.call(item.types) : [];
      // Text alone, with its rich form or without: pictures and other types stay the web view's.
      if (!item || types.indexOf('text/plain') < 0 || !types.every((type) => type === 'text/plain' || type === 'text/html')) {
        return write.apply(clipboard, /** @type {[ClipboardItem[]]} */ (/** @type {unknown} */ (arguments)));
      }
      return Promise.all(types.map((type) => item.getType(type).then((blob) => blob.text()))).then((texts) => {
        /** @type {Record<string, string>} */
        const data = {};
        types.forEach((type, i) => (data[type] = texts[i]));
        return copy(data) ? undefined : write.call(clipboard, items);
      });
    },
  });
}
