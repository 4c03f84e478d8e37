// A sign-in that starts on another of the site's own hosts (an accounts host, an identity
// provider's domain for the site), and returns to the site's own page.
import { act } from '@testing-library/react-native';

import { android, nativeWebView } from '../../test/android/client';
import { finger } from '../../test/android/touch';
import { customTab } from '../../test/android/webBrowser';
import { renderApp } from '../../test/render';

// Jest lifts this call above the imports, so the factory loads the real settings itself and can
// use nothing declared in the test file.
jest.mock('../site.json', () => {
  const site = jest.requireActual('../site.json');
  const url = new URL(site.siteUrl);
  // Ends the path in exactly one `/`: `/shop` and `/shop/` both give `/shop/`, and a bare `/`
  // stays as it is.
  const base = url.pathname.replace(/\/?$/, '/');
  return {
    ...site,
    extraHosts: [`konto.${url.hostname}`],
    signIn: { paths: [`https://konto.${url.hostname}/logowanie/google`], returnPath: `${base}zalogowano` },
  };
});
const { signInReturnUrl, siteHost, siteOrigin, siteUrl } = jest.requireActual('../config') as typeof import('../config');
const START = `https://konto.${siteHost}/logowanie/google`;
const RETURN_PAGE = `${siteOrigin}${new URL(siteUrl).pathname.replace(/\/?$/, '/')}zalogowano`;

beforeEach(() => jest.useFakeTimers());
// The order matters: closing the tab settles a session still open, `wait(0)` lets its promises run
// out, and only then may the fake timers go, since `wait` advances them.
afterEach(async () => {
  customTab.closed();
  await wait(0);
  jest.useRealTimers();
});

/**
 * The async `act` runs pending promises as well as due timers, so `wait(0)` is enough after a
 * return.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('a sign-in that starts on the accounts host', () => {
  it("opens there in a tab, and loads the site's return page with the ticket", async () => {
    await renderApp();
    android.pageLoads(siteUrl);
    finger.tap();
    expect(android.navigationRequest(`${START}?next=%2Fkoszyk`)).toBe(false);
    await wait(300);
    const [tab] = customTab.opened();
    const url = new URL(tab);
    expect(`${url.origin}${url.pathname}`).toBe(START);
    expect(url.searchParams.get('next')).toBe('/koszyk');
    expect(url.searchParams.get('app_return')).toBe(signInReturnUrl);
    // The state is read back from the tab's own address, because `ticketOf` gives null for any
    // other.
    customTab.sendsTheAppTo(`${signInReturnUrl}?ticket=tk_1&state=${url.searchParams.get('app_state')}`);
    await wait(0);
    // The page is built from `siteOrigin` and `returnPath`, so it is on the site's own host
    // although the start was not.
    expect((nativeWebView().props.newSource as { uri: string }).uri).toBe(`${RETURN_PAGE}?ticket=tk_1`);
  });

  it("is that host's alone: the same path on the site's own host loads in the web view", async () => {
    await renderApp();
    android.pageLoads(siteUrl);
    finger.tap();
    // A start given as a full address must match in origin too, so this path alone is no start and
    // the navigation goes through.
    expect(android.navigationRequest(`${siteOrigin}/logowanie/google`)).toBe(true);
    await wait(300);
    expect(customTab.opened()).toEqual([]);
  });
});
