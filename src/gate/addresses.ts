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
   * refusal covers. `browsable`, one of `urls`, goes to an app alone, as a browser hands an
   * intent over (an intent's own address, without the package it named).
   */
  | { to: 'system'; urls: string[]; webFallback?: string; kinds: string[]; browsable?: string }
  /** Nothing to open. */
  | { to: 'nowhere' };

/** An Android application id, as an intent names the package of its app. */
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** An extra of an intent (`S.name=…`, `i.name=…` and the other typed ones). */
const EXTRA = /^[SBbcdfils]\./;

/** What an Android `intent:` address stands for, as far as a page may use it. */
export type IntentAddress = {
  /** The address it stands for: its scheme with the rest of the address; null when it is for no address an app or a browser opens, or for one app's internals. */
  target: string | null;
  /** Its browser fallback, when that is http(s). */
  fallback: string | null;
  /** The package of the app it names, when it names one and nothing of that app's internals; null otherwise. */
  packageName: string | null;
};

/**
 * The parts of an Android `intent:` address that a page may use: the address it stands for
 * (its scheme with the rest of the address), its browser fallback, when that is http(s), and
 * the package of the app it names. The app cannot start one named app (expo-intent-launcher
 * sets a package only with a class), so an intent that names its package stands for its
 * address, as a plain link to it would open. One that carries extras (other than its browser
 * fallback), a component or a selector addresses one app's internals, which no other app
 * should be handed: only its fallback is used. Extras, a component or a selector are never
 * used to start anything.
 */
export function parseIntentAddress(address: string): IntentAddress {
  const trimmed = address.trim();
  const hash = trimmed.indexOf('#Intent;');
  if (schemeOf(trimmed) !== 'intent' || hash < 0 || !trimmed.endsWith(';end')) {
    return { target: null, fallback: null, packageName: null };
  }
  const rest = trimmed.slice('intent:'.length, hash);
  const parts = trimmed.slice(hash + '#Intent;'.length, -';end'.length).split(';');
  const params = new Map<string, string>();
  for (const part of parts) {
    const eq = part.indexOf('=');
    if (eq > 0) params.set(part.slice(0, eq), part.slice(eq + 1));
  }
  const scheme = params.get('scheme')?.toLowerCase();
  // Only what a browser or another app could open: never the page's own schemes or a file.
  const opensOutside = (kind: string) => kind === 'web' || kind === 'app';
  const packageName = params.get('package') ?? null;
  // `SEL` starts the fields of a selector, another intent that Android would resolve instead.
  const internals =
    params.has('component') || parts.includes('SEL') || [...params.keys()].some((key) => EXTRA.test(key) && key !== 'S.browser_fallback_url');
  const forApp = packageName !== null && !internals && PACKAGE_NAME.test(packageName);
  const target =
    scheme && /^[a-z][a-z0-9+.-]*$/.test(scheme) && opensOutside(schemeKind(scheme)) && rest && !params.has('component') && (packageName === null || forApp)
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
  return { target, fallback, packageName: forApp && target !== null ? packageName : null };
}

/**
 * Whether a web address is one another app may claim, as Chrome hands a tapped link to the app
 * that claims it: an https page of neither the site's hosts nor a partner's, with no user name
 * or password.
 */
export function appMayClaim(address: string): boolean {
  const url = webUrlOf(address);
  return url !== null && url.protocol === 'https:' && !url.username && !url.password && !isSiteOrigin(address) && !isPartnerOrigin(address);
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
      const { target, fallback, packageName } = parseIntentAddress(address);
      // An intent that names its app goes to the app that takes its address, as Chrome hands
      // it over (a web address to an app alone, never a browser); an intent for a page is that page.
      const appTarget = target !== null && (packageName !== null || !isWebAddress(target)) ? target : null;
      // The page it stands for: an intent for a page, or the fallback of one for an app. Never
      // one with a user name or password (`https://site%2Flogin@evil.example/` reads like the
      // site), nor a sign-in's own page, which only the app's own sign-in loads.
      const page = target !== null && appTarget === null ? target : fallback;
      const url = page === null ? null : webUrlOf(page);
      const usable = url !== null && !url.username && !url.password && !isSignInAddress(page as string, signIn) ? (page as string) : null;
      // A page of the site's own, or of a partner's, loads in the web view, as a browser loads
      // a fallback in the same tab; any other opens in the phone's browser, with its address bar.
      const webFallback = usable !== null && (isSiteOrigin(usable) || isPartnerOrigin(usable)) ? usable : undefined;
      // The named app's store page when no app takes the address and there is no page to go to.
      const store = packageName !== null && usable === null ? [`market://details?id=${packageName}`] : [];
      const urls = [...(appTarget ? [appTarget] : []), ...(usable !== null && !webFallback ? [usable] : []), ...store];
      const all = [...urls, ...(webFallback ? [webFallback] : [])];
      if (all.length === 0) return { to: 'nowhere' };
      return {
        to: 'system',
        urls,
        ...(webFallback && { webFallback }),
        kinds: [...new Set(all.map(opensWith))],
        ...(packageName !== null && appTarget !== null && { browsable: appTarget }),
      };
    }
    case 'app':
      return { to: 'system', urls: [address.trim()], kinds: [scheme] };
  }
}
