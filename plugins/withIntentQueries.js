// @ts-check
// The apps the web view must be able to see on Android 11+, where `resolveActivity` and
// `queryIntentActivities` answer "none" for apps the manifest does not declare it looks for:
// - a page's photo or video input with `capture` opens the camera app: react-native-webview
//   asks for an IMAGE_CAPTURE / VIDEO_CAPTURE intent first. The camera app takes the picture;
//   the app itself holds no camera permission.
// - the Payment Request API (Google Pay and other payment apps) finds and starts payment apps
//   through Chromium's payment intents.
const { withAndroidManifest } = require('expo/config-plugins');

const { createFilePlugin } = require('./createPlugin');

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */

const CAPTURE_ACTIONS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];
const PAYMENT_ACTIONS = ['org.chromium.intent.action.PAY', 'org.chromium.intent.action.IS_READY_TO_PAY', 'org.chromium.intent.action.UPDATE_PAYMENT_DETAILS'];
const QUERIED_ACTIONS = [...CAPTURE_ACTIONS, ...PAYMENT_ACTIONS];

/**
 * Adds a `<queries>` intent for each of those actions the manifest does not list yet.
 * @param {AndroidManifest} androidManifest
 * @returns {AndroidManifest}
 */
function setIntentQueries(androidManifest) {
  const { manifest } = androidManifest;
  manifest.queries = manifest.queries ?? [];
  if (manifest.queries.length === 0) manifest.queries.push({});
  const queries = manifest.queries[0];
  queries.intent = queries.intent ?? [];
  for (const action of QUERIED_ACTIONS) {
    const present = queries.intent.some((intent) =>
      (intent.action ?? []).some((a) => a.$['android:name'] === action),
    );
    if (!present) queries.intent.push({ action: [{ $: { 'android:name': action } }] });
  }
  return androidManifest;
}

const withIntentQueries = createFilePlugin(withAndroidManifest, setIntentQueries, 'withIntentQueries');

module.exports = withIntentQueries;
module.exports.setIntentQueries = setIntentQueries;
module.exports.QUERIED_ACTIONS = QUERIED_ACTIONS;
