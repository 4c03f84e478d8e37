// The parts of Expo's modules and the cookie manager that the app calls through their native
// modules alone, which keeps the packages' JavaScript out of the bundle. Each shape is taken
// from the package's own declarations of the function or class that wraps that native call,
// so an SDK that changes what the app calls fails the type check; the test doubles
// (test/android/) are typed by the same shapes.
import type CookieManager from '@preeternal/react-native-cookie-manager';
import type { setStringAsync } from 'expo-clipboard';
import type { digestStringAsync, getRandomValues } from 'expo-crypto';
import type { Directory, File } from 'expo-file-system';
import type { getLinkingURL } from 'expo-linking';
import type { startActivityAsync } from 'expo-intent-launcher';
import type { getLocales } from 'expo-localization';
import type { printAsync } from 'expo-print';
import type { shareAsync } from 'expo-sharing';
import type { openBrowserAsync } from 'expo-web-browser';
import type { TurboModule } from 'react-native';

/**
 * expo-file-system's `FileSystem` (FileSystemModule.kt): a file to write, a folder to clear.
 * Its `write` runs on a background thread, so pieces written one after another could land out
 * of order; `writeSync` writes each before the next arrives.
 * The package's `File` and `Directory` extend the native classes with these very members;
 * `cacheDirectory` is the native module's own (the package reads `Paths.cache` from it).
 */
export type FileSystemModule = {
  cacheDirectory: string;
  FileSystemFile: new (uri: string) => Pick<File, 'create' | 'writeSync' | 'uri' | 'contentUri'>;
  FileSystemDirectory: new (uri: string) => Pick<Directory, 'exists' | 'delete'>;
};

/**
 * expo-intent-launcher's `ExpoIntentLauncher` (IntentLauncherModule.kt): an activity for an
 * intent, as the package's own function starts it; it rejects when no app takes the intent.
 */
export type IntentLauncherModule = { startActivity: typeof startActivityAsync };

/**
 * expo-print's `ExpoPrint` (PrintModule.kt): Android's print dialog for a page of HTML, which it
 * lays out in a web view of its own; it settles once the dialog shows.
 */
export type PrintModule = { print: typeof printAsync };

/** expo-clipboard's `ExpoClipboard` (ClipboardModule.kt): plain text put on the clipboard, as the package's own function puts it. */
export type ClipboardModule = { setStringAsync: typeof setStringAsync };

/** expo-sharing's `ExpoSharing` (SharingModule.kt): the share sheet for a file of the app's. */
export type SharingModule = { shareAsync(url: string, options: NonNullable<Parameters<typeof shareAsync>[1]>): ReturnType<typeof shareAsync> };

/**
 * expo-linking's `ExpoLinking` (ExpoLinkingModule.kt): the latest link the activity got, and
 * `onURLReceived` with each new one, as `{ url }` (the package's `useLinkingURL` reads
 * `event.url`).
 */
export type LinkingModule = {
  getLinkingURL: typeof getLinkingURL;
  addListener(event: 'onURLReceived', listener: (event: { url?: string | null }) => void): { remove(): void };
};

/**
 * expo-localization's `ExpoLocalization` (LocalizationModule.kt): the phone's languages, first
 * preferred first, one entry for each locale of the process's locale list.
 */
export type LocalizationModule = { getLocales: typeof getLocales };

/** expo-web-browser's `ExpoWebBrowser` (WebBrowserModule.kt): a Custom Tab, as the package's own function opens it. */
export type WebBrowserModule = { openBrowserAsync: typeof openBrowserAsync };

/**
 * expo-crypto's `ExpoCrypto` (CryptoModule.kt): bytes from SecureRandom written into the array
 * it is given (it returns nothing: the package's `getRandomValues` returns the array itself),
 * and a digest of a string, as the package's own function gives it.
 */
export type CryptoModule = {
  getRandomValues(array: Parameters<typeof getRandomValues>[0]): void;
  digestStringAsync: typeof digestStringAsync;
};

/** The cookie manager's TurboModule `CookieManager` (CookieManagerModule.kt): Android's CookieManager.flush(). */
export type CookieModule = TurboModule & Pick<typeof CookieManager, 'flush'>;
