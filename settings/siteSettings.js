// @ts-check
// The operator's settings in src/site.json, checked in one place. app.config.ts runs this on
// every build path (expo start, prebuild, export, EAS), and `npm run rebrand` runs it before it
// writes anything. It runs in Node at build time only: the app bundle never loads it.
const fs = require('node:fs');
const path = require('node:path');
const { domainToASCII } = require('node:url');
const { z } = require('zod');

const { hasVisibleCharacter } = require('../src/lib/invisible');
const { appSchemeOf, isBelowSitePath, parseUrl, siteUrlOf } = require('../src/lib/urls');
const { HEX_COLOR } = require('../src/theme/color');
const { contrastRatio, MIN_FILL_CONTRAST } = require('../src/theme/contrast');

const FILE = 'src/site.json';

/**
 * A setting that stops the build. Named as Expo names its own config errors, so that the CLI
 * prints the message once, with no stack trace.
 */
class SettingsError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'ConfigError';
  }
}

// Google Play's limit on an app's name. Launchers show about 12 characters under an icon
// before they cut the name off, so a shorter one reads better there.
const MAX_TITLE = 30;

// Characters as a person sees them: an emoji made of several code points is one.
const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });
/** @param {string} value */
const visibleLength = (value) => [...segmenter.segment(value)].length;

// Line breaks, tabs and other control and format characters, bidirectional overrides included.
const CONTROL = /[\u0000-\u001F\u007F-\u009F\u061C\u200E\u200F\u2028-\u202E\u2066-\u2069\uFEFF]/;

// A character that draws something: not white space, a control or format character, a
// combining mark on its own, or a Hangul filler.

const title = z.string().superRefine((value, ctx) => {
  /** @param {string} message */
  const fail = (message) => ctx.addIssue({ code: 'custom', message });
  if (value.trim() === '') return fail('must not be blank');
  if (!hasVisibleCharacter(value)) return fail('must have a character that shows: this one is all invisible characters');
  if (value !== value.trim()) return fail('must not start or end with white space');
  if (CONTROL.test(value)) return fail('must be one line, with no tab, line break or other control character');
  if (visibleLength(value) > MAX_TITLE) {
    return fail(`must be at most ${MAX_TITLE} characters, Google Play's limit (launchers show about 12 under the icon)`);
  }
  if (value !== value.normalize('NFC')) {
    return fail(`must be written in composed Unicode (NFC), as ${JSON.stringify(value.normalize('NFC'))} (npm run rebrand stores it so)`);
  }
});

const siteUrl = z.string().superRefine((value, ctx) => {
  /** @param {string} message */
  const fail = (message) => ctx.addIssue({ code: 'custom', message });
  if (/[\s\\]/.test(value) || CONTROL.test(value)) {
    return fail('must not hold white space, a tab or a backslash (write a space in a path as %20)');
  }
  const url = parseUrl(value);
  if (!url) return fail('must be a whole address, like https://example.org/');
  if (url.protocol !== 'https:') return fail('must be an https address (cleartext http is blocked on Android)');
  if (!url.hostname) return fail('must name a host');
  if (url.username || url.password) return fail('must not hold a user name or password');
  if (value.includes('#')) return fail('must not have a fragment (#…)');
  const written = hostAsWritten(value);
  if (/[^\x21-\x7e]/.test(written)) {
    return fail(`must write an international host in its ASCII form: ${domainToASCII(written)} (npm run rebrand converts it)`);
  }
  const normal = normalSiteUrl(value);
  if (normal !== value) return fail(`must write the scheme and host in lower case, as ${normal} (npm run rebrand converts it)`);
});

const brandColor = z.string().regex(HEX_COLOR, 'must be a colour written #RRGGBB');

// Words a part of the package cannot be: the generated MainActivity.kt declares the package,
// and Kotlin or Java would not compile it.
const RESERVED_WORDS = new Set(
  (
    'abstract as assert boolean break byte case catch char class const continue default do double else enum extends ' +
    'false final finally float for fun goto if implements import in instanceof int interface is long native new null ' +
    'object package private protected public return short static strictfp super switch synchronized this throw throws ' +
    'transient true try typealias typeof val var void volatile when while'
  ).split(' '),
);
// Play's limit on an application id.
const MAX_PACKAGE = 150;

const androidPackage = z.string().superRefine((value, ctx) => {
  /** @param {string} message */
  const fail = (message) => ctx.addIssue({ code: 'custom', message });
  if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(value)) {
    return fail(
      'must be an Android application id: two or more parts joined by dots, each starting with a letter and made of letters, digits and _',
    );
  }
  if (value.length > MAX_PACKAGE) return fail(`must be at most ${MAX_PACKAGE} characters, Google Play's limit`);
  const reserved = value.split('.').find((part) => RESERVED_WORDS.has(part));
  if (reserved) return fail(`must not have a part that is a Java or Kotlin keyword ("${reserved}"): the app's code could not be compiled`);
  if (/^com\.example(\.|$)/i.test(value)) return fail('must not start with com.example: Google Play refuses it; use a domain of your own, reversed');
});

// More hosts of the same site whose links the app opens (its `www.` name, or the bare domain),
// each a host name as it stands in an https address.
const host = z.string().superRefine((value, ctx) => {
  /** @param {string} message */
  const fail = (message) => ctx.addIssue({ code: 'custom', message });
  if (value.includes('*')) {
    return fail("must not hold a wildcard: Android's wildcard hosts (*.example.org) are not supported here; list each host");
  }
  if (/^[\d.]+$/.test(value) || (/^\[?[\da-f:.]+\]?$/i.test(value) && value.includes(':'))) {
    return fail('must be a host name, not an IP address: Android verifies App Links for host names only');
  }
  if (value.endsWith('.')) return fail('must not end with a dot: write the host as it stands in a link, like www.example.org');
  const url = parseUrl(`https://${value}/`);
  if (!url || url.hostname !== value || url.port || !/^[a-z0-9.-]+$/.test(value) || !value.includes('.')) {
    return fail('must be a host name in lower case, like www.example.org (no scheme, port or path)');
  }
});
const extraHosts = z.array(host).refine((hosts) => new Set(hosts).size === hosts.length, 'must not name a host twice');

// The version name a person sees in the store and in the phone's app info.
const version = z.string().regex(/^\d{1,5}(\.\d{1,5}){0,3}$/, 'must be a version written like 1.0.0 (one to four numbers joined by dots)');

// The project's short name on Expo's servers (EAS), made from the title when not given.
const slug = z.string().regex(/^[a-z0-9][a-z0-9-]{0,62}$/, 'must be lower-case letters, digits and -, starting with a letter or digit');
const easProjectId = z
  .string()
  .regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/, 'must be the project id EAS printed, like 0f3c5a1e-…');
const easOwner = z.string().regex(/^[a-z0-9][a-z0-9_-]{0,38}$/i, 'must be an Expo account or organisation name');

// A path of the site, as a link holds it: from the root, with no query, fragment or white space.
const sitePath = z.string().regex(/^\/[A-Za-z0-9\-._~!$&'()*+,;=:@%/]*$/, 'must be a path from the root, like /auth/google (no query, #fragment or white space)');

// Where the site starts a sign-in that runs in a browser tab, and the page that swaps the
// tab's ticket for the site's session.
const signIn = z.strictObject({
  paths: z.array(sitePath).min(1, 'must list at least one path').max(10, 'must list at most 10 paths'),
  returnPath: sitePath,
});

// Android's scheme for the app's own address (the sign-in's return): lower case, not one that
// names the web, a file or an intent.
const RESERVED_SCHEMES = new Set(['http', 'https', 'file', 'content', 'intent', 'data', 'javascript', 'about', 'blob', 'market', 'tel', 'mailto', 'sms', 'geo']);
const appScheme = z.string().superRefine((value, ctx) => {
  if (!/^[a-z][a-z0-9+.-]{1,62}$/.test(value)) {
    return ctx.addIssue({ code: 'custom', message: 'must be lower-case letters, digits, +, . and -, starting with a letter, like com.acme.shop' });
  }
  if (RESERVED_SCHEMES.has(value)) ctx.addIssue({ code: 'custom', message: `must be the app's own: ${value} belongs to the system or other apps` });
});

// Each setting with its rule in a line, as `npm run rebrand -- --help` and its prompts show it.
const fields = z.strictObject({
  title: title.describe(`one line, at most ${MAX_TITLE} characters`),
  siteUrl: siteUrl.describe('https, with a host; no user name, password, #fragment or white space'),
  brandColor: brandColor.describe('#RRGGBB'),
  androidPackage: androidPackage.describe('parts joined by dots, like com.acme.shop; no Java or Kotlin keyword, not com.example'),
  version: version.describe('like 1.0.0'),
  extraHosts: extraHosts.optional().describe('host names in lower case, like www.example.org'),
  slug: slug.optional().describe('lower-case letters, digits and -'),
  easProjectId: easProjectId.optional().describe('the project id EAS printed'),
  easOwner: easOwner.optional().describe('an Expo account or organisation name'),
  signIn: signIn.optional().describe('{ "paths": [paths where the site starts a sign-in], "returnPath": the page that takes the ticket }, each below the site\'s path'),
  appScheme: appScheme.optional().describe("the app's own address scheme; the package name in lower case when not given"),
  thirdPartyCookies: z.boolean().optional().describe('true or false (the default): cookies for frames from other hosts'),
});

// What one setting asks of another.
const schema = fields.superRefine((site, ctx) => {
  const own = parseUrl(site.siteUrl)?.hostname;
  (site.extraHosts ?? []).forEach((extra, i) => {
    if (extra === own) {
      ctx.addIssue({ code: 'custom', path: ['extraHosts', i], message: "is the site's own host already (from siteUrl): list only its other hosts" });
    }
  });
  if (site.signIn) {
    const base = parseUrl(site.siteUrl)?.pathname ?? '/';
    const below = (/** @type {string} */ p) => isBelowSitePath(p, base);
    site.signIn.paths.forEach((p, i) => {
      if (sitePath.safeParse(p).success && !below(p)) ctx.addIssue({ code: 'custom', path: ['signIn', 'paths', i], message: `must be below the site's path ${base}` });
    });
    if (sitePath.safeParse(site.signIn.returnPath).success && !below(site.signIn.returnPath)) ctx.addIssue({ code: 'custom', path: ['signIn', 'returnPath'], message: `must be below the site's path ${base}` });
    if (site.signIn.paths.includes(site.signIn.returnPath)) {
      ctx.addIssue({ code: 'custom', path: ['signIn', 'returnPath'], message: 'must not be one of the paths that start a sign-in' });
    }
  }
  if (site.slug === undefined && title.safeParse(site.title).success && slugFromTitle(site.title) === '') {
    ctx.addIssue({
      code: 'custom',
      path: ['slug'],
      message: `the title ${JSON.stringify(site.title)} has no letters a-z or digits to make the project's short name from: set slug, lower-case letters, digits and -, like my-shop`,
    });
  }
});

/** @typedef {z.infer<typeof schema>} SiteSettings */

/**
 * One line per problem, each naming the key, the value and the rule.
 * @param {unknown} input
 * @returns {string[]}
 */
function problemsOf(input) {
  const result = schema.safeParse(input);
  if (result.success) return [];
  const values = /** @type {Record<string, unknown>} */ (typeof input === 'object' && input ? input : {});
  return result.error.issues.flatMap((issue) => {
    if (issue.code === 'unrecognized_keys') {
      const known = Object.keys(fields.shape);
      return issue.keys.map((key) => {
        const meant = known.find((k) => k.toLowerCase() === key.toLowerCase());
        return meant
          ? `${key}: not a setting (did you mean ${meant}?)`
          : `${key}: not a setting (the settings are ${known.join(', ')})`;
      });
    }
    const key = String(issue.path[0] ?? '');
    if (!key) return [`the file must hold one JSON object with ${Object.keys(fields.shape).join(', ')}`];
    if (!(key in values)) return [issue.code === 'custom' ? `${key}: ${issue.message}` : `${key}: missing`];
    const value = values[key];
    if (key === 'extraHosts') {
      if (!Array.isArray(value)) return [`extraHosts = ${JSON.stringify(value)}: must be a list of host names`];
      const index = issue.path[1];
      if (typeof index !== 'number') return [`extraHosts = ${JSON.stringify(value)}: ${issue.message}`];
      const item = value[index];
      if (typeof item !== 'string') return [`extraHosts[${index}] = ${JSON.stringify(item)}: must be text`];
      return [`extraHosts[${index}] = ${JSON.stringify(item)}: ${issue.message}`];
    }
    if (key === 'signIn' || key === 'thirdPartyCookies') {
      const where = issue.path.map((part) => (typeof part === 'number' ? `[${part}]` : `.${String(part)}`)).join('').slice(1);
      const at = issue.path.reduce((/** @type {any} */ v, part) => (v == null ? v : v[/** @type {string} */ (part)]), values);
      return [`${where} = ${JSON.stringify(at)}: ${issue.code === 'invalid_type' ? (key === 'thirdPartyCookies' ? 'must be true or false' : 'must be as the settings table says') : issue.message}`];
    }
    if (typeof value !== 'string') return [`${key} = ${JSON.stringify(value)}: must be text`];
    return [`${key} = ${JSON.stringify(value)}: ${issue.message}`];
  });
}

/**
 * The settings, checked; throws one error that lists every problem.
 * @param {unknown} input
 * @param {string} [file]
 * @returns {SiteSettings}
 */
function validateSiteSettings(input, file = FILE) {
  const problems = problemsOf(input);
  if (problems.length > 0) {
    const heading = problems.length === 1 ? `${file} has a problem:` : `${file} has ${problems.length} problems:`;
    throw new SettingsError([heading, ...problems.map((p) => `  - ${p}`)].join('\n'));
  }
  return schema.parse(input);
}

/**
 * The keys that stand twice in one object of a JSON text, which `JSON.parse` would quietly
 * read as the last one. The text must already parse.
 * @param {string} text
 * @returns {string[]}
 */
function duplicateKeys(text) {
  /** @type {(Set<string> | null)[]} one entry per open object or array; null for an array */
  const open = [];
  const twice = new Set();
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '{') open.push(new Set());
    else if (c === '[') open.push(null);
    else if (c === '}' || c === ']') open.pop();
    else if (c === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      const keys = open[open.length - 1];
      if (keys && /^\s*:/.test(text.slice(end + 1))) {
        const key = JSON.parse(text.slice(i, end + 1));
        if (keys.has(key)) twice.add(key);
        keys.add(key);
      }
      i = end;
    }
  }
  return [...twice];
}

/**
 * The settings in src/site.json, read and checked: what every build path and script starts
 * from. Throws one error that names the file and what is wrong: it cannot be read, it is not
 * JSON, a key stands twice, or a setting breaks its rule.
 * @param {string} [root] the project folder
 * @returns {SiteSettings}
 */
function readSiteSettings(root = path.join(__dirname, '..')) {
  let text;
  try {
    text = fs.readFileSync(path.join(root, FILE), 'utf8');
  } catch (error) {
    const code = /** @type {{ code?: string }} */ (error).code;
    throw new SettingsError(`${FILE} cannot be read: ${code === 'ENOENT' ? 'there is no such file' : String(error)}`);
  }
  // Some editors start a UTF-8 file with a byte-order mark, which JSON does not allow.
  if (text.startsWith('\uFEFF')) text = text.slice(1);
  let input;
  try {
    input = JSON.parse(text);
  } catch (error) {
    throw new SettingsError(`${FILE} is not valid JSON: ${/** @type {Error} */ (error).message}`);
  }
  const twice = duplicateKeys(text);
  if (twice.length) {
    throw new SettingsError(`${FILE} has ${twice.map((key) => JSON.stringify(key)).join(', ')} more than once: keep one of each`);
  }
  return validateSiteSettings(input);
}

/**
 * The precomputed colour scheme must be the one of the brand colour; throws, naming the fix,
 * when the brand colour changed without it.
 * @param {{ brandColor: string }} site
 * @param {{ seed?: unknown, panel?: unknown, dialog?: unknown }} scheme
 */
function checkSchemeIsCurrent(site, scheme) {
  const seed = typeof scheme.seed === 'string' ? scheme.seed : '(none)';
  // A file from before the panel's and the dialog's colours were precomputed is as stale as one
  // of another colour.
  if (seed.toUpperCase() !== site.brandColor.toUpperCase() || typeof scheme.panel !== 'object' || typeof scheme.dialog !== 'object') {
    throw new SettingsError(
      `src/theme/colors.json was made for brandColor ${seed}, but ${FILE} says ${site.brandColor}: ` +
        'run `npm run theme:refresh` (or `npm run rebrand`) to recompute the theme.',
    );
  }
}

/**
 * Warnings about the brand colour that do not stop the build: something a person needs that
 * would be hard to see on the page.
 * @param {{ brandColor: string }} site
 * @param {{ colors: { background: string }, panel: { button: string } }} scheme
 * @returns {string[]}
 */
function brandColorWarnings(site, scheme) {
  const background = scheme.colors.background;
  const ratio = contrastRatio(scheme.panel.button, background);
  if (ratio >= MIN_FILL_CONTRAST) return [];
  return [
    `brandColor ${site.brandColor}: Retry (filled with ${scheme.panel.button} on the page background ${background}) ` +
      `has a contrast of ${ratio.toFixed(2)}:1, under ${MIN_FILL_CONTRAST}:1, so it will be hard to see. Run npm run theme:refresh.`,
  ];
}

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
 * A setting's rule in a line, for help texts.
 * @param {string} key
 * @returns {string}
 */
function ruleOf(key) {
  return /** @type {Record<string, z.ZodType>} */ (fields.shape)[key]?.description ?? '';
}

/**
 * The problem with one setting's value, as its rule says it; null when it is good.
 * @param {string} key
 * @param {unknown} value
 * @returns {string | null}
 */
function problemWith(key, value) {
  const rule = /** @type {Record<string, z.ZodType>} */ (fields.shape)[key];
  if (!rule) return 'is not a setting';
  const result = rule.safeParse(value);
  return result.success ? null : (result.error.issues[0]?.message ?? 'is not valid');
}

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
    throw new SettingsError(
      `EXPO_PUBLIC_SITE_URL = ${JSON.stringify(override)}: ${rule} ` +
        '(only http://127.0.0.1 and http://localhost may be plain http, for the browser tests)',
    );
  }
  return override;
}

/**
 * The project's slug: the setting, or one made from the title (see `slugFromTitle`); throws
 * when neither gives one (the settings' check asks for `slug` first).
 * @param {SiteSettings} site
 * @returns {string}
 */
function slugOf(site) {
  const slug = site.slug ?? slugFromTitle(site.title);
  if (!slug) throw new SettingsError(`${FILE}: slug is missing, and the title has no letters a-z or digits to make it from: set slug`);
  return slug;
}

/**
 * The title's letters in their base forms (é → e, ñ → n, ß → ss), in lower case, with every
 * run of other characters as one `-`; empty when nothing of it is left.
 * @param {string} title
 * @returns {string}
 */
function slugFromTitle(title) {
  return title
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .replace(/ß/g, 'ss')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 63)
    .replace(/-+$/, '');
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

module.exports = {
  SettingsError,
  readSiteSettings,
  normalSiteUrl,
  problemWith,
  ruleOf,
  validateSiteSettings,
  checkSchemeIsCurrent,
  brandColorWarnings,
  siteUrlForBuild,
  slugOf,
  appSchemeOf,
  versionCodeForBuild,
};
