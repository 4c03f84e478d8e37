import { act } from '@testing-library/react-native';

import { android, nativeWebView } from './android/client';
import { finger } from './android/touch';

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
