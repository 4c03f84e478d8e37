// @ts-check
// Back closes what the site's page has open, as it does in Chrome on Android (its close
// watchers): a modal <dialog> (unless its `closedby` is none) or a popover that a tap beside it
// closes (auto or hint), the newest first. The app's back handler answers at once, so the page
// reports how many such layers are open whenever that changes; back then fires
// CLOSE_REQUEST_EVENT, and the newest is closed as a close request closes it: a dialog by
// requestClose(), whose cancel event the page may cancel, a popover by hidePopover(). The
// count is read from the document itself (`:modal`, `:popover-open`), never from an event a
// script made; a script that fires the request can only close what the page could close.
import { CLOSABLE_MESSAGE, CLOSE_REQUEST_EVENT } from './closeMessages';

/**
 * @param {import('../webView/pageScript/core').Page} page
 */
export default function install(page) {
  if (typeof MutationObserver !== 'function' || typeof HTMLDialogElement !== 'function') return;
  const apply = Reflect.apply;
  const matches = Element.prototype.matches;
  const getAttribute = Element.prototype.getAttribute;
  const requestClose = HTMLDialogElement.prototype.requestClose;
  const closeDialog = HTMLDialogElement.prototype.close;
  const hidePopover = HTMLElement.prototype.hidePopover;
  const dispatch = EventTarget.prototype.dispatchEvent;
  const connected = /** @type {PropertyDescriptor} */ (Object.getOwnPropertyDescriptor(Node.prototype, 'isConnected')).get;

  /** @param {Element} element @param {string} selector */
  const is = (element, selector) => {
    try {
      return !!apply(matches, element, [selector]);
    } catch (_) {
      return false;
    }
  };
  /** @param {Element} element */
  const modal = (element) => is(element, 'dialog:modal') && String(apply(getAttribute, element, ['closedby'])).toLowerCase() !== 'none';
  /** @param {Element} element */
  const closable = (element) => {
    if (!apply(/** @type {Function} */ (connected), element, [])) return false;
    if (modal(element)) return true;
    const kind = apply(getAttribute, element, ['popover']);
    return kind !== null && /^(auto|hint|)$/i.test(kind) && is(element, ':popover-open');
  };

  // The open layers, oldest first, as the page opened them.
  /** @type {Element[]} */
  let open = [];
  let reported = 0;
  /** @param {boolean} always */
  const report = (always) => {
    const still = [];
    for (let i = 0; i < open.length; i++) if (closable(open[i])) still.push(open[i]);
    open = still;
    if (always || open.length !== reported) {
      reported = open.length;
      page.post(CLOSABLE_MESSAGE, { open: reported });
    }
  };
  /** @param {any} node */
  const consider = (node) => {
    if (node && node.nodeType === 1 && open.indexOf(node) < 0 && closable(node)) open.push(node);
  };

  // A dialog opens and closes with its `open` attribute; a layer goes when it leaves the document.
  new MutationObserver((records) => {
    for (let i = 0; i < records.length; i++) if (records[i].type === 'attributes') consider(records[i].target);
    report(false);
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['open'] });
  // A popover opens and closes with the browser's toggle event.
  document.addEventListener(
    'toggle',
    (event) => {
      if (!event.isTrusted) return;
      consider(event.target);
      report(false);
    },
    true,
  );
  window.addEventListener(CLOSE_REQUEST_EVENT, () => {
    report(false);
    const newest = open[open.length - 1];
    try {
      if (!newest) {
        // Nothing is open: the report below says so.
      } else if (!modal(newest)) apply(hidePopover, newest, []);
      else if (typeof requestClose === 'function') apply(requestClose, newest, []);
      else if (apply(dispatch, newest, [new Event('cancel', { cancelable: true })])) apply(closeDialog, newest, []);
    } catch (_) {
      // A layer the page took away meanwhile.
    }
    // Said even when nothing changed (the page cancelled the close), for the app's count.
    report(true);
  });

  // What was open before the script came.
  const found = document.querySelectorAll('dialog[open], [popover]');
  for (let i = 0; i < found.length; i++) consider(found[i]);
  report(false);
}
