// @ts-check
// A text of the app in one language, with its placeholders filled in.

/** @typedef {Readonly<Record<string, string>>} Texts one language's texts, keyed by English text */
/** @typedef {Readonly<Record<string, Texts>>} TextsByLanguage */

const { PLACEHOLDER, fill } = require('./fill');

/** @param {object} table @param {string} key */
const has = (table, key) => Object.prototype.hasOwnProperty.call(table, key);

/**
 * The text for the English `key` in `language`: the operator's own wording for it if there
 * is one, else the translation's, else the English, with its placeholders filled in.
 * @param {string} language a code of the translations, or `en`
 * @param {string} key
 * @param {Readonly<Record<string, string | number>>} values
 * @param {{ translations: TextsByLanguage, overrides?: TextsByLanguage }} sources
 * @returns {string}
 */
function textFor(language, key, values, { translations, overrides = {} }) {
  const from = (/** @type {TextsByLanguage} */ tables) => (has(tables, language) && has(tables[language], key) ? tables[language][key] : undefined);
  return fill(from(overrides) ?? from(translations) ?? key, values);
}

module.exports = { PLACEHOLDER, fill, textFor };
