// Stands in for expo-web-browser's native module `ExpoWebBrowser` (WebBrowserModule.kt):
// openBrowserAsync starts a Custom Tab and answers `{ type: 'opened' }`. An auth session on
// Android then waits for React Native's Linking 'url' event with the return address, or for the
// app to come back to the front (AppState 'active') without one, which means the tab closed.
//
// What Android does around the tab, played here: the tab covers the app (onPause: AppState
// 'background'); a return address the tab is sent to reaches the running single-task activity
// as a new intent (ReactActivityDelegate.onNewIntent: Linking's 'url' event, and expo-linking's
// onURLReceived), then the activity resumes (AppState 'active').
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { WebBrowserResultType } from 'expo-web-browser';

import type { WebBrowserModule } from '../../src/lib/nativeModules';
import { appGoes } from './appState';
import { liveListeners } from './listeners';
import { intents } from './linking';

const opened: string[] = [];

export const webBrowserModule: WebBrowserModule & Record<string, unknown> = {
  async openBrowserAsync(url) {
    opened.push(url);
    return { type: 'opened' as WebBrowserResultType.OPENED };
  },
  async warmUpAsync() {
    return {};
  },
  async coolDownAsync() {
    return {};
  },
  async mayInitWithUrlAsync() {
    return {};
  },
};

type UrlListener = (event: { url: string }) => void;

export const customTab = {
  /** The addresses Custom Tabs were opened at, in order. */
  opened: () => [...opened],
  /**
   * The tab (or any app) sends the app's activity `url`, and the app comes back to the front.
   * The tab had covered the app till then (onPause).
   */
  sendsTheAppTo(url: string) {
    appGoes('background');
    act(() => {
      for (const listener of liveListeners<UrlListener>(Linking.addEventListener, 'url')) listener({ url });
    });
    intents.arrives(url);
    appGoes('active');
  },
  /** The person closes the tab that covered the app: the app comes back to the front with no address. */
  closed() {
    appGoes('background');
    appGoes('active');
  },
};

export function resetWebBrowser() {
  opened.length = 0;
}
