/*
 * Checks what the bundle takes for a words module, given the languages and wording a build ships.
 * The cases pass the shipped words directly, so the project's own site.json has no bearing on
 * them.
 */
import path from 'node:path';

import { bundledWordsModule } from './bundledWords';

/**
 * The function compares against real paths, so these match only while no symlink lies on the way
 * to src/words.
 */
const words = path.join(__dirname, '..', 'src', 'words');
const translation = (code: string) => path.join(words, 'translations', `${code}.json`);
const PROVIDER = path.join(words, 'WordsProvider.tsx');
const ENGLISH_ONLY = { type: 'sourceFile', filePath: path.join(words, 'WordsProvider.englishOnly.js') };

describe('what of the words a build bundles', () => {
  // Null means the module itself is bundled. A language listed in texts with no entries counts as
  // no wording, while a single entry keeps the choosing provider. The last case shows that the
  // folder is compared, beyond the file name.
  it.each<[string, { languages: string[]; texts: Record<string, object> }, string, unknown]>([
    ['the translation of a language it ships', { languages: ['en', 'pl'], texts: {} }, translation('pl'), null],
    ['no translation of a language it does not ship', { languages: ['en', 'pl'], texts: {} }, translation('de'), { type: 'empty' }],
    ['none of the translations when it ships English alone', { languages: ['en'], texts: {} }, translation('pl'), { type: 'empty' }],
    ['the provider that chooses among its languages', { languages: ['en', 'pl'], texts: {} }, PROVIDER, null],
    ['in its place, the English-only one when it ships English alone', { languages: ['en'], texts: {} }, PROVIDER, ENGLISH_ONLY],
    ['the same with no wording in the texts it names', { languages: ['en'], texts: { en: {} } }, PROVIDER, ENGLISH_ONLY],
    ["the one that chooses for the operator's English", { languages: ['en'], texts: { en: { Retry: 'Try again' } } }, PROVIDER, null],
    ['every other module as it is', { languages: ['en'], texts: {} }, path.join(words, 'words.ts'), null],
    ['a file of that name elsewhere as it is', { languages: ['en'], texts: {} }, path.join(__dirname, 'translations', 'de.json'), null],
  ])('%s', (_case, shipped, file, bundled) => {
    expect(bundledWordsModule(file, shipped)).toEqual(bundled);
  });
});
