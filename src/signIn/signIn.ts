// Sign-in with a provider that refuses embedded web views (Google, Facebook, Apple) runs in a
// browser tab, whose cookies are not the web view's. The site starts it at one of its sign-in
// paths; the app opens that page in the tab with where to return and a fresh state; the site,
// once signed in, sends the tab to the app's own address with a one-time ticket and that state;
// the app loads the site's return page with the ticket in the web view, where the site swaps
// it for its session cookie.
//
// Any app can send any address to the app's scheme, so a return counts only while the app's
// own sign-in is open and only with the state it sent: that is what keeps another app from
// signing the person in to someone else's account.

import { isSiteOrigin } from '../config';
import { parseUrl } from '../lib/urls';

export type SignInSettings = { paths: readonly string[]; returnPath: string };

/** A ticket as the app passes it on: safe characters, of a bounded length. */
const TICKET = /^[A-Za-z0-9._~-]{1,512}$/;

/** Whether a navigation in the web view starts a sign-in: a page of the site at one of the paths. */
export function startsSignIn(address: string, settings: SignInSettings | null): boolean {
  if (!settings || !isSiteOrigin(address)) return false;
  const url = parseUrl(address);
  return url !== null && settings.paths.includes(url.pathname);
}

/** The address the browser tab opens: the start page with where to return and the state. */
export function authSessionUrl(address: string, returnUrl: string, state: string): string {
  const hash = address.indexOf('#');
  const [base, fragment] = hash < 0 ? [address, ''] : [address.slice(0, hash), address.slice(hash)];
  const join = base.includes('?') ? '&' : '?';
  return `${base}${join}app_return=${encodeURIComponent(returnUrl)}&app_state=${encodeURIComponent(state)}${fragment}`;
}

/**
 * The ticket of a return to `returnUrl`, when it carries the state the app sent and a ticket of
 * safe characters; null for anything else.
 */
export function ticketOf(returned: string, returnUrl: string, state: string): string | null {
  const query = returned.startsWith(`${returnUrl}?`) ? returned.slice(returnUrl.length + 1) : null;
  if (query === null) return null;
  const params = new Map<string, string>();
  for (const part of query.split('#')[0].split('&')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const key = part.slice(0, eq);
    let value: string;
    try {
      value = decodeURIComponent(part.slice(eq + 1).replace(/\+/g, ' '));
    } catch {
      return null;
    }
    // A key twice is no answer the site gives: the app takes neither.
    if (params.has(key)) return null;
    params.set(key, value);
  }
  const ticket = params.get('ticket');
  if (params.get('state') !== state || ticket === undefined || !TICKET.test(ticket)) return null;
  return ticket;
}

/** The site's page that swaps the ticket for its session. */
export function returnPageUrl(siteOrigin: string, returnPath: string, ticket: string): string {
  return `${siteOrigin}${returnPath}?ticket=${encodeURIComponent(ticket)}`;
}
