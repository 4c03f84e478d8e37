// @ts-check
// Changing the phone's font size or display size, or its language (or the app's own, on
// Android 13 and later), would recreate the activity, and with it the web view: the site would
// start again at its start address, losing the page and any half-filled form. The main
// activity handles those changes itself: the web view's text follows the new font size
// (SiteWebView's textZoom), and the app's words the new language when the app comes back to
// the front (src/words/WordsProvider.tsx).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { createFilePlugin } = require('./createPlugin');

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */

/** The configuration changes the activity takes without being recreated, beside the template's. */
const FONT_AND_DISPLAY_CHANGES = ['fontScale', 'density'];
const LANGUAGE_CHANGES = ['locale', 'layoutDirection'];

/**
 * @param {AndroidManifest} androidManifest
 * @returns {AndroidManifest}
 */
function setFontScaleChanges(androidManifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(androidManifest);
  const present = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
  const kept = [...FONT_AND_DISPLAY_CHANGES, ...LANGUAGE_CHANGES];
  activity.$['android:configChanges'] = [...present, ...kept.filter((change) => !present.includes(change))].join('|');
  return androidManifest;
}

const withFontScaleChanges = createFilePlugin(withAndroidManifest, setFontScaleChanges, 'withFontScaleChanges');

module.exports = withFontScaleChanges;
module.exports.setFontScaleChanges = setFontScaleChanges;
module.exports.FONT_AND_DISPLAY_CHANGES = FONT_AND_DISPLAY_CHANGES;
module.exports.LANGUAGE_CHANGES = LANGUAGE_CHANGES;
