/*
 * Runs the build-time settings checks on the checkout's own src/site.json and on changed copies of
 * it, and holds them to the wording an operator reads. Refusals of settings go mostly through
 * `problem`, which lays a change over the checked-in settings and hands back the error's text for
 * the caller to compare. The cases therefore start from real settings, and those that need a known
 * address or path bring their own over REQUIRED or SHOP. The later groups call the helpers for the
 * site address override, the slug, the app's scheme and the version code directly, without
 * validating a whole set of settings first. Each case builds its own objects, so the cases can run
 * in any order.
 */
import site from '../src/site.json';
import scheme from '../src/theme/colors.json';
import { SAMPLE_SETTINGS } from './samples';
import { fields } from './schema';
import { appSchemeOf, checkSchemeIsCurrent, siteUrlForBuild, slugOf, validateSiteSettings, versionCodeForBuild } from './siteSettings';

// The settings every site has, without those tied to its own hosts (its extra hosts, the
// links it claims, its sign-in), which another address would not fit.
const REQUIRED = { title: site.title, siteUrl: site.siteUrl, brandColor: site.brandColor, androidPackage: site.androidPackage, version: site.version };

// A shop below a path, with its www. name.
const SHOP = { siteUrl: 'https://example.org/shop/', extraHosts: ['www.example.org'] };

/**
 * Lays `change` over the checked-in settings, takes out the keys in `drop`, and returns the
 * message validation throws. The spread replaces a setting whole: a `signIn` in `change` takes the
 * place of the checkout's, paths and returnPath together, and is not merged with it. Dropping
 * comes last, so a key named in both is gone. Settings that pass make the helper throw, so a rule
 * that stops refusing fails its case.
 */
function problem(change: Record<string, unknown>, drop: string[] = []): string {
  const settings: Record<string, unknown> = { ...site, ...change };
  // Deletes from the shallow copy, so the imported `site` keeps its keys for the next case. Only
  // top-level settings can be dropped this way.
  for (const key of drop) delete settings[key];
  try {
    validateSiteSettings(settings);
  } catch (error) {
    return (error as Error).message;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught above and
  // its text returned as if the validator had written it.
  throw new Error('The settings were accepted');
}

describe('the operator settings', () => {
  it('count characters as a person sees them', () => {
    // The cook emoji is a person, a joiner and a pan: 2 + 1 + 2 = 5 UTF-16 units, so 16 of them
    // have a `length` of 80. The limit of 30 counts graphemes, which gives 16, and the title
    // passes; counting units (80) or code points (48) would refuse it. The slug is given because a
    // title with no letters or digits has nothing to make one from.
    expect(validateSiteSettings({ ...site, title: '🧑‍🍳'.repeat(16), slug: 'chefs' }).title).toHaveLength(80);
  });

  it('accept the shipped ones', () => {
    // Equality with the input also shows that validation fills in no defaults: an optional setting
    // left out of site.json stays out of the result.
    expect(validateSiteSettings(site)).toEqual(site);
    expect(validateSiteSettings({ ...REQUIRED, extraHosts: ['www.example.org', 'example.org'] })).toMatchObject({
      extraHosts: ['www.example.org', 'example.org'],
    });
    // Ties two checked-in files together: changing brandColor in site.json without making
    // colors.json anew fails here.
    expect(() => checkSchemeIsCurrent(site, scheme)).not.toThrow();
    const signIn = { paths: ['/auth/google', '/auth/facebook'], returnPath: '/app/signed-in' };
    // The address is set to the root of its host because sign-in paths must lie below the site's
    // path. With a base of `/` both /auth/google and /app/signed-in fit; under /shop/ they would
    // be refused.
    expect(validateSiteSettings({ ...REQUIRED, siteUrl: 'https://example.org/', signIn, appScheme: 'org.example.shop', thirdPartyCookies: true })).toMatchObject({ signIn, thirdPartyCookies: true });
  });

  it('accept a sign-in that starts on an accounts host, and links claimed where the operator says', () => {
    const bookshop = {
      siteUrl: 'https://ksiegarnia-zolw.example.pl/sklep/',
      extraHosts: ['www.ksiegarnia-zolw.example.pl', 'konto.ksiegarnia-zolw.example.pl'],
      signIn: { paths: ['https://konto.ksiegarnia-zolw.example.pl/logowanie/google', '/sklep/logowanie/facebook'], returnPath: '/sklep/zalogowano' },
      appLinks: ['https://ksiegarnia-zolw.example.pl/sklep/', 'https://www.ksiegarnia-zolw.example.pl/'],
    };
    expect(validateSiteSettings({ ...REQUIRED, ...bookshop })).toMatchObject(bookshop);
  });

  it("accept the app's words in languages it has, and the operator's wording for any of them", () => {
    // Wording may cover part of a language: pl replaces two texts, en one, and zh-Hant none. What
    // is replaced keeps its placeholders, as {title} does here, and each language with texts must
    // also be in `languages`.
    const words = {
      languages: ['pl', 'en', 'zh-Hant'],
      texts: { pl: { 'No internet connection': 'Brak połączenia z siecią', 'Could not load {title}': 'Sklep {title} chwilowo nie odpowiada' }, en: { Retry: 'Try again' } },
    };
    expect(validateSiteSettings({ ...REQUIRED, ...words })).toMatchObject(words);
  });

  it('have a sample of every setting the schema knows, which all hold together', () => {
    // Compares the key names both ways, so a setting added to the schema without a sample fails
    // here, and so does a sample whose setting was removed. Both lists are sorted because the
    // order of declaration does not matter.
    expect(Object.keys(SAMPLE_SETTINGS).sort()).toEqual(Object.keys(fields.shape).sort());
    // The samples are validated as one set, so they must also satisfy what one setting asks of
    // another, such as links on the site's own hosts and texts only for listed languages.
    expect(validateSiteSettings(SAMPLE_SETTINGS)).toEqual(SAMPLE_SETTINGS);
  });

  it.each([
    [{ siteUrl: 'http://tarvelo.app/' }, 'siteUrl = "http://tarvelo.app/": must be an https address'],
    [{ siteUrl: 'tarvelo.app' }, 'siteUrl = "tarvelo.app": must be a whole address'],
    [{ siteUrl: 'https://user:pw@tarvelo.app/' }, 'siteUrl = "https://user:pw@tarvelo.app/": must not hold a user name or password'],
    [{ siteUrl: 'https://tarvelo.app/#start' }, 'must not have a fragment'],
    [{ siteUrl: ' https://tarvelo.app/' }, 'siteUrl = " https://tarvelo.app/": must not hold white space, a tab or a backslash'],
    [{ siteUrl: 'https://x.example/my shop/' }, 'siteUrl = "https://x.example/my shop/": must not hold white space'],
    [{ siteUrl: 'https://x.example/\tshop/' }, 'must not hold white space, a tab or a backslash'],
    [{ siteUrl: 'https:\\\\x.example\\shop' }, 'must not hold white space, a tab or a backslash'],
    [{ siteUrl: 'https://bücher.example/' }, 'siteUrl = "https://bücher.example/": must write an international host in its ASCII form: xn--bcher-kva.example'],
    [{ siteUrl: 'HTTPS://WWW.Cafe-Nandu.EXAMPLE/Menu/' }, 'must write the scheme and host in lower case, as https://www.cafe-nandu.example/Menu/'],
    [{ title: ' Fern' }, 'title = " Fern": must not start or end with white space'],
    [{ title: '\u200B' }, 'title = "\u200B": must have a character that shows'],
    [{ title: '\u3164' }, 'must have a character that shows'],
    [{ title: 'Cafe\u0301' }, 'must be written in composed Unicode (NFC), as "Café"'],
    [{ title: 'Pebble\nFern' }, 'title = "Pebble\\nFern": must be one line'],
    [{ title: 'Fern\u202E' }, 'must be one line'],
    [{ title: '🍰'.repeat(31) }, 'must be at most 30 characters, Google Play'],
    [{ androidPackage: 'com.fern.class' }, 'androidPackage = "com.fern.class": must not have a part that is a Java or Kotlin keyword ("class")'],
    [{ androidPackage: 'com.pebble.new' }, 'keyword ("new")'],
    [{ androidPackage: 'com.pebble.fun' }, 'keyword ("fun")'],
    [{ androidPackage: 'com.example.bakery' }, 'must not start with com.example: Google Play refuses it'],
    [{ androidPackage: `com.${'a'.repeat(150)}` }, 'must be at most 150 characters'],
    [{ siteUrl: 42 }, 'siteUrl = 42: must be text'],
    [{ version: '1.0 beta' }, 'version = "1.0 beta": must be a version written like 1.0.0'],
    [{ slug: 'Pebble & Fern' }, 'slug = "Pebble & Fern": must be lower-case letters'],
    [{ easProjectId: 'my-project' }, 'easProjectId = "my-project": must be the project id EAS printed'],
    [{ easOwner: 'an owner' }, 'easOwner = "an owner": must be an Expo account or organisation name'],
    [{ extraHosts: 'www.example.org' }, 'extraHosts = "www.example.org": must be a list of host names'],
    [{ extraHosts: ['https://www.example.org/'] }, 'extraHosts[0] = "https://www.example.org/": must be a host name in lower case'],
    [{ extraHosts: ['www.example.org', 'WWW.example.org'] }, 'extraHosts[1] = "WWW.example.org": must be a host name in lower case, as www.example.org (npm run rebrand converts it)'],
    [{ extraHosts: ['www.example.org:8443'] }, 'extraHosts[0] = "www.example.org:8443"'],
    [{ extraHosts: ['bücher.example'] }, 'extraHosts[0] = "bücher.example": must write an international host in its ASCII form: xn--bcher-kva.example (npm run rebrand converts it)'],
    [{ partnerHosts: ['płatności.example'] }, 'partnerHosts[0] = "płatności.example": must write an international host in its ASCII form: xn--patnoci-njb3u.example'],
    [{ extraHosts: ['localhost'] }, 'extraHosts[0] = "localhost"'],
    [{ extraHosts: [7] }, 'extraHosts[0] = 7: must be text'],
    [{ extraHosts: ['192.0.2.1'] }, 'extraHosts[0] = "192.0.2.1": must be a host name, not an IP address'],
    [{ extraHosts: ['[2001:db8::1]'] }, 'must be a host name, not an IP address'],
    [{ extraHosts: ['www.example.org.'] }, 'extraHosts[0] = "www.example.org.": must not end with a dot'],
    [{ extraHosts: ['*.example.org'] }, "extraHosts[0] = \"*.example.org\": must not hold a wildcard: Android's wildcard hosts (*.example.org) are not supported here"],
    [{ extraHosts: ['www.example.org', new URL(site.siteUrl).hostname] }, `extraHosts[1] = "${new URL(site.siteUrl).hostname}": is the site's own host already`],
    [{ extraHosts: ['www.example.org', 'www.example.org'] }, 'extraHosts = ["www.example.org","www.example.org"]: must not name a host twice'],
    [{ title: '' }, 'title = "": must not be blank'],
    [{ title: '   ' }, 'title = "   ": must not be blank'],
    [{ title: 'A name far too long for any launcher' }, 'must be at most 30 characters, Google Play\'s limit'],
    [{ brandColor: '2D6A4F' }, 'brandColor = "2D6A4F": must be a colour written #RRGGBB'],
    [{ brandColor: '#2D6' }, 'brandColor = "#2D6": must be a colour written #RRGGBB'],
    [{ androidPackage: 'tarvelo' }, 'androidPackage = "tarvelo": must be an Android application id'],
    [{ androidPackage: 'app.1tarvelo' }, 'androidPackage = "app.1tarvelo"'],
    [{ androidPackage: 'app.tar-velo' }, 'androidPackage = "app.tar-velo"'],
    [{ signIn: { paths: ['/auth/google?x=1'], returnPath: '/app/signed-in' } }, 'signIn.paths[0] = "/auth/google?x=1": must be a path from the root'],
    [{ signIn: { paths: [], returnPath: '/app/signed-in' } }, 'signIn.paths = []: must list at least one path'],
    [{ titel: 'Fern' }, 'titel: not a setting (did you mean title?)'],
    [{ siteUrl: 'https://example.org/', partnerHosts: ['example.org'] }, "partnerHosts[0] = \"example.org\": is one of the site's own hosts"],
    [{ siteUrl: 'https://example.org/', extraHosts: ['www.example.org'], partnerHosts: ['www.example.org'] }, "partnerHosts[0] = \"www.example.org\": is one of the site's own hosts"],
    [{ partnerHosts: ['pay.example:443'] }, 'partnerHosts[0] = "pay.example:443": must not have a port'],
    [{ partnerHosts: 'pay.example' }, 'partnerHosts = "pay.example": must be a list of host names'],
    [{ siteUrl: 'https://example.org:8443/' }, 'siteUrl = "https://example.org:8443/": must not have a port'],
    [{ siteUrl: 'https://example.org:443/' }, 'siteUrl = "https://example.org:443/": must not have a port'],
    [{ extraHosts: ['www.example.org:8443'] }, 'extraHosts[0] = "www.example.org:8443": must not have a port'],
    [{ signIn: { paths: ['/auth//google'], returnPath: '/app/signed-in' } }, 'signIn.paths[0] = "/auth//google": must not have an empty, "." or ".." part'],
    [{ signIn: { paths: ['/auth/./google'], returnPath: '/app/signed-in' } }, 'signIn.paths[0] = "/auth/./google": must not have an empty'],
    [{ signIn: { paths: ['/auth/google'], returnPath: '/app/../signed-in' } }, 'signIn.returnPath = "/app/../signed-in": must not have an empty'],
    [{ signIn: { paths: ['/auth/google'], returnPath: '/app/%2E%2E/x' } }, 'signIn.returnPath = "/app/%2E%2E/x": must not have an empty'],
    [{ signIn: { paths: ['/auth/google/..'], returnPath: '/app/signed-in' } }, 'signIn.paths[0] = "/auth/google/..": must not have an empty'],
    [{ signIn: { paths: ['/auth/google'], returnPath: '/auth/google' } }, 'signIn.returnPath = "/auth/google": must not be one of the paths that start a sign-in'],
    [{ signIn: { paths: ['/auth/google'] } }, 'signIn.returnPath: missing'],
    [{ siteUrl: 'https://example.org/shop/', signIn: { paths: ['/auth/google'], returnPath: '/shop/signed-in' } }, `signIn.paths[0] = "/auth/google": must be below the site's path /shop/`],
    [{ appScheme: 'https' }, 'appScheme = "https": must be the app\'s own: https belongs to the system or other apps'],
    [{ appScheme: 'My App' }, 'appScheme = "My App": must be lower-case letters'],
    [{ thirdPartyCookies: 'yes' }, 'thirdPartyCookies = "yes": must be true or false'],
    [{ location: 'on' }, 'location = "on": must be true or false'],
    [{ camera: 1 }, 'camera = 1: must be true or false'],
    [{ pullToRefresh: 'no' }, 'pullToRefresh = "no": must be true or false'],
    [{ pullToRefresh: 0 }, 'pullToRefresh = 0: must be true or false'],
    [{ siteURL: 'https://tarvelo.app/' }, 'siteURL: not a setting (did you mean siteUrl?)'],
    [{ colour: '#FFFFFF' }, `colour: not a setting (the settings are ${Object.keys(fields.shape).join(', ')})`],
    // A key inside a setting is named with the setting it is in.
    [{ signIn: { paths: ['/auth/google'], returnpath: '/app/signed-in' } }, 'signIn.returnpath: not a setting (did you mean signIn.returnPath?)'],
    [{ signIn: { paths: ['/auth/google'], returnPath: '/app/signed-in', scope: 'x' } }, 'signIn.scope: not a setting (signIn takes paths, returnPath)'],
    // A sign-in that starts on another of the site's hosts.
    [{ ...SHOP, signIn: { paths: ['https://pay.example/login'], returnPath: '/shop/signed-in' } }, `signIn.paths[0] = "https://pay.example/login": must be on the site's host (example.org) or one of extraHosts`],
    [{ ...SHOP, signIn: { paths: ['https://example.org/login'], returnPath: '/shop/signed-in' } }, `signIn.paths[0] = "https://example.org/login": must be below the site's path /shop/ on the site's own host`],
    [{ ...SHOP, signIn: { paths: ['https://accounts.example.org/login?next=1'], returnPath: '/shop/signed-in' } }, 'signIn.paths[0] = "https://accounts.example.org/login?next=1": must not have a query'],
    [{ ...SHOP, signIn: { paths: ['https://accounts.example.org/a/../login'], returnPath: '/shop/signed-in' } }, 'signIn.paths[0] = "https://accounts.example.org/a/../login": must not have an empty, "." or ".." part'],
    [{ ...SHOP, signIn: { paths: ['https://Accounts.example.org/login'], returnPath: '/shop/signed-in' } }, 'must write the scheme and host in lower case, as https://accounts.example.org/login'],
    [{ ...SHOP, signIn: { paths: ['auth/google'], returnPath: '/shop/signed-in' } }, 'signIn.paths[0] = "auth/google": must be a path from the root, like /auth/google, or an address on one of the site\'s hosts'],
    // The addresses whose links open in the app.
    [{ ...SHOP, appLinks: ['https://other.example/'] }, `appLinks[0] = "https://other.example/": must be on the site's host (example.org) or one of extraHosts`],
    [{ ...SHOP, partnerHosts: ['pay.example'], appLinks: ['https://pay.example/'] }, 'appLinks[0] = "https://pay.example/": must be on the site\'s host'],
    [{ ...SHOP, appLinks: ['http://example.org/shop/'] }, 'appLinks[0] = "http://example.org/shop/": must be an https address'],
    [{ ...SHOP, appLinks: ['https://example.org/shop/?source=app'] }, 'appLinks[0] = "https://example.org/shop/?source=app": must not have a query (?…) or a fragment (#…)'],
    [{ ...SHOP, appLinks: ['https://example.org:8443/shop/'] }, 'appLinks[0] = "https://example.org:8443/shop/": must not have a port'],
    [{ ...SHOP, appLinks: ['https://WWW.example.org/'] }, 'appLinks[0] = "https://WWW.example.org/": must write the scheme and host in lower case, as https://www.example.org/'],
    [{ ...SHOP, appLinks: ['https://example.org/shop//x'] }, 'appLinks[0] = "https://example.org/shop//x": must not have an empty'],
    [{ ...SHOP, appLinks: ['www.example.org'] }, 'appLinks[0] = "www.example.org": must be a whole address'],
    [{ ...SHOP, appLinks: ['https://www.example.org/', 'https://www.example.org'] }, 'must not name an address twice'],
    [{ ...SHOP, appLinks: 'https://example.org/shop/' }, 'appLinks = "https://example.org/shop/": must be a list of addresses'],
    // The languages the app's words come in, and the operator's wording.
    [{ languages: ['pl'] }, 'languages = ["pl"]: must include en'],
    [{ languages: 'en' }, 'languages = "en": must be a list of codes, like ["pl", "en"]'],
    [{ languages: ['en', 'pl', 'en'] }, 'languages = ["en","pl","en"]: must not name a language twice'],
    [{ languages: ['en', 'PL'] }, 'languages[1] = "PL": must be written pl (npm run rebrand writes it so)'],
    [{ languages: ['en', 'pt_br'] }, 'languages[1] = "pt_br": must be written pt-BR'],
    [{ languages: ['en', 'pt'] }, 'languages[1] = "pt": is not a language the app has (the app has pt-PT and pt-BR)'],
    [{ languages: ['en', 'zh-CN'] }, 'languages[1] = "zh-CN": is not a language the app has (the app has zh-Hans and zh-Hant)'],
    [{ languages: ['en', 'de-CH'] }, 'languages[1] = "de-CH": is not a language the app has (did you mean de?)'],
    [{ languages: ['en', 'iw'] }, 'languages[1] = "iw": is not a language the app has (did you mean he?)'],
    [{ languages: ['en', 'xx'] }, 'languages[1] = "xx": is not a language the app has: npm run rebrand -- --help lists the codes'],
    [{ languages: ['en', 7] }, 'languages[1] = 7: must be text'],
    [{ languages: ['en'], texts: { pl: { Retry: 'Ponów' } } }, 'texts.pl: is not in languages (en): add it there, or take its texts out'],
    [{ languages: ['en', 'pl'], texts: { pl: { 'No internet conection': 'Brak sieci' } } }, 'texts.pl["No internet conection"]: is not a text of the app (did you mean "No internet connection"?)'],
    [{ texts: { en: { 'could not load {Title}': 'Down' } } }, 'texts.en["could not load {Title}"]: is not a text of the app (did you mean "Could not load {title}"?)'],
    [{ languages: ['en', 'pl'], texts: { pl: { 'Save {name}?': 'Zapisać?' } } }, 'texts.pl["Save {name}?"] = "Zapisać?": drops {name}'],
    [{ texts: { en: { Retry: 'Retry {title}' } } }, 'texts.en["Retry"] = "Retry {title}": adds {title}, which the English does not have'],
    [{ texts: { en: { Retry: ' ' } } }, 'texts.en["Retry"] = " ": is empty'],
    [{ texts: { en: { Retry: 'Try\u202Eagain' } } }, 'texts.en["Retry"] = "Try\\u{202E}again": holds an invisible or direction-changing character'],
    [{ texts: { en: { Retry: 'Try\u200Bagain' } } }, 'texts.en["Retry"] = "Try\\u{200B}again": holds an invisible or direction-changing character'],
    [{ texts: { en: { Retry: 42 } } }, 'texts.en["Retry"] = 42: is not a text'],
    [{ texts: { xx: {} } }, 'texts.xx: is not a language the app has'],
    [{ texts: { en: ['Retry'] } }, 'texts.en: must be the texts in that language, each keyed by the English text it replaces'],
    [{ texts: 'Retry' }, `texts = "Retry": must be the operator's wording by language and then by the English text`],
  ])('refuse %j, naming the file, key, value and rule', (change, expected) => {
    const message = problem(change);
    // `problem` passes no file name to the validator, so this also holds the default name that
    // stands in the message.
    expect(message).toContain('src/site.json');
    // Looks for a piece, not the whole message, because a row may raise more than one problem: a
    // new siteUrl can leave the checkout's own links or sign-in on a host that no longer fits. The
    // text is matched literally, so brackets and dots in it need no escaping.
    expect(message).toContain(expected);
  });

  it('name a key of the texts that nearly spells none of the English as no text of the app, and no more', () => {
    // Compares the whole message, so a hint or a second problem would fail it. A hint is given
    // only when the nearest English text is within a third of its length, or within 2 for short
    // ones: "No internet connection" has 22 characters and allows 7. "Something else" is near none
    // of them.
    expect(problem({ texts: { en: { 'Something else': 'Else' } } })).toBe('src/site.json: texts.en["Something else"]: is not a text of the app');
  });

  it('ask for the slug by name when the title has nothing to make it from', () => {
    // The slug is dropped because a checkout that sets one would never reach this rule: it applies
    // only while `slug` is undefined.
    expect(problem({ title: 'مقهى' }, ['slug'])).toContain(`slug: the title "مقهى" has no letters a-z or digits to make the project's short name from: set slug`);
    // The same title passes once a slug is given, so the rule is about the missing short name and
    // not about the script the title is written in.
    expect(validateSiteSettings({ ...site, title: 'مقهى', slug: 'maqha' }).slug).toBe('maqha');
  });

  it('name a missing key as missing', () => {
    expect(problem({}, ['title'])).toContain('title: missing');
  });

  it('list every problem at once', () => {
    const message = problem({ title: '', brandColor: 'green', siteUrl: 'http://x/' });
    // The exact count also guards against follow-on problems. A siteUrl that breaks its own rule
    // leaves the schema with no own hosts to compare with, so app links in the checkout add no
    // fourth entry.
    expect(message).toMatch(/has 3 problems/);
    // The ` = ` matters: a key that is present is shown with its value, while an absent one reads
    // `title: missing`.
    for (const key of ['title', 'brandColor', 'siteUrl']) expect(message).toContain(`${key} = `);
  });

  it('stop the build when the theme was made for another brand colour, naming the fix', () => {
    // Needs colors.json to be made from some other colour than #1E40AF; with that very seed
    // nothing would be thrown.
    expect(() => checkSchemeIsCurrent({ brandColor: '#1E40AF' }, scheme)).toThrow(/npm run theme:refresh/);
  });

  it('stop the build when the theme has no panel colours (made by an older generator)', () => {
    // Takes out `panel` alone and keeps the rest, `seed` included, without changing the imported
    // scheme.
    const { panel: _panel, ...older } = scheme;
    // The scheme's own seed is passed as the brand colour, so the two agree and the absent panel
    // colours are the one reason left to throw.
    expect(() => checkSchemeIsCurrent({ brandColor: scheme.seed }, older)).toThrow(/npm run theme:refresh/);
  });
});

describe('EXPO_PUBLIC_SITE_URL', () => {
  const SITE = 'https://example.org/';
  it.each([
    [undefined, SITE],
    ['', SITE],
    ['https://staging.example.org/shop/', 'https://staging.example.org/shop/'],
    ['http://127.0.0.1:8123/site/', 'http://127.0.0.1:8123/site/'],
    ['http://localhost:8081/', 'http://localhost:8081/'],
  ])('%j → the app loads %s', (override, loaded) => {
    expect(siteUrlForBuild(override, SITE)).toBe(loaded);
  });

  // The host 127.0.0.1.evil.example only begins like the local address, so the exception for plain
  // http has to compare the whole host name and not its start. `javascript:alert(1)` does parse as
  // a URL, and it is its scheme that is refused.
  it.each([
    ['http://example.org/', 'must be an https address'],
    ['http://127.0.0.1.evil.example/', 'must be an https address'],
    ['javascript:alert(1)', 'must be an https address'],
    ['https://user:pw@example.org/', 'must not hold a user name or password'],
    ['example.org', 'must be a whole address'],
    [' http://localhost/', 'white space'],
  ])('%j is refused, naming the variable: %s', (override, rule) => {
    // The value is quoted as JSON, which keeps the leading space of the last row visible in the
    // message.
    expect(() => siteUrlForBuild(override, SITE)).toThrow(`EXPO_PUBLIC_SITE_URL = ${JSON.stringify(override)}: `);
    expect(() => siteUrlForBuild(override, SITE)).toThrow(rule);
  });

  it.each([
    ['https://example.org/#top', 'must not have a fragment (#…)', false],
    ['http://example.org/', 'must be an https address', true],
  ])('%j names what is wrong, and the browser tests\' exception only for plain http', (override, rule, note) => {
    let message = '';
    try {
      // An address that is accepted goes unnoticed here; the `startsWith` check below then fails,
      // because `message` still lacks the variable's name.
      siteUrlForBuild(override, SITE);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message.startsWith(`EXPO_PUBLIC_SITE_URL = ${JSON.stringify(override)}: ${rule}`)).toBe(true);
    expect(message.includes('127.0.0.1')).toBe(note);
  });
});

describe('the slug', () => {
  // Whatever the checkout sets, these settings make the slug from the title.
  const { slug: _slug, ...unset } = site as typeof site & { slug?: string };
  // With no slug in `base`, the title decides the result. The last row shows the order: its own
  // slug `pebble` wins over the `pebble-fern-bakery` its title would give.
  const base = { ...unset, androidPackage: 'com.pebblefern.bakery' };
  // Accented letters such as é, ñ and ü come apart into a base letter and a mark in Unicode, but
  // ß, ł, ø, æ, œ, þ, đ and ı do not, so they need replacements of their own: Ærø becomes ae + r +
  // o. A run of other characters turns into one hyphen, as ` & ` does, and none is left at either
  // end.
  it.each([
    [{ title: 'Pebble & Fern Bakery' }, 'pebble-fern-bakery'],
    [{ title: 'Café Zoë' }, 'cafe-zoe'],
    [{ title: '  --Tarte!!  ' }, 'tarte'],
    [{ title: 'Café Ñandú Ünterwegs' }, 'cafe-nandu-unterwegs'],
    [{ title: 'Straße' }, 'strasse'],
    [{ title: 'Bäckerei Żółć & Söhne' }, 'backerei-zolc-sohne'],
    [{ title: 'Łódź' }, 'lodz'],
    [{ title: 'Ærø' }, 'aero'],
    [{ title: 'Œuvre Þór Đorđe Iğdır' }, 'oeuvre-thor-dorde-igdir'],
    [{ title: 'Pebble & Fern Bakery', slug: 'pebble' }, 'pebble'],
  ])('%j → %s', (change, slug) => {
    // `slugOf` takes the settings as they are: the title with spaces around `--Tarte!!` would be
    // refused by the title rule, yet a slug is still made from it.
    expect(slugOf({ ...base, ...change })).toBe(slug);
  });

  it('is asked for by name when the title has nothing to make it from', () => {
    // Settings that were never validated can reach `slugOf`, so it throws here by itself instead
    // of returning a slug with nothing in it.
    expect(() => slugOf({ ...base, title: '🍰🥐' })).toThrow(/slug is missing.*set slug/);
  });
});

describe("the app's scheme", () => {
  // Without an appScheme the package name serves, in lower case and with `_` turned into `-`,
  // because a URI scheme may not hold an underscore. A given appScheme is used in place of the
  // package name.
  it.each([
    [{ androidPackage: 'Com.Acme_Shop.app' }, 'com.acme-shop.app'],
    [{ androidPackage: 'com.acme.shop', appScheme: 'acme' }, 'acme'],
  ])('%j → %s', (settings, scheme) => {
    expect(appSchemeOf(settings)).toBe(scheme);
  });
});

describe('ANDROID_VERSION_CODE', () => {
  // Environment variables arrive as text, so '42' must come back as the number 42. 2100000000 is
  // the upper bound: the next whole number is among the refused values below. An unset variable
  // gives 1.
  it.each([
    [undefined, 1],
    ['', 1],
    ['42', 42],
    ['2100000000', 2100000000],
  ])('%j → %d', (value, code) => {
    expect(versionCodeForBuild(value)).toBe(code);
  });

  // The text itself has to be a plain whole number, from 1 up. JavaScript's `Number(' 7')` is 7,
  // so converting first and checking the range afterwards would let the last value through.
  it.each(['0', '-1', '1.5', '2100000001', 'ten', ' 7'])('%j is refused, naming the variable', (value) => {
    expect(() => versionCodeForBuild(value)).toThrow(`ANDROID_VERSION_CODE = ${JSON.stringify(value)}: must be a whole number`);
  });
});
