// Stands in for @preeternal/react-native-cookie-manager's native module `CookieManager`
// (CookieManagerModule.kt): flush() calls Android's CookieManager.flush() and resolves.
let flushes = 0;

export const cookieModule = {
  flush: async () => {
    flushes += 1;
    return true;
  },
};

/** How many times the cookies were written to disk. */
export const cookieFlushes = () => flushes;

export function resetCookies() {
  flushes = 0;
}
