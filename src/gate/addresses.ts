import { isPartnerOrigin, isSiteOrigin, signIn } from '../config';
import { isWebAddress, schemeKind, schemeOf, webUrlOf } from '../lib/urls';
import { isSignInAddress } from '../signIn/signIn';

/** Where an address the page asks for should end up. */
export type Route =
  /** Left to the web view: ordinary navigation inside the site or the web, or the page's own. */
  | { to: 'web-view' }
  /**
   * Handed to the system, first address first: the app for it. `webFallback`, a web address,
   * loads in the web view when no app opens those, as a browser loads an intent's fallback in
   * the same tab. `kinds` is what each address would open (its scheme, or `web`), which a
   * refusal covers.
   */
  | { to: 'system'; urls: string[]; webFallback?: string; kinds: string[] }
  /** Nothing to open. */
  | { to: 'nowhere' };

/**
 * The parts of an Android `intent:` address that a page may use: the address it stands for
 * (its scheme with the rest of the address) and its browser fallback, when that is http(s).
 * An intent that names a package or a component is meant for that one app; handing its address
 * to whichever app claims the scheme could deliver what it carries to the wrong one, so only its
 * fallback is used. The intent's package, component and extras are never used to start anything.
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
  // Only what a browser or another app could open: never the page's own schemes or a file.
  const opensOutside = (kind: string) => kind === 'web' || kind === 'app';
  const target =
    scheme && /^[a-z][a-z0-9+.-]*$/.test(scheme) && opensOutside(schemeKind(scheme)) && rest && !params.has('package') && !params.has('component')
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

/** What an address handed to the system opens: the app for its scheme, or the browser. */
function opensWith(address: string): string {
  const scheme = schemeOf(address) ?? '';
  return schemeKind(scheme) === 'web' ? 'web' : scheme;
}

/**
 * A navigation the page asks the web view for: links, redirects, form posts and, with
 * multiple windows off, `target="_blank"` and `window.open`.
 */
export function routeNavigation(address: string): Route {
  const scheme = schemeOf(address);
  if (scheme === null) return { to: 'nowhere' };
  switch (schemeKind(scheme)) {
    // The web view reads web addresses itself, international host names included.
    case 'web':
    case 'in-page':
      return { to: 'web-view' };
    case 'local':
      return { to: 'nowhere' };
    case 'intent': {
      const { target, fallback } = parseIntentAddress(address);
      const appTarget = target !== null && !isWebAddress(target) ? target : null;
      // The page it stands for: an intent for a page, or the fallback of one for an app. Never
      // one with a user name or password (`https://site%2Flogin@evil.example/` reads like the
      // site), nor a sign-in's own page, which only the app's own sign-in loads.
      const page = target !== null && isWebAddress(target) ? target : fallback;
      const url = page === null ? null : webUrlOf(page);
      const usable = url !== null && !url.username && !url.password && !isSignInAddress(page as string, signIn) ? (page as string) : null;
      // A page of the site's own, or of a partner's, loads in the web view, as a browser loads
      // a fallback in the same tab; any other opens in the phone's browser, with its address bar.
      const webFallback = usable !== null && (isSiteOrigin(usable) || isPartnerOrigin(usable)) ? usable : undefined;
      const urls = [...(appTarget ? [appTarget] : []), ...(usable !== null && !webFallback ? [usable] : [])];
      const all = [...urls, ...(webFallback ? [webFallback] : [])];
      if (all.length === 0) return { to: 'nowhere' };
      return { to: 'system', urls, ...(webFallback && { webFallback }), kinds: [...new Set(all.map(opensWith))] };
    }
    case 'app':
      return { to: 'system', urls: [address.trim()], kinds: [scheme] };
  }
}
