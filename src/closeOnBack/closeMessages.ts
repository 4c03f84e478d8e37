import type { PageMessageFields } from '../webView/parts';

// Back closes what the site's page has open: a modal <dialog> or a popover, the newest first,
// as back does in Chrome on Android (its close watchers). The page reports how many such
// layers are open (./page.js), and back asks it to close the newest before it walks history.

/** The page's report of the layers that back would close: `{ open }`, how many. */
export const CLOSABLE_MESSAGE = 'tarvelo:closable';

/** The event the app's script fires in the page to have the newest open layer closed. */
export const CLOSE_REQUEST_EVENT = 'tarvelo:close-request';

/** The script that asks the page to close its newest open layer. */
export const CLOSE_NEWEST = `window.dispatchEvent(new Event('${CLOSE_REQUEST_EVENT}'));
true;`;

// More than any page has open at once: a report past it is no report.
const MOST_OPEN = 1000;

/** The members of a report → how many layers back would close; null for anything else. */
export function closableReport({ open }: PageMessageFields): number | null {
  return typeof open === 'number' && Number.isInteger(open) && open >= 0 && open <= MOST_OPEN ? open : null;
}
