// A sign-in in a browser tab, played at the native boundary: the web view's navigation
// request, the Custom Tab, and the app's own address that the tab (or any other app) sends.
import { createHash } from 'node:crypto';

import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { android, nativeWebView } from '../../test/android/client';
import { intents } from '../../test/android/linking';
import { question } from '../../test/android/dialog';
import { finger } from '../../test/android/touch';
import { customTab } from '../../test/android/webBrowser';
import { nativeWebViews } from '../../test/android/webViewNative';
import { renderApp } from '../../test/render';
import { sitePathOf } from '../lib/urls';

// The site's sign-in below its own path, whatever the settings say the site is.
jest.mock('../config', () => {
  const actual = jest.requireActual('../config');
  const base = jest.requireActual('../lib/urls').sitePathOf(actual.siteUrl).replace(/\/?$/, '/');
  return { ...actual, signIn: { paths: [`${base}auth/google`], returnPath: `${base}app/signed-in` } };
});
const { signInReturnUrl, siteOrigin, siteUrl } = jest.requireActual('../config') as typeof import('../config');
const BASE = sitePathOf(siteUrl).replace(/\/?$/, '/');
const START = `${siteOrigin}${BASE}auth/google`;
const RETURN_PAGE = `${siteOrigin}${BASE}app/signed-in`;

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // A tab a test left open closes, so that no session outlives its test.
  customTab.closed();
  await wait(0);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The person taps "Sign in with Google" on the site, and the tab opens. Returns the state and the challenge sent. */
async function signInStarts(): Promise<string> {
  await renderApp();
  android.pageLoads(siteUrl);
  finger.tap();
  expect(android.navigationRequest(START)).toBe(false);
  await wait(300);
  const [tab] = customTab.opened();
  const url = new URL(tab);
  expect(`${url.origin}${url.pathname}`).toBe(START);
  expect(url.searchParams.get('app_return')).toBe(signInReturnUrl);
  const state = url.searchParams.get('app_state') ?? '';
  expect(state).toMatch(/^[0-9a-f]{32}$/);
  expect(url.searchParams.get('app_challenge_method')).toBe('S256');
  expect(url.searchParams.get('app_challenge')).toMatch(/^[A-Za-z0-9_-]{43}$/);
  return state;
}

/** The PKCE challenge the tab was sent with. */
const challengeSent = () => new URL(customTab.opened()[0]).searchParams.get('app_challenge');
/** RFC 7636's S256: base64url of the verifier's SHA-256, no padding. */
const s256 = (verifier: string) => createHash('sha256').update(verifier, 'ascii').digest('base64url');

// What the library hands the native view: headers as a list of names and values, which
// RNCWebViewManagerImpl.loadSource sends with that one loadUrl.
const shownAddress = () => nativeWebView().props.newSource as { uri: string; headers?: { name: string; value: string }[] };

describe('sign-in in a browser tab', () => {
  it("opens the site's start page in a tab, not in the web view, and loads the return page with the ticket", async () => {
    const state = await signInStarts();
    customTab.sendsTheAppTo(`${signInReturnUrl}?ticket=tk_123&state=${state}`);
    await wait(0);
    const { uri, headers = [] } = shownAddress();
    expect(uri).toBe(`${RETURN_PAGE}?ticket=tk_123`);
    expect(nativeWebViews).toHaveLength(1);
    // The ticket goes with the verifier whose SHA-256 the tab carried: 32 random bytes, in a
    // header of that one request, in no address.
    expect(headers.map(({ name }) => name)).toEqual(['X-App-Sign-In-Verifier']);
    const verifier = headers[0].value;
    expect(verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(s256(verifier)).toBe(challengeSent());
    expect([...customTab.opened(), uri].filter((address) => address.includes(verifier))).toEqual([]);
  });

  it('sends a fresh verifier with each sign-in', async () => {
    const state = await signInStarts();
    customTab.closed();
    await wait(0);
    finger.tap();
    expect(android.navigationRequest(START)).toBe(false);
    await wait(300);
    const [first, second] = customTab.opened().map((tab) => new URL(tab).searchParams.get('app_challenge'));
    expect(second).not.toBe(first);
    expect(state).toBeTruthy();
  });

  describe("an attacker's ticket (login CSRF): the return page loads only as the app's own load", () => {
    it.each<[string, () => void]>([
      ['an App Link from another app, to the running app', () => intents.arrives(`${RETURN_PAGE}?ticket=attackers`)],
      ['a start path from another app', () => intents.arrives(START)],
    ])('%s opens the site instead', async (_case, arrives) => {
      await renderApp();
      android.pageLoads(new URL('menu', siteUrl).href);
      arrives();
      expect(shownAddress()).toEqual({ uri: siteUrl, method: 'GET' });
    });

    it('a link that starts the app opens the site instead', async () => {
      intents.startsAppWith(`${RETURN_PAGE}?ticket=attackers`);
      await renderApp();
      expect(shownAddress()).toEqual({ uri: siteUrl });
    });

    it.each([`${RETURN_PAGE}?ticket=attackers`, `${RETURN_PAGE}/?ticket=attackers`])("a page's or a frame's navigation to %s is refused", async (address) => {
      await renderApp();
      android.pageLoads(siteUrl);
      finger.tap();
      expect(android.navigationRequest(address)).toBe(false);
      await wait(300);
      expect(customTab.opened()).toEqual([]);
      expect(shownAddress().uri).toBe(siteUrl);
    });

    it.each([`${RETURN_PAGE}?ticket=attackers`, START])("an intent's fallback to %s loads nothing", async (address) => {
      jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
      await renderApp();
      android.pageLoads(siteUrl);
      finger.tap();
      expect(android.navigationRequest(`intent://x#Intent;scheme=partnerapp;S.browser_fallback_url=${encodeURIComponent(address)};end`)).toBe(false);
      await wait(300);
      expect(shownAddress().uri).toBe(siteUrl);
      expect(customTab.opened()).toEqual([]);
    });
  });

  it.each([
    ['another state', (state: string) => `${signInReturnUrl}?ticket=tk_123&state=${state.replace(/^./, (c) => (c === 'a' ? 'b' : 'a'))}`],
    ['a ticket of other characters', (state: string) => `${signInReturnUrl}?ticket=%3Cscript%3E&state=${state}`],
  ])('ignores a return with %s: nothing loads', async (_case, returned) => {
    const state = await signInStarts();
    customTab.sendsTheAppTo(returned(state));
    await wait(0);
    expect(shownAddress().uri).toBe(siteUrl);
  });

  it('changes nothing when the person closes the tab, and a later sign-in sends a new state', async () => {
    const state = await signInStarts();
    customTab.closed();
    await wait(0);
    expect(shownAddress().uri).toBe(siteUrl);
    // The old state is worth nothing now.
    customTab.sendsTheAppTo(`${signInReturnUrl}?ticket=tk_123&state=${state}`);
    await wait(0);
    expect(shownAddress().uri).toBe(siteUrl);
    finger.tap();
    expect(android.navigationRequest(START)).toBe(false);
    await wait(300);
    expect(customTab.opened()).toHaveLength(2);
    expect(new URL(customTab.opened()[1]).searchParams.get('app_state')).not.toBe(state);
  });

  it('opens one tab at a time: a second start while one is open is ignored', async () => {
    await signInStarts();
    finger.tap();
    expect(android.navigationRequest(START)).toBe(false);
    await wait(300);
    expect(customTab.opened()).toHaveLength(1);
  });

  it('ignores the return address when another app sends it with no sign-in open', async () => {
    await renderApp();
    android.pageLoads(siteUrl);
    customTab.sendsTheAppTo(`${signInReturnUrl}?ticket=tk_123&state=${'0'.repeat(32)}`);
    await wait(0);
    expect(shownAddress().uri).toBe(siteUrl);
  });

  it('asks first when no tap led to the start (a script, a slow redirect)', async () => {
    await renderApp();
    android.pageLoads(siteUrl);
    expect(android.navigationRequest(START)).toBe(false);
    await wait(300);
    expect(customTab.opened()).toEqual([]);
    expect(question.showing()?.message).toBe(START);
  });
});
