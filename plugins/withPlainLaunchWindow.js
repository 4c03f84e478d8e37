// @ts-check
// The launch window the native template ships draws a placeholder image full screen until the
// first frame. The app has no splash of its own: the launch window is the plain page
// background (Android 12+ adds the launcher icon on it), and the placeholder image is removed.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidStyles, withDangerousMod } = require('expo/config-plugins');

const { createFilePlugin } = require('./createPlugin');

/** @typedef {import('expo/config-plugins').AndroidConfig.Resources.ResourceXML} ResourceXML */

const LAUNCH_THEME = { name: 'Theme.App.SplashScreen', parent: 'AppTheme' };
const PLACEHOLDER_FILES = ['splashscreen_logo.png', 'ic_launcher_background.xml'];

/**
 * The launch theme's window background becomes the page background colour.
 * @param {ResourceXML} styles
 * @returns {ResourceXML}
 */
function setPlainLaunchWindow(styles) {
  return AndroidConfig.Styles.assignStylesValue(styles, {
    add: true,
    parent: LAUNCH_THEME,
    name: 'android:windowBackground',
    value: '@color/activityBackground',
  });
}

/**
 * Removes the template's placeholder images from the drawable folders under `res`.
 * @param {string} res
 */
function removePlaceholders(res) {
  for (const dir of fs.existsSync(res) ? fs.readdirSync(res) : []) {
    if (!dir.startsWith('drawable')) continue;
    for (const file of PLACEHOLDER_FILES) fs.rmSync(path.join(res, dir, file), { force: true });
    if (fs.readdirSync(path.join(res, dir)).length === 0) fs.rmdirSync(path.join(res, dir));
  }
}

const withPlainLaunchWindowFile = createFilePlugin(withAndroidStyles, setPlainLaunchWindow, 'withPlainLaunchWindow');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withPlainLaunchWindow = (config) =>
  withDangerousMod(withPlainLaunchWindowFile(config), [
    'android',
    async (mod) => {
      removePlaceholders(path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res'));
      return mod;
    },
  ]);

module.exports = withPlainLaunchWindow;
module.exports.setPlainLaunchWindow = setPlainLaunchWindow;
