// @ts-check
// Which way a language's text runs. A module of its own, so that the app carries it without
// the list of the languages and their names.

// Languages written right to left, by their primary subtag (Hebrew's and Yiddish's old codes
// too, which Android's Locale.getLanguage() still gives), and the scripts that are.
const RIGHT_TO_LEFT_LANGUAGES = new Set(['ar', 'fa', 'he', 'iw', 'ur', 'ps', 'sd', 'ckb', 'dv', 'ug', 'yi', 'ji']);
const RIGHT_TO_LEFT_SCRIPTS = new Set(['arab', 'hebr', 'syrc', 'thaa', 'nkoo', 'adlm', 'rohg']);

/**
 * Which way a language's text runs: its script's way when the code names one (`az-Arab`,
 * `ku-Latn`), else the language's own.
 * @param {string} code a BCP 47 code
 * @returns {'ltr' | 'rtl'}
 */
function directionOf(code) {
  const [language = '', second = ''] = code.toLowerCase().split(/[-_]/);
  if (/^[a-z]{4}$/.test(second)) return RIGHT_TO_LEFT_SCRIPTS.has(second) ? 'rtl' : 'ltr';
  return RIGHT_TO_LEFT_LANGUAGES.has(language) ? 'rtl' : 'ltr';
}

module.exports = { directionOf };
