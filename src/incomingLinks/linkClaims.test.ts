/*
 * Pins both halves of the link rule: first the claims that linkClaimsOf derives from settings,
 * then the verdicts isClaimedLink gives on addresses tested against such claims. The second suite
 * builds its claims through linkClaimsOf, so a change in how claims are derived can fail its rows
 * too. Its cases share that one list and only read it, so their order does not matter.
 */
import { MAX_LINK_LENGTH } from '../lib/urls';
import { isClaimedLink, linkClaimsOf } from './linkClaims';

describe('the addresses the app claims', () => {
  // The fourth column separates undefined from an empty list: undefined falls back to the site and
  // its extra hosts, while [] is truthy in linkClaimsOf and yields no claims. In the first row the
  // query is dropped, as only the pathname `/shop/` is kept.
  it.each<[string, string, string[], string[] | undefined, { host: string; path: string }[]]>([
    ['the site, at its path', 'https://example.org/shop/?source=app', [], undefined, [{ host: 'example.org', path: '/shop/' }]],
    [
      'and each extra host at that path',
      'https://example.org/shop',
      ['www.example.org'],
      undefined,
      [
        { host: 'example.org', path: '/shop' },
        { host: 'www.example.org', path: '/shop' },
      ],
    ],
    [
      'what appLinks names, and only that: not the accounts host',
      'https://example.org/shop/',
      ['www.example.org', 'konto.example.org'],
      ['https://example.org/shop/', 'https://www.example.org/'],
      [
        { host: 'example.org', path: '/shop/' },
        { host: 'www.example.org', path: '/' },
      ],
    ],
    ['nothing, when appLinks names nothing', 'https://example.org/', ['www.example.org'], [], []],
    ["nothing for the browser tests' local http site", 'http://127.0.0.1:8080/site/', [], undefined, []],
  ])('%s', (_case, siteUrl, extraHosts, appLinks, claims) => {
    // Order counts in this comparison: the site's own host comes before the extra ones, and
    // appLinks keep their given order.
    expect(linkClaimsOf(siteUrl, extraHosts, appLinks)).toEqual(claims);
  });
});

// Because appLinks is passed, the extra hosts add no claim, which is why the konto row is false.
describe('a link from another app', () => {
  // A bookshop below /sklep/, whose www. host's root opens the app too.
  const claims = linkClaimsOf('https://ksiegarnia.example.pl/sklep/', ['www.ksiegarnia.example.pl', 'konto.ksiegarnia.example.pl'], [
    'https://ksiegarnia.example.pl/sklep/',
    'https://www.ksiegarnia.example.pl/',
    'https://ksiegarnia.example.pl/blog',
  ]);
  // `/sklepy` fails because it does not start with `/sklep/`; `/blogi` fails because it neither
  // equals `/blog` nor starts with `/blog/`. The last row exceeds the limit by the length of its
  // prefix, so it is refused before parsing.
  it.each<[string, boolean]>([
    ['https://ksiegarnia.example.pl/sklep/', true],
    ['https://ksiegarnia.example.pl/sklep/ksiazki/42?ref=chat#opis', true],
    ['https://KSIEGARNIA.example.pl/sklep/x', true],
    ['https://www.ksiegarnia.example.pl/', true],
    ['https://www.ksiegarnia.example.pl', true],
    ['https://www.ksiegarnia.example.pl/promocje', true],
    ['https://ksiegarnia.example.pl/blog', true],
    ['https://ksiegarnia.example.pl/blog/wpis', true],
    // Not claimed: another path of the site's host, the accounts host, a look-alike.
    ['https://ksiegarnia.example.pl/', false],
    ['https://ksiegarnia.example.pl/sklepy', false],
    ['https://ksiegarnia.example.pl/blogi', false],
    ['https://konto.ksiegarnia.example.pl/sklep/', false],
    ['https://www.ksiegarnia.example.pl.evil.example/', false],
    // Nothing a link filter sends.
    ['http://www.ksiegarnia.example.pl/', false],
    ['https://user:pw@www.ksiegarnia.example.pl/', false],
    ['https://www.ksiegarnia.example.pl:8443/', false],
    ['https://www.ksiegarnia.example.pl/a b', false],
    ['https://www.ksiegarnia.example.pl\\@evil.example/', false],
    ['javascript:alert(1)', false],
    ['intent://www.ksiegarnia.example.pl/#Intent;scheme=https;end', false],
    [`https://www.ksiegarnia.example.pl/${'a'.repeat(MAX_LINK_LENGTH)}`, false],
  ])('%s → %s', (link, claimed) => {
    expect(isClaimedLink(link, claims)).toBe(claimed);
  });

  it('is only ever text', () => {
    expect(isClaimedLink(null, claims)).toBe(false);
    // The typeof check must come before the pattern test, which would turn this object into a
    // claimed address.
    expect(isClaimedLink({ toString: () => 'https://www.ksiegarnia.example.pl/' }, claims)).toBe(false);
  });
});
