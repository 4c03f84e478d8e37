// @ts-check
// Each setting's rule in words, for help texts and the rebrand's questions.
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

/**
 * How many letters to add, drop or change to turn one word into the other.
 * @param {string} a
 * @param {string} b
 */
function distance(a, b) {
  const row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    let previous = row[0];
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const kept = row[j];
      row[j] = Math.min(row[j] + 1, row[j - 1] + 1, previous + (a[i - 1] === b[j - 1] ? 0 : 1));
      previous = kept;
    }
  }
  return row[b.length];
}

module.exports = { distance, problemWith, ruleOf };
