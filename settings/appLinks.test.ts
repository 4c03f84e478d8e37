/*
 * Pins the Android intent filters built from a site's addresses: the verified https ones that open
 * its links in the app, and the custom-scheme one through which a sign-in comes back. The cases
 * pass plain values and compare the whole returned list, so an extra filter or a changed order
 * fails too.
 */
import { linkHostsOf } from '../src/lib/urls';
import { appLinkIntentFilters, signInIntentFilters } from './appLinks';

describe('the link filter', () => {
  // A path with no closing slash needs two entries: a lone pathPrefix of /shop would also match
  // /shopping, so /shop is matched exactly and /shop/ as a prefix. A root address gets no path
  // key, which leaves every path of the host open.
  it.each([
    ['a site at its root', 'https://example.org/', [], [{ scheme: 'https', host: 'example.org' }]],
    ['a site below a path, with a query', 'https://example.org/shop/?source=app', [], [{ scheme: 'https', host: 'example.org', pathPrefix: '/shop/' }]],
    [
      'a site at a path with no closing slash: that path, and only what is below it',
      'https://example.org/shop',
      [],
      [
        { scheme: 'https', host: 'example.org', path: '/shop' },
        { scheme: 'https', host: 'example.org', pathPrefix: '/shop/' },
      ],
    ],
    [
      'extra hosts of the same site',
      'https://www.example.org/',
      ['example.org', 'www.example.org'],
      [
        { scheme: 'https', host: 'www.example.org' },
        { scheme: 'https', host: 'example.org' },
      ],
    ],
  ])('%s', (_case, siteUrl, extraHosts, data) => {
    expect(appLinkIntentFilters(siteUrl, extraHosts)).toEqual([
      { action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'], data },
    ]);
  });

  // Android takes every host of a filter with every path of it: hosts claimed at other paths
  // need filters of their own, or each would claim the other's paths too.
  it.each([
    [
      "the shop's path on its host, and the www. host's root",
      ['https://example.org/shop/', 'https://www.example.org/'],
      [[{ scheme: 'https', host: 'example.org', pathPrefix: '/shop/' }], [{ scheme: 'https', host: 'www.example.org' }]],
    ],
    [
      'two hosts at the same path share a filter; a path with no closing slash is that path and below it',
      ['https://example.org/shop', 'https://www.example.org/shop', 'https://example.org/blog/'],
      [
        [
          { scheme: 'https', host: 'example.org', path: '/shop' },
          { scheme: 'https', host: 'example.org', pathPrefix: '/shop/' },
          { scheme: 'https', host: 'example.org', pathPrefix: '/blog/' },
        ],
        [
          { scheme: 'https', host: 'www.example.org', path: '/shop' },
          { scheme: 'https', host: 'www.example.org', pathPrefix: '/shop/' },
        ],
      ],
    ],
    ['a root takes the whole host', ['https://www.example.org/a/', 'https://www.example.org/'], [[{ scheme: 'https', host: 'www.example.org' }]]],
    ['nothing, when appLinks names nothing', [], []],
  ])('appLinks: %s', (_case, appLinks, filters) => {
    // The site address and extra hosts stay the same in every case, yet konto.example.org is in no
    // expected filter: a given appLinks list replaces them instead of adding to them. An empty
    // list therefore claims nothing, while leaving the argument out falls back to the site's
    // hosts.
    expect(appLinkIntentFilters('https://example.org/shop/', ['www.example.org', 'konto.example.org'], appLinks)).toEqual(
      filters.map((data) => ({ action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'], data })),
    );
  });

  it('claims nothing for the browser tests\' local http site', () => {
    expect(appLinkIntentFilters('http://127.0.0.1:8080/site/')).toEqual([]);
  });

  it('lists each host once, the site\'s own first', () => {
    // Host names are compared in lower case, so Example.org and the extra example.org come out as
    // one entry.
    expect(linkHostsOf('https://Example.org/', ['www.example.org', 'example.org'])).toEqual(['example.org', 'www.example.org']);
  });
});

describe('the sign-in return filter', () => {
  it("takes the app's scheme on the one host signed-in, and only for a site that signs in in a tab", () => {
    const signIn = { paths: ['/auth/google'], returnPath: '/app/signed-in' };
    // The filter's host is signed-in, with nothing taken from returnPath. There is no autoVerify,
    // since Android verifies only web links.
    expect(signInIntentFilters({ signIn }, 'com.acme.shop')).toEqual([
      { action: 'VIEW', category: ['BROWSABLE', 'DEFAULT'], data: [{ scheme: 'com.acme.shop', host: 'signed-in' }] },
    ]);
    expect(signInIntentFilters({}, 'com.acme.shop')).toEqual([]);
  });
});
