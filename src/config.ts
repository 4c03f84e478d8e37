import site from './site.json';

/** Colour as `#RRGGBB` → opaque 32-bit ARGB (0xFFRRGGBB). */
export function argbFromHex(hex: string): number {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  return (0xff000000 | parseInt(match[1], 16)) >>> 0;
}

/**
 * Host name of an http(s) address, lower-cased; null when the address has none. A backslash
 * ends the host as a slash does, as browsers read it.
 */
export function hostOf(address: string): string | null {
  const match = /^https?:[/\\]{2}(?:[^@/\\?#]*@)?(\[[^\]]*\]|[^:/\\?#]*)/i.exec(address.trim());
  return match && match[1] ? match[1].toLowerCase() : null;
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

/** Brand colour as opaque ARGB, 0xFF2D6A4F by default. */
export const brandColor: number = argbFromHex(site.brandColor);

/** The brand colour in the form React Native styles take. */
export const brandHex: string = site.brandColor;
