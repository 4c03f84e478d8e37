// The app's words in one of the languages a build ships.
import { StyleSheet } from 'react-native';

import { directionOf } from './direction';
import type { Word } from './table';
import { textFor, type TextsByLanguage } from './text';
import type { Say, Words } from './words';

// The marks that set a paragraph's way and show nothing: left to right (U+200E), right to left
// (U+200F).
const MARK = { ltr: '\u200E', rtl: '\u200F' } as const;

// The letters that set a paragraph's way (Unicode's strong characters), by script: those
// written right to left (Hebrew, Arabic, Syriac, Thaana, N'Ko, Samaritan, Mandaic and their
// presentation forms), and the letters of the others, from Latin to Chinese, Japanese and
// Korean. Ranges rather than Unicode's letter category, whose tables would weigh several
// kilobytes in the bundle.
const RIGHT_TO_LEFT_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/;
const LETTER =
  /[A-Za-z\u00AA\u00B5\u00BA\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u02B8\u0370-\u0373\u0376-\u03FF\u0400-\u0482\u048A-\u058F\u0590-\u08FF\u0900-\u1FFF\u2C00-\u2DFF\u3040-\u9FFF\uA000-\uD7FF\uF900-\uFDFF\uFE70-\uFEFC\uFF21-\uFF3A\uFF41-\uFF5A\uFF66-\uFFDC]/;

/**
 * Which way a text's first letter runs: what decides the way of its paragraph, in Android's
 * text layout (its first strong character) as in a browser's `dir="auto"`. Null with no letter.
 */
export function firstLetterRuns(text: string): 'ltr' | 'rtl' | null {
  const letter = LETTER.exec(text)?.[0];
  if (letter === undefined) return null;
  return RIGHT_TO_LEFT_LETTER.test(letter) ? 'rtl' : 'ltr';
}

/**
 * A text that reads `direction`: led by that way's mark where its first letter runs the other
 * way, as a German text does that starts with an Arabic title, or an Arabic one that starts
 * with a Latin name.
 */
export function runningAs(text: string, direction: 'ltr' | 'rtl'): string {
  const runs = firstLetterRuns(text);
  return runs !== null && runs !== direction ? MARK[direction] + text : text;
}

// A text of a language written right to left: its writing direction, and one aligned to its
// start on the right. Android's text layout ignores `writingDirection` and takes a paragraph's
// way from its first letter, which `runningAs` sees to; a browser takes it from
// `writingDirection`.
const RIGHT_TO_LEFT: Words['textStyles'] = StyleSheet.create({
  centred: { writingDirection: 'rtl' },
  start: { writingDirection: 'rtl', textAlign: 'right' },
});

/** The words of `language`: the operator's wording, else the translation, else the English. */
export function wordsIn(language: string, sources: { translations: TextsByLanguage; overrides: TextsByLanguage }): Words {
  const direction = directionOf(language);
  const say = ((key: Word, values?: Readonly<Record<string, string | number>>) =>
    runningAs(textFor(language, key, values ?? {}, sources), direction)) as Say;
  return { language, direction, say, textStyles: direction === 'rtl' ? RIGHT_TO_LEFT : {} };
}
