import { act } from '@testing-library/react-native';

import { siteUrl } from '../src/config';
import { android, nativeWebView } from './android/client';
import { finger } from './android/touch';
import { renderApp } from './render';

/** The app starts, and the site's page loads. */
export async function startOnSite(): Promise<void> {
  await renderApp();
  android.pageLoads(siteUrl);
}

/**
 * The page goes to `url` with no tap the app saw (a link TalkBack follows, a script, a
 * redirect): the web view asks, the app lets it go ahead, and its page loads.
 */
export function followLink(url: string): void {
  expect(android.navigationRequest(url)).toBe(true);
  android.pageLoads(url);
}

/**
 * The person taps a link to `url`, and its page loads in the web view. The web view asks about
 * the navigation: the app lets a page of the site's own go ahead, and offers one of another
 * site first to the app that claims it, loading it itself when none does (no app on the phone
 * claims it unless the test installed one).
 */
export async function followsTappedLink(url: string): Promise<void> {
  finger.tap();
  if (!android.navigationRequest(url)) {
    // Android's answer for an app comes back as a promise.
    await act(async () => {});
    expect(nativeWebView().props.newSource).toMatchObject({ uri: url });
  }
  android.pageLoads(url);
}
