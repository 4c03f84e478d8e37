import { requireNativeModule } from 'expo';
import { useEffect } from 'react';

import { appLinks, extraHosts, signIn, siteUrl } from '../config';
import { isSignInAddress } from '../signIn/signIn';
import type { LinkingModule } from '../lib/nativeModules';
import { isClaimedLink, linkClaimsOf } from './linkClaims';

// expo-linking's native module. Its Android side records the link of the intent that started
// the activity (onCreate) or reached it again (onNewIntent, the activity being single-task),
// answers `getLinkingURL` synchronously with the latest one, and sends `onURLReceived` with
// each new one.
const linking = requireNativeModule<LinkingModule>('ExpoLinking');

/** The addresses the link filter claims, by the rule the build declares it with. */
const claims = linkClaimsOf(siteUrl, extraHosts, appLinks);

/**
 * Only an address the app's link filter could have sent is opened: any app can send the
 * activity any data (`javascript:`, `http:`, another host or path, an intent), and everything
 * else just brings the app to the front as it was.
 */
export function linkToOpen(address: unknown): string | null {
  if (!isClaimedLink(address, claims)) return null;
  // A sign-in's own pages load only as the app's own sign-in: a link to the return page could
  // carry someone else's ticket (login CSRF), so the site's start opens instead.
  return isSignInAddress(address as string, signIn) ? siteUrl : (address as string);
}

/**
 * Where the web view starts: the link the app was started by, when it is one of the site's,
 * else the site's address. Synchronous, so that an ordinary start waits for nothing and a start
 * by a link loads that link first and only.
 */
export function startAddress(): string {
  return linkToOpen(linking.getLinkingURL()) ?? siteUrl;
}

/** Calls `onLink` with each of the site's links that reaches the running app. */
export function useIncomingLinks(onLink: (url: string) => void): void {
  useEffect(() => {
    const subscription = linking.addListener('onURLReceived', (event) => {
      const url = linkToOpen(event?.url);
      if (url !== null) onLink(url);
    });
    return () => subscription.remove();
  }, [onLink]);
}
