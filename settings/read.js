// @ts-check
// src/site.json read from disk: a byte-order mark taken off, keys that stand twice refused.
const fs = require('node:fs');
const path = require('node:path');

const { FILE, SettingsError } = require('./errors');
const { validateSiteSettings } = require('./messages');

/** @typedef {import('./schema').SiteSettings} SiteSettings */

/**
 * The keys that stand twice in one object of a JSON text, which `JSON.parse` would quietly
 * read as the last one. The text must already parse.
 * @param {string} text
 * @returns {string[]}
 */
function duplicateKeys(text) {
  /** @type {(Set<string> | null)[]} one entry per open object or array; null for an array */
  const open = [];
  const twice = new Set();
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '{') open.push(new Set());
    else if (c === '[') open.push(null);
    else if (c === '}' || c === ']') open.pop();
    else if (c === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      const keys = open[open.length - 1];
      if (keys && /^\s*:/.test(text.slice(end + 1))) {
        const key = JSON.parse(text.slice(i, end + 1));
        if (keys.has(key)) twice.add(key);
        keys.add(key);
      }
      i = end;
    }
  }
  return [...twice];
}

/**
 * Where a JSON text stops being JSON, counted from 0, as a strict reader finds it: for the
 * errors whose message gives no position (a comma before `]`, say).
 * @param {string} text
 * @returns {number}
 */
function errorOffset(text) {
  let i = 0;
  const space = () => {
    while (/[ \t\n\r]/.test(text[i] ?? '')) i++;
  };
  /** @param {RegExp} token */
  const take = (token) => {
    token.lastIndex = i;
    const match = token.exec(text);
    if (!match) throw i;
    i += match[0].length;
  };
  const STRING = /"(?:[^"\\\u0000-\u001f]|\\["\\/bfnrt]|\\u[0-9a-fA-F]{4})*"/y;
  const LITERAL = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null/y;
  /** @param {string} close @param {() => void} item */
  const list = (close, item) => {
    i++;
    space();
    if (text[i] === close) return void i++;
    for (;;) {
      item();
      space();
      if (text[i] === close) return void i++;
      if (text[i] !== ',') throw i;
      i++;
    }
  };
  const value = () => {
    space();
    if (text[i] === '{') {
      list('}', () => {
        space();
        take(STRING);
        space();
        if (text[i] !== ':') throw i;
        i++;
        value();
      });
    } else if (text[i] === '[') list(']', value);
    else take(text[i] === '"' ? STRING : LITERAL);
  };
  try {
    value();
    space();
    return i < text.length ? i : -1;
  } catch (at) {
    return /** @type {number} */ (at);
  }
}

/**
 * Where a JSON error is, as a person finds it in an editor: `at line L, column C: <what>`.
 * @param {string} text
 * @param {string} message JSON.parse's, which gives a position counted from 0, or none
 */
function whereIn(text, message) {
  const given = /at position (\d+)/.exec(message);
  const at = given ? Number(given[1]) : errorOffset(text);
  // Some messages quote the text itself ('Unexpected token ']', "{…" is not valid JSON').
  const what = message
    .replace(/\s*in JSON at position \d+.*$/s, '')
    .replace(/ at position \d+.*$/s, '')
    .replace(/\s*\(line \d+ column \d+\)$/, '')
    .replace(/, (\.\.\.)?".*"(\.\.\.)? is not valid JSON$/s, '');
  if (at < 0) return `: ${what}`;
  const before = text.slice(0, at);
  const line = before.split('\n').length;
  const column = before.length - before.lastIndexOf('\n');
  // A comma before a closing bracket is the mistake to name, not the bracket.
  const trailing = /,\s*$/.test(before) && /^[\]}]/.test(text.slice(at)) ? ` (a comma after the last item: JSON allows none there; remove it)` : '';
  return `at line ${line}, column ${column}: ${what}${trailing}`;
}

/**
 * The settings in src/site.json as they are written, not yet checked. Throws one error that
 * names the file and what is wrong: it cannot be read, it is not JSON, or a key stands twice.
 * @param {string} [root] the project folder
 * @returns {unknown}
 */
function readSiteInput(root = path.join(__dirname, '..')) {
  let text;
  try {
    text = fs.readFileSync(path.join(root, FILE), 'utf8');
  } catch (error) {
    const code = /** @type {{ code?: string }} */ (error).code;
    throw new SettingsError(`${FILE} cannot be read: ${code === 'ENOENT' ? 'there is no such file' : String(error)}`);
  }
  // Some editors start a UTF-8 file with a byte-order mark, which JSON does not allow.
  if (text.startsWith('\uFEFF')) text = text.slice(1);
  let input;
  try {
    input = JSON.parse(text);
  } catch (error) {
    throw new SettingsError(`${FILE} is not valid JSON ${whereIn(text, /** @type {Error} */ (error).message)}`);
  }
  const twice = duplicateKeys(text);
  if (twice.length) {
    throw new SettingsError(`${FILE} has ${twice.map((key) => JSON.stringify(key)).join(', ')} more than once: keep one of each`);
  }
  return input;
}

/**
 * The settings in src/site.json, read and checked: what every build path and script starts
 * from. Throws one error that names the file and what is wrong: it cannot be read, it is not
 * JSON, a key stands twice, or a setting breaks its rule.
 * @param {string} [root] the project folder
 * @returns {SiteSettings}
 */
function readSiteSettings(root = path.join(__dirname, '..')) {
  return validateSiteSettings(readSiteInput(root));
}

module.exports = { readSiteInput, readSiteSettings };
