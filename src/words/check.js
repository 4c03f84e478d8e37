// @ts-check
// What makes a text in another language unfit to stand for an English one: it must keep every
// placeholder and add none (the app fills in only what the English names), show something,
// lay out its lines as the English does, and hide or turn nothing (no invisible or
// direction-changing character). The built-in translations are held to it by the tests, and
// an operator's own wording by the build.

const { hasVisibleCharacter, INVISIBLE } = require('../lib/invisible');
const { WORDS } = require('./table');
const { PLACEHOLDER } = require('./text');

/**
 * The names of a text's placeholders, each once, in order.
 * @param {string} text
 * @returns {string[]}
 */
function placeholdersOf(text) {
  return [...new Set(Array.from(text.matchAll(PLACEHOLDER), (match) => match[1]))];
}

/** @param {string[]} names */
const braced = (names) => names.map((name) => `{${name}}`).join(', ');

// The white space a line starts with.
const indents = (/** @type {string} */ text) => text.split('\n').map((line) => /^[ \t]*/.exec(line)?.[0] ?? '');

/**
 * What is wrong with one text standing for the English `key`, or null.
 * @param {string} key
 * @param {unknown} text
 * @returns {string | null}
 */
function problemWith(key, text) {
  if (typeof text !== 'string') return 'is not a text';
  if (!hasVisibleCharacter(text)) return 'is empty';
  // Line breaks are the layout's, and counted below; anything else invisible is refused.
  if (text.replace(/\n/g, '').search(INVISIBLE) !== -1) return 'holds an invisible or direction-changing character';
  const english = placeholdersOf(key);
  const own = placeholdersOf(text);
  const dropped = english.filter((name) => !own.includes(name));
  const added = own.filter((name) => !english.includes(name));
  if (dropped.length) return `drops ${braced(dropped)}`;
  if (added.length) return `adds ${braced(added)}, which the English does not have`;
  const lines = indents(key);
  const ownLines = indents(text);
  const count = (/** @type {number} */ n) => (n === 1 ? 'one line' : `${n} lines`);
  if (ownLines.length !== lines.length) return `has ${count(ownLines.length)}, where the English has ${count(lines.length)}`;
  if (ownLines.some((indent, line) => indent !== lines[line])) return 'does not start its lines as the English does';
  if (text.trimEnd() !== text) return 'ends in white space';
  return null;
}

/**
 * Every problem of one language's texts, keyed by English text, each naming its key. A
 * translation must give every key (`complete`); an operator's wording may give some.
 * @param {Readonly<Record<string, unknown>>} texts
 * @param {{ complete: boolean }} options
 * @returns {{ key: string, problem: string }[]}
 */
function problemsOf(texts, { complete }) {
  const known = Object.keys(WORDS);
  return [
    ...(complete ? known.filter((key) => !Object.hasOwn(texts, key)).map((key) => ({ key, problem: 'is missing' })) : []),
    ...Object.entries(texts).flatMap(([key, text]) => {
      if (!known.includes(key)) return [{ key, problem: 'is not a text of the app' }];
      const problem = problemWith(key, text);
      return problem ? [{ key, problem }] : [];
    }),
  ];
}

module.exports = { placeholdersOf, problemsOf };
