// @ts-check
// Which of the app's words a build bundles, by what it ships (`languages` and `texts` in
// src/site.json): the translation of each of its languages, and no other; and in a build that
// ships English alone, with no wording of the operator's, none of what chooses among
// languages and follows the phone's, which has nothing to do there
// (src/words/WordsProvider.englishOnly.js stands in for it). Metro asks this of every module
// it resolves (metro.config.js).
const fs = require('node:fs');
const path = require('node:path');

const { readSiteInput } = require('./read');

// As Metro names files: by their real paths.
const WORDS = fs.realpathSync(path.join(__dirname, '..', 'src', 'words'));
const TRANSLATION = path.join(WORDS, 'translations');
const PROVIDER = path.join(WORDS, 'WordsProvider.tsx');
const ENGLISH_ONLY_PROVIDER = path.join(WORDS, 'WordsProvider.englishOnly.js');

/** @typedef {{ languages: readonly string[], texts: Readonly<Record<string, object>> }} ShippedWords */

/**
 * Whether a build ships English alone, with no wording of the operator's: then nothing chooses
 * among languages.
 * @param {ShippedWords} shipped
 */
function shipsEnglishAlone({ languages, texts }) {
  return languages.every((code) => code === 'en') && Object.values(texts).every((entries) => Object.keys(entries ?? {}).length === 0);
}

/**
 * What the bundle takes for a module Metro resolved to `filePath`: an empty module for the
 * translation of a language the build does not ship, the English-only provider for the one
 * that chooses among languages when the build ships English alone and no wording of the
 * operator's, and null for everything else (the module itself).
 * @param {string} filePath
 * @param {ShippedWords} shipped
 * @returns {{ type: 'empty' } | { type: 'sourceFile', filePath: string } | null}
 */
function bundledWordsModule(filePath, shipped) {
  if (path.dirname(filePath) === TRANSLATION && filePath.endsWith('.json')) {
    return shipped.languages.includes(path.basename(filePath, '.json')) ? null : { type: 'empty' };
  }
  if (filePath === PROVIDER && shipsEnglishAlone(shipped)) return { type: 'sourceFile', filePath: ENGLISH_ONLY_PROVIDER };
  return null;
}

/**
 * What the build in `root` ships of the words, as src/site.json gives it: English alone and
 * no wording of the operator's when it says nothing. A file that cannot be read counts as
 * saying nothing: the app config, which every build reads first, has refused it with its one
 * message.
 * @param {string} [root]
 * @returns {ShippedWords}
 */
function shippedWordsIn(root = path.join(__dirname, '..')) {
  /** @type {{ languages?: unknown, texts?: unknown }} */
  let site = {};
  try {
    site = /** @type {typeof site} */ (readSiteInput(root)) ?? {};
  } catch {
    // Refused by the app config.
  }
  const { languages, texts } = site;
  return {
    languages: Array.isArray(languages) ? languages.filter((code) => typeof code === 'string') : ['en'],
    texts: texts && typeof texts === 'object' ? /** @type {Record<string, object>} */ (texts) : {},
  };
}

module.exports = { bundledWordsModule, shippedWordsIn, shipsEnglishAlone };
