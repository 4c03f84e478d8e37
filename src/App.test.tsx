/*
 * Renders the whole app on a pretended phone and evaluates its build config, and holds both
 * against the site settings and a colour scheme computed afresh from the brand colour. One config,
 * made from the settings as the file has them, is evaluated when the tests load and shared by
 * those that only read it. A test that needs other settings calls `loadAppConfig` again with a
 * change, which evaluates the config in a module registry of its own and leaves the shared one as
 * it was.
 */
import { screen } from '@testing-library/react-native';
import { Appearance, StyleSheet } from 'react-native';

import type { ExpoConfig } from 'expo/config';

import { phone } from '../test/android/appearance';
import { expectConsole } from '../test/console';
import { network } from '../test/android/netInfo';
import { watchStatusBar } from '../test/android/statusBar';
import { renderApp } from '../test/render';
import { appTitle, brandColor, isSiteOrigin } from './config';
import type { SiteSettings } from '../settings/schema';
import { brandColorWarnings, slugOf, validateSiteSettings } from '../settings/siteSettings';
import site from './site.json';
import scheme from './theme/colors.json';
import { argbFromHex } from './theme/color';
import { contrastRatio } from './theme/contrast';
import { colorsFromSeed } from './theme/scheme';

/**
 * The app config as a build evaluates it, afresh (the app's own modules have read it already,
 * as the build embeds it), with the settings `change` makes of the file's. It warns about a
 * brand colour that is hard to see (a pale one, say): those warnings are what the build is
 * for, and the test expects them.
 */
function loadAppConfig(change: (settings: SiteSettings) => SiteSettings = (settings) => settings): ExpoConfig {
  // The expected warnings come from the file's own settings, not from what `change` makes of them,
  // so a `change` that alters the brand colour would need other expectations.
  for (const warning of brandColorWarnings(validateSiteSettings(site), scheme)) {
    // The warnings hold characters a pattern would interpret, such as the dot and the brackets, so
    // each gets a backslash: `1.32:1` becomes `1\.32:1`. The anchors make the whole message count,
    // not a part of it.
    expectConsole('warn', new RegExp(`^Warning: ${warning.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
  }
  // `isolateModules` runs its callback before it returns, so this is set by the time it is read;
  // TypeScript cannot see that, hence the `!`.
  let loaded!: ExpoConfig;
  // Without a registry of its own, a second call would get the config module already evaluated,
  // and `change` would have no effect.
  jest.isolateModules(() => {
    const actual = jest.requireActual('../settings/siteSettings') as typeof import('../settings/siteSettings');
    // The replacement must be in place before the config is required below. `doMock` is not
    // hoisted as `mock` is, so its factory can use `actual` and `change`. Only `readSiteSettings`
    // differs; the other exports stay the real ones.
    jest.doMock('../settings/siteSettings', () => ({ ...actual, readSiteSettings: () => change(actual.readSiteSettings()) }));
    loaded = (require('../app.config') as { default: ExpoConfig }).default;
  });
  return loaded;
}
const config = loadAppConfig();

// The brand colour's tonal-spot scheme, computed afresh.
const SCHEME = colorsFromSeed(argbFromHex(brandColor));
const LIGHT_BACKGROUND = SCHEME.background;

describe('TarveloApp', () => {
  it('opens straight on the site, with no splash or page of its own in between', async () => {
    await renderApp();
    expect(screen.getByTestId('site-web-view')).toBeOnTheScreen();
  });

  // Each row has a step for before the render and one for after it, and leaves the other empty, so
  // the dark setting is tried both at the first render and as a change to a mounted app.
  it.each([
    ['dark from the start', () => phone.isDark(), () => {}],
    ['switched to dark while the app runs', () => {}, () => phone.turnsDark()],
  ])('keeps its light colours on a phone %s', async (_case, before, after) => {
    before();
    await renderApp();
    after();
    // Going offline brings up the error panel, so its background can be checked along with the
    // screen's.
    network.changesTo('none');
    // The phone is dark as far as React Native can tell.
    expect(Appearance.getColorScheme()).toBe('dark');
    expect(StyleSheet.flatten(screen.getByTestId('error-panel').props.style)).toMatchObject({
      backgroundColor: LIGHT_BACKGROUND,
    });
    expect(StyleSheet.flatten(screen.getByTestId('home-screen').props.style)).toMatchObject({
      backgroundColor: LIGHT_BACKGROUND,
    });
    // Shows that the expected colour is itself a light one: a ratio of 1 is white on white, and 21
    // is black on white.
    expect(contrastRatio(LIGHT_BACKGROUND, '#FFFFFF')).toBeLessThan(1.2);
  });


  it('draws the status bar with icons that read on the colour behind them', async () => {
    // The watch starts before the render, so that what the first render asks for is seen too.
    const statusBar = watchStatusBar();
    await renderApp();
    const behind = StyleSheet.flatten(screen.getByTestId('status-bar-frame').props.style).backgroundColor as string;
    const icons = await statusBar.icons();
    // `light-content` means white icons; the other styles are taken as black. 4.5:1 is the WCAG AA
    // minimum for normal text.
    expect(contrastRatio(icons === 'light-content' ? '#FFFFFF' : '#000000', behind)).toBeGreaterThanOrEqual(4.5);
  });
});

afterEach(() => jest.restoreAllMocks());

describe('app config', () => {
  it('keeps the data of the web view out of cloud backups', () => {
    expect(config.android?.allowBackup).toBe(false);
  });

  it("starts on the page background's colour before the first frame, with no splash image", () => {
    // Expo writes `backgroundColor` into the launch window's colour (activityBackground).
    expect(config.backgroundColor).toBe(SCHEME.background);
    expect(config).not.toHaveProperty('splash');
    expect(config.android).not.toHaveProperty('splash');
  });

  it('is named by the title setting and gives the task switcher the theme primary colour', () => {
    expect(config.name).toBe(appTitle);
    expect(config.primaryColor).toBe(SCHEME.primary);
    // The scheme's primary is derived from the brand colour, so this fails if the config passes on
    // the brand colour itself. Hex digits may be in either case, hence the upper case on both
    // sides.
    expect(config.primaryColor?.toUpperCase()).not.toBe(brandColor.toUpperCase());
  });

  it('takes its version name from the settings, and its slug from the title', () => {
    expect(config.version).toBe(site.version);
    expect(config.slug).toBe(slugOf(validateSiteSettings(site)));
    expect(config.android?.versionCode).toBe(1);
  });

  it("claims the links of the site's own hosts, never a partner's", () => {
    const withPartner = loadAppConfig((settings) => ({ ...settings, partnerHosts: ['pay.partner.example'] }));
    // Only the filters Android verifies count as claims. A filter's `data` may be one object, a
    // list or absent; wrapping and flattening makes a list of all three.
    const claimed = (withPartner.android?.intentFilters ?? []).filter((filter) => filter.autoVerify).flatMap((filter) => [filter.data ?? []].flat().map((data) => data.host));
    // `every` is true of an empty list, so the next check would pass with no host claimed at all.
    expect(claimed.length).toBeGreaterThan(0);
    expect(claimed.every((host) => host !== undefined && isSiteOrigin(`https://${host}/`))).toBe(true);
    expect(claimed).not.toContain('pay.partner.example');
  });

  it.each<[string, { location?: boolean; camera?: boolean }, string[]]>([
    ['neither', { location: false, camera: false }, []],
    ['location', { location: true }, ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION']],
    ['the camera', { camera: true }, ['android.permission.CAMERA']],
  ])('holds the permissions of %s when the settings turn them on, and removes the others', (_case, settings, held) => {
    // Both switches are turned off before the row's own settings are spread over them, so the
    // result does not depend on what the file has chosen.
    const withSettings = loadAppConfig((file) => ({ ...file, location: false, camera: false, ...settings }));
    const optIn = ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION', 'android.permission.CAMERA'];
    const { permissions = [], blockedPermissions = [] } = withSettings.android ?? {};
    // The comparison is in order, so the row must list the fine location before the coarse one, as
    // the config does.
    expect(permissions.filter((name) => optIn.includes(name))).toEqual(held);
    expect(optIn.filter((name) => !held.includes(name)).every((name) => blockedPermissions.includes(name))).toBe(true);
    // A blocked permission is removed from the merged manifest even when it is also asked for, so
    // one that is held must not be on both lists.
    expect(blockedPermissions.filter((name) => held.includes(name))).toEqual([]);
    // The microphone and location in the background stay removed whatever the settings.
    expect(blockedPermissions).toEqual(expect.arrayContaining(['android.permission.RECORD_AUDIO', 'android.permission.ACCESS_BACKGROUND_LOCATION']));
  });

  it('is light only', () => {
    expect(config.userInterfaceStyle).toBe('light');
    // Expo prefers the Android value to the general one, so the general one alone would not settle
    // it.
    expect(config.android?.userInterfaceStyle).toBe('light');
  });
});
