/*
 * Checks that a description written as HTML by `asHtml` comes through `String.replace` and an HTML
 * parser as the same text, and that the operator's English wording replaces the built-in sentence.
 */
import { DOMParser } from '@xmldom/xmldom';

import { asHtml, webDescriptionOf } from './webPage';

// Expo's web template adds the description as it is given, with String.replace
// (@expo/cli, start/server/webTemplate.js, addMeta).
const inTemplate = (description: string) => '<html><head></head></html>'.replace('</head>', `<meta name="description" content="${description}"/>\n</head>`);
const readBack = (html: string) => new DOMParser().parseFromString(html, 'text/html').getElementsByTagName('meta')[0]?.getAttribute('content');

describe("the web page's description", () => {
  it.each([
    'The Tarvelo app',
    `The Fish & Chips "Best" <b>Shop</b> app`,
    "The $& $' $` $1 app",
    "L'Atelier d’Été",
  ])('reads as it is in the page: %j', (text) => {
    // In the third text `$&` is written `&#36;&#38;`, so `replace` finds no pattern in it and the
    // parser gives both characters back.
    expect(readBack(inTemplate(asHtml(text)))).toBe(text);
  });

  it("names the app, in the table's English or the operator's wording for it", () => {
    expect(webDescriptionOf({ title: 'Pod Żółwiem & Co' })).toBe('The Pod Żółwiem &#38; Co app');
    expect(webDescriptionOf({ title: 'Fern', texts: { en: { 'The {title} app': '{title}, the bakery' }, pl: { 'The {title} app': 'Aplikacja {title}' } } })).toBe('Fern, the bakery');
  });
});
