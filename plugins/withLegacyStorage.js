// @ts-check
// Downloads on Android 7 to 9: react-native-webview hands a download to the system's download
// manager only after the app holds WRITE_EXTERNAL_STORAGE there (it asks for it first), and
// from Android 10 on it needs none. So the app declares it up to API 28 alone; the declaration
// replaces the ones libraries bring (expo-file-system's goes up to 32), and Android 10 and
// later see no storage permission at all.
const { withAndroidManifest } = require('expo/config-plugins');

const { createFilePlugin } = require('./createPlugin');

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */

const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** The last Android version (9, API 28) on which the download manager needs it. */
const LAST_SDK = '28';

/**
 * Declares WRITE_EXTERNAL_STORAGE up to API 28, in place of any other declaration of it.
 * @param {AndroidManifest} androidManifest
 * @returns {AndroidManifest}
 */
function setLegacyStorage(androidManifest) {
  const { manifest } = androidManifest;
  manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  const others = (manifest['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== STORAGE);
  manifest['uses-permission'] = [
    ...others,
    // `tools:node="replace"`: libraries' declarations of it give way to this one when merged.
    /** @type {import('expo/config-plugins').AndroidConfig.Manifest.ManifestUsesPermission} */ (
      /** @type {unknown} */ ({ $: { 'android:name': STORAGE, 'android:maxSdkVersion': LAST_SDK, 'tools:node': 'replace' } })
    ),
  ];
  return androidManifest;
}

const withLegacyStorage = createFilePlugin(withAndroidManifest, setLegacyStorage, 'withLegacyStorage');

module.exports = withLegacyStorage;
module.exports.setLegacyStorage = setLegacyStorage;
