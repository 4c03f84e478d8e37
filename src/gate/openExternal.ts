import { Linking } from 'react-native';

/**
 * Hands the addresses to the system one after the other until one opens: the phone's browser
 * for http(s), the app that handles the scheme otherwise. Nothing is asked first (Android's
 * package visibility would hide most apps from the question); a refusal moves on to the next
 * address, and when none opens nothing happens.
 */
export async function openExternal(urls: readonly string[]): Promise<boolean> {
  for (const url of urls) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // No app for this one: try the next.
    }
  }
  return false;
}
