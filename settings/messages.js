// @ts-check
// The settings checked, with one line per problem that names the key, the value and the rule.
const { INVISIBLE } = require('../src/lib/invisible');
const { FILE, SettingsError } = require('./errors');
const { distance } = require('./help');
const { fields, schema } = require('./schema');

/** @typedef {import('./schema').SiteSettings} SiteSettings */


/** @typedef {import('zod').ZodType} ZodType */

/** The settings that are true or false. */
const BOOLEAN_SETTINGS = ['thirdPartyCookies', 'location', 'camera'];

/**
 * The keys an object setting takes at `path` (the settings themselves at the top).
 * @param {PropertyKey[]} path
 * @returns {string[]}
 */
function keysAt(path) {
  /** @type {ZodType} */
  let rule = fields;
  for (const part of path) {
    // Through the optional wrapper and a list, to the object the part names.
    while (rule.def.type === 'optional') rule = /** @type {import('zod').ZodOptional<ZodType>} */ (rule).unwrap();
    if (rule.def.type === 'array') rule = /** @type {import('zod').ZodArray<ZodType>} */ (rule).element;
    else if (rule.def.type === 'object') rule = /** @type {Record<PropertyKey, ZodType>} */ (/** @type {import('zod').ZodObject} */ (rule).shape)[part];
    if (!rule) return [];
  }
  while (rule.def.type === 'optional') rule = /** @type {import('zod').ZodOptional<ZodType>} */ (rule).unwrap();
  return rule.def.type === 'object' ? Object.keys(/** @type {import('zod').ZodObject} */ (rule).shape) : [];
}

/**
 * A key's place as a person writes it: `signIn.paths[0]`.
 * @param {PropertyKey[]} path
 */
const placeOf = (path) => path.map((part) => (typeof part === 'number' ? `[${part}]` : `.${String(part)}`)).join('').slice(1);

/**
 * A value as the file holds it, with every invisible character written out as `\u{…}`, so
 * that a message shows what a text hides.
 * @param {unknown} value
 */
const spelled = (value) =>
  (JSON.stringify(value) ?? String(value)).replace(INVISIBLE, (c) => `\\u{${(c.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}}`);

/**
 * The problem with the operator's wording that an issue names: a language of `texts`, or one
 * of its texts, by its English key.
 * @param {import('zod').core.$ZodIssue} issue
 * @param {unknown} value the whole `texts` setting
 */
function textsProblem(issue, value) {
  const [, code, key] = issue.path;
  if (code === undefined) {
    return `texts = ${spelled(value)}: must be the operator's wording by language and then by the English text, like { "pl": { "Retry": "Ponów" } }`;
  }
  if (key === undefined) return `texts.${String(code)}: ${issue.message}`;
  const entries = /** @type {Record<string, Record<string, unknown>>} */ (value)[String(code)];
  const where = `texts.${String(code)}[${JSON.stringify(key)}]`;
  // A key that is no text of the app is named alone; a text, with what it says.
  if (issue.message.startsWith('is not a text of the app')) return `${where}: ${issue.message}`;
  return `${where} = ${spelled(entries[String(key)])}: ${issue.message}`;
}

/**
 * One line per problem, each naming the key, the value and the rule.
 * @param {unknown} input
 * @returns {string[]}
 */
function problemsOf(input) {
  const result = schema.safeParse(input);
  if (result.success) return [];
  const values = /** @type {Record<string, unknown>} */ (typeof input === 'object' && input ? input : {});
  return result.error.issues.flatMap((issue) => {
    if (issue.code === 'unrecognized_keys') {
      // A key inside an object setting is named with the setting it is in, beside its keys.
      const known = keysAt(issue.path);
      const within = issue.path.length ? `${placeOf(issue.path)}.` : '';
      return issue.keys.map((key) => {
        const plain = key.toLowerCase();
        const meant = known.find((k) => k.toLowerCase() === plain) ?? known.find((k) => distance(k.toLowerCase(), plain) <= 2);
        if (meant) return `${within}${key}: not a setting (did you mean ${within}${meant}?)`;
        if (within) return `${within}${key}: not a setting (${placeOf(issue.path)} takes ${known.join(', ')})`;
        return `${key}: not a setting (the settings are ${known.join(', ')})`;
      });
    }
    const key = String(issue.path[0] ?? '');
    if (!key) return [`the file must hold one JSON object with ${Object.keys(fields.shape).join(', ')}`];
    if (!(key in values)) return [issue.code === 'custom' ? `${key}: ${issue.message}` : `${key}: missing`];
    const value = values[key];
    if (key === 'texts') return [textsProblem(issue, value)];
    if (key === 'languages') {
      if (!Array.isArray(value)) return [`languages = ${JSON.stringify(value)}: must be a list of codes, like ["pl", "en"]`];
      const index = issue.path[1];
      if (typeof index !== 'number') return [`languages = ${JSON.stringify(value)}: ${issue.message}`];
      const item = value[index];
      if (typeof item !== 'string') return [`languages[${index}] = ${JSON.stringify(item)}: must be text`];
      return [`languages[${index}] = ${JSON.stringify(item)}: ${issue.message}`];
    }
    if (issue.code === 'invalid_type' && issue.expected === 'boolean' && issue.path.length === 1) return [`${key} = ${JSON.stringify(value)}: must be true or false`];
    if (key === 'extraHosts' || key === 'partnerHosts' || key === 'appLinks') {
      if (!Array.isArray(value)) return [`${key} = ${JSON.stringify(value)}: must be a list of ${key === 'appLinks' ? 'addresses' : 'host names'}`];
      const index = issue.path[1];
      if (typeof index !== 'number') return [`${key} = ${JSON.stringify(value)}: ${issue.message}`];
      const item = value[index];
      if (typeof item !== 'string') return [`${key}[${index}] = ${JSON.stringify(item)}: must be text`];
      return [`${key}[${index}] = ${JSON.stringify(item)}: ${issue.message}`];
    }
    if (key === 'signIn' || BOOLEAN_SETTINGS.includes(key)) {
      const where = placeOf(issue.path);
      const at = issue.path.reduce((/** @type {any} */ v, part) => (v == null ? v : v[/** @type {string} */ (part)]), values);
      if (at === undefined) return [`${where}: missing`];
      return [`${where} = ${JSON.stringify(at)}: ${issue.code === 'invalid_type' ? (key !== 'signIn' ? 'must be true or false' : 'must be as the settings table says') : issue.message}`];
    }
    if (typeof value !== 'string') return [`${key} = ${JSON.stringify(value)}: must be text`];
    return [`${key} = ${JSON.stringify(value)}: ${issue.message}`];
  });
}

/**
 * The settings, checked; throws one error that lists every problem.
 * @param {unknown} input
 * @param {string} [file]
 * @returns {SiteSettings}
 */
function validateSiteSettings(input, file = FILE) {
  const problems = problemsOf(input);
  if (problems.length > 0) {
    // One problem in one line; several, one a line under the count.
    if (problems.length === 1) throw new SettingsError(`${file}: ${problems[0]}`);
    throw new SettingsError([`${file} has ${problems.length} problems:`, ...problems.map((p) => `  - ${p}`)].join('\n'));
  }
  return schema.parse(input);
}

module.exports = { validateSiteSettings };
