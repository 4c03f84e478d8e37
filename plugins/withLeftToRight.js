// The app is English only. With RTL support on, an RTL system locale would make React Native
// swap start and end, and with them the left and right safe-area padding.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

function withLeftToRight(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:supportsRtl'] = 'false';
    return mod;
  });
}

module.exports = withLeftToRight;
