/*
 * Checks the address rules of a sign-in as plain functions, with no web view, tab or timer. The
 * tables follow a sign-in's course: which navigations start one, what address the tab opens, which
 * addresses belong to the sign-in, and what ticket a return yields. The settings, return address,
 * state and challenge are fixed and passed in as arguments, so the expected strings can be written
 * out whole. Only the site's hosts come from the configuration.
 */
import { siteHost, siteOrigin } from '../config';
import { authSessionUrl, isSignInAddress, startsSignIn, ticketOf } from './signIn';

// The site's accounts host, one of its own.
jest.mock('../site.json', () => {
  // `onSite` gives null for an origin `isSiteOrigin` refuses, so the accounts-host rows that
  // expect true need this host among the site's own.
  const site = jest.requireActual('../site.json');
  return { ...site, extraHosts: [`konto.${new URL(site.siteUrl).hostname}`] };
});

const RETURN = 'com.acme.shop://signed-in';
/**
 * 32 hex digits, the shape `secureRandomHex(16)` gives in `useSignIn`.
 */
const STATE = '0123456789abcdef0123456789abcdef';
const CHALLENGE = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';
/**
 * One path is set without a closing `/` and one with it, as `samePath` drops it from either side
 * before comparing.
 */
const SETTINGS = { paths: ['/auth/google', '/auth/apple/'], returnPath: '/app/signed-in' };
/**
 * The order is part of the expectation: `authSessionUrl` appends its four parameters in this
 * sequence, after those it keeps.
 */
const OWN = `app_return=com.acme.shop%3A%2F%2Fsigned-in&app_state=${STATE}&app_challenge=${CHALLENGE}&app_challenge_method=S256`;

describe('the start of a sign-in', () => {
  it.each<[string, string, boolean]>([
    ['the path, on the site', `${siteOrigin}/auth/google`, true],
    ['the path with a query', `${siteOrigin}/auth/google?next=/cart`, true],
    ['the path with a closing /', `${siteOrigin}/auth/google/`, true],
    ['a path set with a closing /, without it', `${siteOrigin}/auth/apple`, true],
    ['another path', `${siteOrigin}/auth/google/callback`, false],
    ['the path on another site', 'https://evil.example/auth/google', false],
  ])('%s → %s', (_case, address, starts) => {
    // Only the pathname is compared, and as a whole: `?next=/cart` plays no part, while
    // `/auth/google/callback` is not `/auth/google`.
    expect(startsSignIn(address, SETTINGS)).toBe(starts);
  });

  const ON_ACCOUNTS_HOST = { paths: ['/auth/google', `https://konto.${siteHost}/logowanie/google`], returnPath: '/app/signed-in' };
  it.each<[string, string, boolean]>([
    ['the address on the accounts host', `https://konto.${siteHost}/logowanie/google`, true],
    ['with a closing / and a query', `https://konto.${siteHost}/logowanie/google/?next=/cart`, true],
    ["its path on the site's own host", `${siteOrigin}/logowanie/google`, false],
    ['its path on another site', 'https://evil.example/logowanie/google', false],
    ['another path of the accounts host', `https://konto.${siteHost}/logowanie`, false],
    // A start given as a path is a start on each of the site's hosts, as before.
    ['a start path, on the accounts host', `https://konto.${siteHost}/auth/google`, true],
  ])('given as an address on another of the site\'s hosts: %s → %s', (_case, address, starts) => {
    expect(startsSignIn(address, ON_ACCOUNTS_HOST)).toBe(starts);
    // Both functions agree here because no row uses the return path, the one address that
    // `isSignInAddress` adds to the starts.
    expect(isSignInAddress(address, ON_ACCOUNTS_HOST)).toBe(starts);
  });

  it('is nothing without the setting', () => {
    expect(startsSignIn(`${siteOrigin}/auth/google`, null)).toBe(false);
  });

  it.each([
    ['https://example.org/auth/google', `https://example.org/auth/google?${OWN}`],
    ['https://example.org/auth/google?next=%2Fcart#top', `https://example.org/auth/google?next=%2Fcart&${OWN}#top`],
    // What a page's link already carries is dropped, so that each of the app's own stands once.
    [
      `https://example.org/auth/google?app_state=${'f'.repeat(32)}&next=1&app_return=evil%3A%2F%2Fx&APP_CHALLENGE=x&app_challenge_method=plain`,
      `https://example.org/auth/google?next=1&${OWN}`,
    ],
    // Also under the spellings a server decodes to the same names.
    [
      'https://example.org/auth/google?app%5Fchallenge=x&%61pp_state=f&app%5freturn=evil%3A%2F%2Fx&next=app_1',
      `https://example.org/auth/google?next=app_1&${OWN}`,
    ],
  ])('opens %s in the tab with where to return, the state and the challenge, each once', (address, opened) => {
    // Names are decoded only for the test against `app_`, and kept parts stay as written:
    // `%61pp_state=f` is dropped as `app_state`, `next=%2Fcart` keeps its escape, and `next=app_1`
    // stays because only its value begins with `app_`. The fragment is cut off first and put back
    // last, so `#top` ends up behind the added parameters.
    expect(authSessionUrl(address, RETURN, STATE, CHALLENGE)).toBe(opened);
  });
});

describe("the sign-in's own addresses", () => {
  it.each<[string, string, boolean]>([
    ['the return page', `${siteOrigin}/app/signed-in?ticket=T`, true],
    ['the return page with a closing /', `${siteOrigin}/app/signed-in/?ticket=T`, true],
    ['a start path', `${siteOrigin}/auth/google`, true],
    ['a page of the site', `${siteOrigin}/app/signed-in-help`, false],
    ['the return path on another site', 'https://evil.example/app/signed-in?ticket=T', false],
  ])('%s → %s', (_case, address, own) => {
    // `/app/signed-in-help` shows that sharing a beginning with the return path is not enough.
    expect(isSignInAddress(address, SETTINGS)).toBe(own);
  });
});

describe('the return of a sign-in', () => {
  it.each<[string, string, string | null]>([
    ['the ticket, with the state sent', `${RETURN}?ticket=T-1.a_b~c&state=${STATE}`, 'T-1.a_b~c'],
    ['the state first', `${RETURN}?state=${STATE}&ticket=abc`, 'abc'],
    ['another state', `${RETURN}?ticket=abc&state=${'f'.repeat(32)}`, null],
    ['no state', `${RETURN}?ticket=abc`, null],
    ['no ticket', `${RETURN}?state=${STATE}`, null],
    ['a ticket with other characters', `${RETURN}?ticket=a%22%3E%3Cscript%3E&state=${STATE}`, null],
    ['a ticket too long', `${RETURN}?ticket=${'a'.repeat(513)}&state=${STATE}`, null],
    ['a ticket twice', `${RETURN}?ticket=abc&ticket=def&state=${STATE}`, null],
    ['another address of the scheme', `${RETURN}x?ticket=abc&state=${STATE}`, null],
    ['another scheme', `evil://signed-in?ticket=abc&state=${STATE}`, null],
    ['a bad escape', `${RETURN}?ticket=%E0%A4%A&state=${STATE}`, null],
  ])('%s → %s', (_case, returned, ticket) => {
    // Each null comes from its own step: `signed-inx?` fails the match on the return address
    // followed by `?`, `%E0%A4%A` makes `decodeURIComponent` throw, a second `ticket` ends the
    // loop, and 513 characters exceed the 512 the pattern takes. `%3Cscript%3E` is judged after
    // decoding, so its brackets count.
    expect(ticketOf(returned, RETURN, STATE)).toBe(ticket);
  });
});
