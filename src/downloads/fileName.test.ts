/*
 * Checks `cleanFileName` from the outside, with names as a page might ask for them. The first
 * table pairs an asked name and a declared type with the exact name saved, so the order of the
 * cleaning steps shows in the results. The second covers names over the byte limit, where the
 * exact result depends on how many bytes each character takes, so it checks bounds and properties
 * instead.
 */
import { cleanFileName } from './fileName';

describe('the name a download is saved under', () => {
  it.each<[string, string, string, string]>([
    ['the name the page gave', 'invoice-2026-12.pdf', 'application/pdf', 'invoice-2026-12.pdf'],
    ['no name: one from the type', '', 'text/csv', 'download.csv'],
    ['no name: one from the essence of a type with parameters', '', 'Text/CSV; charset=utf-8', 'download.csv'],
    ['no name and a type with no extension', '', 'application/x-unknown', 'download.bin'],
    ['a path that climbs out', '../../shared_prefs/evil.xml', 'text/xml', 'shared_prefsevil.xml'],
    ['a Windows path', 'C:\\Users\\x\\ticket.pdf', 'application/pdf', 'CUsersxticket.pdf'],
    ['a name turned round by a bidirectional override', 'invoice\u202Efdp.exe', 'application/pdf', 'invoicefdp.exe'],
    ['control characters and zero-width spaces', 'a\u0000b\u200Bc\n.txt', 'text/plain', 'abc.txt'],
    ['a hidden file', '.bashrc', 'text/plain', 'bashrc'],
    ['only dots and slashes', '../..', 'text/plain', 'download.txt'],
    // Fillers that draw nothing, hiding what the name really ends in.
    ['invisible fillers before a second extension', 'invoice.pdf\u2800\u2800\u3164\u115F\u1160\uFFA0\u034F\u180E\uFE0F.apk', 'application/pdf', 'invoice.pdf.apk'],
    ['a lone half of a surrogate pair', 'a\uD83Db\uDE00c.txt', 'text/plain', 'abc.txt'],
    ['an emoji, whole', 'menu 🍰.pdf', 'application/pdf', 'menu 🍰.pdf'],
  ])('%s', (_case, asked, type, saved) => {
    // For `../..` the slashes go first, leaving `....`; the leading dots go next, leaving nothing,
    // so the name comes from `text/plain`: `download.txt`.
    expect(cleanFileName(asked, type)).toBe(saved);
  });

  const utf8 = (text: string) => Buffer.byteLength(text, 'utf8');

  it.each<[string, string]>([
    ['Latin letters', 'a'],
    ['CJK words (3 bytes each)', '請求書'],
    ['emoji (4 bytes, two UTF-16 units each)', '🍰'],
  ])('bounds a long name of %s to 200 UTF-8 bytes, cut between characters, and keeps the extension', (_case, unit) => {
    const saved = cleanFileName(`${unit.repeat(300)}.pdf`, 'application/pdf');
    expect(utf8(saved)).toBeLessThanOrEqual(200);
    // The lower bound catches a cut that throws away too much. `.pdf` leaves 196 bytes for the
    // stem: 196 Latin letters, 65 CJK characters (195 bytes) or 49 emoji.
    expect(utf8(saved)).toBeGreaterThan(190);
    expect(saved.endsWith('.pdf')).toBe(true);
    // Cut between characters: what is kept is the start of the name, every character whole.
    expect(unit.repeat(300).startsWith(saved.slice(0, -4))).toBe(true);
    // `startsWith` compares UTF-16 units, so a stem ending in half an emoji would pass the check
    // above; this one finds the lone half.
    expect(saved).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
  });
});
