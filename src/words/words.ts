// The app's words as the components take them: the text for an English one of the table, in
// the language the person reads, with its placeholders filled in, and how a text of that
// language is laid out.
import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

import { fill } from './fill';
import type { Word } from './table';

/** The names in braces of an English text. */
type PlaceholdersOf<Text extends string> = Text extends `${string}{${infer Name}}${infer Rest}` ? Name | PlaceholdersOf<Rest> : never;

/** What a text's placeholders are filled with: nothing for a text that has none. */
type ValuesOf<Key extends Word> = [PlaceholdersOf<Key>] extends [never] ? [] : [values: Readonly<Record<PlaceholdersOf<Key>, string | number>>];

/** The text for the English `key` in the person's language, its placeholders filled in. */
export type Say = <Key extends Word>(key: Key, ...values: ValuesOf<Key>) => string;

/** The words of one language. */
export type Words = {
  /** The language's code, as the build ships it (`en`, `pl`, `zh-Hant`). */
  language: string;
  /** Which way its texts run. */
  direction: 'ltr' | 'rtl';
  say: Say;
  /**
   * What a text of the app takes in this language, centred or aligned to its start: nothing
   * for a language written left to right, as the layout is.
   */
  textStyles: { centred?: TextStyle; start?: TextStyle };
};

/**
 * The table's own English: the words wherever no provider gives others, which in a build that
 * ships English alone, with no wording of the operator's, is everywhere.
 */
export const ENGLISH_WORDS: Words = {
  language: 'en',
  direction: 'ltr',
  say: ((key: Word, values?: Readonly<Record<string, string | number>>) => fill(key, values ?? {})) as Say,
  textStyles: {},
};

/** The words of the language the person reads. */
export const WordsContext = createContext<Words>(ENGLISH_WORDS);

/** The app's words, in the language the person reads. */
export function useWords(): Words {
  return useContext(WordsContext);
}
