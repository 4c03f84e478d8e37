/*
 * Checks how addresses are sorted: which belong to the site, which load in the web view, which go
 * to the system and which go nowhere. Expected values are built from the configured host and
 * origin, so the tables follow the site's settings. Tests that need other settings load fresh
 * copies of the modules with a mocked `site.json`, and the mock must be in place before those
 * modules are required.
 */
import { siteHost, siteOrigin , isSiteOrigin } from '../config';
import { parseIntentAddress, routeNavigation } from './addresses';

// Addresses a hostile frame might post from to pass for the site.
describe('the site origin', () => {
  const host = siteHost;
  const origin = siteOrigin ?? '';
  it.each<[string, boolean]>([
    [origin, true],
    [`${origin}/any/page?q=1`, true],
    [origin.toUpperCase(), true],
    [`https://x@${host}:1@evil.example/`, false],
    [`https://${host}@evil.example/`, false],
    [`https://evil.example\\@${host}/`, false],
    [`https://${host}.evil.example/`, false],
    [`https://evil${host}/`, false],
    [`https://shop.${host}/`, false],
    [`https://${host}:8443/`, false],
    [`http://${host}/`, origin.startsWith('http:')],
    ['not an address', false],
  ])('%s → %s', (address, onSite) => {
    expect(isSiteOrigin(address)).toBe(onSite);
  });

  it("counts each host of the link filter as the site's, over https", () => {
    let isOnSite: typeof isSiteOrigin = () => false;
    // The `config` imported at the top was loaded with the real settings; an isolated registry
    // makes the `require` below evaluate it again with the mocked ones.
    jest.isolateModules(() => {
      // `doMock` is not hoisted as `jest.mock` is, so it can use `siteHost`, but it has to run
      // before the `require`. The other settings stay real, and the mixed case of `Shop.Example`
      // checks that hosts match whatever their case.
      jest.doMock('../site.json', () => ({ ...jest.requireActual('../site.json'), extraHosts: [`www.${siteHost}`, 'Shop.Example'] }));
      isOnSite = require('../config').isSiteOrigin;
    });
    expect([`https://www.${siteHost}/menu`, 'https://shop.example/', siteOrigin ?? ''].map(isOnSite)).toEqual([true, true, true]);
    expect([`http://www.${siteHost}/`, `https://www.${siteHost}:8443/`, 'https://example.org/'].map(isOnSite)).toEqual([false, false, false]);
  });
});

describe('routing a navigation', () => {
  // In a system route `urls` holds the addresses to open, in order, while `webFallback` is the one
  // for the web view. For the `zxing` intent, a fallback on `example.org` becomes the second entry
  // of `urls`, but one on the site moves to `webFallback`; `kinds` reads `zxing`, `web` either
  // way. Naming a package drops the intent's own address, which leaves `urls` empty when the
  // fallback is the site's.
  it.each([
    [`${siteOrigin}/about`, { to: 'web-view' }],
    ['https://example.org/', { to: 'web-view' }],
    ['https://bücher.example/', { to: 'web-view' }],
    ['about:blank', { to: 'web-view' }],
    ['tel:+15551234', { to: 'system', urls: ['tel:+15551234'], kinds: ['tel'] }],
    ['mailto:hello@example.org', { to: 'system', urls: ['mailto:hello@example.org'], kinds: ['mailto'] }],
    ['market://details?id=com.example', { to: 'system', urls: ['market://details?id=com.example'], kinds: ['market'] }],
    ['MARKET://details?id=com.example', { to: 'system', urls: ['MARKET://details?id=com.example'], kinds: ['market'] }],
    // A fallback, or an intent for a page, of the site's own loads in the web view; one of
    // another site opens in the phone's browser, after the app the intent is for.
    [
      `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${encodeURIComponent(`${siteOrigin}/scan`)};end`,
      { to: 'system', urls: ['zxing://scan/'], webFallback: `${siteOrigin}/scan`, kinds: ['zxing', 'web'] },
    ],
    [
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fexample.org%2F;end',
      { to: 'system', urls: ['zxing://scan/', 'https://example.org/'], kinds: ['zxing', 'web'] },
    ],
    [
      `intent://pay?id=1#Intent;scheme=bankapp;package=com.bank;S.browser_fallback_url=${encodeURIComponent(`${siteOrigin}/3ds`)};end`,
      { to: 'system', urls: [], webFallback: `${siteOrigin}/3ds`, kinds: ['web'] },
    ],
    [
      'intent://pay?id=1#Intent;scheme=bankapp;package=com.bank;S.browser_fallback_url=https%3A%2F%2Fbank.example%2F3ds;end',
      { to: 'system', urls: ['https://bank.example/3ds'], kinds: ['web'] },
    ],
    [`intent://${siteHost}/page#Intent;scheme=https;end`, { to: 'system', urls: [], webFallback: `https://${siteHost}/page`, kinds: ['web'] }],
    ['intent://example.org/page#Intent;scheme=https;end', { to: 'system', urls: ['https://example.org/page'], kinds: ['web'] }],
    // A user name or password that makes another host read like the site's: nothing.
    [`intent://x#Intent;scheme=partnerapp;package=com.partner;S.browser_fallback_url=${encodeURIComponent(`https://${siteHost}%2Flogin@evil.example/`)};end`, { to: 'nowhere' }],
    ['intent://user:pw@example.org/#Intent;scheme=https;end', { to: 'nowhere' }],
    ['intent://pay?id=1#Intent;scheme=bankapp;package=com.bank;S.browser_fallback_url=market%3A%2F%2Fdetails;end', { to: 'nowhere' }],
    // An intent for the store opens the store, whatever it is called.
    ['intent://details?id=ad#Intent;scheme=market;end', { to: 'system', urls: ['market://details?id=ad'], kinds: ['market'] }],
    ['file:///sdcard/Download/x.html', { to: 'nowhere' }],
    ['content://media/external/1', { to: 'nowhere' }],
    ['not an address', { to: 'nowhere' }],
  ])('%s → %j', (address, route) => {
    // `toEqual` ignores keys whose value is undefined, so a route without a web fallback may leave
    // the key out or hold it as undefined.
    expect(routeNavigation(address)).toEqual(route);
  });
});

describe('intent: addresses', () => {
  const FALLBACK = 'S.browser_fallback_url=https%3A%2F%2Fexample.org%2Fscan%3Fa%3D1';

  it.each([
    ['no package: its address, then the fallback', `intent://scan/#Intent;scheme=zxing;${FALLBACK};end`, 'zxing://scan/', 'https://example.org/scan?a=1'],
    ['a package: only the fallback', `intent://cb?code=SECRET#Intent;scheme=partnerapp;package=com.partner;${FALLBACK};end`, null, 'https://example.org/scan?a=1'],
    ['a package and no fallback: nothing', 'intent://cb?code=SECRET#Intent;scheme=partnerapp;package=com.partner;end', null, null],
    ['a component: only the fallback', `intent://cb?code=SECRET#Intent;scheme=partnerapp;component=com.partner/.Receiver;${FALLBACK};end`, null, 'https://example.org/scan?a=1'],
    ['a component and no fallback: nothing', 'intent://cb#Intent;scheme=partnerapp;component=com.partner/.Receiver;end', null, null],
    ['a web address in an intent: that address', 'intent://example.org/page#Intent;scheme=https;end', 'https://example.org/page', null],
    ['a fallback that is not http(s)', 'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=javascript%3Aalert(1);end', 'zxing://scan/', null],
    ['a scheme that names a file', 'intent:///sdcard/x#Intent;scheme=file;end', null, null],
    ['no ";end"', 'intent://scan/#Intent;scheme=zxing', null, null],
  ])('%s', (_case, address, target, fallback) => {
    // Even an address that cannot be read as an intent gives an object with two nulls, so callers
    // can take its members without a null check.
    expect(parseIntentAddress(address)).toEqual({ target, fallback });
  });
});

describe("a partner's host (partnerHosts)", () => {
  it("loads its intent fallbacks in the web view, and has none of the site's powers", () => {
    // The `!` tells TypeScript that the value is set before use: `isolateModules` runs its
    // callback at once, which the compiler cannot see.
    let loaded!: { route: typeof routeNavigation; config: typeof import('../config'); linkToOpen: typeof import('../incomingLinks/incomingLinks').linkToOpen };
    jest.isolateModules(() => {
      jest.doMock('../site.json', () => ({ ...jest.requireActual('../site.json'), partnerHosts: ['pay.example'] }));
      // All three are required inside one isolated registry, so they share the single `config`
      // that was built with the partner host.
      loaded = { route: require('./addresses').routeNavigation, config: require('../config'), linkToOpen: require('../incomingLinks/incomingLinks').linkToOpen };
    });
    // The package rules out the `bankapp` address, so the route depends on the fallback's host
    // alone. Swapping `pay.example` for `other.example` further down then moves the same address
    // from `webFallback` to `urls`.
    const fallback = `intent://pay#Intent;scheme=bankapp;package=com.bank;S.browser_fallback_url=${encodeURIComponent('https://pay.example/3ds')};end`;
    expect(loaded.route(fallback)).toEqual({ to: 'system', urls: [], webFallback: 'https://pay.example/3ds', kinds: ['web'] });
    // No link of it opens the app, its pages get no page script, and no sign-in runs there.
    expect(loaded.linkToOpen('https://pay.example/3ds')).toBeNull();
    // Being a partner changes where a fallback loads, not whose origin it is, so code that asks
    // `isSiteOrigin` still treats the host as another site.
    expect(loaded.config.isSiteOrigin('https://pay.example/3ds')).toBe(false);
    // Another host's fallback still opens in the browser.
    expect(loaded.route(fallback.replace('pay.example', 'other.example'))).toEqual({ to: 'system', urls: ['https://other.example/3ds'], kinds: ['web'] });
  });
});
