// Sign-in with a provider that refuses embedded web views (Google, Facebook, Apple) runs in a
// browser tab, whose cookies are not the web view's. The site starts it at one of its sign-in
// paths; the app opens that page in the tab with where to return and a fresh state; the site,
// once signed in, sends the tab to the app's own address with a one-time ticket and that state;
// the app loads the site's return page with the ticket in the web view, where the site swaps
// it for its session cookie.
//
// Any app can register the app's scheme, and Android may hand it the tab's redirect, ticket and
// state included. So the ticket is bound to this app with PKCE (RFC 7636, S256): the tab's
// address carries the SHA-256 of a verifier that never leaves the app, and the app sends the
// verifier itself, in a request header, only with its own load of the return page; the site
// redeems a ticket only with the verifier whose challenge it stored. A return counts only while
// the app's own sign-in is open and only with the state it sent, and the return page loads only
// as that load: a link, a navigation or a fallback to it is refused, so that no one can sign
// the person in to someone else's account.

import { isSiteOrigin } from '../config';
import { parseUrl } from '../lib/urls';

export type SignInSettings = { paths: readonly string[]; returnPath: string };

/** A ticket as the app passes it on: safe characters, of a bounded length. */
const TICKET = /^[A-Za-z0-9._~-]{1,512}$/;

/** The header the verifier goes in, with the app's own load of the return page. */
export const VERIFIER_HEADER = 'X-App-Sign-In-Verifier';

/** A path as a setting names it: with or without a closing `/`, the same page. */
const samePath = (a: string, b: string) => a.replace(/(.)\/$/, '$1') === b.replace(/(.)\/$/, '$1');

/** The origin and path of an address of the site's own; null for any other. */
function onSite(address: string): { origin: string; path: string } | null {
  const url = isSiteOrigin(address) ? parseUrl(address) : null;
  return url && { origin: url.origin, path: url.pathname };
}

/**
 * Whether a page of the site is one where a sign-in starts: a start path on any of the site's
 * hosts, or a start address (on an accounts host, say) on its own host alone.
 */
function isStart(page: { origin: string; path: string }, settings: SignInSettings): boolean {
  return settings.paths.some((start) => {
    if (start.startsWith('/')) return samePath(start, page.path);
    const url = parseUrl(start);
    return url !== null && url.origin === page.origin && samePath(url.pathname, page.path);
  });
}

/** Whether a navigation in the web view starts a sign-in: a page of the site at one of the starts. */
export function startsSignIn(address: string, settings: SignInSettings | null): boolean {
  const page = settings && onSite(address);
  return !!page && isStart(page, settings);
}

/**
 * Whether an address is one of the sign-in's own (a start, or the return page): what only the
 * app's own sign-in may load, and never a link or a fallback.
 */
export function isSignInAddress(address: string, settings: SignInSettings | null): boolean {
  const page = settings && onSite(address);
  return !!page && (isStart(page, settings) || samePath(settings.returnPath, page.path));
}

/**
 * The address the browser tab opens: the start page, without any `app_` parameter it came with,
 * and with the app's own: where to return, the state, and the PKCE challenge.
 */
export function authSessionUrl(address: string, returnUrl: string, state: string, challenge: string): string {
  const hash = address.indexOf('#');
  const [base, fragment] = hash < 0 ? [address, ''] : [address.slice(0, hash), address.slice(hash)];
  const query = base.indexOf('?');
  const [path, params] = query < 0 ? [base, ''] : [base.slice(0, query), base.slice(query + 1)];
  // A parameter's name as the site reads it (`app%5Fstate` is `app_state`), so that none of the
  // app's own can be slipped in under another spelling.
  const nameOf = (part: string) => new URLSearchParams(part).keys().next().value ?? '';
  const kept = params.split('&').filter((part) => part !== '' && !/^app_/i.test(nameOf(part)));
  const own = [
    `app_return=${encodeURIComponent(returnUrl)}`,
    `app_state=${encodeURIComponent(state)}`,
    `app_challenge=${encodeURIComponent(challenge)}`,
    'app_challenge_method=S256',
  ];
  return `${path}?${[...kept, ...own].join('&')}${fragment}`;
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
