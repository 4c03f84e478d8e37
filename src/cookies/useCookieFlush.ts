import { useEffect } from 'react';
import { AppState, TurboModuleRegistry } from 'react-native';

import type { CookieModule } from '../lib/nativeModules';

// @preeternal/react-native-cookie-manager's native module (CookieManagerModule.kt), called
// directly: of the package only its flush is needed, which calls Android's
// CookieManager.flush(). The package's index would throw in the browser preview, where there is
// no such module.

/**
 * Writes the web view's cookies to disk whenever the app leaves the foreground. The system web
 * view writes them some 30 s after they change, and the web view library only when a page
 * finishes loading: a login a script made (a fetch that set the session cookie) would be lost
 * if the person swiped the app away before that.
 */
export function useCookieFlush(): void {
  useEffect(() => {
    const cookies = TurboModuleRegistry.get<CookieModule>('CookieManager');
    if (!cookies) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') cookies.flush().catch(() => {});
    });
    return () => subscription.remove();
  }, []);
}
