// The launch window the native template ships draws a placeholder image full screen until the
// first frame. The app has no splash of its own: the launch window is the plain page
// background (Android 12+ adds the launcher icon on it), and the placeholder image is removed.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidStyles, withDangerousMod } = require('expo/config-plugins');

const LAUNCH_THEME = { name: 'Theme.App.SplashScreen', parent: 'AppTheme' };

function withPlainLaunchWindow(config) {
  config = withAndroidStyles(config, (mod) => {
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      parent: LAUNCH_THEME,
      name: 'android:windowBackground',
      value: '@color/activityBackground',
    });
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const dir of fs.existsSync(res) ? fs.readdirSync(res) : []) {
        if (!dir.startsWith('drawable')) continue;
        for (const file of ['splashscreen_logo.png', 'ic_launcher_background.xml']) {
          fs.rmSync(path.join(res, dir, file), { force: true });
        }
        if (fs.readdirSync(path.join(res, dir)).length === 0) fs.rmdirSync(path.join(res, dir));
      }
      return mod;
    },
  ]);
}

module.exports = withPlainLaunchWindow;
