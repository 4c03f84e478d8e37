import { createHash, randomFillSync } from 'node:crypto';
import { AppState, NativeModules } from 'react-native';

import type { CryptoModule } from './src/lib/nativeModules';

import { resetAccessibility } from './test/android/accessibility';
import { appearanceModule, resetAppearance } from './test/android/appearance';
import { clipboardModule, resetClipboard } from './test/android/clipboard';
import { constantsModule } from './test/android/constants';
import { cookieModule, resetCookies } from './test/android/cookies';
import { fileSystemModule, intentLauncherModule, resetFiles, sharingModule, toastModule } from './test/android/files';
import { linkingModule, resetLinking } from './test/android/linking';
import { localizationModule, resetLocalization } from './test/android/localization';
import { printModule, resetPrint } from './test/android/print';
import { resetShare, shareModule } from './test/android/share';
import { netInfoModule, resetNetwork } from './test/android/netInfo';
import { platformConstantsModule, resetPlatform } from './test/android/platform';
import { resetNativeWebViews } from './test/android/webViewNative';
import { resetWebBrowser, webBrowserModule } from './test/android/webBrowser';
import { resetShippedWords } from './test/words';

// Only the libraries' native pieces are replaced; their JavaScript runs as on a phone.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const { RNCWebView, viewCommands } = require('./test/android/webViewNative');
  return { __esModule: true, default: RNCWebView, Commands: viewCommands };
});
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: require('./test/android/webViewNative').webViewModule,
}));
// React Native's own AccessibilityInfo runs (the preset replaces it whole), over a double of its
// native module.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo', () => ({
  __esModule: true,
  default: require('./test/android/accessibility').accessibilityModule,
}));
// Set before netinfo loads: it reads the module once, when it is first imported.
// jest-expo defines a stand-in of its own with a getter; this one replaces it.
Object.defineProperty(NativeModules, 'RNCNetInfo', { configurable: true, get: () => netInfoModule });
Object.defineProperty(NativeModules, 'Appearance', { configurable: true, get: () => appearanceModule });
Object.defineProperty(NativeModules, 'CookieManager', { configurable: true, get: () => cookieModule });
Object.defineProperty(NativeModules, 'ShareModule', { configurable: true, get: () => shareModule });
Object.defineProperty(NativeModules, 'ToastAndroid', { configurable: true, get: () => toastModule });
Object.defineProperty(NativeModules, 'PlatformConstants', { configurable: true, get: () => platformConstantsModule });

// Where JSI puts Expo's native modules.
const expoModules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
expoModules.ExpoLinking = linkingModule;
expoModules.ExpoWebBrowser = webBrowserModule;
expoModules.FileSystem = fileSystemModule;
expoModules.ExpoSharing = sharingModule;
expoModules.ExpoIntentLauncher = intentLauncherModule;
expoModules.ExpoPrint = printModule;
expoModules.ExpoClipboard = clipboardModule;
// Read once, when expo-constants is first imported.
expoModules.ExponentConstants = { ...(expoModules.ExponentConstants as object), ...constantsModule };
expoModules.ExpoLocalization = localizationModule;
// expo-crypto's native module (CryptoModule.kt): getRandomValues fills the array from SecureRandom,
// and returns nothing.
expoModules.ExpoCrypto = {
  getRandomValues: (array) => void randomFillSync(array),
  // MessageDigest of the UTF-8 bytes, written as the options ask (CryptoModule.kt).
  digestStringAsync: async (algorithm, data, options) =>
    createHash(algorithm.replace('-', '').toLowerCase())
      .update(data, 'utf8')
      .digest(options?.encoding === 'base64' ? 'base64' : 'hex'),
} satisfies CryptoModule;

// What the build ships of the app's words is each test's to say (test/words.ts).
jest.mock('./src/words/shipped', () => require('./test/words').shippedWords);

// Nothing of the app's logic runs through the safe area: the library's own mock serves.
jest.mock('./src/ui/safeArea', () => require('react-native-safe-area-context/jest/mock').default);

beforeEach(() => {
  resetNativeWebViews();
  resetNetwork();
  resetLinking();
  resetWebBrowser();
  resetCookies();
  resetAppearance();
  resetAccessibility();
  resetShare();
  resetFiles();
  resetPrint();
  resetClipboard();
  resetPlatform();
  resetLocalization();
  resetShippedWords();
  // A fresh process: netinfo's shared state starts over, as it does at each app start.
  require('@react-native-community/netinfo').configure({ reachabilityShouldRun: () => false });
  // The preset's AppState has no state of its own; the app is in front unless a test says not.
  (AppState as { currentState: string }).currentState = 'active';
});
