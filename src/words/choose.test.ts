/*
 * Checks languageFor, which takes preferred languages in order and the codes a build ships, and
 * gives back one code. Rows build their preferences with android or browser, or write a bare
 * object for a combination neither helper gives. The first table and the last test pass the whole
 * of CODES; the second table passes short lists, where a close match may not be shipped.
 */
import { languageFor } from './choose';
import { CODES } from './languages';

/**
 * Taken from languageFor's own first parameter, so a change to the fields it accepts shows as a
 * type error in the helpers and rows here.
 */
type Preferred = Parameters<typeof languageFor>[0][number];

/**
 * One preferred language as expo-localization's LocalizationModule.kt reports a
 * java.util.Locale: the tag from toLanguageTag(), the language from getLanguage(), the script
 * from getScript() (null when the locale names none), the region from getCountry().
 */
const android = (languageTag: string, languageCode: string, languageScriptCode: string | null = null, regionCode: string | null = null): Preferred => ({
  languageTag,
  languageCode,
  languageScriptCode,
  regionCode,
  languageRegionCode: regionCode,
});

/** One of navigator.languages as its browser version reports it, read with Intl.Locale. */
const browser = (languageTag: string): Preferred => {
  // Intl.Locale reads only the subtags the tag has and guesses none: zh-TW gives region TW and no
  // script. It throws a RangeError on an empty tag or one with an underscore, so the rows with
  // such tags are bare objects.
  const { language, script, region } = new Intl.Locale(languageTag);
  return { languageTag, languageCode: language, languageScriptCode: script ?? null, regionCode: region ?? null, languageRegionCode: region ?? null };
};

describe('which shipped language serves the phone', () => {
  // Each row is a name, the preferences in order and the code expected. A region may come from the
  // fields alone: tag pt with regionCode PT gives pt-PT, while pt with no region anywhere gives
  // pt-BR.
  it.each<[string, Preferred[], string]>([
    ['a language with its country', [android('pl-PL', 'pl', null, 'PL')], 'pl'],
    ['the same tag', [android('pt-BR', 'pt', null, 'BR')], 'pt-BR'],
    ['the same tag, in Portugal', [android('pt-PT', 'pt', null, 'PT')], 'pt-PT'],
    ['Portuguese with no country: as in Brazil', [browser('pt')], 'pt-BR'],
    ["Angola's Portuguese: as in Portugal", [android('pt-AO', 'pt', null, 'AO')], 'pt-PT'],
    ["Mozambique's Portuguese: as in Portugal", [browser('pt-MZ')], 'pt-PT'],
    ['Chinese with its script, as Android names it', [android('zh-Hans-CN', 'zh', 'Hans', 'CN')], 'zh-Hans'],
    ["Taiwan's Chinese with its script", [android('zh-Hant-TW', 'zh', 'Hant', 'TW')], 'zh-Hant'],
    ["Hong Kong's Chinese with its script", [android('zh-Hant-HK', 'zh', 'Hant', 'HK')], 'zh-Hant'],
    ["Chinese in traditional characters from the phone's per-app list", [android('zh-Hant', 'zh', 'Hant')], 'zh-Hant'],
    ["Taiwan's Chinese with no script", [browser('zh-TW')], 'zh-Hant'],
    ["Hong Kong's Chinese with no script", [browser('zh-HK')], 'zh-Hant'],
    ["Macao's Chinese with no script", [browser('zh-MO')], 'zh-Hant'],
    ["China's Chinese with no script", [browser('zh-CN')], 'zh-Hans'],
    ["Singapore's Chinese with no script", [browser('zh-SG')], 'zh-Hans'],
    ['Chinese alone', [browser('zh')], 'zh-Hans'],
    ['Norwegian Bokmål', [android('nb-NO', 'nb', null, 'NO')], 'nb'],
    ['Norwegian by its plain code', [browser('no-NO')], 'nb'],
    ['Norwegian Nynorsk', [android('nn-NO', 'nn', null, 'NO')], 'nb'],
    ["Hebrew, with the old code Android's getLanguage() may give", [android('he-IL', 'iw', null, 'IL')], 'he'],
    ['Hebrew by its old code in the tag', [{ languageTag: 'iw_IL' }], 'he'],
    ["Indonesian, with the old code Android's getLanguage() may give", [android('id-ID', 'in', null, 'ID')], 'id'],
    ["Android 14's regional preferences in the tag", [android('de-DE-u-fw-mon-mu-celsius', 'de', null, 'DE')], 'de'],
    ["Latin America's Spanish", [browser('es-419')], 'es'],
    ["Canada's French", [browser('fr-CA')], 'fr'],
    ['a tag in other letter cases and with an underscore', [{ languageTag: 'PT_br' }], 'pt-BR'],
    ["a tag without a country: the phone's region", [{ languageTag: 'pt', languageCode: 'pt', regionCode: 'PT', languageRegionCode: null }], 'pt-PT'],
    ["Android's right-to-left pseudo-locale", [android('ar-XB', 'ar', null, 'XB')], 'ar'],
    ['English first, though Polish follows', [browser('en-GB'), browser('pl-PL')], 'en'],
    ['the next preferred language, when the first is not shipped', [browser('ca-ES'), browser('es-ES')], 'es'],
    ['the next preferred language, after a tag that names none', [{ languageTag: 'und' }, browser('fr-FR')], 'fr'],
    ['the language from its field, when the tag names none', [{ languageTag: '', languageCode: 'sv' }], 'sv'],
    ['English, when no preferred language is shipped', [browser('ca-ES'), browser('eu-ES')], 'en'],
    ['English, when the phone reports none', [], 'en'],
  ])('%s', (_, preferred, language) => {
    // toBe compares exactly, so PT_br has to come back in the table's own spelling, pt-BR.
    expect(languageFor(preferred, CODES)).toBe(language);
  });

  // The two kinds of Portuguese stand in for each other, but the two kinds of Chinese do not:
  // zh-TW with en, zh-Hans and ja shipped passes over zh-Hans and takes the next preference, ja.
  it.each<[string, Preferred[], string[], string]>([
    ['Portuguese as in Brazil, where only as in Portugal is shipped', [browser('pt-BR')], ['en', 'pt-PT'], 'pt-PT'],
    ['Portuguese as in Portugal, where only as in Brazil is shipped', [browser('pt-PT')], ['en', 'pt-BR'], 'pt-BR'],
    ['not Chinese in simplified characters for traditional ones', [browser('zh-TW'), browser('ja-JP')], ['en', 'zh-Hans', 'ja'], 'ja'],
    ['not Chinese in traditional characters for simplified ones', [android('zh-Hans-CN', 'zh', 'Hans', 'CN')], ['en', 'zh-Hant'], 'en'],
    ['a language this build does not ship: the next one', [browser('pl-PL'), browser('de-DE')], ['en', 'de'], 'de'],
    ['English, though the build names only others', [browser('pl-PL')], ['de'], 'en'],
  ])('%s', (_, preferred, shipped, language) => {
    // The result need not be one of the shipped codes: pl-PL against a list of de alone gives en.
    expect(languageFor(preferred, shipped)).toBe(language);
  });

  // Runs over CODES itself, so a language added to the table is covered with no new row. Its code
  // must be a well-formed tag, or browser throws before languageFor is called.
  it.each(CODES)('%s, asked by its own code, is served in it', (code) => {
    expect(languageFor([browser(code)], CODES)).toBe(code);
  });
});
