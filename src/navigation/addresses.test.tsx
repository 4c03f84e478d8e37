/*
 * Renders the whole app and plays the Android web view's side: a navigation the page asks for, or
 * a window it opens. What reaches the system is caught at Linking.openURL, and what the app loads
 * into the view itself is read from the scripts it injects. Each case checks both, so an address
 * that ends up in the wrong place, or in two places, fails. Opening is asynchronous, so the tests
 * let the app settle before they compare.
 */
import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { android, injectedScripts } from '../../test/android/client';
import { renderApp, settle } from '../../test/render';

// Addresses whose app is not installed: the system refuses them.
const NO_APP = /^(zxing|unknownapp):/;

let opened: string[];

// A new list for each test, filled only by that test's mock.
beforeEach(() => {
  opened = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    // Throws before the address is recorded, so opened lists what the system accepted, not what
    // was tried. In an async function the throw becomes a rejected promise.
    if (NO_APP.test(url)) throw new Error(`No Activity found to handle ${url}`);
    opened.push(url);
    return true;
  });
});

// Puts the real openURL back, so the mock does not outlive its test.
afterEach(() => jest.restoreAllMocks());

function loadedInView(): string | null {
  // Only the first script that navigates is looked at; null means the app loaded nothing this way.
  const script = injectedScripts().find((s) => s.includes('location.assign'));
  // The address sits in the script as a quoted string literal. Parsing it as JSON undoes the
  // escapes, so an address that itself contains quotes comes back as it was.
  return script ? JSON.parse(/location\.assign\((".*")\)/.exec(script)![1]) : null;
}

const FALLBACK = 'S.browser_fallback_url=https%3A%2F%2Fexample.org%2Fscan%3Fa%3D1';

describe('addresses the page navigates to', () => {
  // The third column is the answer to the web view: true lets it carry on with the navigation,
  // false stops it. A stopped address need not open anything: unknownapp: is refused by the mocked
  // system, and file: is never handed over, so both expect an empty list.
  it.each([
    ['a page on the site', 'https://tarvelo.app/about', true, []],
    ['a page elsewhere on the web', 'https://example.org/', true, []],
    ['a plain http page', 'http://example.org/', true, []],
    ['a phone number', 'tel:+15551234', false, ['tel:+15551234']],
    ['an e-mail address', 'mailto:hello@example.org', false, ['mailto:hello@example.org']],
    ['a text message', 'sms:+15551234?body=hi', false, ['sms:+15551234?body=hi']],
    ['a map place', 'geo:0,0?q=Berlin', false, ['geo:0,0?q=Berlin']],
    [
      'an intent whose app is installed',
      `intent://maps/place#Intent;scheme=geo;package=com.example.maps;${FALLBACK};end`,
      false,
      ['geo://maps/place'],
    ],
    [
      'an intent whose app is missing, with a web fallback',
      `intent://scan/#Intent;scheme=zxing;package=com.example.scanner;${FALLBACK};end`,
      false,
      ['https://example.org/scan?a=1'],
    ],
    [
      'an intent whose fallback is not http(s)',
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=javascript%3Aalert(1);end',
      false,
      [],
    ],
    ['a malformed intent', 'intent://scan/#Intent;scheme=zxing', false, []],
    ['an intent that only names a file', 'intent:///sdcard/x#Intent;scheme=file;end', false, []],
    ['a scheme no app handles', 'unknownapp:thing', false, []],
    ['a local file', 'file:///sdcard/Download/x.html', false, []],
  ])('%s: %s', async (_case, url, staysInView, expectedOpened) => {
    await renderApp();
    // The web view gets its answer at once, before any app has been opened, so this is checked
    // ahead of settle.
    expect(android.navigationRequest(url)).toBe(staysInView);
    await settle();
    expect(opened).toEqual(expectedOpened);
    // A navigation that stays is continued by the web view itself, so the app must not load the
    // address a second time.
    expect(loadedInView()).toBeNull();
    // Stopping a navigation, or finding no app for it, must not be shown to the person as a failed
    // page load.
    expect(screen.queryByText('Could not load Tarvelo')).toBeNull();
  });
});

describe('addresses the page opens in a new window', () => {
  // Here a subdomain counts as the site and stays in the view, while names that merely begin or
  // end like it go to the system. In the backslash row the host ends at the backslash, so it is
  // example.org and the site's name is only path. A blank window leads to neither place.
  it.each([
    ['the site itself', 'https://tarvelo.app/help?x="1"', 'https://tarvelo.app/help?x="1"', []],
    ['a subdomain of the site', 'https://shop.tarvelo.app/', 'https://shop.tarvelo.app/', []],
    ['the site with capitals', 'HTTPS://Tarvelo.App/a', 'HTTPS://Tarvelo.App/a', []],
    ['a host that only ends like the site', 'https://nottarvelo.app/', null, ['https://nottarvelo.app/']],
    ['a host that starts like the site', 'https://tarvelo.app.example.org/', null, ['https://tarvelo.app.example.org/']],
    ['another site', 'https://example.org/news', null, ['https://example.org/news']],
    ['another site behind a user name', 'https://tarvelo.app@example.org/', null, ['https://tarvelo.app@example.org/']],
    ['another site behind a backslash', 'https://example.org\\@tarvelo.app/', null, ['https://example.org\\@tarvelo.app/']],
    ['a phone number', 'tel:+15551234', null, ['tel:+15551234']],
    ['a blank window', 'about:blank', null, []],
  ])('%s: %s', async (_case, url, inView, expectedOpened) => {
    await renderApp();
    android.openWindow(url);
    await settle();
    // Compared as text, so the capitals and the quotes in the address must survive the trip
    // through the injected script unchanged.
    expect(loadedInView()).toBe(inView);
    expect(opened).toEqual(expectedOpened);
  });
});
