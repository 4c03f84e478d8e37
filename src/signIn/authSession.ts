// What expo-web-browser's openAuthSessionAsync does on Android, without the rest of the
// package's JavaScript: a Custom Tab from its native module, then the first of the return
// address reaching the app (React Native's Linking 'url' event, from the activity's new intent)
// or the app coming back to the front without one (the person closed the tab).
import { requireNativeModule } from 'expo';
import { AppState, Linking } from 'react-native';

import type { WebBrowserModule } from '../lib/nativeModules';

const webBrowser = requireNativeModule<WebBrowserModule>('ExpoWebBrowser');

/**
 * Opens `url` in a browser tab; resolves with the address below `returnUrl` that the tab sent
 * the app to, or null when the tab was closed. Rejects when no browser can show a tab.
 */
export function openAuthSession(url: string, returnUrl: string): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const subscriptions: { remove(): void }[] = [];
    const finish = (result: string | null) => {
      subscriptions.forEach((subscription) => subscription.remove());
      resolve(result);
    };
    subscriptions.push(
      Linking.addEventListener('url', (event: { url: string }) => {
        if (event.url.startsWith(returnUrl)) finish(event.url);
      }),
      AppState.addEventListener('change', (state) => {
        if (state === 'active') finish(null);
      }),
    );
    webBrowser.openBrowserAsync(url, {}).catch((error: unknown) => {
      subscriptions.forEach((subscription) => subscription.remove());
      reject(error);
    });
  });
}
