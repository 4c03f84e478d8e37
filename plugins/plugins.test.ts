/*
 * Checks the Android config plugins through the plain functions that edit the manifest, the styles
 * or the Gradle text, without generating a native project. Most tests build a small object in the
 * shape Expo hands to a plugin, pass it through a setter and read the result back. The manifest
 * setters change their argument and return it, so each test starts from a fresh fixture. Several
 * setters run twice in a row, because a second run over an already edited project must add
 * nothing.
 */
import { DOMParser } from '@xmldom/xmldom';
import type { AndroidConfig } from 'expo/config-plugins';

import { setIntentQueries } from './withIntentQueries';
import { setLegacyStorage } from './withLegacyStorage';
import { setFontScaleChanges } from './withFontScaleChanges';
import { setLeftToRight } from './withLeftToRight';
import { localesConfigXml, setLocaleConfig } from './withLocaleConfig';
import { RULES_FILES, setNoDataTransfer } from './withNoDataTransfer';
import { setPlainLaunchWindow } from './withPlainLaunchWindow';
import { setReleaseSigning, UPLOAD_SETTINGS } from './withReleaseSigning';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

// The shape of the template's manifest, cut down to what the plugins touch.
function manifestFixture(queries: AndroidManifest['manifest']['queries'] = []): AndroidManifest {
  // Built anew on each call, the default `queries` array included, so one test's edits can't reach
  // another. An array passed in is used as it is, not copied.
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries,
      application: [{ $: { 'android:name': '.MainApplication', 'android:supportsRtl': 'true' } }],
    },
  };
}

// The camera apps for a page's capture input, and the payment apps for the Payment Request API.
const ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
  'org.chromium.intent.action.PAY',
  'org.chromium.intent.action.IS_READY_TO_PAY',
  'org.chromium.intent.action.UPDATE_PAYMENT_DETAILS',
];

/**
 * Flattens queries, then intents, then actions, keeping document order; a query with no intent, or
 * an intent with no action, adds nothing.
 */
const captureActions = (manifest: AndroidManifest) =>
  manifest.manifest.queries.flatMap((q) => q.intent ?? []).flatMap((i) => i.action ?? []).map((a) => a.$['android:name']);

describe('setIntentQueries', () => {
  it('adds an intent query for each capture and payment action', () => {
    // The fixture's empty `queries` also covers the setter's path that first pushes an empty
    // element to hold the five intents.
    expect(captureActions(setIntentQueries(manifestFixture()))).toEqual(ACTIONS);
  });

  it('keeps the queries a library added, and adds nothing twice', () => {
    const manifest = manifestFixture([
      { package: [{ $: { 'android:name': 'com.example.other' } }], intent: [{ action: [{ $: { 'android:name': ACTIONS[0] } }] }] },
    ]);
    // The manifest starts with IMAGE_CAPTURE declared, so the first run appends the other four and
    // the second finds all five. Seeding the first action keeps the result in the order of
    // ACTIONS.
    const twice = setIntentQueries(setIntentQueries(manifest));
    expect(captureActions(twice)).toEqual(ACTIONS);
    // The intents join the library's own `queries` element, so its package entry has to survive
    // beside them.
    expect(twice.manifest.queries[0].package).toHaveLength(1);
  });
});

describe('setLegacyStorage', () => {
  it('declares storage up to Android 9 alone, in place of what a library asks for', () => {
    const manifest = manifestFixture();
    manifest.manifest['uses-permission'] = [
      { $: { 'android:name': 'android.permission.INTERNET' } },
      { $: { 'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion': '32' } as never },
    ];
    // The first run drops the library's entry with its limit of 32; the second drops the entry the
    // first one wrote, so a single declaration remains.
    const result = setLegacyStorage(setLegacyStorage(manifest)).manifest;
    // Order counts here: other permissions keep their places and the storage one is appended last.
    expect(result['uses-permission']).toEqual([
      { $: { 'android:name': 'android.permission.INTERNET' } },
      { $: { 'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion': '28', 'tools:node': 'replace' } },
    ]);
    // `tools:node` needs this namespace declared on the root element, or its prefix would be
    // unbound in the written XML.
    expect(result.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });
});

describe('setLeftToRight', () => {
  it('turns right-to-left layout off on the application', () => {
    const manifest = setLeftToRight(manifestFixture());
    expect(manifest.manifest.application?.[0].$['android:supportsRtl']).toBe('false');
  });
});

describe('setNoDataTransfer', () => {
  it('points the application at rules that exclude its data from backup and transfer', () => {
    const manifest = setNoDataTransfer(manifestFixture());
    // A partial match, since the application also keeps its name and RTL setting and gains
    // `tools:replace`.
    expect(manifest.manifest.application?.[0].$).toMatchObject({
      'android:dataExtractionRules': '@xml/data_extraction_rules',
      'android:fullBackupContent': '@xml/full_backup_content',
    });
    expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  // Android's own names for every place an app keeps data, credential- and device-encrypted.
  const EVERY_DOMAIN = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
  /** The domains a rules element excludes wholly (path "."), as Android reads the file. */
  const excluded = (xml: string, element: string) => {
    const document = new DOMParser().parseFromString(xml, 'text/xml');
    // Looks inside one section alone: the extraction rules repeat the same nine domains for cloud
    // backup and for transfer, so a search of the whole document would find 18.
    const [section] = Array.from(document.getElementsByTagName(element));
    // A missing section gives an empty list, which then fails the comparison with the nine
    // domains.
    return Array.from(section?.getElementsByTagName('exclude') ?? [])
      .filter((exclude) => exclude.getAttribute('path') === '.')
      .map((exclude) => exclude.getAttribute('domain'));
  };

  it.each([
    ['data_extraction_rules.xml', 'cloud-backup'],
    ['data_extraction_rules.xml', 'device-transfer'],
    ['full_backup_content.xml', 'full-backup-content'],
  ])('writes %s, whose <%s> excludes every domain', (file, element) => {
    // Sorting both sides leaves the order free, while a missing or repeated domain still fails;
    // the expected list is copied because `sort` works in place.
    expect(excluded(RULES_FILES[file as keyof typeof RULES_FILES], element).sort()).toEqual([...EVERY_DOMAIN].sort());
  });
});

describe('setPlainLaunchWindow', () => {
  it('gives the launch theme the plain page background', () => {
    const styles = setPlainLaunchWindow({
      resources: {
        style: [
          {
            $: { name: 'Theme.App.SplashScreen', parent: 'AppTheme' },
            item: [{ $: { name: 'android:windowBackground' }, _: '@drawable/ic_launcher_background' }],
          },
        ],
      },
    });
    const launch = styles.resources.style?.find((style) => style.$.name === 'Theme.App.SplashScreen');
    // Comparing the whole item list shows that the placeholder's value was replaced, not joined by
    // a second `windowBackground`.
    expect(launch?.item).toEqual([{ $: { name: 'android:windowBackground' }, _: '@color/activityBackground' }]);
  });
});

describe('setReleaseSigning', () => {
  // The native template's signing configs and build types, cut down.
  const BUILD_GRADLE = `apply plugin: "com.android.application"

android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;
  // Runs while the tests are being collected; the result is a string, so the tests below can share
  // it.
  const signed = setReleaseSigning(BUILD_GRADLE);
  // Captures up to the first closing brace indented by eight spaces, the depth of a named block
  // here, so deeper braces such as that of the `if` at twelve don't end it. No match gives an
  // empty string.
  const block = (name: string, text: string) => new RegExp(`\\n\\s*${name} \\{([\\s\\S]*?)\\n\\s{8}\\}`).exec(text)?.[1] ?? '';

  it('signs release builds with the upload key when one is given, and with the debug key only when none is', () => {
    // `debug` and `release` blocks stand under both `signingConfigs` and `buildTypes`, and `block`
    // takes the first it meets, so the text is cut at `buildTypes` beforehand.
    const releaseType = block('release', signed.slice(signed.indexOf('buildTypes')));
    expect(releaseType).toContain('signingConfig uploadKeystoreGiven ? signingConfigs.release : signingConfigs.debug');
    expect(releaseType).toContain('minifyEnabled enableMinifyInReleaseBuilds');
    const debugType = block('debug', signed.slice(signed.indexOf('buildTypes')));
    expect(debugType).toContain('signingConfig signingConfigs.debug');
  });

  it.each(UPLOAD_SETTINGS)('reads %s from a Gradle property or the environment', (name) => {
    // Keeps the search to the signing configs, apart from the helper code placed above `android
    // {`.
    const releaseConfig = signed.slice(signed.indexOf('signingConfigs'), signed.indexOf('buildTypes'));
    expect(releaseConfig).toContain(`uploadSetting('${name}')`);
    // Groovy's `?:` takes the Gradle property first and turns to the environment when that is null
    // or empty.
    expect(signed).toContain('findProperty(name) ?: System.getenv(name)');
  });

  it('warns when a release build falls back to the debug key, and is applied once', () => {
    expect(signed).toMatch(/logger\.warn\('This release build is signed with the public debug key/);
    // The marker comment in the output makes the second call return its input. Without that check
    // it would throw, as the release type no longer holds the plain debug signing line.
    expect(setReleaseSigning(signed)).toBe(signed);
  });

  it('stops the build when the template no longer looks as expected', () => {
    expect(() => setReleaseSigning('android {\n}\n')).toThrow(/withReleaseSigning/);
  });
});

describe('setFontScaleChanges', () => {
  it.each([
    ['keyboard|orientation|screenSize', 'keyboard|orientation|screenSize|fontScale|density|locale|layoutDirection'],
    // A change the template already takes stays where it is.
    ['keyboard|locale|screenSize', 'keyboard|locale|screenSize|fontScale|density|layoutDirection'],
  ])("keeps the activity through a change of font size, display size or language, beside the template's %s, each once", (template, changes) => {
    const manifest = manifestFixture();
    // The fixture has no activity, and the setter throws unless it finds the main one.
    manifest.manifest.application![0].activity = [{ $: { 'android:name': '.MainActivity', 'android:configChanges': template } }] as never;
    const once = setFontScaleChanges(manifest);
    const twice = setFontScaleChanges(once);
    // In the second row `locale` is already present, so just `fontScale`, `density` and
    // `layoutDirection` are appended; the second run then finds all four and appends none.
    expect(twice.manifest.application![0].activity![0].$['android:configChanges']).toBe(changes);
  });
});

describe('the locale config', () => {
  it("points the application at res/xml/locales_config.xml", () => {
    expect(setLocaleConfig(manifestFixture()).manifest.application?.[0].$['android:localeConfig']).toBe('@xml/locales_config');
  });

  it('names each language the build ships, by its code, and no other', () => {
    const xml = new DOMParser().parseFromString(localesConfigXml(['pl', 'en', 'zh-Hant', 'pt-BR']), 'text/xml');
    const root = xml.documentElement!;
    expect(root.tagName).toBe('locale-config');
    // `*` collects every descendant, so a stray element would show up too. Reading the name by
    // namespace also proves that the `android` prefix is bound to the right URI.
    const elements = Array.from(root.getElementsByTagName('*'), (element) => [element.tagName, element.getAttributeNS('http://schemas.android.com/apk/res/android', 'name')]);
    expect(elements).toEqual([
      ['locale', 'pl'],
      ['locale', 'en'],
      ['locale', 'zh-Hant'],
      ['locale', 'pt-BR'],
    ]);
  });
});
