import { siteOrigin } from '../config';
import { authSessionUrl, startsSignIn, ticketOf } from './signIn';

const RETURN = 'com.acme.shop://signed-in';
const STATE = '0123456789abcdef0123456789abcdef';
const SETTINGS = { paths: ['/auth/google'], returnPath: '/app/signed-in' };

describe('the start of a sign-in', () => {
  it.each<[string, string, boolean]>([
    ['the path, on the site', `${siteOrigin}/auth/google`, true],
    ['the path with a query', `${siteOrigin}/auth/google?next=/cart`, true],
    ['another path', `${siteOrigin}/auth/google/callback`, false],
    ['the path on another site', 'https://evil.example/auth/google', false],
  ])('%s → %s', (_case, address, starts) => {
    expect(startsSignIn(address, SETTINGS)).toBe(starts);
  });

  it('is nothing without the setting', () => {
    expect(startsSignIn(`${siteOrigin}/auth/google`, null)).toBe(false);
  });

  it.each([
    ['https://example.org/auth/google', `https://example.org/auth/google?app_return=com.acme.shop%3A%2F%2Fsigned-in&app_state=${STATE}`],
    ['https://example.org/auth/google?next=%2Fcart#top', `https://example.org/auth/google?next=%2Fcart&app_return=com.acme.shop%3A%2F%2Fsigned-in&app_state=${STATE}#top`],
  ])('opens %s in the tab with where to return and the state', (address, opened) => {
    expect(authSessionUrl(address, RETURN, STATE)).toBe(opened);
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
    expect(ticketOf(returned, RETURN, STATE)).toBe(ticket);
  });
});
