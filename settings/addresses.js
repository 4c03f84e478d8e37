// @ts-check
// A site address as it is stored: as the app reads it.
const { parseUrl } = require('../src/lib/urls');

/**
 * The host of an address as it is written, before any conversion.
 * @param {string} value
 */
function hostAsWritten(value) {
  const rest = value.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  return rest.split(/[/?#]/)[0].replace(/^[^@]*@/, '').replace(/:\d*$/, '');
}

/**
 * A site address as the app reads it: the scheme and host in lower case, an international host
 * in its ASCII form (punycode); the rest as it was written. Anything that is no address, as it is.
 * @param {string} value
 * @returns {string}
 */
function normalSiteUrl(value) {
  const url = parseUrl(value);
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(value)?.[0];
  if (!url || !scheme || !url.hostname) return value;
  const rest = value.slice(scheme.length);
  const written = hostAsWritten(value);
  return `${scheme.toLowerCase()}${rest.replace(written, url.hostname)}`;
}

module.exports = { hostAsWritten, normalSiteUrl };
