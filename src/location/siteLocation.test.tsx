// The `location` setting on: the site's own pages may ask for the phone's location, and no
// other page. What the app can decide is the web view's geolocation switch: the library's
// RNCWebChromeClient.onGeolocationPermissionsShowPrompt asks Android for any page that asks
// while it is on (Chromium refuses every request at once while it is off), and hands the app
// neither the request nor its origin.
import { fireEvent, screen } from '@testing-library/react-native';

import { pressBack } from '../../test/android/back';
import { android, nativeWebView } from '../../test/android/client';
import { followsTappedLink } from '../../test/links';
import { renderApp } from '../../test/render';

jest.mock('../site.json', () => ({ ...jest.requireActual('../site.json'), location: true }));
const { appTitle, siteUrl } = jest.requireActual('../config') as typeof import('../config');

const STORES = new URL('stores', siteUrl).href;
const OTHER = 'https://maps.other.example/place';
const mayAsk = () => nativeWebView().props.geolocationEnabled;

async function onStores() {
  await renderApp();
  android.pageLoads(siteUrl);
  expect(android.navigationRequest(STORES)).toBe(true);
  android.pageLoads(STORES);
}

describe('location, turned on', () => {
  it("lets the site's pages ask, from the first load on", async () => {
    await renderApp();
    // The first page may ask as soon as it runs, before the web view reports it.
    expect(mayAsk()).toBe(true);
    android.pageLoads(siteUrl);
    expect(mayAsk()).toBe(true);
  });

  it('stops as soon as a page of another site may come, before it can run a script', async () => {
    await onStores();
    expect(android.navigationRequest(OTHER)).toBe(true);
    expect(mayAsk()).toBe(false);
    android.pageLoads(OTHER);
    expect(mayAsk()).toBe(false);
  });

  it('stops while back steps to a page that may be of another site, and starts again on the site', async () => {
    await onStores();
    expect(android.navigationRequest(OTHER)).toBe(true);
    android.pageLoads(OTHER);
    expect(android.navigationRequest(STORES)).toBe(true);
    android.pageLoads(STORES);
    expect(mayAsk()).toBe(true);
    pressBack();
    expect(mayAsk()).toBe(false);
    android.wentBack();
    expect(mayAsk()).toBe(false);
    pressBack();
    android.wentBack();
    expect(mayAsk()).toBe(true);
  });

  it('stops for a redirect from the site to another site', async () => {
    await onStores();
    expect(android.navigationRequest(new URL('go?to=maps', siteUrl).href)).toBe(true);
    expect(mayAsk()).toBe(true);
    expect(android.navigationRequest(OTHER)).toBe(true);
    expect(mayAsk()).toBe(false);
  });

  it("stops for another site's page the app loads itself, after a tapped link no app claims", async () => {
    await onStores();
    await followsTappedLink(OTHER);
    expect(mayAsk()).toBe(false);
  });

  it("stays off on another site's page that goes to the site, until the site's page is there", async () => {
    await onStores();
    expect(android.navigationRequest(OTHER)).toBe(true);
    android.pageLoads(OTHER);
    expect(android.navigationRequest(STORES)).toBe(true);
    expect(mayAsk()).toBe(false);
    android.pageLoads(STORES);
    expect(mayAsk()).toBe(true);
  });

  it('stays off while "Back to <title>" steps back to the site', async () => {
    await onStores();
    expect(android.navigationRequest(OTHER)).toBe(true);
    android.pageLoads(OTHER);
    fireEvent.press(screen.getByRole('button', { name: `Back to ${appTitle}` }));
    expect(mayAsk()).toBe(false);
    android.wentBack();
    expect(mayAsk()).toBe(true);
  });
});
