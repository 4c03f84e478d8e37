import { requireNativeModule } from 'expo';
import { Linking, Platform } from 'react-native';

import type { IntentLauncherModule } from '../lib/nativeModules';
import { isWebAddress } from '../lib/urls';

const intents = requireNativeModule<IntentLauncherModule>('ExpoIntentLauncher');

// Intent.ACTION_VIEW and Intent.CATEGORY_BROWSABLE: what a browser hands another app a link as.
const ACTION_VIEW = 'android.intent.action.VIEW';
const CATEGORY_BROWSABLE = 'android.intent.category.BROWSABLE';
// Intent.FLAG_ACTIVITY_REQUIRE_NON_BROWSER: no browser, only an app that claims the address.
const FLAG_ACTIVITY_REQUIRE_NON_BROWSER = 0x00000400;
// Intent.FLAG_ACTIVITY_NEW_TASK: the app opens in a task of its own, as React Native's Linking
// opens it. expo-intent-launcher starts an activity for a result, and Android answers one in
// another task at once, so the launcher is free again (it starts one activity at a time).
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;
// Android 11, the first to honour FLAG_ACTIVITY_REQUIRE_NON_BROWSER. Below it the flag is
// ignored, and the browser, the phone's default for web addresses, would take every one.
const ANDROID_11 = 30;

/** Whether Android can be asked for an app, never a browser, for a web address: from Android 11 on. */
export function appsClaimWebAddresses(): boolean {
  return Number(Platform.Version) >= ANDROID_11;
}

/**
 * Hands an address to the app that claims it, as a browser hands a link over: a view intent in
 * category BROWSABLE, which only activities that take links from the web answer; a web address
 * goes to an app alone, never to a browser. False when no app takes it, and for a web address
 * below Android 11, where that cannot be asked.
 */
export async function openInApp(url: string): Promise<boolean> {
  const web = isWebAddress(url);
  if (web && !appsClaimWebAddresses()) return false;
  try {
    await intents.startActivity(ACTION_VIEW, {
      data: url,
      category: CATEGORY_BROWSABLE,
      flags: FLAG_ACTIVITY_NEW_TASK | (web ? FLAG_ACTIVITY_REQUIRE_NON_BROWSER : 0),
    });
    return true;
  } catch {
    return false;
  }
}

/**
 * Hands the addresses to the system one after the other until one opens: the phone's browser
 * for http(s), the app that handles the scheme otherwise, and `browsable` (one of them) to the
 * app that claims it alone (`openInApp`). Nothing is asked first (Android's package visibility
 * would hide most apps from the question); a refusal moves on to the next address, and when
 * none opens nothing happens.
 */
export async function openExternal(urls: readonly string[], browsable?: string): Promise<boolean> {
  for (const url of urls) {
    if (url === browsable) {
      if (await openInApp(url)) return true;
      continue;
    }
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // No app for this one: try the next.
    }
  }
  return false;
}
