// @ts-check
// Each setting's rule in words, for help texts and the rebrand's questions.
const { distance } = require('./distance');
const { fields } = require('./schema');

/** @typedef {import('zod').ZodType} ZodType */

/**
 * A setting's rule in a line, for help texts.
 * @param {string} key
 * @returns {string}
 */
function ruleOf(key) {
  return /** @type {Record<string, ZodType>} */ (fields.shape)[key]?.description ?? '';
}

/**
 * The problem with one setting's value, as its rule says it; null when it is good.
 * @param {string} key
 * @param {unknown} value
 * @returns {string | null}
 */
function problemWith(key, value) {
  const rule = /** @type {Record<string, ZodType>} */ (fields.shape)[key];
  if (!rule) return 'is not a setting';
  const result = rule.safeParse(value);
  return result.success ? null : (result.error.issues[0]?.message ?? 'is not valid');
}

module.exports = { distance, problemWith, ruleOf };
