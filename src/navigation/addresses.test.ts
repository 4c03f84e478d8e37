/*
 * Checks the address rules as plain functions, without rendering the app: which host an address
 * has, whether it is on the site's origin, where a navigation goes, and what an intent: address
 * yields. One table of deceptive addresses serves both the host and the origin check, with Node's
 * URL parser as a second opinion on the host. Routing is compared as a whole route object, so an
 * extra or missing address for the system fails too. The intent cases look at the parser on its
 * own, before routing turns its two results into a list.
 */
import { URL as NodeURL } from 'node:url';

import { hostOf } from '../config';
import { isSiteOrigin, parseIntentAddress, routeNavigation } from './addresses';

// What a browser reads as the host: Node's WHATWG URL, with international names mapped.
function browserHost(address: string): string | null {
  // The constructor throws on what it cannot parse, such as an address with no scheme, and that
  // counts as having no host.
  try {
    const url = new NodeURL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.hostname : null;
  } catch {
    return null;
  }
}

// Addresses a hostile page might use to pass for the site.
const HOSTILE: [string, string | null, boolean][] = [
  // address, host the app reads, on the site's origin
  ['https://x@tarvelo.app:1@evil.com/', 'evil.com', false],
  ['https://tarvelo.app@evil.com/', 'evil.com', false],
  ['https://evil.com\\@tarvelo.app/', 'evil.com', false],
  ['https://evil.com\\tarvelo.app/', 'evil.com', false],
  ['https://tarvelo.app\\@evil.com/', 'tarvelo.app', true],
  ['https://tarvelo.app#@evil.com/', 'tarvelo.app', true],
  ['https://tarvelo.app.evil.com/', 'tarvelo.app.evil.com', false],
  ['https://tarvelo.app%2eevil.com/', 'tarvelo.app.evil.com', false],
  ['https://evil.com%2Ftarvelo.app/', null, false],
  ['https://eviltarvelo.app/', 'eviltarvelo.app', false],
  ['https://shop.tarvelo.app/', 'shop.tarvelo.app', false],
  ['https://tarvelo.app./', 'tarvelo.app.', false],
  ['https://TARVELO.APP/', 'tarvelo.app', true],
  ['https://tarvelo.app:443/', 'tarvelo.app', true],
  ['https://tarvelo.app:8443/', 'tarvelo.app', false],
  ['http://tarvelo.app/', 'tarvelo.app', false],
  ['https:tarvelo.app/', 'tarvelo.app', true],
  [' https://tarvelo.app/ ', 'tarvelo.app', true],
  ['https://xn--tarvlo-fva.app/', 'xn--tarvlo-fva.app', false],
  // International and full-width names: refused rather than misread.
  ['https://tarvélo.app/', null, false],
  ['https://ｔａｒｖｅｌｏ.app/', null, false],
  ['https://0x7f.1/', '127.0.0.1', false],
  ['https://[::1]/', '[::1]', false],
  ['ftp://tarvelo.app/', null, false],
  ['javascript://tarvelo.app/%0aalert(1)', null, false],
  ['tarvelo.app', null, false],
];

describe('reading hosts', () => {
  // Host and origin are separate answers: with port 8443 or plain http the host is still the
  // site's, yet the origin differs, so the last column is false.
  it.each(HOSTILE)('%s → host %s, site origin %s', (address, host, onSite) => {
    expect(hostOf(address)).toBe(host);
    // Never a host other than the one a browser would go to.
    if (host !== null) expect(host).toBe(browserHost(address));
    // No origin is passed, so this compares with the configured site origin, the default of the
    // second parameter.
    expect(isSiteOrigin(address)).toBe(onSite);
  });
});

describe('routing a navigation', () => {
  // Routing goes by the scheme alone. The international name therefore stays in the web view,
  // although hostOf reads no host from such names, and text without a scheme goes nowhere.
  it.each([
    ['https://tarvelo.app/about', { to: 'web-view' }],
    ['https://example.org/', { to: 'web-view' }],
    ['https://bücher.example/', { to: 'web-view' }],
    ['about:blank', { to: 'web-view' }],
    ['tel:+15551234', { to: 'system', urls: ['tel:+15551234'] }],
    ['mailto:hello@example.org', { to: 'system', urls: ['mailto:hello@example.org'] }],
    ['market://details?id=com.example', { to: 'system', urls: ['market://details?id=com.example'] }],
    ['file:///sdcard/Download/x.html', { to: 'nowhere' }],
    ['content://media/external/1', { to: 'nowhere' }],
    ['not an address', { to: 'nowhere' }],
  ])('%s → %j', (address, route) => {
    expect(routeNavigation(address)).toEqual(route);
  });
});

describe('intent: addresses', () => {
  const FALLBACK = 'S.browser_fallback_url=https%3A%2F%2Fexample.org%2Fscan%3Fa%3D1';

  it.each([
    ['no package: its address, then the fallback', `intent://scan/#Intent;scheme=zxing;${FALLBACK};end`, 'zxing://scan/', 'https://example.org/scan?a=1'],
    ['a package: only the fallback', `intent://cb?code=SECRET#Intent;scheme=partnerapp;package=com.partner;${FALLBACK};end`, null, 'https://example.org/scan?a=1'],
    ['a package and no fallback: nothing', 'intent://cb?code=SECRET#Intent;scheme=partnerapp;package=com.partner;end', null, null],
    ['a web address in an intent: that address', 'intent://example.org/page#Intent;scheme=https;end', 'https://example.org/page', null],
    ['a fallback that is not http(s)', 'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=javascript%3Aalert(1);end', 'zxing://scan/', null],
    ['a scheme that names a file', 'intent:///sdcard/x#Intent;scheme=file;end', null, null],
    ['no ";end"', 'intent://scan/#Intent;scheme=zxing', null, null],
  ])('%s', (_case, address, target, fallback) => {
    // Both fields are compared each time, so a case that expects one address also proves that the
    // other is null.
    expect(parseIntentAddress(address)).toEqual({ target, fallback });
  });
});
