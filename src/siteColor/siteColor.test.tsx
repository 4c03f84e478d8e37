// The status bar in the site's colour, played at the native boundary: the page's reports are
// posted as its script posts them, signed with the document's key (the script itself is tested
// in Chromium, siteColor.browser.test.ts); the frame behind the status bar and the icons' style
// the app hands React Native's status bar module.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { android } from '../../test/android/client';
import { network } from '../../test/android/netInfo';
import { watchStatusBar } from '../../test/android/statusBar';
import { finger } from '../../test/android/touch';
import { renderApp } from '../../test/render';
import { brandColor, siteOrigin, siteUrl } from '../config';
import { useSafeAreaInsets } from '../ui/safeArea';
import { SITE_COLOR_MESSAGE } from './siteColorMessages';

const NEXT = new URL('next', siteUrl).href;

beforeEach(() => {
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 24, right: 0, bottom: 16, left: 0 });
});

afterEach(() => jest.restoreAllMocks());

/** The site's page reports its colour, as its script posts it. */
function reports(color: unknown) {
  android.postMessage(JSON.stringify({ type: SITE_COLOR_MESSAGE, color, key: android.documentKey() }), siteOrigin ?? '');
}

const frameColor = () => StyleSheet.flatten(screen.getByTestId('status-bar-frame').props.style).backgroundColor;

async function onSite() {
  const statusBar = watchStatusBar();
  await renderApp();
  android.pageLoads(siteUrl);
  return statusBar;
}

describe("the status bar in the site's colour", () => {
  it.each([
    ['a dark one, under white icons', '#1a237e', '#1A237E', 'light-content'],
    ['a light one, under black icons', '#FFF4C2', '#FFF4C2', 'dark-content'],
  ])("takes the site's colour while its page shows: %s", async (_case, reported, shown, icons) => {
    const statusBar = await onSite();
    reports(reported);
    expect(frameColor()).toBe(shown);
    expect(await statusBar.icons()).toBe(icons);
  });

  it('is the brand colour before the page says one, and when it has none', async () => {
    await onSite();
    expect(frameColor()).toBe(brandColor);
    reports('#1A237E');
    reports(null);
    expect(frameColor()).toBe(brandColor);
  });

  it("keeps the colour from page to page of the site until the next page says its own, and is the brand colour on another site's page", async () => {
    await onSite();
    reports('#1A237E');
    expect(android.navigationRequest(NEXT)).toBe(true);
    android.pageLoads(NEXT);
    expect(frameColor()).toBe('#1A237E');
    reports('#B71C1C');
    expect(frameColor()).toBe('#B71C1C');
    finger.tap();
    expect(android.navigationRequest('https://ads.example/offer')).toBe(true);
    android.pageLoads('https://ads.example/offer');
    expect(frameColor()).toBe(brandColor);
    // The script does nothing there: no colour of that page reaches the app.
    expect(android.topDocument().posted).toEqual([]);
  });

  it('is the brand colour while a panel covers the page', async () => {
    await onSite();
    reports('#1A237E');
    network.changesTo('none');
    expect(frameColor()).toBe(brandColor);
    network.changesTo('wifi');
    expect(frameColor()).toBe('#1A237E');
  });

  it.each<[string, () => void]>([
    ['posted by a frame with no key, labelled with the site', () => android.postMessage(JSON.stringify({ type: SITE_COLOR_MESSAGE, color: '#B71C1C' }), siteOrigin ?? '')],
    ["from another site, with the key of the site's page", () => android.postMessage(JSON.stringify({ type: SITE_COLOR_MESSAGE, color: '#B71C1C', key: android.documentKey() }), 'https://ads.example')],
    ['with its colour by name', () => reports('red')],
    ['with its colour in five digits', () => reports('#B71C1')],
    ['with more after its colour', () => reports('#B71C1C;background:url(x)')],
  ])('takes no report %s', async (_case, report) => {
    await onSite();
    reports('#1A237E');
    report();
    expect(frameColor()).toBe('#1A237E');
  });
});
