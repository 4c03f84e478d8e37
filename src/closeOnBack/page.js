// @ts-check
// Back closes what the site's page has open, as it does in Chrome on Android (its close
// watchers): a modal <dialog> (unless its `closedby` is none) or a popover that a tap beside it
// closes (auto or hint), the newest first. The app's back handler answers at once, so the page
// reports how many such layers are open whenever that changes; back then fires
// CLOSE_REQUEST_EVENT, and the newest is closed as a close request closes it: a dialog by
// requestClose(), whose cancel event the page may cancel, a popover by hidePopover(). The
// count is read from the document itself (`:modal`, `:popover-open`), never from an event a
// script made; a script that fires the request, or a page that changes what the script
// calls, can only close, or keep, what the page could close or keep itself.
import { CLOSABLE_MESSAGE, CLOSE_REQUEST_EVENT } from './closeMessages';

/**
 * @param {import('../webView/pageScript/core').Page} page
 */
export default function install(page) {
  // Asked with `in`, which makes no interface object a page that never opens a dialog would not need.
  if (!('MutationObserver' in window) || !('HTMLDialogElement' in window)) return;
  /** @param {any} element */
  const modal = (element) => element.matches('dialog:modal') && !/^none$/i.test(element.getAttribute('closedby'));
  /** @param {any} element */
  const closable = (element) => {
    try {
      return element.isConnected && (modal(element) || (/^(auto|hint|)$/i.test(element.getAttribute('popover')) && element.matches(':popover-open')));
    } catch (_) {
      return false;
    }
  };

  // The open layers, oldest first, as the page opened them.
  /** @type {Element[]} */
  let open = [];
  let reported = 0;
  // A layer goes when it leaves the document: watched only while one is open, so that a page
  // with none pays nothing for each node it adds.
  /** @type {MutationObserver | null} */
  let removals = null;
  /** @param {boolean} always */
  const report = (always) => {
    open = open.filter(closable);
    if (open.length && !removals) {
      removals = new MutationObserver(() => report(false));
      removals.observe(document, { subtree: true, childList: true });
    } else if (!open.length && removals) {
      removals.disconnect();
      removals = null;
    }
    if (always || open.length !== reported) page.post(CLOSABLE_MESSAGE, { open: (reported = open.length) });
  };
  /** @param {any} node */
  const consider = (node) => {
    if (node && node.nodeType === 1 && open.indexOf(node) < 0 && closable(node)) open.push(node);
  };

  // A dialog opens and closes with its `open` attribute.
  new MutationObserver((records) => {
    for (const record of records) consider(record.target);
    report(false);
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['open'] });
  // A popover opens and closes with the browser's toggle event.
  document.addEventListener(
    'toggle',
    (event) => {
      if (event.isTrusted) consider(event.target);
      report(false);
    },
    true,
  );
  window.addEventListener(CLOSE_REQUEST_EVENT, () => {
    report(false);
    const newest = /** @type {any} */ (open[open.length - 1]);
    try {
      if (newest && !modal(newest)) newest.hidePopover();
      else if (newest && newest.requestClose) newest.requestClose();
      else if (newest && newest.dispatchEvent(new Event('cancel', { cancelable: true }))) newest.close();
    } catch (_) {
      // A layer the page took away meanwhile.
    }
    // Said even when nothing changed (the page cancelled the close), for the app's count.
    report(true);
  });

  // What was open before the script came (nothing, in a page that has no such element yet).
  if (document.querySelector('dialog[open], [popover]')) document.querySelectorAll('dialog[open], [popover]').forEach(consider);
  report(false);
}
