// @ts-check
// Every address the app reads, and the site address the build checks, is read here, the way
// browsers read it (WHATWG URL). Plain JavaScript, so that the build-time settings check can
// load it as well as the app.

const { INVISIBLE } = require('./invisible');

/**
 * What an address's scheme is to the app:
 * - `web`: a web page, loaded by the web view (and by the phone's browser outside the app);
 * - `in-page`: handled inside the page itself, never handed to the system;
 * - `local`: names a file or data on the phone: neither loaded nor handed on;
 * - `intent`: an Android intent, read for what it stands for;
 * - `app`: belongs to another app (`tel:`, `mailto:`, `market:` and every other scheme).
 * @typedef {'web' | 'in-page' | 'local' | 'intent' | 'app'} SchemeKind
 */

/** @type {Readonly<Record<string, SchemeKind>>} */
const SCHEME_KINDS = Object.freeze({
  http: 'web',
  https: 'web',
  about: 'in-page',
  data: 'in-page',
  blob: 'in-page',
  javascript: 'in-page',
  file: 'local',
  content: 'local',
  intent: 'intent',
});

/**
 * The scheme of an address, lower-cased; null when it has none.
 * @param {string} address
 * @returns {string | null}
 */
function schemeOf(address) {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  return match ? match[1].toLowerCase() : null;
}

/**
 * @param {string} scheme a lower-case scheme, as `schemeOf` gives it
 * @returns {SchemeKind}
 */
function schemeKind(scheme) {
  return Object.prototype.hasOwnProperty.call(SCHEME_KINDS, scheme) ? SCHEME_KINDS[scheme] : 'app';
}

/**
 * Whether an address is a web page: http(s).
 * @param {string} address
 * @returns {boolean}
 */
function isWebAddress(address) {
  const scheme = schemeOf(address);
  return scheme !== null && schemeKind(scheme) === 'web';
}

/**
 * The parsed address, or null when it is not one.
 * @param {string} address
 * @returns {URL | null}
 */
function parseUrl(address) {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The parsed form of an http(s) address with a host; null for anything else. The URL class
 * maps international and full-width names to their ASCII form, as browsers do; a host that
 * still is not plain ASCII is refused, since it could not be told which host it names.
 * @param {string} address
 * @returns {URL | null}
 */
function webUrlOf(address) {
  const url = parseUrl(address);
  if (url === null || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  if (!url.hostname || /[^\x21-\x7e]/.test(url.hostname)) return null;
  return url;
}

/**
 * Host name of an http(s) address, lower-cased; null when it has none.
 * @param {string} address
 * @returns {string | null}
 */
function hostOf(address) {
  return webUrlOf(address)?.hostname.toLowerCase() ?? null;
}

/**
 * Scheme, host and port of an http(s) address; null for anything else.
 * @param {string} address
 * @returns {string | null}
 */
function originOf(address) {
  return webUrlOf(address)?.origin ?? null;
}


/**
 * An address as the person should read it before it opens: the parsed URL's own form, with
 * every invisible character written out as `\u{…}`.
 * @param {string} address
 * @returns {string}
 */
function readableAddress(address) {
  const shown = parseUrl(address.trim())?.href ?? address.trim();
  return shown.replace(INVISIBLE, (c) => `\\u{${(c.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}}`);
}

/**
 * The path below which the site lives: `/` for a site at its host's root, `/shop/` for one at
 * `https://example.org/shop/`. The app's link filter claims this path and everything below it.
 * @param {string} siteUrl
 * @returns {string}
 */
function sitePathOf(siteUrl) {
  return parseUrl(siteUrl)?.pathname || '/';
}

/**
 * The hosts the app claims links on: the site's own, then the extra ones, each once and in
 * lower case.
 * @param {string} siteUrl
 * @param {readonly string[]} [extraHosts]
 * @returns {string[]}
 */
function linkHostsOf(siteUrl, extraHosts = []) {
  const own = hostOf(siteUrl);
  return [...new Set([...(own ? [own] : []), ...extraHosts.map((host) => host.toLowerCase())])];
}

/**
 * The origins of the site's own pages: the site's, then `https://` on each extra host (each
 * the site's as much as its own host is).
 * @param {string} siteUrl
 * @param {readonly string[]} [extraHosts]
 * @returns {string[]}
 */
function siteOriginsOf(siteUrl, extraHosts = []) {
  const own = originOf(siteUrl);
  return [...new Set([...(own ? [own] : []), ...extraHosts.map((host) => `https://${host.toLowerCase()}`)])];
}

/** The longest link from another app that the app reads: browsers cut addresses far shorter. */
const MAX_LINK_LENGTH = 8 * 1024;

/**
 * Whether a path is the site's: below `sitePath` when that ends with `/`, else that very path
 * or below it (`/shop` takes `/shop` and `/shop/…`, never `/shopping`).
 * @param {string} pathname
 * @param {string} sitePath
 * @returns {boolean}
 */
function isBelowSitePath(pathname, sitePath) {
  return sitePath.endsWith('/') ? pathname.startsWith(sitePath) : pathname === sitePath || pathname.startsWith(`${sitePath}/`);
}

/** The host of the app's own address that a sign-in's browser tab returns to. */
const SIGNED_IN_HOST = 'signed-in';

/**
 * The scheme of the app's own address: the `appScheme` setting, or the package name in lower case.
 * @param {{ appScheme?: string, androidPackage: string }} site
 * @returns {string}
 */
function appSchemeOf(site) {
  return site.appScheme ?? site.androidPackage.toLowerCase().replace(/_/g, '-');
}

/**
 * The address a build of the app opens: `EXPO_PUBLIC_SITE_URL` when it is set (the browser
 * tests point a build at a fixture site), else the settings' `siteUrl`.
 * @param {string | undefined} override
 * @param {string} fromSettings
 */
function siteUrlOf(override, fromSettings) {
  return override === undefined || override === '' ? fromSettings : override;
}

module.exports = {
  siteUrlOf,
  schemeOf,
  schemeKind,
  isWebAddress,
  parseUrl,
  webUrlOf,
  hostOf,
  originOf,
  readableAddress,
  sitePathOf,
  linkHostsOf,
  siteOriginsOf,
  isBelowSitePath,
  SIGNED_IN_HOST,
  appSchemeOf,
  MAX_LINK_LENGTH,
};
