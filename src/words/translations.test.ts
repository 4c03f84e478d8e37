import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { problemsOf } from './check';
import { CODES } from './languages';
import { ENGLISH } from './table';

const folder = path.join(__dirname, 'translations');
const translated = CODES.filter((code) => code !== 'en');
const translationOf = (code: string): Record<string, string> => JSON.parse(readFileSync(path.join(folder, `${code}.json`), 'utf8'));

describe('the translations', () => {
  it('are one file for each language but English, and no other', () => {
    expect(readdirSync(folder).sort()).toEqual(translated.map((code) => `${code}.json`).sort());
  });

  it.each(translated)('%s gives every English text and no other, keeps its placeholders and lines, and hides nothing', (code) => {
    expect(problemsOf(translationOf(code), { complete: true })).toEqual([]);
  });

  it.each(translated)('%s is in composed Unicode (NFC), as the app stores its title', (code) => {
    const texts = Object.values(translationOf(code));
    expect(texts.filter((text) => text !== text.normalize('NFC'))).toEqual([]);
  });
});

// How each language ends a question: Arabic's and Persian's own question mark, Greek's
// semicolon, the full-width mark of Chinese and Japanese, French's with a no-break space
// before it, Spanish's with its opening mark, Thai's question word; the plain mark with no
// space before it elsewhere.
const QUESTION: Record<string, RegExp> = {
  ar: /[^\s?]؟$/,
  fa: /[^\s?]؟$/,
  el: /[^\s?];$/,
  ja: /[^\s?]？$/,
  'zh-Hans': /[^\s?]？$/,
  'zh-Hant': /[^\s?]？$/,
  fr: /[^\s]\u00A0\?$/,
  es: /^¿[^?]+[^\s]\?$/,
  th: /ไหม$/,
};
const QUESTIONS = ENGLISH.filter((key) => key.endsWith('?'));

describe("the translations' questions", () => {
  it.each(translated)('%s ends a question as the language does', (code) => {
    const texts = translationOf(code);
    const mark = QUESTION[code] ?? /[^\s?]\?$/;
    expect(QUESTIONS.filter((key) => !mark.test(texts[key]))).toEqual([]);
  });
});

// Each language's quotation marks, opening and closing, which set off a file's name.
const QUOTES: Record<string, [string, string]> = {
  pl: ['„', '”'],
  de: ['„', '“'],
  fr: ['«\u00A0', '\u00A0»'],
  es: ['«', '»'],
  it: ['“', '”'],
  'pt-PT': ['«', '»'],
  'pt-BR': ['“', '”'],
  nl: ['‘', '’'],
  sv: ['”', '”'],
  da: ['»', '«'],
  nb: ['«', '»'],
  fi: ['”', '”'],
  cs: ['„', '“'],
  sk: ['„', '“'],
  hu: ['„', '”'],
  ro: ['„', '”'],
  bg: ['„', '“'],
  el: ['«', '»'],
  hr: ['„', '“'],
  sl: ['»', '«'],
  lt: ['„', '“'],
  lv: ['„', '“'],
  et: ['„', '“'],
  uk: ['«', '»'],
  ru: ['«', '»'],
  tr: ['“', '”'],
  ar: ['«', '»'],
  he: ['"', '"'],
  fa: ['«', '»'],
  hi: ['“', '”'],
  bn: ['“', '”'],
  id: ['“', '”'],
  ms: ['“', '”'],
  vi: ['“', '”'],
  th: ['“', '”'],
  ja: ['「', '」'],
  ko: ["'", "'"],
  'zh-Hans': ['“', '”'],
  'zh-Hant': ['「', '」'],
};
// Double marks of any language. Single ones are apostrophes too (l’image, з’єднання), so only
// a language that quotes with them has them read as quotes.
const DOUBLE_MARKS = /["“”„‟«»「」『』]/gu;

describe("the translations' quotation marks", () => {
  it('are given for every language', () => {
    expect(Object.keys(QUOTES).sort()).toEqual([...translated].sort());
  });

  it.each(translated)("%s sets a file's name in its own quotation marks", (code) => {
    const texts = translationOf(code);
    const [open, close] = QUOTES[code];
    expect([texts['Save {name}?'], texts['Open or save {name}']].filter((text) => !text.includes(`${open}{name}${close}`))).toEqual([]);
  });

  it.each(translated)('%s uses no quotation marks but its own, each pair closed', (code) => {
    const [open, close] = QUOTES[code].map((mark) => mark.trim());
    const marks = new RegExp(`${DOUBLE_MARKS.source.slice(0, -1)}${open}${close}]`, 'gu');
    const unpaired = Object.values(translationOf(code)).filter((text) => {
      const found = text.match(marks) ?? [];
      return found.length % 2 !== 0 || found.some((mark, index) => mark !== (index % 2 === 0 ? open : close));
    });
    expect(unpaired).toEqual([]);
  });
});

// Letters that look alike in two languages of one script but are not the same letter: a
// keyboard of the other language leaves them, and fonts draw them otherwise.
describe('the translations in Arabic letters', () => {
  it.each<[string, RegExp]>([
    // Persian's yeh and kaf, not Arabic's.
    ['fa', /[يك]/],
    // Arabic's, not Persian's.
    ['ar', /[یک]/],
  ])('%s has none of the other language’s letters', (code, others) => {
    expect(Object.values(translationOf(code)).filter((text) => others.test(text))).toEqual([]);
  });
});

// Characters written one way in simplified Chinese and another in traditional Chinese.
const SIMPLIFIED_AND_TRADITIONAL = ['无無', '网網', '络絡', '连連', '请請', '检檢', '试試', '载載', '应應', '开開', '这這', '个個', '档檔', '页頁', '图圖', '链鏈', '连連', '复複', '储儲', '从從', '确確', '认認', '浏瀏', '览覽', '线線', '启啟', '过過', '为為'];

describe('the translations in Chinese', () => {
  it.each<[string, number]>([
    ['zh-Hans', 1],
    ['zh-Hant', 0],
  ])('%s has no character of the other written form', (code, other) => {
    const characters = SIMPLIFIED_AND_TRADITIONAL.map((pair) => pair[other]);
    const text = Object.values(translationOf(code)).join('');
    expect(characters.filter((character) => text.includes(character))).toEqual([]);
  });
});

// React Native's Text on Android takes a paragraph's direction from its first letter (the
// first strong character, TextLayoutManager.kt): a right-to-left text must begin with a letter
// of its own, not with a placeholder, whose value may be in Latin letters.
describe('the translations written right to left', () => {
  it.each(['ar', 'he', 'fa'])('%s begins each text with a letter of its own script', (code) => {
    const placeholder = /\{[A-Za-z]+\}/g;
    const beginsOtherwise = Object.values(translationOf(code)).filter((text) => {
      // Placeholders alone ("{heading}. {message}"): the direction is their values'.
      if (!/\p{L}/u.test(text.replace(placeholder, ''))) return false;
      const first = /\{[A-Za-z]+\}|\p{L}/u.exec(text)?.[0] ?? '';
      return !/^[\p{Script=Arabic}\p{Script=Hebrew}]$/u.test(first);
    });
    expect(beginsOtherwise).toEqual([]);
  });
});
