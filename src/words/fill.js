// @ts-check
// A text with its placeholders filled in: all an app that ships English alone does with its
// words, in a module of its own so that such an app carries nothing more.

/** A placeholder: a name in braces. */
const PLACEHOLDER = /\{([A-Za-z]+)\}/g;

/**
 * Puts each value in for its placeholder, in one pass: a value is put in as it is, and a
 * brace in it (a title "{host} Shop") is not read as a placeholder. A placeholder without a
 * value stays as it is.
 * @param {string} text
 * @param {Readonly<Record<string, string | number>>} values
 * @returns {string}
 */
function fill(text, values) {
  return text.replace(PLACEHOLDER, (whole, /** @type {string} */ name) => (Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole));
}

module.exports = { PLACEHOLDER, fill };
