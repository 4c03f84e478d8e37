// Generates the native Android project into a temporary copy of the app (nothing is written
// here) and checks what the app promises about it. A mismatch names the file and the value.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { runExpo } from './expo.mjs';
import { drawIconsFrom, iconFiles } from './make-icons.mjs';
import { settingsOrStop } from './lib/settings.mjs';
import { copyProject } from './projectCopy.mjs';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const { FONT_AND_DISPLAY_CHANGES, LANGUAGE_CHANGES } = require('../plugins/withFontScaleChanges.js');
const { LOCALES_CONFIG } = require('../plugins/withLocaleConfig.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { appSchemeOf } = require('../settings/siteSettings.js');
const site = settingsOrStop(root);
const { colors } = JSON.parse(fs.readFileSync(path.join(root, 'src', 'theme', 'colors.json'), 'utf8'));

// The lists the app config applies, so that the check cannot drift from them.
const { LEGACY_PERMISSIONS, OPT_IN_PERMISSIONS, androidPermissionsOf } = require('../settings/androidPermissions.js');
// The permissions for these settings: location and the camera only when they are on.
const { needed: NEEDED, blocked: BLOCKED_PERMISSIONS } = androidPermissionsOf(site);
const { QUERIED_ACTIONS } = require('../plugins/withIntentQueries.js');
const { DATA_DOMAINS } = require('../plugins/withNoDataTransfer.js');
const { UPLOAD_SETTINGS } = require('../plugins/withReleaseSigning.js');
const { linkClaimsOf } = require('../src/incomingLinks/linkClaims.js');
const { SIGNED_IN_HOST } = require('../settings/appLinks.js');
// Every React Native library with native code the app needs, and nothing else.
const LINKED_LIBRARIES = ['@preeternal/react-native-cookie-manager', '@react-native-community/netinfo', 'expo', 'react-native-safe-area-context', 'react-native-webview'];
// Every Expo module with native code the build links: those `expo` itself brings, and the ones
// the app calls (src/lib/nativeModules.ts). A new one is a choice, made here.
const LINKED_EXPO_MODULES = [
  '@expo/dom-webview',
  '@expo/log-box',
  'expo',
  'expo-asset',
  'expo-clipboard',
  'expo-constants',
  'expo-crypto',
  'expo-file-system',
  'expo-font',
  'expo-intent-launcher',
  'expo-keep-awake',
  'expo-linking',
  'expo-localization',
  'expo-modules-core',
  'expo-print',
  'expo-sharing',
  'expo-system-ui',
  'expo-web-browser',
];

const failures = [];
let passed = 0;
function check(file, what, actual, ok, expected) {
  if (ok) {
    passed += 1;
    console.log(`ok   ${what}`);
  } else {
    failures.push(what);
    console.log(`FAIL ${what}\n     ${file}: expected ${expected}, found ${JSON.stringify(actual)}`);
  }
}

const work = copyProject(root, 'tarvelo-prebuild-');
try {
  runExpo(['prebuild', '--platform', 'android', '--no-install'], { cwd: work });

  const main = path.join(work, 'android', 'app', 'src', 'main');
  const res = path.join(main, 'res');
  const rel = (file) => path.relative(work, file);
  const manifestFile = path.join(main, 'AndroidManifest.xml');
  const stringsFile = path.join(res, 'values', 'strings.xml');
  const colorsFile = path.join(res, 'values', 'colors.xml');
  const stylesFile = path.join(res, 'values', 'styles.xml');

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile);
  const application = manifest.manifest.application?.[0]?.$ ?? {};
  const activity = AndroidConfig.Manifest.getMainActivity(manifest)?.$ ?? {};
  const resources = async (file) =>
    (await AndroidConfig.Resources.readResourcesXMLAsync({ path: file })).resources;
  const strings = await resources(stringsFile);
  const colorValues = await resources(colorsFile);
  const styles = await resources(stylesFile);
  const stringValue = (name) => strings.string?.find((s) => s.$.name === name)?._;
  const colorValue = (name) => colorValues.color?.find((c) => c.$.name === name)?._;
  const styleItem = (style, name) =>
    styles.style?.find((s) => s.$.name === style)?.item?.find((i) => i.$.name === name)?._;

  // The React Native libraries with native code that the build links: no more than the app
  // uses. A vector library (react-native-svg, a C++ library in each ABI) for three icons that
  // are images is what this keeps out.
  const linked = JSON.parse(
    execFileSync('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], { cwd: work, encoding: 'utf8' }),
  );
  const libraries = Object.keys(linked.dependencies).sort();
  check('package.json', `the native libraries linked are only ${LINKED_LIBRARIES.join(', ')}`, libraries,
    JSON.stringify(libraries) === JSON.stringify(LINKED_LIBRARIES), JSON.stringify(LINKED_LIBRARIES));
  const expoModules = JSON.parse(
    execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], { cwd: work, encoding: 'utf8' }),
  ).modules.map((module) => module.packageName).sort();
  check('package.json', `the Expo modules linked are only ${LINKED_EXPO_MODULES.join(', ')}`, expoModules,
    JSON.stringify(expoModules) === JSON.stringify(LINKED_EXPO_MODULES), JSON.stringify(LINKED_EXPO_MODULES));

  // The app's name, in the launcher and the task switcher.
  check(rel(manifestFile), 'the app label is the app name string', application['android:label'],
    application['android:label'] === '@string/app_name', '"@string/app_name"');
  check(rel(stringsFile), `the app name is "${site.title}"`, stringValue('app_name'),
    stringValue('app_name') === site.title, JSON.stringify(site.title));

  // Permissions: exactly what the app needs; everything else that a library adds is removed.
  const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$);
  const kept = permissions.filter((p) => p['tools:node'] !== 'remove' && !LEGACY_PERMISSIONS[p['android:name']]).map((p) => p['android:name']).sort();
  const removed = permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
  check(rel(manifestFile), 'the permissions are exactly the ones the app needs', kept,
    JSON.stringify(kept) === JSON.stringify([...NEEDED].sort()), JSON.stringify([...NEEDED].sort()));
  const notRemoved = BLOCKED_PERMISSIONS.filter((name) => !removed.includes(name));
  // Storage for the download manager on Android 7 to 9 only, in place of any library's.
  for (const [name, maxSdk] of Object.entries(LEGACY_PERMISSIONS)) {
    const declared = permissions.filter((p) => p['android:name'] === name);
    check(rel(manifestFile), `${name} only up to API ${maxSdk}`, declared,
      declared.length === 1 && declared[0]['android:maxSdkVersion'] === maxSdk && declared[0]['tools:node'] === 'replace',
      `one declaration with android:maxSdkVersion="${maxSdk}" tools:node="replace"`);
  }
  const blockedKinds = ['storage', ...(site.camera ? [] : ['camera']), 'microphone', ...(site.location ? [] : ['location']), 'overlay'];
  check(rel(manifestFile), `all ${BLOCKED_PERMISSIONS.length} blocked permissions (${blockedKinds.join(', ')}, …) are removed`, notRemoved,
    notRemoved.length === 0, 'each with tools:node="remove"');
  // Location and the camera, which a setting each turns on for the site's pages.
  for (const [setting, names] of Object.entries(OPT_IN_PERMISSIONS)) {
    const on = site[setting] === true;
    const held = names.filter((name) => kept.includes(name));
    const short = names.map((name) => name.replace('android.permission.', '')).join(' and ');
    check(rel(manifestFile), on ? `${setting} is on: the app holds ${short}` : `${setting} is off: the app holds no ${short}, and removes ${names.length > 1 ? 'them' : 'it'}`, held,
      on ? held.length === names.length : held.length === 0 && names.every((name) => removed.includes(name)),
      on ? JSON.stringify(names) : '[] (each with tools:node="remove")');
  }

  // No cleartext traffic: the default for the target SDK, unless the manifest turns it on.
  check(rel(manifestFile), 'no cleartext traffic', {
    usesCleartextTraffic: application['android:usesCleartextTraffic'],
    networkSecurityConfig: application['android:networkSecurityConfig'],
  }, application['android:usesCleartextTraffic'] !== 'true' && !application['android:networkSecurityConfig'],
  'neither android:usesCleartextTraffic="true" nor a network security config');

  // The task switcher's colour is the theme's primary colour, not the brand colour itself.
  check(rel(colorsFile), `colorPrimary is the theme primary ${colors.primary}`, colorValue('colorPrimary'),
    colorValue('colorPrimary')?.toUpperCase() === colors.primary.toUpperCase(), colors.primary);
  check(rel(stylesFile), 'the app theme uses colorPrimary', styleItem('AppTheme', 'colorPrimary'),
    styleItem('AppTheme', 'colorPrimary') === '@color/colorPrimary', '"@color/colorPrimary"');

  // Light only: expo-system-ui forces the DayNight theme to day from this string.
  check(rel(stringsFile), 'the app is forced to its light theme on a dark phone',
    stringValue('expo_system_ui_user_interface_style'),
    stringValue('expo_system_ui_user_interface_style') === 'light', '"light"');
  const nightDirs = fs.readdirSync(res).filter((dir) => dir.includes('night'));
  check(rel(res), 'no night resources', nightDirs, nightDirs.length === 0, 'no values-night folder');

  // The keyboard: the activity resizes, and the screen pads itself where edge to edge needs it.
  check(rel(manifestFile), 'the main activity resizes for the keyboard', activity['android:windowSoftInputMode'],
    /adjustResize/.test(activity['android:windowSoftInputMode'] ?? ''), 'adjustResize');
  const changes = (activity['android:configChanges'] ?? '').split('|');
  check(rel(manifestFile), 'the main activity is kept through a change of font size or display size', activity['android:configChanges'],
    FONT_AND_DISPLAY_CHANGES.every((change) => changes.includes(change)), FONT_AND_DISPLAY_CHANGES.join('|'));
  // A change of the phone's language, or of the app's own, keeps the page too.
  check(rel(manifestFile), "the main activity is kept through a change of the phone's or the app's language", activity['android:configChanges'],
    LANGUAGE_CHANGES.every((change) => changes.includes(change)), LANGUAGE_CHANGES.join('|'));

  // Links to the site open in the app: verified https filters that claim exactly the addresses
  // of `appLinks` (or the site's address and its extra hosts at its path), by the rule the app
  // reads links with; a link reaches the running app, which is single-task.
  const claims = linkClaimsOf(site.siteUrl, site.extraHosts, site.appLinks);
  const filters = (AndroidConfig.Manifest.getMainActivity(manifest)?.['intent-filter'] ?? []).map((filter) => ({
    autoVerify: filter.$?.['android:autoVerify'],
    actions: (filter.action ?? []).map((a) => a.$['android:name']),
    categories: (filter.category ?? []).map((c) => c.$['android:name']).sort(),
    data: (filter.data ?? []).map((d) => d.$),
  }));
  const linkFilters = filters.filter((f) => f.autoVerify === 'true');
  // What Android takes a filter to claim: each of its schemes with each of its hosts and each
  // of its paths (or every path, when it names none).
  const claimedBy = (data) => {
    const schemes = [...new Set(data.map((d) => d['android:scheme']).filter(Boolean))];
    const hosts = [...new Set(data.map((d) => d['android:host']).filter(Boolean))];
    const paths = data.flatMap((d) => [
      ...(d['android:path'] ? [`path ${d['android:path']}`] : []),
      ...(d['android:pathPrefix'] ? [`pathPrefix ${d['android:pathPrefix']}`] : []),
      ...(['android:pathPattern', 'android:pathAdvancedPattern', 'android:pathSuffix', 'android:port'].filter((a) => d[a]).map((a) => `${a} ${d[a]}`)),
    ]);
    return schemes.flatMap((scheme) => hosts.flatMap((host) => (paths.length ? paths : ['every path']).map((p) => `${scheme}://${host} ${p}`)));
  };
  const foundClaims = [...new Set(linkFilters.flatMap((f) => claimedBy(f.data)))].sort();
  // A claimed path with a closing `/` is a folder; one without is that path and its folder; a
  // host's root takes all of it.
  const expectedClaims = [...new Set(claims.flatMap(({ host, path }) => {
    if (claims.some((c) => c.host === host && c.path === '/')) return [`https://${host} every path`];
    return path.endsWith('/') ? [`https://${host} pathPrefix ${path}`] : [`https://${host} path ${path}`, `https://${host} pathPrefix ${path}/`];
  }))].sort();
  const linkShape = linkFilters.map((f) => ({ actions: f.actions, categories: f.categories }));
  const expectedShape = { actions: ['android.intent.action.VIEW'], categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'] };
  const prefixes = claims.map(({ host, path }) => `https://${host}${path}`).join(', ') || 'nothing';
  check(rel(manifestFile), `verified link filters claim exactly ${prefixes}`, { claims: foundClaims, filters: linkShape },
    JSON.stringify(foundClaims) === JSON.stringify(expectedClaims) && linkShape.every((f) => JSON.stringify(f) === JSON.stringify(expectedShape)),
    `android:autoVerify="true" filters (${JSON.stringify(expectedShape)}) that claim ${JSON.stringify(expectedClaims)}`);
  // The app's own scheme takes only the sign-in's return, `<scheme>://signed-in`, and only when
  // the site signs in through a browser tab; no other filter claims an address.
  const otherFilters = filters.filter((f) => !linkFilters.includes(f) && f.data.length > 0).map((f) => f.data);
  const expectedOther = site.signIn ? [[{ 'android:scheme': appSchemeOf(site), 'android:host': SIGNED_IN_HOST }]] : [];
  check(rel(manifestFile), site.signIn ? `the app's scheme takes only ${appSchemeOf(site)}://${SIGNED_IN_HOST}` : 'no filter claims another scheme',
    otherFilters, JSON.stringify(otherFilters) === JSON.stringify(expectedOther), JSON.stringify(expectedOther));
  check(rel(manifestFile), 'the main activity is single-task, so a link reaches the running app', activity['android:launchMode'],
    activity['android:launchMode'] === 'singleTask', '"singleTask"');

  // Release builds sign with the operator's upload key when one is given.
  const gradleFile = path.join(work, 'android', 'app', 'build.gradle');
  const gradle = fs.readFileSync(gradleFile, 'utf8');
  const releaseType = /buildTypes \{[\s\S]*?\n\s*release \{([\s\S]*?)\n\s{8}\}/.exec(gradle)?.[1] ?? '';
  const releaseSigning = /signingConfigs \{[\s\S]*?\n\s*release \{([\s\S]*?)\n\s{8}\}/.exec(gradle)?.[1] ?? '';
  const unread = UPLOAD_SETTINGS.filter((name) => !releaseSigning.includes(`uploadSetting('${name}')`));
  check(rel(gradleFile), 'a release signing config from the upload keystore settings', unread,
    unread.length === 0 && gradle.includes('findProperty(name) ?: System.getenv(name)'),
    `${UPLOAD_SETTINGS.join(', ')} read from Gradle properties or the environment`);
  check(rel(gradleFile), 'release builds use it when it is given', releaseType.match(/signingConfig [^\n]*/)?.[0] ?? null,
    /signingConfig uploadKeystoreGiven \? signingConfigs\.release : signingConfigs\.debug/.test(releaseType),
    'signingConfig uploadKeystoreGiven ? signingConfigs.release : signingConfigs.debug');

  // No splash of the app's own, and no framework placeholder image.
  const launchBackground = styleItem('Theme.App.SplashScreen', 'android:windowBackground');
  check(rel(stylesFile), 'the launch window is the plain page background', launchBackground,
    launchBackground === '@color/activityBackground', '"@color/activityBackground"');
  const placeholders = fs.readdirSync(res).flatMap((dir) =>
    fs.readdirSync(path.join(res, dir)).filter((f) => f.startsWith('splashscreen_logo')).map((f) => `${dir}/${f}`));
  check(rel(res), 'no placeholder splash image', placeholders, placeholders.length === 0, 'none');

  // The launcher icon: adaptive, on the brand colour, with the app's own foreground.
  const adaptiveFile = path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  const adaptive = fs.existsSync(adaptiveFile) ? fs.readFileSync(adaptiveFile, 'utf8') : '';
  check(rel(adaptiveFile), 'the launcher icon is adaptive with a foreground and a monochrome layer', adaptive,
    /@color\/iconBackground/.test(adaptive) && /ic_launcher_foreground/.test(adaptive) && /ic_launcher_monochrome/.test(adaptive),
    'background @color/iconBackground, foreground and monochrome mipmaps');
  check(rel(colorsFile), `the icon background is the brand colour ${site.brandColor}`, colorValue('iconBackground'),
    colorValue('iconBackground')?.toUpperCase() === site.brandColor.toUpperCase(), site.brandColor);
  // The icons the build takes are the ones the mark and the brand colour draw now: a brand
  // colour edited by hand leaves them in the old one until `npm run theme:refresh`.
  const icons = drawIconsFrom({ brandColor: site.brandColor });
  const stale = iconFiles(icons).filter((file, i) => !fs.readFileSync(file).equals(Object.values(icons)[i]));
  check('assets/', `the icons are what assets/mark.svg draws on ${site.brandColor}`, stale.map((file) => path.relative(root, file)).join(', ') || 'all of them',
    stale.length === 0, 'no stale icon (run npm run theme:refresh)');

  // Other apps' addresses are opened without asking which apps exist, so no <queries> entry
  // is needed for them. The camera apps and the payment apps are the exceptions: the web view
  // asks for them before it hands a page's `capture` input to one, or a payment request.
  const queries = JSON.stringify(manifest.manifest.queries ?? []);
  check(rel(manifestFile), 'no package-visibility entries for tel:, mailto: and the like', queries,
    !/android\.intent\.action\.(DIAL|SENDTO)|"tel"|"mailto"/.test(queries), 'none for tel:, mailto: and the like');
  const captureMissing = QUERIED_ACTIONS.filter((action) => !queries.includes(`"${action}"`));
  check(rel(manifestFile), 'the camera and payment apps are visible to the web view', captureMissing,
    captureMissing.length === 0, `<queries> intents for ${QUERIED_ACTIONS.join(', ')}`);

  // The web view's cookies and storage stay out of cloud backups; the layout stays left to right.
  check(rel(manifestFile), 'no cloud backup', application['android:allowBackup'],
    application['android:allowBackup'] === 'false', '"false"');
  // Nor into device-to-device transfers (Android 12+), nor any backup on Android 11 and older.
  const xmlDir = path.join(res, 'xml');
  const excludedIn = (file, section) => {
    const text = fs.existsSync(path.join(xmlDir, file)) ? fs.readFileSync(path.join(xmlDir, file), 'utf8') : '';
    const part = section ? (new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(text)?.[1] ?? '') : text;
    return DATA_DOMAINS.filter((domain) => !part.includes(`<exclude domain="${domain}" path="." />`) || /<include\b/.test(part));
  };
  check(rel(manifestFile), 'data extraction rules for Android 12+', application['android:dataExtractionRules'],
    application['android:dataExtractionRules'] === '@xml/data_extraction_rules', '"@xml/data_extraction_rules"');
  for (const section of ['cloud-backup', 'device-transfer']) {
    const missing = excludedIn('data_extraction_rules.xml', section);
    check(rel(path.join(xmlDir, 'data_extraction_rules.xml')), `${section} excludes every domain`, missing,
      missing.length === 0, `an exclude of every domain (${DATA_DOMAINS.join(', ')}) and no include`);
  }
  check(rel(manifestFile), 'full backup content for Android 11 and older', application['android:fullBackupContent'],
    application['android:fullBackupContent'] === '@xml/full_backup_content', '"@xml/full_backup_content"');
  const missingOld = excludedIn('full_backup_content.xml');
  check(rel(path.join(xmlDir, 'full_backup_content.xml')), 'full backup content excludes every domain', missingOld,
    missingOld.length === 0, `an exclude of every domain and no include`);
  check(rel(manifestFile), 'no right-to-left layout', application['android:supportsRtl'],
    application['android:supportsRtl'] === 'false', '"false"');

  // Android 13+'s per-app language settings offer exactly the languages the build ships.
  const shipped = [...(site.languages ?? ['en'])].sort();
  check(rel(manifestFile), 'the application names its locale config', application['android:localeConfig'],
    application['android:localeConfig'] === `@xml/${LOCALES_CONFIG}`, `"@xml/${LOCALES_CONFIG}"`);
  const localesFile = path.join(xmlDir, `${LOCALES_CONFIG}.xml`);
  const localesXml = fs.existsSync(localesFile) ? fs.readFileSync(localesFile, 'utf8') : '';
  const locales = [...localesXml.matchAll(/<locale\s+android:name="([^"]*)"\s*\/>/g)].map((match) => match[1]).sort();
  const otherElements = [...localesXml.matchAll(/<([a-z][\w-]*)/gi)].map((match) => match[1]).filter((name) => name !== 'locale' && name !== 'locale-config');
  check(rel(localesFile), `the per-app language settings offer exactly ${shipped.join(', ')}`, { locales, otherElements },
    /<locale-config\s+xmlns:android="http:\/\/schemas\.android\.com\/apk\/res\/android">/.test(localesXml)
      && JSON.stringify(locales) === JSON.stringify(shipped) && otherElements.length === 0,
    `a <locale-config> with one <locale android:name> for each of ${JSON.stringify(shipped)}`);
  // Every library keeps its resources in every language (React Native's role names, which
  // TalkBack reads): no resourceConfigurations limit the build to the app's.
  check(rel(gradleFile), "no library's resources are limited to the app's languages", /resourceConfigurations/.exec(gradle)?.[0] ?? null,
    !/resourceConfigurations/.test(gradle), 'no resourceConfigurations');
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}

console.log(`\ncheck:android: ${passed} passed, ${failures.length} failed`);
process.exit(failures.length ? 1 : 0);
