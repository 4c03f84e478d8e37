import { cleanFileName } from './fileName';

describe('the name a download is saved under', () => {
  it.each<[string, string, string, string]>([
    ['the name the page gave', 'invoice-2026-12.pdf', 'application/pdf', 'invoice-2026-12.pdf'],
    ['no name: one from the type', '', 'text/csv', 'download.csv'],
    ['no name and a type with no extension', '', 'application/x-unknown', 'download.bin'],
    ['a path that climbs out', '../../shared_prefs/evil.xml', 'text/xml', 'shared_prefsevil.xml'],
    ['a Windows path', 'C:\\Users\\x\\ticket.pdf', 'application/pdf', 'CUsersxticket.pdf'],
    ['a name turned round by a bidirectional override', 'invoice\u202Efdp.exe', 'application/pdf', 'invoicefdp.exe'],
    ['control characters and zero-width spaces', 'a\u0000b\u200Bc\n.txt', 'text/plain', 'abc.txt'],
    ['a hidden file', '.bashrc', 'text/plain', 'bashrc'],
    ['only dots and slashes', '../..', 'text/plain', 'download.txt'],
  ])('%s', (_case, asked, type, saved) => {
    expect(cleanFileName(asked, type)).toBe(saved);
  });

  it('bounds the length and keeps the extension', () => {
    const saved = cleanFileName(`${'a'.repeat(300)}.pdf`, 'application/pdf');
    expect(saved).toHaveLength(100);
    expect(saved.endsWith('.pdf')).toBe(true);
  });
});
