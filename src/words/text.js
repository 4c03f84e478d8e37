// @ts-check
// A text of the app in one language, with its placeholders filled in.

/** @typedef {Readonly<Record<string, string>>} Texts one language's texts, keyed by English text */
/** @typedef {Readonly<Record<string, Texts>>} TextsByLanguage */

/** A placeholder: a name in braces. */
const PLACEHOLDER = /\{([A-Za-z]+)\}/g;

/** @param {object} table @param {string} key */
const has = (table, key) => Object.prototype.hasOwnProperty.call(table, key);

/**
 * Puts each value in for its placeholder, in one pass: a value is put in as it is, and a
 * brace in it (a title "{host} Shop") is not read as a placeholder. A placeholder without a
 * value stays as it is.
 * @param {string} text
 * @param {Readonly<Record<string, string | number>>} values
 * @returns {string}
 */
function fill(text, values) {
  return text.replace(PLACEHOLDER, (whole, /** @type {string} */ name) => (has(values, name) ? String(values[name]) : whole));
}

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
