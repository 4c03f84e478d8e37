// @ts-check
// Android App Links: the intent filter the app declares for its own site, and the Digital Asset
// Links statement the site serves to vouch for the app. Build time only.
const { SIGNED_IN_HOST } = require('../src/lib/urls');
const { linkClaimsOf } = require('../src/incomingLinks/linkClaims');

/**
 * The `<data>` of Android's link filter for the claims of one host: the host alone when its
 * root is claimed, else a `pathPrefix` for each folder and a `path` and the folder below it
 * for each path with no closing `/`.
 * @param {string} host
 * @param {readonly string[]} paths
 */
function filterDataOf(host, paths) {
  if (paths.includes('/')) return [{ scheme: 'https', host }];
  return paths.flatMap((path) =>
    path.endsWith('/') ? [{ scheme: 'https', host, pathPrefix: path }] : [{ scheme: 'https', host, path }, { scheme: 'https', host, pathPrefix: `${path}/` }],
  );
}

/**
 * The main activity's intent filters for https links to the site, verified against each
 * host's assetlinks.json (`autoVerify`): the addresses `linkClaimsOf` gives, and nothing else.
 * Android takes every host of a filter with every path of it, so hosts claimed at the same
 * paths share a filter and each other host has one of its own. None for a site that is not
 * https (the browser tests' local fixture).
 * @param {string} siteUrl
 * @param {readonly string[]} [extraHosts]
 * @param {readonly string[]} [appLinks]
 * @returns {NonNullable<NonNullable<import('expo/config').ExpoConfig['android']>['intentFilters']>}
 */
function appLinkIntentFilters(siteUrl, extraHosts = [], appLinks) {
  const claims = linkClaimsOf(siteUrl, extraHosts, appLinks);
  /** @type {Map<string, { hosts: string[], paths: string[] }>} */
  const byPaths = new Map();
  for (const host of new Set(claims.map((claim) => claim.host))) {
    const paths = claims.filter((claim) => claim.host === host).map((claim) => claim.path);
    const key = JSON.stringify(paths.includes('/') ? ['/'] : [...paths].sort());
    byPaths.set(key, { hosts: [...(byPaths.get(key)?.hosts ?? []), host], paths });
  }
  return [...byPaths.values()].map(({ hosts, paths }) => ({
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    data: hosts.flatMap((host) => filterDataOf(host, paths)),
  }));
}

/**
 * The filter that lets the browser tab of a sign-in hand its result back: the app's own scheme
 * on the one host `signed-in`, nothing else of the scheme. None when the site has no sign-in
 * that runs in a tab.
 * @param {{ signIn?: unknown }} site
 * @param {string} scheme
 * @returns {NonNullable<NonNullable<import('expo/config').ExpoConfig['android']>['intentFilters']>}
 */
function signInIntentFilters(site, scheme) {
  if (!site.signIn) return [];
  return [{ action: 'VIEW', category: ['BROWSABLE', 'DEFAULT'], data: [{ scheme, host: SIGNED_IN_HOST }] }];
}

// The fingerprint of the debug key that ships with every React Native project template: a
// site that trusted it would trust every debug build anybody makes.
const PUBLIC_DEBUG_KEY = 'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

/**
 * A SHA-256 certificate fingerprint in the upper-case colon form; throws naming the value
 * when it is not 32 bytes of hex, or is the public debug key's.
 * @param {string} value
 * @returns {string}
 */
function normalizeFingerprint(value) {
  const hex = value.trim().replace(/:/g, '');
  const colons = value.trim().includes(':');
  if (!/^[0-9a-fA-F]{64}$/.test(hex) || (colons && !/^([0-9a-fA-F]{2}:){31}[0-9a-fA-F]{2}$/.test(value.trim()))) {
    throw new Error(
      `--sha256 ${JSON.stringify(value)}: not a SHA-256 fingerprint; give the 32 bytes in hex, as AA:BB:…:FF (with or without the colons)`,
    );
  }
  const normalized = hex.toUpperCase().match(/../g)?.join(':') ?? '';
  if (normalized === PUBLIC_DEBUG_KEY) {
    throw new Error(
      `--sha256 ${normalized}: that is the public debug key every React Native project ships with; ` +
        'a site that trusts it trusts every debug build in the world. Give the fingerprint of the key Play signs with, or of your upload key.',
    );
  }
  return normalized;
}

/**
 * The Digital Asset Links statement that lets the app open the site's links.
 * @param {string} androidPackage
 * @param {readonly string[]} fingerprints normalized
 */
function assetLinksStatement(androidPackage, fingerprints) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: androidPackage, sha256_cert_fingerprints: [...fingerprints] },
    },
  ];
}

module.exports = { SIGNED_IN_HOST, signInIntentFilters, appLinkIntentFilters, normalizeFingerprint, assetLinksStatement, PUBLIC_DEBUG_KEY };
