// Stands in for React Native's `PlatformConstants` (AndroidInfoModule.kt), which React Native's
// Platform reads once: `Version` is the phone's API level (Build.VERSION.SDK_INT). A phone on
// Android 16 unless a test says otherwise; Platform keeps the object it read, so the level is a
// getter on it.
const NEWEST = 36;
let apiLevel = NEWEST;

export const platformConstantsModule = {
  getConstants: () => ({
    get Version() {
      return apiLevel;
    },
    Release: '16',
    Serial: 'unknown',
    Fingerprint: 'generic/sdk_gphone64_x86_64',
    Model: 'sdk_gphone64_x86_64',
    Manufacturer: 'Google',
    Brand: 'google',
    isTesting: true,
    reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
    uiMode: 'normal',
  }),
};

export const phone = {
  /** The phone runs the Android of this API level (29: Android 10, 30: Android 11). */
  runsApiLevel(level: number) {
    apiLevel = level;
  },
  apiLevel: () => apiLevel,
};

export function resetPlatform() {
  apiLevel = NEWEST;
}
