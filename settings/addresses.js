// @ts-check
// A site address as it is stored: as the app reads it.
const { domainToASCII } = require('node:url');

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

/**
 * A host name as the app reads it: in lower case, an international one in its ASCII form
 * (punycode); as it is when it is no host name.
 * @param {string} value
 * @returns {string}
 */
function normalHost(value) {
  return domainToASCII(value) || value;
}

/** @typedef {{ where: string, from: string, to: string }} Conversion */

/**
 * The settings with every host and address that is not yet in the form the app reads (an
 * international host, a host in capitals) written in it, and what was converted. Only text
 * is touched: anything else is left for the settings' check to name.
 * @param {Record<string, unknown>} input
 * @returns {{ settings: Record<string, unknown>, converted: Conversion[] }}
 */
function addressesAsStored(input) {
  /** @type {Conversion[]} */
  const converted = [];
  /**
   * @param {unknown} list
   * @param {string} where
   * @param {(value: string) => string} convert
   */
  const each = (list, where, convert) => {
    if (!Array.isArray(list)) return list;
    return list.map((value, i) => {
      if (typeof value !== 'string') return value;
      const to = convert(value);
      if (to !== value) converted.push({ where: `${where}[${i}]`, from: value, to });
      return to;
    });
  };
  const settings = { ...input };
  for (const key of ['extraHosts', 'partnerHosts']) if (key in settings) settings[key] = each(settings[key], key, normalHost);
  if ('appLinks' in settings) settings.appLinks = each(settings.appLinks, 'appLinks', normalSiteUrl);
  const signIn = settings.signIn;
  if (signIn && typeof signIn === 'object' && 'paths' in signIn) {
    const paths = each(signIn.paths, 'signIn.paths', (value) => (value.startsWith('/') ? value : normalSiteUrl(value)));
    settings.signIn = { ...signIn, paths };
  }
  return { settings, converted };
}

module.exports = { addressesAsStored, hostAsWritten, normalHost, normalSiteUrl };
