// @ts-check
// A page's photo or video input with `capture` opens the camera app: react-native-webview asks
// `resolveActivity` for an IMAGE_CAPTURE / VIDEO_CAPTURE intent first, and on Android 11+ that
// answers "none" unless the manifest declares it wants to see such apps. The camera app takes
// the picture; the app itself holds no camera permission.
const { withAndroidManifest } = require('expo/config-plugins');

const { createFilePlugin } = require('./createPlugin');

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */

const CAPTURE_ACTIONS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

/**
 * Adds a `<queries>` intent for each capture action the manifest does not list yet.
 * @param {AndroidManifest} androidManifest
 * @returns {AndroidManifest}
 */
function setCaptureQueries(androidManifest) {
  const { manifest } = androidManifest;
  manifest.queries = manifest.queries ?? [];
  if (manifest.queries.length === 0) manifest.queries.push({});
  const queries = manifest.queries[0];
  queries.intent = queries.intent ?? [];
  for (const action of CAPTURE_ACTIONS) {
    const present = queries.intent.some((intent) =>
      (intent.action ?? []).some((a) => a.$['android:name'] === action),
    );
    if (!present) queries.intent.push({ action: [{ $: { 'android:name': action } }] });
  }
  return androidManifest;
}

const withCaptureQueries = createFilePlugin(withAndroidManifest, setCaptureQueries, 'withCaptureQueries');

module.exports = withCaptureQueries;
module.exports.setCaptureQueries = setCaptureQueries;
module.exports.CAPTURE_ACTIONS = CAPTURE_ACTIONS;
