import site from './site.json';

/** Colour as `#RRGGBB` → opaque 32-bit ARGB (0xFFRRGGBB). */
export function argbFromHex(hex: string): number {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  return (0xff000000 | parseInt(match[1], 16)) >>> 0;
}

/**
 * The parsed form of an http(s) address with a host, read as browsers read it (WHATWG URL);
 * null for anything else. Hosts that are not plain ASCII are refused: the URL class that ships
 * with the app does not map international names to their ASCII form, so it could not tell
 * which host such an address really names.
 */
export function webUrlOf(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (!url.hostname || /[^\x21-\x7e]/.test(url.hostname)) return null;
  return url;
}

/** Host name of an http(s) address, lower-cased; null when it has none. */
export function hostOf(address: string): string | null {
  return webUrlOf(address)?.hostname.toLowerCase() ?? null;
}

/** The app's name, shown in the launcher, the task switcher and the load-failure panel. */
export const appTitle: string = site.title;

/**
 * The operator's site: the only page the app shows. `EXPO_PUBLIC_SITE_URL`, read at build
 * time, points a build at another address (the browser tests use a local fixture site);
 * without it the address is the one in `site.json`.
 */
export const siteUrl: string = process.env.EXPO_PUBLIC_SITE_URL || site.siteUrl;

/** Host name of `siteUrl`, shown in the load-failure message. */
export const siteHost: string = hostOf(siteUrl) ?? siteUrl;

/** Scheme, host and port of `siteUrl`: where the site's own pages and frames come from. */
export const siteOrigin: string | null = webUrlOf(siteUrl)?.origin ?? null;

/** Brand colour as opaque ARGB, 0xFF2D6A4F by default. */
export const brandColor: number = argbFromHex(site.brandColor);

/** The brand colour in the form React Native styles take. */
export const brandHex: string = site.brandColor;
