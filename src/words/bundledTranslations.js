// @ts-check
// The translations of the app's words, one file a language. A build carries only those of the
// languages it ships: the bundler takes each of the others as an empty module
// (settings/bundledWords.js), and an app that ships English alone does not come here at all.
// Plain requires, which cost the bundle less than imports do.

/** @type {Readonly<Record<string, import('./text').Texts>>} each language's texts, keyed by their English text */
const TRANSLATIONS = {
  ar: require('./translations/ar.json'),
  bg: require('./translations/bg.json'),
  bn: require('./translations/bn.json'),
  cs: require('./translations/cs.json'),
  da: require('./translations/da.json'),
  de: require('./translations/de.json'),
  el: require('./translations/el.json'),
  es: require('./translations/es.json'),
  et: require('./translations/et.json'),
  fa: require('./translations/fa.json'),
  fi: require('./translations/fi.json'),
  fr: require('./translations/fr.json'),
  he: require('./translations/he.json'),
  hi: require('./translations/hi.json'),
  hr: require('./translations/hr.json'),
  hu: require('./translations/hu.json'),
  id: require('./translations/id.json'),
  it: require('./translations/it.json'),
  ja: require('./translations/ja.json'),
  ko: require('./translations/ko.json'),
  lt: require('./translations/lt.json'),
  lv: require('./translations/lv.json'),
  ms: require('./translations/ms.json'),
  nb: require('./translations/nb.json'),
  nl: require('./translations/nl.json'),
  pl: require('./translations/pl.json'),
  'pt-BR': require('./translations/pt-BR.json'),
  'pt-PT': require('./translations/pt-PT.json'),
  ro: require('./translations/ro.json'),
  ru: require('./translations/ru.json'),
  sk: require('./translations/sk.json'),
  sl: require('./translations/sl.json'),
  sv: require('./translations/sv.json'),
  th: require('./translations/th.json'),
  tr: require('./translations/tr.json'),
  uk: require('./translations/uk.json'),
  vi: require('./translations/vi.json'),
  'zh-Hans': require('./translations/zh-Hans.json'),
  'zh-Hant': require('./translations/zh-Hant.json'),
};

module.exports = { TRANSLATIONS };
