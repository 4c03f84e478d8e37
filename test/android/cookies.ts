// Stands in for @preeternal/react-native-cookie-manager's native module `CookieManager`
// (CookieManagerModule.kt): flush() calls Android's CookieManager.flush() and resolves.
import type { CookieModule } from '../../src/lib/nativeModules';

let flushes = 0;

export const cookieModule: Pick<CookieModule, 'flush'> = {
  flush: async () => {
    flushes += 1;
  },
};

/** How many times the cookies were written to disk. */
export const cookieFlushes = () => flushes;

export function resetCookies() {
  flushes = 0;
}
