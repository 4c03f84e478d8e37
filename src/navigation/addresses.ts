import { hostOf, siteHost } from '../config';

/** Where an address the page asks for should end up. */
export type Route =
  /** Left to the web view: ordinary navigation inside the site or the web. */
  | { to: 'web-view' }
  /** Loaded in the app's web view (a new window on the site's own host). */
  | { to: 'load-in-view'; url: string }
  /** Handed to the system, first address first: the phone's browser or the app for it. */
  | { to: 'system'; urls: string[] }
  /** Nothing to open. */
  | { to: 'nowhere' };

// Schemes the web view handles itself; everything else belongs to another app.
const WEB_VIEW_SCHEMES = new Set(['http', 'https', 'about', 'data', 'blob', 'javascript']);
// Never handed to the system: they would open local files or run code, not another app.
const NEVER_EXTERNAL = new Set(['file', 'content', 'javascript', 'data', 'blob', 'about']);

export function schemeOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  return match ? match[1].toLowerCase() : null;
}

function isWeb(address: string): boolean {
  const scheme = schemeOf(address);
  return (scheme === 'http' || scheme === 'https') && hostOf(address) !== null;
}

/** Whether an http(s) address is on the site's own host or one of its subdomains. */
export function isOnSite(address: string, host: string = siteHost): boolean {
  if (!isWeb(address)) return false;
  const target = hostOf(address);
  const own = host.toLowerCase();
  return target === own || (target !== null && target.endsWith(`.${own}`));
}

/**
 * The parts of an Android `intent:` address that a page may use: the address it stands for
 * (its scheme with the rest of the address) and its browser fallback, when that is http(s).
 * The intent's package, component and extras are never used to start anything.
 */
export function parseIntentAddress(address: string): { target: string | null; fallback: string | null } {
  const trimmed = address.trim();
  const hash = trimmed.indexOf('#Intent;');
  if (schemeOf(trimmed) !== 'intent' || hash < 0 || !trimmed.endsWith(';end')) {
    return { target: null, fallback: null };
  }
  const rest = trimmed.slice('intent:'.length, hash);
  const params = new Map<string, string>();
  for (const part of trimmed.slice(hash + '#Intent;'.length, -';end'.length).split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0) params.set(part.slice(0, eq), part.slice(eq + 1));
  }

  const scheme = params.get('scheme')?.toLowerCase();
  const target =
    scheme && /^[a-z][a-z0-9+.-]*$/.test(scheme) && !NEVER_EXTERNAL.has(scheme) && rest
      ? `${scheme}:${rest}`
      : null;

  let fallback: string | null = null;
  const encoded = params.get('S.browser_fallback_url');
  if (encoded) {
    try {
      const decoded = decodeURIComponent(encoded);
      if (isWeb(decoded)) fallback = decoded;
    } catch {
      // A malformed escape: no fallback.
    }
  }
  return { target, fallback };
}

/** A navigation the page starts in its own window. */
export function routeNavigation(address: string): Route {
  const scheme = schemeOf(address);
  if (scheme === null) return { to: 'nowhere' };
  if (WEB_VIEW_SCHEMES.has(scheme)) return { to: 'web-view' };
  if (NEVER_EXTERNAL.has(scheme)) return { to: 'nowhere' };
  if (scheme === 'intent') {
    const { target, fallback } = parseIntentAddress(address);
    const urls = [target, fallback].filter((url): url is string => url !== null);
    return urls.length ? { to: 'system', urls } : { to: 'nowhere' };
  }
  return { to: 'system', urls: [address.trim()] };
}

/** An address the page opens in a new window (`target="_blank"`, `window.open`). */
export function routeNewWindow(address: string): Route {
  if (isOnSite(address)) return { to: 'load-in-view', url: address.trim() };
  if (isWeb(address)) return { to: 'system', urls: [address.trim()] };
  const route = routeNavigation(address);
  return route.to === 'web-view' ? { to: 'nowhere' } : route;
}
