/*
 * Checks the two steps that make a text: `fill` alone puts values into placeholders, then
 * `textFor` picks the wording and fills it. The tables are small ones made up here, so the results
 * don't hang on the shipped translations.
 */
import { fill, textFor } from './text';

describe('filling in a text', () => {
  // Values go in once and are not read again for placeholders: filling name by name would turn
  // '{title} on {host}' into 'shop.example on shop.example'.
  it.each<[string, string, Record<string, string | number>, string]>([
    ['each placeholder', 'Make sure the server is reachable:\n  {host}', { host: 'shop.example' }, 'Make sure the server is reachable:\n  shop.example'],
    ['in the order the text has them', '{message} ({heading})', { heading: 'No internet connection', message: 'Check your network.' }, 'Check your network. (No internet connection)'],
    ['a number', 'This file is over {megabytes} MB.', { megabytes: 25 }, 'This file is over 25 MB.'],
    ['a placeholder twice', '{title}: {title}', { title: 'Acme' }, 'Acme: Acme'],
    ['a value with braces, as it is', 'Could not load {title}', { title: '{host} Shop' }, 'Could not load {host} Shop'],
    ['a value with braces, and a placeholder after it', '{title} on {host}', { title: '{host}', host: 'shop.example' }, '{host} on shop.example'],
    ["a value with replace's patterns, as it is", 'Could not load {title}', { title: "$& $1 $` $'" }, "Could not load $& $1 $` $'"],
    ['a placeholder without a value, as it is', 'Save {name}?', {}, 'Save {name}?'],
    ["a placeholder named as an object's own property", 'Save {constructor}?', {}, 'Save {constructor}?'],
  ])('%s', (_, text, values, filled) => {
    expect(fill(text, values)).toBe(filled);
  });
});

describe('the text for a key in a language', () => {
  const translations = {
    pl: { 'Could not load {title}': 'Nie udało się wczytać {title}', Retry: 'Spróbuj ponownie' },
    de: { Retry: 'Wiederholen' },
  };
  // Each table has gaps on purpose: Polish replaces only Retry, so its other text falls through to
  // the translation, and English has no translation table at all.
  const overrides = {
    pl: { Retry: 'Ponów' },
    en: { 'Could not load {title}': '{title} is resting' },
  };

  // The last row needs the own-property check in `textFor`: a plain lookup of 'constructor' would
  // find the function every object inherits, not fall back to the key.
  it.each<[string, string, string, string]>([
    ['the translation', 'pl', 'Could not load {title}', 'Nie udało się wczytać Acme'],
    ["the operator's wording over the translation", 'pl', 'Retry', 'Ponów'],
    ["another language's translation, without the operator's wording for Polish", 'de', 'Retry', 'Wiederholen'],
    ['the English', 'en', 'Retry', 'Retry'],
    ["the operator's English", 'en', 'Could not load {title}', 'Acme is resting'],
    ['the English for a language without the text', 'de', 'Open', 'Open'],
    ['the English for a language without a translation', 'ja', 'Retry', 'Retry'],
    ['the English for a key the tables hold only as a property of every object', 'pl', 'constructor', 'constructor'],
  ])('%s', (_, language, key, text) => {
    expect(textFor(language, key, { title: 'Acme' }, { translations, overrides })).toBe(text);
  });

  it('needs no operator wording', () => {
    // With `overrides` left out it defaults to an empty table, so the translation wins where
    // 'Ponów' did above.
    expect(textFor('pl', 'Retry', {}, { translations })).toBe('Spróbuj ponownie');
  });
});
