// @ts-check
// The languages the app's words come in, by the BCP 47 code a build names them by. English is
// the table's own keys; each other language is one file, translations/<code>.json, so that a
// build can carry only the ones it ships. Where one language is written in two ways, the code
// says which: Portuguese as in Portugal and as in Brazil, Chinese in simplified and
// traditional characters (the script, as Android's own language list gives it). Norwegian is
// Bokmål (nb), the written form Android and most Norwegians use.

const { directionOf } = require('./direction');

/** Each code, with the language's English name. */
const LANGUAGES = Object.freeze({
  en: 'English',
  pl: 'Polish',
  de: 'German',
  fr: 'French',
  es: 'Spanish',
  it: 'Italian',
  'pt-PT': 'Portuguese (Portugal)',
  'pt-BR': 'Portuguese (Brazil)',
  nl: 'Dutch',
  sv: 'Swedish',
  da: 'Danish',
  nb: 'Norwegian (Bokmål)',
  fi: 'Finnish',
  cs: 'Czech',
  sk: 'Slovak',
  hu: 'Hungarian',
  ro: 'Romanian',
  bg: 'Bulgarian',
  el: 'Greek',
  hr: 'Croatian',
  sl: 'Slovenian',
  lt: 'Lithuanian',
  lv: 'Latvian',
  et: 'Estonian',
  uk: 'Ukrainian',
  ru: 'Russian',
  tr: 'Turkish',
  ar: 'Arabic',
  he: 'Hebrew',
  fa: 'Persian',
  hi: 'Hindi',
  bn: 'Bengali',
  id: 'Indonesian',
  ms: 'Malay',
  vi: 'Vietnamese',
  th: 'Thai',
  ja: 'Japanese',
  ko: 'Korean',
  'zh-Hans': 'Chinese (Simplified)',
  'zh-Hant': 'Chinese (Traditional)',
});

/** @typedef {keyof typeof LANGUAGES} Language */

/** @type {readonly Language[]} */
const CODES = /** @type {Language[]} */ (Object.keys(LANGUAGES));

module.exports = { LANGUAGES, CODES, directionOf };
