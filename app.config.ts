import type { ExpoConfig } from 'expo/config';

import { checkSchemeIsCurrent, validateSiteSettings } from './settings/siteSettings';
import siteFile from './src/site.json';
import scheme from './src/theme/colors.json';

// Everything an operator rebrands lives in src/site.json. Every build path evaluates this file
// (expo start, prebuild, export, EAS), so a bad setting, or a theme made for another brand
// colour, stops the build here with a message that names it.
const site = validateSiteSettings(siteFile);
checkSchemeIsCurrent(site, scheme);
const { colors } = scheme;

// The task switcher's colour is the theme's primary colour, read from the same precomputed
// scheme the app draws with.
const config: ExpoConfig = {
  name: site.title,
  slug: 'tarvelo',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  primaryColor: colors.primary,
  backgroundColor: colors.background,
  platforms: ['android', 'web'],
  icon: './assets/icon.png',
  plugins: [
    './plugins/withPlainLaunchWindow',
    './plugins/withCaptureQueries',
    './plugins/withLeftToRight',
  ],
  android: {
    package: site.androidPackage,
    versionCode: 1,
    // The web view's cookies and storage stay on the phone, out of cloud backups.
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/monochrome-icon.png',
      backgroundColor: site.brandColor,
    },
    userInterfaceStyle: 'light',
    softwareKeyboardLayoutMode: 'resize',
    // The web view's network access, and the connectivity watch; nothing else.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
    ],
    // What Expo or a library would add beyond that. Without camera, microphone and location
    // permissions, the web view refuses every page request for them.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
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
    ],
  },
  web: {
    favicon: './assets/icon.png',
    name: site.title,
    shortName: site.title,
    themeColor: colors.primary,
    backgroundColor: colors.background,
    lang: 'en-US',
  },
};

export default config;
