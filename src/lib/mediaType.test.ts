/*
 * Pins how parseMediaType splits a declared type into essence and parameters, and which texts it
 * refuses with null.
 */
import { parseMediaType } from './mediaType';

const read = (text: string) => {
  // The Map becomes a plain object so rows can state parameters as literals; null passes through
  // unchanged.
  const type = parseMediaType(text);
  return type && { essence: type.essence, parameters: Object.fromEntries(type.parameters) };
};

describe('a media type, read as browsers read it', () => {
  // `CHARSET=b` is dropped because its lower-cased name is already set, and `flag` because it has
  // no equals sign. The quoted name loses its outer quotes first, then each backslash before a
  // character.
  it.each<[string, string, Record<string, string>]>([
    // The types real exports and servers declare.
    ['application/pdf', 'application/pdf', {}],
    ['text/csv;charset=utf-8', 'text/csv', { charset: 'utf-8' }],
    ['text/csv; charset=UTF-8', 'text/csv', { charset: 'UTF-8' }],
    ['text/calendar; charset=utf-8; method=REQUEST', 'text/calendar', { charset: 'utf-8', method: 'REQUEST' }],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', {}],
    ['Image/PNG', 'image/png', {}],
    ['  text/plain ; charset="utf-8" ', 'text/plain', { charset: 'utf-8' }],
    ['text/plain;name="menu \\"2026\\".txt";charset=x', 'text/plain', { name: 'menu "2026".txt', charset: 'x' }],
    // The first of a name counts; a parameter without a value, or with an empty one, is none.
    ['text/plain;charset=a;CHARSET=b;flag;empty=', 'text/plain', { charset: 'a' }],
    ['image/svg+xml;charset=utf-8', 'image/svg+xml', { charset: 'utf-8' }],
  ])('%s → %s', (text, essence, parameters) => {
    expect(read(text)).toEqual({ essence, parameters });
  });

  // `text;x=a/b` fails since the cut at `;` comes first, leaving `text` without a slash.
  it.each(['', 'pdf', '/pdf', 'text/', 'text /csv', 'text/c sv', 'text;x=a/b', 'text/csv,text/plain', 'tëxt/csv'])('%j is no type', (text) => {
    expect(parseMediaType(text)).toBeNull();
  });
});
