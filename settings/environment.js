// @ts-check
// What the build reads from its environment: the site address override and the version code.
const { SettingsError } = require('./errors');
const { parseUrl, siteUrlOf } = require('../src/lib/urls');
const { fields } = require('./schema');

const siteUrl = fields.shape.siteUrl;

// The browser tests point a build at a fixture site on this machine; nothing else may use
// cleartext http.
const LOCAL_TEST_HOSTS = new Set(['127.0.0.1', 'localhost']);

/**
 * `EXPO_PUBLIC_SITE_URL` replaces `siteUrl` in the app at build time, from the shell, a `.env`
 * file or EAS's environment alike. It is held to the same rule, except that plain http is
 * allowed to 127.0.0.1 and localhost, for the browser tests. Returns the address the app will
 * load; throws naming the variable when it breaks the rule.
 * @param {string | undefined} override
 * @param {string} fallback the checked `siteUrl` of the settings
 * @returns {string}
 */
function siteUrlForBuild(override, fallback) {
  if (override === undefined || siteUrlOf(override, fallback) === fallback) return fallback;
  const url = parseUrl(override);
  if (url && url.protocol === 'http:' && LOCAL_TEST_HOSTS.has(url.hostname) && override === override.trim()) {
    return override;
  }
  const result = siteUrl.safeParse(override);
  if (!result.success) {
    const rule = result.error.issues[0]?.message ?? 'is not a site address';
    // The browser tests' exception is worth naming only when plain http is what was refused.
    const note = /https/.test(rule) ? ' (only http://127.0.0.1 and http://localhost may be plain http, for the browser tests)' : '';
    throw new SettingsError(`EXPO_PUBLIC_SITE_URL = ${JSON.stringify(override)}: ${rule}${note}`);
  }
  return override;
}

// Play takes version codes up to 2100000000.
const MAX_VERSION_CODE = 2100000000;

/**
 * The Android version code of a local build: `ANDROID_VERSION_CODE`, or 1. EAS Build sets its
 * own (the remote version source) and ignores this. Throws naming the variable when it is not
 * a whole number from 1 to 2100000000.
 * @param {string | undefined} value
 * @returns {number}
 */
function versionCodeForBuild(value) {
  if (value === undefined || value === '') return 1;
  const code = Number(value);
  if (!/^\d+$/.test(value) || code < 1 || code > MAX_VERSION_CODE) {
    throw new SettingsError(`ANDROID_VERSION_CODE = ${JSON.stringify(value)}: must be a whole number from 1 to ${MAX_VERSION_CODE}`);
  }
  return code;
}

module.exports = { siteUrlForBuild, versionCodeForBuild };
