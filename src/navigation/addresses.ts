import { siteOrigin, webUrlOf } from '../config';

/** Where an address the page asks for should end up. */
export type Route =
  /** Left to the web view: ordinary navigation inside the site or the web. */
  | { to: 'web-view' }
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

/** Whether an address (a message's sending frame, say) is on the site's own origin. */
export function isSiteOrigin(address: string, origin: string | null = siteOrigin): boolean {
  const url = webUrlOf(address);
  return url !== null && origin !== null && url.origin === origin;
}

/**
 * The parts of an Android `intent:` address that a page may use: the address it stands for
 * (its scheme with the rest of the address) and its browser fallback, when that is http(s).
 * An intent that names a package is meant for that one app; handing its address to whichever
 * app claims the scheme could deliver what it carries to the wrong one, so only its fallback
 * is used. The intent's component and extras are never used to start anything.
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
    scheme && /^[a-z][a-z0-9+.-]*$/.test(scheme) && !NEVER_EXTERNAL.has(scheme) && rest && !params.has('package')
      ? `${scheme}:${rest}`
      : null;

  let fallback: string | null = null;
  const encoded = params.get('S.browser_fallback_url');
  if (encoded) {
    try {
      const decoded = decodeURIComponent(encoded);
      if (webUrlOf(decoded)) fallback = decoded;
    } catch {
      // A malformed escape: no fallback.
    }
  }
  return { target, fallback };
}

/**
 * A navigation the page asks the web view for: links, redirects, form posts and, with
 * multiple windows off, `target="_blank"` and `window.open`.
 */
export function routeNavigation(address: string): Route {
  const scheme = schemeOf(address);
  if (scheme === null) return { to: 'nowhere' };
  // The web view reads web addresses itself, international host names included.
  if (WEB_VIEW_SCHEMES.has(scheme)) return { to: 'web-view' };
  if (NEVER_EXTERNAL.has(scheme)) return { to: 'nowhere' };
  if (scheme === 'intent') {
    const { target, fallback } = parseIntentAddress(address);
    const urls = [target, fallback].filter((url): url is string => url !== null);
    return urls.length ? { to: 'system', urls } : { to: 'nowhere' };
  }
  return { to: 'system', urls: [address.trim()] };
}
