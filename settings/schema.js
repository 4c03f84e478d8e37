// @ts-check
// Each setting's rule, and what one setting asks of another.
const { domainToASCII } = require('node:url');
const { z } = require('zod');

const { hasVisibleCharacter } = require('../src/lib/invisible');
const { isBelowSitePath, parseUrl } = require('../src/lib/urls');
const { HEX_COLOR } = require('../src/theme/color');
const { problemsOf: textProblemsOf } = require('../src/words/check');
const { SAME_LANGUAGE } = require('../src/words/choose');
const { CODES } = require('../src/words/languages');
const { ENGLISH } = require('../src/words/table');
const { hostAsWritten, normalHost, normalSiteUrl } = require('./addresses');
const { distance } = require('./distance');
const { slugFromTitle } = require('./project');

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

// App Links have no port: the link filter names hosts alone, and Android fetches each host's
// assetlinks.json on 443.
const PORT = 'must not have a port: App Links name hosts alone, and Android reads /.well-known/assetlinks.json on port 443';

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
  if (url.port || /^https:\/\/[^/?#]*:\d*(?=[/?#]|$)/i.test(value)) return fail(PORT);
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
  if (/:\d*$/.test(value)) return fail(PORT);
  const ascii = normalHost(value);
  if (/[^\x21-\x7e]/.test(value) && ascii !== value) {
    return fail(`must write an international host in its ASCII form: ${ascii} (npm run rebrand converts it)`);
  }
  const url = parseUrl(`https://${value}/`);
  if (!url || url.hostname !== value || url.port || !/^[a-z0-9.-]+$/.test(value) || !value.includes('.')) {
    const lower = ascii !== value && /^[a-z0-9.-]+$/.test(ascii) ? `, as ${ascii} (npm run rebrand converts it)` : ', like www.example.org (no scheme, port or path)';
    return fail(`must be a host name in lower case${lower}`);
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
const sitePath = z
  .string()
  .regex(/^\/[A-Za-z0-9\-._~!$&'()*+,;=:@%/]*$/, 'must be a path from the root, like /auth/google (no query, #fragment or white space)')
  // A browser reads `//`, `.` and `..` as other paths than the one written, and `%2e` as `.`.
  .refine((path) => !/\/\/|\/(\.|%2e){1,2}(\/|$)/i.test(path), 'must not have an empty, "." or ".." part (no //, /./ or /../)');

/**
 * The path of an https address as it is written, before a parser resolves `.` and `..` in it.
 * @param {string} value
 */
const pathAsWritten = (value) => value.replace(/^https:\/\/[^/?#]*/i, '') || '/';

// An address on one of the site's own hosts that names a path there (what the link filter
// claims, where a sign-in starts): https, the host as the app reads it, a path as `sitePath`
// has it; no query, fragment, port, user name or password.
const ownAddress = z.string().superRefine((value, ctx) => {
  /** @param {string} message */
  const fail = (message) => ctx.addIssue({ code: 'custom', message });
  if (/[\s\\]/.test(value) || CONTROL.test(value)) {
    return fail('must not hold white space, a tab or a backslash (write a space in a path as %20)');
  }
  const url = parseUrl(value);
  if (!url || !url.hostname || !/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) return fail('must be a whole address, like https://www.example.org/');
  if (url.protocol !== 'https:') return fail('must be an https address');
  if (url.username || url.password) return fail('must not hold a user name or password');
  if (url.port || /^https:\/\/[^/?#]*:\d*(?=[/?#]|$)/i.test(value)) return fail(PORT);
  if (/[?#]/.test(value)) return fail('must not have a query (?…) or a fragment (#…): give the host and the path alone');
  const written = hostAsWritten(value);
  if (/[^\x21-\x7e]/.test(written)) {
    return fail(`must write an international host in its ASCII form: ${domainToASCII(written)} (npm run rebrand converts it)`);
  }
  const normal = normalSiteUrl(value);
  if (normal !== value) return fail(`must write the scheme and host in lower case, as ${normal} (npm run rebrand converts it)`);
  const path = sitePath.safeParse(pathAsWritten(value));
  if (!path.success) fail(path.error.issues[0]?.message ?? 'must name a path');
});

// Where a sign-in starts: a path of the site, or an address on one of its hosts (an accounts
// host, an identity provider's own domain for the site).
const signInStart = z.string().superRefine((value, ctx) => {
  const rule = value.startsWith('/') ? sitePath : /^[a-z][a-z0-9+.-]*:/i.test(value) ? ownAddress : null;
  const result = rule?.safeParse(value);
  if (!result) {
    ctx.addIssue({ code: 'custom', message: 'must be a path from the root, like /auth/google, or an address on one of the site\'s hosts, like https://accounts.example.org/auth/google' });
  } else if (!result.success) {
    ctx.addIssue({ code: 'custom', message: result.error.issues[0]?.message ?? 'is not valid' });
  }
});

// Where the site starts a sign-in that runs in a browser tab, and the page that swaps the
// tab's ticket for the site's session.
const signIn = z.strictObject({
  paths: z.array(signInStart).min(1, 'must list at least one path').max(10, 'must list at most 10 paths'),
  returnPath: sitePath,
});

// The addresses whose links open in the app: the link filter claims them, and the app opens
// only those a link brings.
const appLinks = z.array(ownAddress).refine((links) => new Set(links.map((link) => parseUrl(link)?.href ?? link)).size === links.length, 'must not name an address twice');

// Android's scheme for the app's own address (the sign-in's return): lower case, not one that
// names the web, a file or an intent.
const RESERVED_SCHEMES = new Set(['http', 'https', 'file', 'content', 'intent', 'data', 'javascript', 'about', 'blob', 'market', 'tel', 'mailto', 'sms', 'geo']);
const appScheme = z.string().superRefine((value, ctx) => {
  if (!/^[a-z][a-z0-9+.-]{1,62}$/.test(value)) {
    return ctx.addIssue({ code: 'custom', message: 'must be lower-case letters, digits, +, . and -, starting with a letter, like com.acme.shop' });
  }
  if (RESERVED_SCHEMES.has(value)) ctx.addIssue({ code: 'custom', message: `must be the app's own: ${value} belongs to the system or other apps` });
});

// The languages a build ships, by the codes src/words/languages.js names them by.
/** @type {readonly string[]} */
const LANGUAGE_CODES = CODES;

/**
 * The codes of the app that a code which is none of them most likely means: the forms of the
 * same language (pt-PT and pt-BR for pt, de for de-DE, he for iw), else one a letter away.
 * @param {string} value
 * @returns {string[]}
 */
function languagesMeant(value) {
  const primary = value.split(/[-_]/)[0].toLowerCase();
  const same = SAME_LANGUAGE[primary] ?? primary;
  const forms = LANGUAGE_CODES.filter((code) => code.split('-')[0] === same);
  return forms.length ? forms : LANGUAGE_CODES.filter((code) => distance(code.toLowerCase(), value.toLowerCase()) <= 1);
}

const language = z.string().superRefine((value, ctx) => {
  if (LANGUAGE_CODES.includes(value)) return;
  /** @param {string} message */
  const fail = (message) => ctx.addIssue({ code: 'custom', message });
  const written = LANGUAGE_CODES.find((code) => code.toLowerCase() === value.replace(/_/g, '-').toLowerCase());
  if (written) return fail(`must be written ${written} (npm run rebrand writes it so)`);
  const meant = languagesMeant(value);
  const hint = meant.length === 1 ? ` (did you mean ${meant[0]}?)` : meant.length ? ` (the app has ${meant.slice(0, -1).join(', ')} and ${meant.at(-1)})` : '';
  fail(`is not a language the app has${hint}: npm run rebrand -- --help lists the codes`);
});

const languages = z.array(language).superRefine((list, ctx) => {
  /** @param {string} message */
  const fail = (message) => ctx.addIssue({ code: 'custom', message });
  if (new Set(list).size !== list.length) fail('must not name a language twice');
  if (!list.includes('en')) fail("must include en: the app's words are in English wherever the phone speaks none of the others");
});

/**
 * The English text of the app that a key which is none of them most likely means, as a hint.
 * @param {string} key
 */
function textMeant(key) {
  const ranked = ENGLISH.map((english) => ({ english, d: distance(english.toLowerCase(), key.toLowerCase()) })).sort((a, b) => a.d - b.d);
  const best = ranked[0];
  return best && best.d <= Math.max(2, Math.floor(best.english.length / 3)) ? ` (did you mean ${JSON.stringify(best.english)}?)` : '';
}

// The operator's own wording, by language and then by the English text it replaces: each held
// to what the app's own translations are held to (src/words/check.js).
const texts = z.record(z.string(), z.unknown()).superRefine((byLanguage, ctx) => {
  for (const [code, entries] of Object.entries(byLanguage)) {
    const known = language.safeParse(code);
    if (!known.success) {
      ctx.addIssue({ code: 'custom', path: [code], message: known.error.issues[0]?.message ?? 'is not a language the app has' });
      continue;
    }
    if (!entries || typeof entries !== 'object' || Array.isArray(entries)) {
      ctx.addIssue({ code: 'custom', path: [code], message: 'must be the texts in that language, each keyed by the English text it replaces' });
      continue;
    }
    for (const { key, problem } of textProblemsOf(/** @type {Record<string, unknown>} */ (entries), { complete: false })) {
      const message = problem === 'is not a text of the app' ? `${problem}${textMeant(key)}` : problem;
      ctx.addIssue({ code: 'custom', path: [code, key], message });
    }
  }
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
  signIn: signIn.optional().describe('{ "paths": [paths below the site\'s path, or addresses on its hosts, where the site starts a sign-in], "returnPath": the page below the site\'s path that takes the ticket }'),
  appScheme: appScheme.optional().describe("the app's own address scheme; the package name in lower case when not given"),
  thirdPartyCookies: z.boolean().optional().describe('true or false (the default): cookies for frames from other hosts'),
  partnerHosts: extraHosts.optional().describe("host names in lower case of sites the site sends people to and back (a payment provider, a bank's approval)"),
  appLinks: appLinks.optional().describe("https addresses, each on the site's host or an extra host, whose links open in the app (and below them); the site's address and each extra host at its path when not given"),
  location: z.boolean().optional().describe("true or false (the default): the site's own pages may ask for the phone's location"),
  camera: z.boolean().optional().describe("true or false (the default): the site's pages may ask for the camera"),
  pullToRefresh: z.boolean().optional().describe("true (the default) or false: pulling down at the top of the site's page reloads it"),
  languages: languages.optional().describe('codes joined by commas, like pl,en; en always among them; en alone when not given'),
  texts: texts.optional().describe('{ "<language>": { "<English text>": "<its wording>" } }: the operator\'s own wording, for languages of languages'),
});

// What one setting asks of another.
const schema = fields.superRefine((site, ctx) => {
  const own = parseUrl(site.siteUrl)?.hostname;
  (site.extraHosts ?? []).forEach((extra, i) => {
    if (extra === own) {
      ctx.addIssue({ code: 'custom', path: ['extraHosts', i], message: "is the site's own host already (from siteUrl): list only its other hosts" });
    }
  });
  (site.partnerHosts ?? []).forEach((partner, i) => {
    if (partner === own || (site.extraHosts ?? []).includes(partner)) {
      ctx.addIssue({ code: 'custom', path: ['partnerHosts', i], message: "is one of the site's own hosts: a partner is another site's host" });
    }
  });
  // Against a site address that breaks its own rule, the hosts it names would be noise.
  const ownHosts = own && siteUrl.safeParse(site.siteUrl).success ? [own, ...(site.extraHosts ?? [])] : [];
  const onOwnHost = `must be on the site's host (${own}) or one of extraHosts: the app takes only those as the site's`;
  (site.appLinks ?? []).forEach((link, i) => {
    const host = ownAddress.safeParse(link).success && ownHosts.length ? new URL(link).hostname : null;
    if (host !== null && !ownHosts.includes(host)) ctx.addIssue({ code: 'custom', path: ['appLinks', i], message: onOwnHost });
  });
  if (site.signIn) {
    const base = parseUrl(site.siteUrl)?.pathname ?? '/';
    const below = (/** @type {string} */ p) => isBelowSitePath(p, base);
    site.signIn.paths.forEach((p, i) => {
      const at = ['signIn', 'paths', i];
      if (p.startsWith('/')) {
        if (sitePath.safeParse(p).success && !below(p)) ctx.addIssue({ code: 'custom', path: at, message: `must be below the site's path ${base}` });
        return;
      }
      if (!ownAddress.safeParse(p).success || !ownHosts.length) return;
      const url = new URL(p);
      if (!ownHosts.includes(url.hostname)) ctx.addIssue({ code: 'custom', path: at, message: onOwnHost });
      else if (url.hostname === own && !below(url.pathname)) ctx.addIssue({ code: 'custom', path: at, message: `must be below the site's path ${base} on the site's own host` });
    });
    if (sitePath.safeParse(site.signIn.returnPath).success && !below(site.signIn.returnPath)) ctx.addIssue({ code: 'custom', path: ['signIn', 'returnPath'], message: `must be below the site's path ${base}` });
    if (site.signIn.paths.includes(site.signIn.returnPath)) {
      ctx.addIssue({ code: 'custom', path: ['signIn', 'returnPath'], message: 'must not be one of the paths that start a sign-in' });
    }
  }
  // The operator's wording is for the languages the build ships.
  const shipped = site.languages ?? ['en'];
  if (languages.safeParse(shipped).success) {
    for (const code of Object.keys(site.texts ?? {})) {
      if (LANGUAGE_CODES.includes(code) && !shipped.includes(code)) {
        ctx.addIssue({ code: 'custom', path: ['texts', code], message: `is not in languages (${shipped.join(', ')}): add it there, or take its texts out` });
      }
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

module.exports = { fields, schema };
