// @ts-check
// The app is English only. With RTL support on, an RTL system locale would make React Native
// swap start and end, and with them the left and right safe-area padding.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { createFilePlugin } = require('./createPlugin');

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */

/**
 * @param {AndroidManifest} androidManifest
 * @returns {AndroidManifest}
 */
function setLeftToRight(androidManifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  application.$['android:supportsRtl'] = 'false';
  return androidManifest;
}

const withLeftToRight = createFilePlugin(withAndroidManifest, setLeftToRight, 'withLeftToRight');

module.exports = withLeftToRight;
module.exports.setLeftToRight = setLeftToRight;
