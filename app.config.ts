import type { ExpoConfig } from 'expo/config';

import { androidPermissionsOf } from './settings/androidPermissions';
import { appLinkIntentFilters, signInIntentFilters } from './settings/appLinks';
import {
  appSchemeOf,
  brandColorWarnings,
  checkSchemeIsCurrent,
  readSiteSettings,
  siteUrlForBuild,
  slugOf,
  versionCodeForBuild,
} from './settings/siteSettings';
import { webDescriptionOf } from './settings/webPage';
import scheme from './src/theme/colors.json';

// Everything an operator rebrands lives in src/site.json. Every build path evaluates this file
// (expo start, prebuild, export, EAS), so a bad setting, or a theme made for another brand
// colour, stops the build here with a message that names it.
const site = readSiteSettings();
checkSchemeIsCurrent(site, scheme);
// The address the app will really load: the override the browser tests use, if set, is checked too.
const siteUrl = siteUrlForBuild(process.env.EXPO_PUBLIC_SITE_URL, site.siteUrl);
for (const warning of brandColorWarnings(site, scheme)) console.warn(`Warning: ${warning}`);
const { colors } = scheme;
// The network, and location and the camera when their settings say so.
const permissions = androidPermissionsOf(site);

// The task switcher's colour is the theme's primary colour, read from the same precomputed
// scheme the app draws with.
const config: ExpoConfig = {
  name: site.title,
  slug: slugOf(site),
  // The version name a person sees; the version code below is the one Play compares.
  version: site.version,
  // This file is code, so EAS cannot write its project into it: the settings carry them.
  ...(site.easOwner && { owner: site.easOwner }),
  ...(site.easProjectId && { extra: { eas: { projectId: site.easProjectId } } }),
  orientation: 'default',
  userInterfaceStyle: 'light',
  primaryColor: colors.primary,
  backgroundColor: colors.background,
  platforms: ['android', 'web'],
  icon: './assets/icon.png',
  plugins: [
    './plugins/withPlainLaunchWindow',
    './plugins/withIntentQueries',
    './plugins/withLeftToRight',
    './plugins/withFontScaleChanges',
    './plugins/withNoDataTransfer',
    './plugins/withReleaseSigning',
    './plugins/withLegacyStorage',
    // Android 13+'s per-app language settings list exactly the languages the build ships.
    ['./plugins/withLocaleConfig', { languages: site.languages ?? ['en'] }],
  ],
  android: {
    package: site.androidPackage,
    // EAS Build counts version codes itself (eas.json: remote version source, and a rising
    // code for each production build); a local build takes ANDROID_VERSION_CODE.
    versionCode: versionCodeForBuild(process.env.ANDROID_VERSION_CODE),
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
    // Links to the site (`appLinks`), tapped in another app, open in this one once each host
    // vouches for it (its /.well-known/assetlinks.json, from `npm run assetlinks`).
    // A sign-in that runs in a browser tab returns to `<scheme>://signed-in`, and only that.
    intentFilters: [...appLinkIntentFilters(siteUrl, site.extraHosts, site.appLinks), ...signInIntentFilters(site, appSchemeOf(site))],
    permissions: permissions.needed,
    blockedPermissions: permissions.blocked,
  },
  web: {
    favicon: './assets/icon.png',
    name: site.title,
    shortName: site.title,
    themeColor: colors.primary,
    backgroundColor: colors.background,
    lang: 'en-US',
    description: webDescriptionOf(site),
  },
};

export default config;
