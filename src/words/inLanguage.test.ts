/*
 * Checks how a text is kept reading its language's way: firstLetterRuns finds the way of the first
 * letter, runningAs puts an invisible mark before a text that would turn, and wordsIn applies both
 * to each filled-in text.
 */
import { firstLetterRuns, runningAs, wordsIn } from './inLanguage';

describe("which way a text's first letter runs", () => {
  // Spaces, digits and punctuation are passed over: in "  42. Café" the C decides. Null means no
  // letter was found, not left to right.
  it.each<[string, 'ltr' | 'rtl' | null]>([
    ['Retry', 'ltr'],
    ['  42. Café', 'ltr'],
    ['«Ёлка»', 'ltr'],
    ['「請求書.pdf」を保存しますか？', 'ltr'],
    ['שמירה', 'rtl'],
    ['«فاتورة» هل تريد حفظ', 'rtl'],
    ['ذخیره', 'rtl'],
    ['12:30 — ?', null],
    ['', null],
  ])('%j: %s', (text, runs) => {
    expect(firstLetterRuns(text)).toBe(runs);
  });
});

describe("a text that reads its language's way", () => {
  // The expected marks are written as escapes because they show nothing on screen.
  it.each<[string, string, 'ltr' | 'rtl', string]>([
    ['as it is, when it starts with a letter of its way', 'Nie udało się wczytać مقهى', 'ltr', 'Nie udało się wczytać مقهى'],
    ['as it is, right to left', 'تعذر تحميل Café', 'rtl', 'تعذر تحميل Café'],
    ['led by a left-to-right mark, when an Arabic title comes first', 'مقهى konnte nicht geladen werden', 'ltr', '\u200Eمقهى konnte nicht geladen werden'],
    ['led by a right-to-left mark, when a Latin name comes first', 'Café لا يستجيب', 'rtl', '\u200FCafé لا يستجيب'],
    ['as it is, with no letter', '12:30', 'rtl', '12:30'],
  ])('%s', (_case, text, direction, read) => {
    expect(runningAs(text, direction)).toBe(read);
  });
});

describe('the words of a language', () => {
  const translations = { de: { 'Could not load {title}': '{title} konnte nicht geladen werden', Retry: 'Wiederholen' }, ar: { Retry: 'إعادة المحاولة' } };

  it('fill in the values, and set the way of a text a value would turn', () => {
    const { say } = wordsIn('de', { translations, overrides: {} });
    expect(say('Could not load {title}', { title: 'Fern' })).toBe('Fern konnte nicht geladen werden');
    // The mark depends on the text after filling in: the same German sentence needs none with
    // Fern, but one with an Arabic title.
    expect(say('Could not load {title}', { title: 'مقهى' })).toBe('\u200Eمقهى konnte nicht geladen werden');
    expect(say('Retry')).toBe('Wiederholen');
  });

  it.each([
    ['de', 'ltr', {}],
    ['ar', 'rtl', { centred: { writingDirection: 'rtl' }, start: { writingDirection: 'rtl', textAlign: 'right' } }],
  ])('in %s run %s, and lay out their texts so', (language, direction, textStyles) => {
    // toMatchObject lets the result hold more than is listed, here the say function.
    expect(wordsIn(language, { translations, overrides: {} })).toMatchObject({ language, direction, textStyles });
  });
});
