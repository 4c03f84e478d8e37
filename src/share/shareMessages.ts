import { isWebAddress } from '../lib/urls';
import type { PageMessageFields } from '../webView/parts';

// The site's share button: `navigator.share` in the site's pages (./page.js), answered by
// Android's share sheet after a tap.

/** The page asks to share: `{ id, title, text, url }`. */
export const SHARE_MESSAGE = 'tarvelo:share';
/** The function of the page's window through which the app answers a share request. */
export const SHARE_ANSWER = '__tarveloShareAnswer';
/** The longest title, text or address a page may share. */
const MAX_SHARE_FIELD = 4000;
/** The settings of the share button's slice of the page script. */
export const SHARE_SETTINGS = { maxField: MAX_SHARE_FIELD };

/** What the site's page asks to share. */
export type ShareRequest = { id: number; title: string; text: string; url: string };

/** The members of a share message → what the page asks to share; null when they are no share request. */
export function shareRequest({ id, title, text, url }: PageMessageFields): ShareRequest | null {
  if (typeof id !== 'number' || !Number.isInteger(id)) return null;
  if (![title, text, url].every((field) => typeof field === 'string' && field.length <= MAX_SHARE_FIELD)) return null;
  if (url !== '' && !isWebAddress(url as string)) return null;
  return { id, title: title as string, text: text as string, url: url as string };
}

/** The script that hands the page its answer to share request `id`: done, or the error's name. */
export function shareAnswer(id: number, error: 'NotAllowedError' | 'AbortError' | null): string {
  return `window.${SHARE_ANSWER} && window.${SHARE_ANSWER}(${Math.trunc(id)}, ${error === null ? 'null' : `'${error}'`});\ntrue;`;
}
