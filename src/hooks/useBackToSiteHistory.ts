import { useEffect, type RefObject } from 'react';
import { BackHandler, Platform } from 'react-native';

import type { SiteWebViewHandle } from '../components/siteWebViewTypes';

// A double press, or a press queued behind the one that is leaving, arrives before the system
// has taken the app away; it must not ask to leave a second time.
const LEAVE_GUARD_MS = 1000;

/**
 * Turns the system back gesture into a step back in the site: out of full screen first, then
 * one page back in the web view's history, and only when there is none left out of the app.
 * The press is always claimed, so the system never closes the screen behind the app's back.
 */
export function useBackToSiteHistory(webView: RefObject<SiteWebViewHandle | null>): void {
  useEffect(() => {
    // A browser has its own back button and no system back gesture to claim.
    if (Platform.OS === 'web') return;
    let leftAt = Number.NEGATIVE_INFINITY;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const view = webView.current;
      if (view?.isFullscreen()) {
        view.exitFullscreen();
      } else if (view?.canGoBack()) {
        view.goBack();
      } else {
        const now = Date.now();
        if (now - leftAt >= LEAVE_GUARD_MS) {
          leftAt = now;
          BackHandler.exitApp();
        }
      }
      return true;
    });
    return () => subscription.remove();
  }, [webView]);
}
