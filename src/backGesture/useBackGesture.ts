import { useEffect, type RefObject } from 'react';
import { BackHandler } from 'react-native';

import type { SiteWebViewHandle } from '../webView/types';

// A double press, or a press queued behind the one that is leaving, arrives before the system
// has taken the app away; it must not ask to leave a second time.
const LEAVE_GUARD_MS = 1000;

/**
 * Turns the system back gesture into a step back in the site (out of full screen first, then
 * one page back), and leaves the app only when there is nothing left to go back to. The press
 * is always claimed, so the system never closes the screen behind the app's back.
 */
export function useBackGesture(webView: RefObject<SiteWebViewHandle | null>): void {
  useEffect(() => {
    let leftAt = Number.NEGATIVE_INFINITY;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (webView.current?.back()) return true;
      const now = Date.now();
      if (now - leftAt >= LEAVE_GUARD_MS) {
        leftAt = now;
        BackHandler.exitApp();
      }
      return true;
    });
    return () => subscription.remove();
  }, [webView]);
}
