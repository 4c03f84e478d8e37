// The cookies written to disk when the app leaves the foreground, played at the native
// boundary: AppState's change, and the cookie manager's native flush (CookieManager.flush()).
import { appGoes } from '../../test/android/appState';
import { android } from '../../test/android/client';
import { cookieFlushes } from '../../test/android/cookies';
import { renderApp } from '../../test/render';
import { siteUrl } from '../config';

it('writes the cookies to disk each time the app goes to the background, and only then', async () => {
  await renderApp();
  android.pageLoads(siteUrl);
  expect(cookieFlushes()).toBe(0);
  appGoes('background');
  expect(cookieFlushes()).toBe(1);
  appGoes('active');
  expect(cookieFlushes()).toBe(1);
  appGoes('background');
  expect(cookieFlushes()).toBe(2);
});
