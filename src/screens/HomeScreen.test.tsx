import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pressBack } from '../../test/android/back';
import { android, commandNames, injectedScripts, nativeWebView } from '../../test/android/client';
import { network } from '../../test/android/netInfo';
import { finger } from '../../test/android/touch';
import { nativeWebViews } from '../../test/android/webViewNative';
import { renderApp } from '../../test/render';
import { ErrorOutlineIcon, WifiOffIcon, type Icon } from '../components/icons';
import { appTitle, brandColor, siteHost, siteOrigin, siteUrl } from '../config';

const OFFLINE = 'No internet connection';
const LOAD_ERROR = `Could not load ${appTitle}`;
const ABOUT = `${siteUrl}about`;


type Node = ReturnType<typeof screen.getByTestId>;

const pathsIn = (root: Node): string[] =>
  root.findAll((node: Node) => node.type === ('RNSVGPath' as never)).map((node: Node) => node.props.d);

/** The path an icon draws, rendered on its own. */
function pathOf(icon: Icon): string {
  const Component = icon;
  const rendered = render(<Component size={24} color="#000000" />);
  const [d] = pathsIn(rendered.root);
  rendered.unmount();
  return d;
}

// Text exactly as it is drawn: the default matcher collapses white space and line breaks.
const asIs = { normalizer: (text: string) => text };

function pressRetry() {
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
}

function panels() {
  return [OFFLINE, LOAD_ERROR].filter((title) => screen.queryByText(title) !== null);
}

/** The person follows a link on the site: the web view asks, then loads it. */
function followLink(url: string) {
  expect(android.navigationRequest(url)).toBe(true);
  android.pageLoads(url);
}

function showKeyboard(height: number) {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { height, screenX: 0, screenY: 0, width: 0 },
    });
  });
}

beforeEach(() => {
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('HomeScreen', () => {
  it('starts on the site with a plain GET of the site address and no panel', async () => {
    await renderApp();
    expect(screen.getByTestId('site-web-view')).toBeOnTheScreen();
    expect(nativeWebView().props.newSource).toEqual({ uri: siteUrl });
    android.pageLoads(siteUrl);
    expect(panels()).toEqual([]);
  });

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
    ['the offline panel', () => network.changesTo('none'), WifiOffIcon, OFFLINE, 'Check your network and try again.'],
    ['the load-failure panel', () => android.mainFrameFails(siteUrl), ErrorOutlineIcon, LOAD_ERROR, `Make sure the server is reachable:\n  ${siteHost}`],
  ])('%s draws its own icon and its texts exactly', async (_case, show, icon, title, message) => {
    const iconPath = pathOf(icon);
    await renderApp();
    show();
    expect(screen.getByText(title, asIs)).toBeOnTheScreen();
    expect(screen.getByText(message, asIs)).toBeOnTheScreen();
    const [drawn] = pathsIn(screen.getByTestId('error-panel'));
    expect(drawn).toBe(iconPath);
  });

  it.each([
    ['JavaScript on', 'javaScriptEnabled', true],
    ['DOM storage on', 'domStorageEnabled', true],
    ['built-in pinch zoom on', 'setBuiltInZoomControls', true],
    ['on-screen zoom buttons off', 'setDisplayZoomControls', false],
    ['overview mode and wide viewport off (one switch in the library)', 'scalesPageToFit', false],
    ['no pop-ups opened by scripts without a tap', 'javaScriptCanOpenWindowsAutomatically', false],
    ['no extra windows', 'setSupportMultipleWindows', false],
    ['geolocation refused', 'geolocationEnabled', false],
    ['third-party cookies at the system default (off)', 'thirdPartyCookiesEnabled', false],
    ['full-screen video allowed', 'allowsFullscreenVideo', true],
    ['no file access', 'allowFileAccess', false],
  ])('configures the web view: %s', async (_case, prop, value) => {
    await renderApp();
    expect(nativeWebView().props[prop]).toBe(value);
  });

  it('paints the web view in the brand colour where the page has not painted', async () => {
    await renderApp();
    expect(StyleSheet.flatten(nativeWebView().props.style as never)).toMatchObject({ backgroundColor: brandColor });
  });

  it('clips the layers to their area, left to right whatever the language', async () => {
    await renderApp();
    expect(screen.getByTestId('layers')).toHaveStyle({ overflow: 'hidden', direction: 'ltr' });
  });

  it('hides the covered page from screen readers while a panel shows', async () => {
    await renderApp();
    android.mainFrameFails(siteUrl);
    expect(screen.queryByTestId('site-web-view')).toBeNull();
    expect(screen.getByTestId('site-web-view', { includeHiddenElements: true })).toBeTruthy();
  });

  describe('the load-failure panel', () => {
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

    it('goes when a real page starts after the failure', async () => {
      await renderApp();
      android.pageLoads(siteUrl);
      expect(android.navigationRequest(ABOUT)).toBe(true);
      android.mainFrameFails(ABOUT);
      expect(panels()).toEqual([LOAD_ERROR]);
      android.pushState(`${siteUrl}#top`);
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
      android.pageLoads(siteUrl);
      expect(panels()).toEqual([OFFLINE]);
      network.changesTo('wifi');
      expect(panels()).toEqual([]);
    });

    it('stays when the network comes back, until Retry', async () => {
      await renderApp();
      network.changesTo('none');
      android.mainFrameFails(siteUrl);
      network.changesTo('wifi');
      expect(panels()).toEqual([LOAD_ERROR]);
      pressRetry();
      expect(panels()).toEqual([]);
    });
  });

  describe('certificate errors', () => {
    it('on a followed link: the panel shows, and Retry reloads the page still on screen', async () => {
      await renderApp();
      android.pageLoads(siteUrl);
      const link = `https://expired.${siteHost}/`;
      expect(android.navigationRequest(link)).toBe(true);
      android.subResourceCertificateError(link);
      expect(panels()).toEqual([LOAD_ERROR]);
      pressRetry();
      expect(commandNames()).toEqual(['reload']);
      android.pageLoads(siteUrl);
      expect(panels()).toEqual([]);
    });

    it('on an image of a loaded page: nothing shows, even after a link was followed', async () => {
      await renderApp();
      android.pageLoads(siteUrl);
      followLink(ABOUT);
      android.subResourceCertificateError(`${siteUrl}about.png`);
      android.subResourceCertificateError(ABOUT.replace('https:', 'https://cdn.'));
      expect(panels()).toEqual([]);
    });

    it('on the first load: Retry asks for the site afresh in a new web view', async () => {
      await renderApp();
      const first = nativeWebView();
      android.mainFrameCertificateError(siteUrl);
      expect(panels()).toEqual([LOAD_ERROR]);
      pressRetry();
      expect(panels()).toEqual([]);
      // A reload would have nothing to load: no page ever committed in that web view.
      expect(first.commands).toEqual([]);
      expect(first.unmounted).toBe(true);
      expect(nativeWebViews).toHaveLength(2);
      expect(nativeWebView().props.newSource).toEqual({ uri: siteUrl });
    });

    it('after a page has committed, Retry reloads in place and keeps the history', async () => {
      await renderApp();
      android.pageLoads(siteUrl);
      android.mainFrameCertificateError(siteUrl);
      pressRetry();
      expect(nativeWebViews).toHaveLength(1);
      expect(commandNames()).toEqual(['reload']);
    });
  });

  it('Retry while still offline: the failed reload shows the load-failure panel, and the offline panel returns only with the next change report', async () => {
    await renderApp();
    android.pageLoads(siteUrl);
    network.changesTo('none');
    pressRetry();
    expect(panels()).toEqual([]);
    android.mainFrameFails(siteUrl);
    expect(panels()).toEqual([LOAD_ERROR]);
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
    showKeyboard(300);
    expect(nativeWebViews).toHaveLength(1);
    expect(nativeWebView().props.newSource).toEqual(source);
    expect(commandNames()).toEqual(['reload']);
    pressBack();
    expect(commandNames()).toEqual(['reload', 'goBack']);
  });

  it('pads the page by the safe-area insets and ends it at the top of the on-screen keyboard', async () => {
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 24, right: 8, bottom: 16, left: 4 });
    await renderApp();
    const frame = () => screen.getByTestId('home-screen');
    expect(frame()).toHaveStyle({ paddingTop: 24, paddingRight: 8, paddingBottom: 16, paddingLeft: 4 });
    showKeyboard(300);
    expect(frame()).toHaveStyle({ paddingBottom: 316 });
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenX: 0, screenY: 0, width: 0 } });
    });
    expect(frame()).toHaveStyle({ paddingBottom: 16 });
  });

  describe('renderer gone', () => {
    it('shows the load-failure panel, and Retry starts a fresh web view at the site', async () => {
      await renderApp();
      android.pageLoads(siteUrl);
      followLink(`${siteUrl}deep/page`);
      const dead = nativeWebView();
      android.rendererGone();
      expect(panels()).toEqual([LOAD_ERROR]);
      pressRetry();
      expect(panels()).toEqual([]);
      expect(nativeWebViews).toHaveLength(2);
      expect(dead.unmounted).toBe(true);
      expect(dead.commands).toEqual([]);
      expect(nativeWebView().props.newSource).toEqual({ uri: siteUrl });
    });

    it('keeps showing the panel on repeated crashes, and replaces the view only on Retry', async () => {
      await renderApp();
      android.pageLoads(siteUrl);
      android.rendererGone(false);
      pressRetry();
      android.pageLoads(siteUrl);
      android.rendererGone();
      expect(panels()).toEqual([LOAD_ERROR]);
      expect(nativeWebViews).toHaveLength(2);
      pressRetry();
      expect(nativeWebViews).toHaveLength(3);
      // The fresh view is alive: a later failure reloads it in place.
      android.pageLoads(siteUrl);
      android.mainFrameFails(siteUrl);
      pressRetry();
      expect(nativeWebViews).toHaveLength(3);
      expect(commandNames()).toEqual(['reload']);
    });

    it('does not send back to a dead web view', async () => {
      await renderApp();
      android.pageLoads(siteUrl);
      followLink(ABOUT);
      android.rendererGone();
      pressBack();
      expect(commandNames()).toEqual([]);
      expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    });
  });

  describe('back gesture', () => {
    it('goes back one page while the site has history, and leaves the app without', async () => {
      await renderApp();
      android.pageLoads(siteUrl);
      followLink(ABOUT);
      pressBack();
      expect(commandNames()).toEqual(['goBack']);
      expect(BackHandler.exitApp).not.toHaveBeenCalled();

      android.wentBack();
      pressBack();
      expect(commandNames()).toEqual(['goBack']);
      expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    });

    it('follows history changes made by the page itself (pushState)', async () => {
      await renderApp();
      android.pageLoads(siteUrl);
      android.pushState(`${siteUrl}#/cart`);
      pressBack();
      expect(commandNames()).toEqual(['goBack']);
    });

    it('asks to leave only once when two presses race, and again when the app is back', async () => {
      const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
      await renderApp();
      pressBack();
      now.mockReturnValue(10_050);
      pressBack();
      expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
      // Back in front later, the gesture leaves again instead of doing nothing.
      now.mockReturnValue(60_000);
      pressBack();
      expect(BackHandler.exitApp).toHaveBeenCalledTimes(2);
    });

    it('leaves full screen before it navigates, with no tap needed (TalkBack sends none)', async () => {
      await renderApp();
      android.pageLoads(siteUrl);
      followLink(`${siteUrl}video`);
      android.topDocumentFullscreen(true, siteOrigin ?? '');
      pressBack();
      expect(commandNames()).toEqual(['injectJavaScript']);
      expect(injectedScripts()[0]).toContain('exitFullscreen');
      pressBack();
      expect(commandNames()).toEqual(['injectJavaScript', 'goBack']);
    });

    it('forgets full screen when a new page starts: the first back goes back', async () => {
      await renderApp();
      android.pageLoads(siteUrl);
      followLink(`${siteUrl}video`);
      android.topDocumentFullscreen(true, siteOrigin ?? '');
      followLink(`${siteUrl}next`);
      pressBack();
      expect(commandNames()).toEqual(['goBack']);
    });

    it.each(['not json', '{"type":"other"}', '{"type":"tarvelo:fullscreen","on":"yes"}'])(
      'ignores a page message that is not a full-screen report: %s',
      async (data) => {
        await renderApp();
        android.pageLoads(siteUrl);
        followLink(`${siteUrl}video`);
        finger.tap();
        android.postMessage(data, siteOrigin ?? '');
        pressBack();
        expect(commandNames()).toEqual(['goBack']);
      },
    );

    it('stops listening when the screen is gone', async () => {
      const { unmount } = await renderApp();
      android.pageLoads(siteUrl);
      followLink(ABOUT);
      const view = nativeWebView();
      unmount();
      pressBack();
      expect(view.commands).toEqual([]);
    });
  });
});
