/*
 * Plays the whole app through a simulated Android side: page loads and failures, network changes,
 * keyboard events and back presses go in, and the panels on screen, the commands sent to the web
 * view and the layout come out. Each test renders the app first and then sends events, and their
 * order matters, because page state and network state are kept apart and Retry resets both. Two
 * questions recur: which panel, if any, lies over the site, and whether the one web view beneath
 * survived with its source and history. The last tests cover insets, the status bar frame and
 * listeners left behind after unmounting.
 */
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { ActivityIndicator, DeviceEventEmitter, Keyboard, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from '../ui/safeArea';

import { talkBack } from '../../test/android/accessibility';
import { liveAppStateListeners } from '../../test/android/appState';
import { pressBack } from '../../test/android/back';
import { android, commandNames, nativeWebView } from '../../test/android/client';
import { network } from '../../test/android/netInfo';
import { nativeWebViews } from '../../test/android/webViewNative';
import { drawnImage, imagesIn } from '../../test/icons';
import { followLink } from '../../test/links';
import { renderApp } from '../../test/render';
import { asIs } from '../../test/text';
import { TarveloApp } from '../App';
import { appTitle, brandColor, siteHost, siteUrl } from '../config';
import * as parts from '../parts';
import { argbFromHex } from '../theme/color';
import { colorsFromSeed } from '../theme/scheme';

const OFFLINE = 'No internet connection';
const LOAD_ERROR = `Could not load ${appTitle}`;
/**
 * Joined with no separator, so this is a page under the start address only as long as `siteUrl`
 * ends in a slash.
 */
const ABOUT = `${siteUrl}about`;
// The page background of the tonal-spot scheme of the brand colour, computed afresh.
const PAGE_BACKGROUND = colorsFromSeed(argbFromHex(brandColor)).background;

function pressRetry() {
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
}

/**
 * Returns the titles in a fixed order, offline first, whatever order they appeared in. Were both
 * panels ever drawn at once, the array would hold two titles and the one-title expectations would
 * fail.
 */
function panels() {
  return [OFFLINE, LOAD_ERROR].filter((title) => screen.queryByText(title, asIs) !== null);
}

/** How opaque a view is drawn, with its ancestors' opacity. */
function opacityOf(node: ReturnType<typeof screen.getByTestId> | null): number {
  // Walks from the view up to the root and multiplies, a view with no opacity counting as 1. A
  // view at 1 inside a parent at 0 gives 1 × 0 = 0, so an invisible wrapper is enough.
  let opacity = 1;
  for (; node; node = node.parent) opacity *= StyleSheet.flatten(node.props.style)?.opacity ?? 1;
  return opacity;
}

function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', height: number) {
  // The event makes the screen set its keyboard height, so it is sent inside `act` to have the
  // re-render finished before the next expectation.
  act(() => {
    DeviceEventEmitter.emit(event, { endCoordinates: { height, screenX: 0, screenY: 0, width: 0 } });
  });
}

afterEach(() => {
  // Puts back the real `useSiteParts` after the test that spies on it; otherwise later tests would
  // render with its made-up parts.
  jest.restoreAllMocks();
});

describe('HomeScreen', () => {
  it('starts on the site with no panel, on the page background', async () => {
    await renderApp();
    expect(screen.getByTestId('site-web-view')).toBeOnTheScreen();
    android.pageLoads(siteUrl);
    expect(panels()).toEqual([]);
    expect(screen.getByTestId('home-screen')).toHaveStyle({ backgroundColor: PAGE_BACKGROUND });
  });

  // Columns are offline, load failed and the titles expected. In the last row the state is a
  // failed page and no network, and `panelFor` checks the network first, so only the offline title
  // shows.
  it.each([
    [false, false, []],
    [false, true, [LOAD_ERROR]],
    [true, false, [OFFLINE]],
    [true, true, [OFFLINE]],
  ])('offline %s, load failed %s → panels %j', async (offline, failed, shown) => {
    await renderApp();
    if (failed) android.mainFrameFails(siteUrl);
    if (offline) network.changesTo('none');
    expect(panels()).toEqual(shown);
  });

  it.each([
    ['the offline panel', () => network.changesTo('none'), 'wifi-off', OFFLINE, 'Check your network and try again.'],
    ['the load-failure panel', () => android.mainFrameFails(siteUrl), 'error-outline', LOAD_ERROR, `Make sure the server is reachable:\n  ${siteHost}`],
  ])('%s draws its own symbol and its texts exactly', async (_case, show, symbol, title, message) => {
    await renderApp();
    show();
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(message, asIs)).toBeOnTheScreen();
    // The panel draws its large symbol before the Retry button's icon, so the first image is the
    // one to compare.
    const [icon] = imagesIn(screen.getByTestId('error-panel'));
    expect(drawnImage(icon).file).toBe(`assets/symbols/${symbol}.png`);
  });

  it('has every icon a panel shows decoded while the site loads, out of sight', async () => {
    await renderApp();
    // Has to be read before any panel shows: afterwards the panel's own visible images would be in
    // the list too.
    const early = imagesIn(screen.getByTestId('home-screen'));
    for (const image of early) {
      expect(isHiddenFromAccessibility(image)).toBe(true);
      expect(opacityOf(image)).toBe(0);
    }
    network.changesTo('none');
    const offlinePanel = imagesIn(screen.getByTestId('error-panel')).map((image) => drawnImage(image).file);
    // The offline panel wins over a failed page, so without the network back the next step would
    // collect the offline images twice.
    network.changesTo('wifi');
    android.mainFrameFails(siteUrl);
    const failurePanel = imagesIn(screen.getByTestId('error-panel')).map((image) => drawnImage(image).file);
    // Both panels carry the Retry icon, so the `Set` counts it once. The early list is not reduced
    // in the same way: a symbol decoded twice, or one no panel uses, fails the test.
    expect(early.map((image) => drawnImage(image).file).sort()).toEqual([...new Set([...offlinePanel, ...failurePanel])].sort());
  });

  it('clips the layers to their area, left to right whatever the language', async () => {
    await renderApp();
    expect(screen.getByTestId('layers')).toHaveStyle({ overflow: 'hidden', direction: 'ltr' });
  });

  it('hides the covered page from screen readers while a panel shows, and gives it back after', async () => {
    await renderApp();
    android.mainFrameFails(siteUrl);
    expect(screen.queryByTestId('site-web-view')).toBeNull();
    // The page is still mounted, just hidden: the plain query skips hidden elements, this one
    // includes them.
    expect(screen.getByTestId('site-web-view', { includeHiddenElements: true })).toBeTruthy();
    pressRetry();
    expect(screen.getByTestId('site-web-view')).toBeOnTheScreen();
  });

  describe('the load-failure panel', () => {
    // A page start takes the failure panel down, so one reported for the error page would clear
    // the panel just after it appeared.
    it('holds through the web view committing its own error page', async () => {
      await renderApp();
      android.mainFrameFails(siteUrl);
      expect(panels()).toEqual([LOAD_ERROR]);
      // Neither the library's error view nor its loading layer is drawn, not even under the panel.
      expect(screen.queryByText('Error loading page', { includeHiddenElements: true })).toBeNull();
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    });

    it('Retry while the site is still down: the panel goes, and comes back when the reload fails', async () => {
      await renderApp();
      android.mainFrameFails(siteUrl);
      pressRetry();
      expect(panels()).toEqual([]);
      expect(commandNames()).toEqual(['reload']);
      // The library's own loading layer stays off the page while the reload runs.
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
      // Retry had put the page back to showing, so this second failure is a fresh change of state
      // and brings the panel back.
      android.mainFrameFails(siteUrl);
      expect(panels()).toEqual([LOAD_ERROR]);
    });

    it('Retry that works brings the site back in the same web view', async () => {
      await renderApp();
      android.mainFrameFails(siteUrl);
      pressRetry();
      android.pageLoads(siteUrl);
      expect(panels()).toEqual([]);
      expect(nativeWebViews).toHaveLength(1);
    });

    it('goes when a new page starts, and not when a script changes the history of the page on screen', async () => {
      await renderApp();
      android.pageLoads(siteUrl);
      expect(android.navigationRequest(ABOUT)).toBe(true);
      android.mainFrameFails(ABOUT);
      expect(panels()).toEqual([LOAD_ERROR]);
      // A history change moves the address but starts no new document, so the page state stays
      // failed; the link followed next does start one.
      android.pushState(`${ABOUT}#top`);
      expect(panels()).toEqual([LOAD_ERROR]);
      followLink(siteUrl);
      expect(panels()).toEqual([]);
    });

    it.each([
      ['a failing image certificate', () => android.subResourceCertificateError(`${siteUrl}logo.png`)],
      ['a 404 page', () => android.httpErrorPage(`${siteUrl}missing`, 404)],
      ['a 500 page', () => android.httpErrorPage(siteUrl, 500)],
    ])('does not show for %s', async (_case, fail) => {
      await renderApp();
      android.pageLoads(siteUrl);
      fail();
      expect(panels()).toEqual([]);
    });

    it('is cleared by any page start, also under the offline panel', async () => {
      await renderApp();
      android.mainFrameFails(siteUrl);
      network.changesTo('none');
      // Resets the page state alone, leaving the network state offline. If the failure had
      // survived, its panel would come out once the network returns below.
      android.pageLoads(siteUrl);
      expect(panels()).toEqual([OFFLINE]);
      network.changesTo('wifi');
      expect(panels()).toEqual([]);
    });

    it('stays when the network comes back, until Retry', async () => {
      await renderApp();
      network.changesTo('none');
      android.mainFrameFails(siteUrl);
      // A network report changes only the online half of the state, so the failed page remains and
      // its panel, hidden until now, shows.
      network.changesTo('wifi');
      expect(panels()).toEqual([LOAD_ERROR]);
      pressRetry();
      expect(panels()).toEqual([]);
    });
  });

  it("announces each panel's title and message as it appears, for TalkBack", async () => {
    await renderApp();
    android.pageLoads(siteUrl);
    network.changesTo('none');
    expect(talkBack.announced()).toEqual(['No internet connection. Check your network and try again.']);
    pressRetry();
    android.mainFrameFails(siteUrl);
    // The list keeps earlier announcements, hence both entries. The message's line break and two
    // spaces are read as a single space.
    expect(talkBack.announced()).toEqual([
      'No internet connection. Check your network and try again.',
      `Could not load ${appTitle}. Make sure the server is reachable: ${siteHost}`,
    ]);
  });

  it('leaves the page as it is when the network comes back: no reload, so what the person typed stays', async () => {
    await renderApp();
    android.pageLoads(siteUrl);
    // Taken before the network drops, to compare at the end: a changed source would mean the page
    // was loaded again.
    const source = nativeWebView().props.newSource;
    network.changesTo('none');
    expect(panels()).toEqual([OFFLINE]);
    network.changesTo('wifi');
    expect(panels()).toEqual([]);
    expect(commandNames()).toEqual([]);
    expect(nativeWebViews).toHaveLength(1);
    expect(nativeWebView().props.newSource).toEqual(source);
  });

  it('Retry while still offline: the failed reload shows the load-failure panel, and the offline panel returns only with the next change report', async () => {
    await renderApp();
    android.pageLoads(siteUrl);
    network.changesTo('none');
    pressRetry();
    expect(panels()).toEqual([]);
    android.mainFrameFails(siteUrl);
    expect(panels()).toEqual([LOAD_ERROR]);
    // Retry left the network state at null, so an offline report reaching the reducer would bring
    // the offline panel up here. A repeat of the same network state must therefore not get
    // through; going to wifi and back to none is a real change and does.
    network.changesTo('none');
    expect(panels()).toEqual([LOAD_ERROR]);
    network.changesTo('wifi');
    network.changesTo('none');
    expect(panels()).toEqual([OFFLINE]);
  });

  it('keeps the same web view, source and history across rebuilds', async () => {
    await renderApp();
    android.pageLoads(siteUrl);
    followLink(ABOUT);
    const source = nativeWebView().props.newSource;
    android.mainFrameFails(`${siteUrl}next`);
    network.changesTo('none');
    pressRetry();
    keyboard('keyboardDidShow', 300);
    expect(nativeWebViews).toHaveLength(1);
    expect(nativeWebView().props.newSource).toEqual(source);
    // One press of Retry clears the failure and the offline state together, so there is a single
    // reload, and neither the panels nor the keyboard add another.
    expect(commandNames()).toEqual(['reload']);
    // The press becomes `goBack` because the followed link left a page to return to; a web view
    // built anew would have lost that history.
    pressBack();
    expect(commandNames()).toEqual(['reload', 'goBack']);
  });

  it('pads the page by the safe-area insets and ends it at the top of the on-screen keyboard', async () => {
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 24, right: 8, bottom: 16, left: 4 });
    await renderApp();
    // A function, so that each expectation looks the view up again after the re-render.
    const frame = () => screen.getByTestId('home-screen');
    expect(frame()).toHaveStyle({ paddingTop: 24, paddingRight: 8, paddingBottom: 16, paddingLeft: 4 });
    keyboard('keyboardDidShow', 300);
    // The bottom inset and the keyboard add up: 16 + 300 = 316. Hiding it brings the height to 0,
    // and 16 is left.
    expect(frame()).toHaveStyle({ paddingBottom: 316 });
    keyboard('keyboardDidHide', 0);
    expect(frame()).toHaveStyle({ paddingBottom: 16 });
  });

  it("paints the frame behind the status bar in the colour a part gives it, over the status bar's inset alone", async () => {
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 24, right: 8, bottom: 16, left: 4 });
    let color: string | undefined = '#123456';
    // The mock reads `color` at each render, so changing the variable and rendering again is
    // enough to take the colour away.
    jest.spyOn(parts, 'useSiteParts').mockImplementation(() => [{ frameColor: color }]);
    const { rerender } = await renderApp();
    expect(screen.getByTestId('status-bar-frame')).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0, height: 24, backgroundColor: '#123456' });
    // Without one (the browser preview's parts give none), the page background shows there, as
    // everywhere else in the frame.
    color = undefined;
    rerender(<TarveloApp />);
    expect(screen.queryByTestId('status-bar-frame')).toBeNull();
  });

  it('stops listening to the app state when the screen is gone', async () => {
    const { unmount } = await renderApp();
    unmount();
    expect(liveAppStateListeners()).toEqual([]);
  });

  it('stops listening to the keyboard when the screen is gone', async () => {
    // React Native's Keyboard listens for itself from the moment it is first used, for good.
    void Keyboard.isVisible();
    // Counted after React Native's own listeners are in place, so the test compares with this
    // baseline instead of expecting zero.
    const before = ['keyboardDidShow', 'keyboardDidHide'].map((name) => DeviceEventEmitter.listenerCount(name));
    const { unmount } = await renderApp();
    unmount();
    expect(['keyboardDidShow', 'keyboardDidHide'].map((name) => DeviceEventEmitter.listenerCount(name))).toEqual(before);
  });
});
