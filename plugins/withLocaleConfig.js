// @ts-check
// Android 13 and later list an app in the system's per-app language settings (Settings › Apps
// › the app › Language) with the languages its locale config names, and hand the one the
// person picks to the app as its first language. The config names exactly the languages the
// build ships (`languages`), by their codes. expo-localization's own plugin would write it
// too, but also limits every library's resources to those languages and turns right-to-left
// layout on, which withLeftToRight keeps off.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const { createFilePlugin } = require('./createPlugin');

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */

/** The resource the manifest names, res/xml/locales_config.xml. */
const LOCALES_CONFIG = 'locales_config';

/**
 * The locale config for `languages`, one `<locale>` each, in their order.
 * @param {readonly string[]} languages BCP 47 codes
 * @returns {string}
 */
function localesConfigXml(languages) {
  const locales = languages.map((code) => `  <locale android:name="${code}"/>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<locale-config xmlns:android="http://schemas.android.com/apk/res/android">
${locales}
</locale-config>
`;
}

/**
 * Points the application at the locale config.
 * @param {AndroidManifest} androidManifest
 * @returns {AndroidManifest}
 */
function setLocaleConfig(androidManifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  application.$['android:localeConfig'] = `@xml/${LOCALES_CONFIG}`;
  return androidManifest;
}

const withLocaleConfigFile = createFilePlugin(withAndroidManifest, setLocaleConfig, 'withLocaleConfig');

/** @type {import('expo/config-plugins').ConfigPlugin<{ languages: readonly string[] }>} */
const withLocaleConfig = (config, { languages }) =>
  withDangerousMod(withLocaleConfigFile(config), [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${LOCALES_CONFIG}.xml`), localesConfigXml(languages));
      return mod;
    },
  ]);

module.exports = withLocaleConfig;
module.exports.setLocaleConfig = setLocaleConfig;
module.exports.localesConfigXml = localesConfigXml;
module.exports.LOCALES_CONFIG = LOCALES_CONFIG;
