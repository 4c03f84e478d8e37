/*
 * Checks directionOf on codes with regions, scripts, underscores and capitals, shipped or not,
 * then over the whole of CODES.
 */
import { CODES, directionOf } from './languages';

describe('which way a language is written', () => {
  it.each<[string, 'ltr' | 'rtl']>([
    ['ar', 'rtl'],
    ['ar-EG', 'rtl'],
    ['he', 'rtl'],
    ['iw', 'rtl'],
    ['he-IL', 'rtl'],
    ['fa', 'rtl'],
    ['fa_IR', 'rtl'],
    ['ur', 'rtl'],
    ['en', 'ltr'],
    ['pl', 'ltr'],
    ['ja', 'ltr'],
    ['zh-Hant', 'ltr'],
    // A named script decides: Punjabi in Arabic letters, Kurdish in Latin ones.
    ['pa-Arab', 'rtl'],
    ['ckb-Latn', 'ltr'],
    ['AR', 'rtl'],
  ])('%s: %s', (code, direction) => {
    expect(directionOf(code)).toBe(direction);
  });

  it('is right to left for Arabic, Hebrew and Persian alone of the languages the app has', () => {
    // filter keeps the table's order, so the expected list follows it; shipping another
    // right-to-left language means adding it here.
    expect(CODES.filter((code) => directionOf(code) === 'rtl')).toEqual(['ar', 'he', 'fa']);
  });
});
