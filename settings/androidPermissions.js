// @ts-check
// The Android permissions the app holds, and the ones Expo or a library would add that it
// removes. app.config.ts applies both lists; `npm run check:android` checks the generated
// manifest against the same lists.

/** The web view's network access, and the connectivity watch; nothing else. */
const NEEDED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
];

/**
 * Without camera, microphone and location permissions, the web view refuses every page
 * request for them (location and the camera unless their settings say otherwise, below); the
 * debug manifest's overlay permission is for the dev menu only.
 * WRITE_EXTERNAL_STORAGE is not among them: the app declares it up to Android 9 only
 * (plugins/withLegacyStorage.js), where downloads need it.
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

/** Held up to this API level only (Android 9): the download manager's storage on old phones. */
const LEGACY_PERMISSIONS = { 'android.permission.WRITE_EXTERNAL_STORAGE': '28' };

/**
 * The permissions a setting turns on, each taken off the blocked list while it is on: the
 * web view asks Android for them when a page asks (the library's RNCWebChromeClient). Precise
 * and approximate location go together, as Android 12 and later want them declared.
 */
const OPT_IN_PERMISSIONS = {
  location: ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'],
  camera: ['android.permission.CAMERA'],
};

/**
 * The permissions the app holds and the ones it removes, for the settings given.
 * @param {{ location?: boolean, camera?: boolean }} site
 * @returns {{ needed: string[], blocked: string[] }}
 */
function androidPermissionsOf(site) {
  const held = /** @type {(keyof typeof OPT_IN_PERMISSIONS)[]} */ (Object.keys(OPT_IN_PERMISSIONS))
    .filter((setting) => site[setting] === true)
    .flatMap((setting) => OPT_IN_PERMISSIONS[setting]);
  return {
    needed: [...NEEDED_PERMISSIONS, ...held],
    blocked: BLOCKED_PERMISSIONS.filter((permission) => !held.includes(permission)),
  };
}

module.exports = { NEEDED_PERMISSIONS, BLOCKED_PERMISSIONS, LEGACY_PERMISSIONS, OPT_IN_PERMISSIONS, androidPermissionsOf };
