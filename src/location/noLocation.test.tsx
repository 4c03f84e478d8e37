// The `location` setting off, as it ships: the web view's geolocation stays off, and Chromium
// refuses every page's request at once, the site's own included, and remembers nothing.
import { android, nativeWebView } from '../../test/android/client';
import { renderApp } from '../../test/render';

jest.mock('../site.json', () => ({ ...jest.requireActual('../site.json'), location: false }));
const { siteUrl } = jest.requireActual('../config') as typeof import('../config');

it("lets no page ask for the location, the site's own included", async () => {
  await renderApp();
  expect(nativeWebView().props.geolocationEnabled).toBe(false);
  android.pageLoads(siteUrl);
  expect(android.navigationRequest(new URL('stores', siteUrl).href)).toBe(true);
  android.pageLoads(new URL('stores', siteUrl).href);
  expect(nativeWebView().props.geolocationEnabled).toBe(false);
});
