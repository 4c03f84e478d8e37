import type { ExpoConfig } from 'expo/config';

import { BLOCKED_PERMISSIONS, NEEDED_PERMISSIONS } from './settings/androidPermissions';
import { appLinkIntentFilters } from './settings/appLinks';
import { brandColorWarnings, checkSchemeIsCurrent, siteUrlForBuild, validateSiteSettings } from './settings/siteSettings';
import siteFile from './src/site.json';
import scheme from './src/theme/colors.json';

// Everything an operator rebrands lives in src/site.json. Every build path evaluates this file
// (expo start, prebuild, export, EAS), so a bad setting, or a theme made for another brand
// colour, stops the build here with a message that names it.
const site = validateSiteSettings(siteFile);
checkSchemeIsCurrent(site, scheme);
// The address the app will really load: the override the browser tests use, if set, is checked too.
const siteUrl = siteUrlForBuild(process.env.EXPO_PUBLIC_SITE_URL, site.siteUrl);
for (const warning of brandColorWarnings(site, scheme)) console.warn(`Warning: ${warning}`);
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
    './plugins/withNoDataTransfer',
  ],
  android: {
    package: site.androidPackage,
    versionCode: 1,
    // The web view's cookies and storage stay on the phone, out of cloud backups (and, through
    // withNoDataTransfer, out of device-to-device transfers).
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/monochrome-icon.png',
      backgroundColor: site.brandColor,
    },
    userInterfaceStyle: 'light',
    softwareKeyboardLayoutMode: 'resize',
    // Links to the site, tapped in another app, open in this one once the site vouches for it
    // (its /.well-known/assetlinks.json, from `npm run assetlinks`).
    intentFilters: appLinkIntentFilters(siteUrl, site.extraHosts),
    permissions: NEEDED_PERMISSIONS,
    blockedPermissions: BLOCKED_PERMISSIONS,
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
