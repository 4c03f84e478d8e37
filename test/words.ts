// What the build a test plays ships of the app's words: the languages of `languages` and the
// operator's `texts`, which the app reads from src/words/shipped.ts alone. English alone and no
// operator wording unless a test ships more, whatever the checkout's own settings say: the
// tests hold the app to the table and its translations, and a test of the operator's wording
// brings its own.
import type * as Shipped from '../src/words/shipped';
import type { TextsByLanguage } from '../src/words/text';

let languages: readonly string[] = ['en'];
let texts: TextsByLanguage = {};

/** Stands in for src/words/shipped.ts (jest.setup.ts). */
export const shippedWords: typeof Shipped = {
  get shippedLanguages() {
    return languages;
  },
  get operatorTexts() {
    return texts;
  },
};

/** The build ships these languages (English among them), and the operator's wording given. */
export function ship(shipped: { languages: readonly string[]; texts?: TextsByLanguage }) {
  languages = shipped.languages;
  texts = shipped.texts ?? {};
}

export function resetShippedWords() {
  languages = ['en'];
  texts = {};
}
