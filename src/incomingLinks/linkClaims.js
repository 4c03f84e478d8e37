// @ts-check
// Which links are the app's: the ones its link filter claims. The build declares the filter
// from this, and the app opens only a link the filter could have sent, by the same rule, since
// any other app can send the app any address. Plain JavaScript, for the build as for the app.

const { MAX_LINK_LENGTH, isBelowSitePath, parseUrl, linkHostsOf, sitePathOf, webUrlOf } = require('../lib/urls');

/**
 * One address the app claims: https on `host`, at `path` and below it. A path that ends with
 * `/` claims the folder (`/` the whole host); one that does not claims that very path and
 * what is below it (`/shop` takes `/shop` and `/shop/…`, never `/shopping`).
 * @typedef {{ host: string, path: string }} LinkClaim
 */

/**
 * The addresses the app claims: `appLinks` when the settings give it, else the site's address
 * and each extra host at the site's path. None for a site that is not https (the browser
 * tests' local fixture).
 * @param {string} siteUrl
 * @param {readonly string[]} [extraHosts]
 * @param {readonly string[]} [appLinks]
 * @returns {LinkClaim[]}
 */
function linkClaimsOf(siteUrl, extraHosts = [], appLinks) {
  if (!siteUrl.startsWith('https:')) return [];
  const claims = appLinks
    ? appLinks.flatMap((link) => {
        const url = parseUrl(link);
        return url ? [{ host: url.hostname, path: url.pathname || '/' }] : [];
      })
    : linkHostsOf(siteUrl, extraHosts).map((host) => ({ host, path: sitePathOf(siteUrl) }));
  const seen = new Set();
  return claims.filter(({ host, path }) => !seen.has(`${host}${path}`) && seen.add(`${host}${path}`));
}

/**
 * Whether an address is one the link filter could have sent: https, with no user name,
 * password or port, nothing a link never holds (white space, control characters, a
 * backslash), and at or below one of the claimed addresses.
 * @param {unknown} address
 * @param {readonly LinkClaim[]} claims
 * @returns {boolean}
 */
function isClaimedLink(address, claims) {
  // Any app can send any text; a link of megabytes would stall the app while it is read.
  if (typeof address !== 'string' || address.length > MAX_LINK_LENGTH) return false;
  if (/[\u0000-\u0020\u007F-\u009F\\]/.test(address)) return false;
  const url = webUrlOf(address);
  if (url === null || url.protocol !== 'https:' || url.username || url.password || url.port) return false;
  const host = url.hostname.toLowerCase();
  return claims.some((claim) => claim.host === host && isBelowSitePath(url.pathname, claim.path));
}

module.exports = { isClaimedLink, linkClaimsOf };
