// @ts-check
// Which of the languages a build ships serves the person: the first of the phone's preferred
// languages that one of them serves, else English. For each preferred language, in order:
//
// 1. the same tag (pt-BR for pt-BR);
// 2. the same language in the same script, where the script tells two written forms apart:
//    Chinese in traditional characters (zh-Hant) for zh-Hant-TW, and for zh-TW, zh-HK and
//    zh-MO, which name no script; in simplified characters (zh-Hans) for any other;
// 3. the same language: its plain code (de for de-AT), else its usual form (Portuguese as in
//    Brazil, or as in Portugal for Portugal and the countries whose Portuguese follows it),
//    else another form of it in the same script (pt-PT for pt-BR). Never another script:
//    Chinese in traditional characters is not served in simplified ones, nor the other way.
//
// Then the next preferred language. The tags are read as expo-localization's getLocales()
// gives them, on Android (java.util.Locale) and in a browser (navigator.languages).

/**
 * One of the phone's preferred languages, as getLocales() reports it.
 * @typedef {{
 *   languageTag: string,
 *   languageCode?: string | null,
 *   languageScriptCode?: string | null,
 *   languageRegionCode?: string | null,
 *   regionCode?: string | null,
 * }} PreferredLanguage
 */

/** @typedef {{ language: string, script: string | null, region: string | null }} Parts */

// Codes that name a language the app has under another: the old ISO 639 codes that Android's
// Locale.getLanguage() still gives (Hebrew, Indonesian, Yiddish), and Norwegian, whose
// written Bokmål (nb) serves the plain code and Nynorsk (nn) readers too.
/** @type {Readonly<Record<string, string>>} */
const SAME_LANGUAGE = { iw: 'he', in: 'id', ji: 'yi', no: 'nb', nn: 'nb' };

// Where a tag for Chinese names no script (zh-TW, zh-HK, zh-MO, as browsers give them), these
// regions write it in traditional characters.
const TRADITIONAL_CHINESE_REGIONS = new Set(['TW', 'HK', 'MO']);

// Portuguese as in Portugal: in Portugal, and in the countries whose Portuguese takes after
// Portugal's in Unicode's locale data (CLDR), as Android's resource lookup does. Anywhere else,
// and with no country, Portuguese is Brazil's, as Android's own plain `pt` is.
const EUROPEAN_PORTUGUESE_REGIONS = new Set(['PT', 'AO', 'CH', 'CV', 'GQ', 'GW', 'LU', 'MO', 'MZ', 'ST', 'TL']);

/**
 * The script a language is written in when the tag names none, where that tells two written
 * forms apart; null where it does not matter.
 * @param {Parts} parts
 * @returns {string | null}
 */
function scriptOf({ language, script, region }) {
  if (script) return script;
  if (language === 'zh') return region && TRADITIONAL_CHINESE_REGIONS.has(region) ? 'Hant' : 'Hans';
  return null;
}

/**
 * The usual region of a language that has two written forms told apart by region.
 * @param {Parts} parts
 * @returns {string | null}
 */
function usualRegionOf({ language, region }) {
  if (language === 'pt') return region && EUROPEAN_PORTUGUESE_REGIONS.has(region) ? 'PT' : 'BR';
  return null;
}

/** @param {string | null | undefined} code */
const asLanguage = (code) => (code && /^[a-z]{2,3}$/i.test(code) && code.toLowerCase() !== 'und' ? code.toLowerCase() : null);
/** @param {string | null | undefined} code */
const asScript = (code) => (code && /^[a-z]{4}$/i.test(code) ? code.charAt(0).toUpperCase() + code.slice(1).toLowerCase() : null);
/** @param {string | null | undefined} code */
const asRegion = (code) => (code && /^([a-z]{2}|\d{3})$/i.test(code) ? code.toUpperCase() : null);

/**
 * A tag's language, script and region. Its variants and extensions (Android 14's
 * `-u-mu-celsius`, say) do not change the language.
 * @param {string} tag
 * @returns {Parts | null} null when it names no language
 */
function partsOfTag(tag) {
  const [first, ...rest] = tag.trim().split(/[-_]/);
  const language = asLanguage(first);
  if (!language) return null;
  const script = asScript(rest[0]);
  const region = asRegion(rest[script ? 1 : 0]);
  return { language, script, region };
}

/**
 * What one preferred language asks for: read from its tag, and what the tag lacks from the
 * fields beside it.
 * @param {PreferredLanguage} preferred
 * @returns {Parts | null} null when it names no language
 */
function partsOf(preferred) {
  const tag = partsOfTag(preferred.languageTag ?? '');
  const language = tag?.language ?? asLanguage(preferred.languageCode);
  if (!language) return null;
  return {
    language: SAME_LANGUAGE[language] ?? language,
    script: tag?.script ?? asScript(preferred.languageScriptCode),
    region: tag?.region ?? asRegion(preferred.languageRegionCode ?? preferred.regionCode),
  };
}

/**
 * The language, of those a build ships, that serves the first of the phone's preferred
 * languages it can; English when none can.
 * @template {string} Code
 * @param {readonly PreferredLanguage[]} preferred the phone's languages, first preferred first
 * @param {readonly Code[]} shipped the codes of the languages the build ships
 * @returns {Code | 'en'}
 */
function languageFor(preferred, shipped) {
  const offered = [...new Set([...shipped, /** @type {const} */ ('en')])].flatMap((code) => {
    const parts = partsOfTag(code);
    return parts ? [{ code, ...parts }] : [];
  });
  for (const one of preferred) {
    const wanted = partsOf(one);
    if (!wanted) continue;
    const script = scriptOf(wanted);
    const usualRegion = usualRegionOf(wanted);
    // The forms of the language in its script (where the script tells them apart), as shipped.
    const forms = offered.filter((o) => o.language === wanted.language && (o.script === null || script === null || o.script === script));
    const match =
      forms.find((o) => o.region === wanted.region) ??
      forms.find((o) => o.script !== null && o.region === null) ??
      forms.find((o) => o.script === null && o.region === null) ??
      forms.find((o) => usualRegion !== null && o.region === usualRegion) ??
      forms[0];
    if (match) return match.code;
  }
  return 'en';
}

module.exports = { languageFor, SAME_LANGUAGE };
