import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Dimensions, PixelRatio, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import appConfig from '../../app.config';
import { pressBack } from '../../test/android/back';
import { android, commandNames, nativeWebView } from '../../test/android/client';
import { intents } from '../../test/android/linking';
import { nativeWebViews, type NativeProps } from '../../test/android/webViewNative';
import { runPageScript } from '../../test/pageScript';
import { followLink } from '../../test/links';
import { renderApp } from '../../test/render';
import { brandColor, siteHost, siteOrigin, siteUrl } from '../config';
import { START_MESSAGE } from './pageScript/protocol';
import { sitePathOf } from '../lib/urls';
import siteFile from '../site.json';

const ABOUT = `${siteOrigin}${sitePathOf(siteUrl)}about`;
const LOAD_FAILED = 'Make sure the server is reachable:';

const panelShows = () => screen.queryByText(LOAD_FAILED, { exact: false }) !== null;

function pressRetry() {
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
}

/** The native props that differ from what the library hands a bare `<WebView source>`. */
function propsSetByTheApp(app: NativeProps, bare: NativeProps): Record<string, unknown> {
  const differ: Record<string, unknown> = {};
  for (const key of new Set([...Object.keys(app), ...Object.keys(bare)])) {
    // Each web view gets its own message channel name.
    if (key === 'messagingModuleName') continue;
    const [a, b] = [app[key], bare[key]];
    // The library's own event handlers are new functions for each view.
    if (typeof a === 'function' && typeof b === 'function') continue;
    if (JSON.stringify(a) !== JSON.stringify(b)) differ[key] = a;
  }
  return differ;
}

beforeEach(() => {
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('SiteWebView', () => {
  it('asks for the site with a plain GET and no headers', async () => {
    await renderApp();
    expect(nativeWebView().props.newSource).toEqual({ uri: siteUrl });
  });

  it('sets only what differs from the system web view, and nothing else', async () => {
    const LibraryWebView = WebView<object>;
    const bare = render(<LibraryWebView source={{ uri: siteUrl }} />);
    const library = { ...nativeWebView().props };
    bare.unmount();
    await renderApp();
    // Third-party cookies follow the setting: off (the system web view's own default, where the
    // library turns them on) unless the settings turn them on, which is the library's default.
    const { style, injectedJavaScriptBeforeContentLoaded, thirdPartyCookiesEnabled, ...set } = propsSetByTheApp(nativeWebView().props, library);
    expect(nativeWebView().props.thirdPartyCookiesEnabled).toBe((siteFile as { thirdPartyCookies?: boolean }).thirdPartyCookies ?? false);
    expect(set).toEqual({
      testID: 'site-web-view',
      domStorageEnabled: true,
      // Overview mode and wide viewport: one switch in the library, off.
      scalesPageToFit: false,
      // Google Pay and other payment apps.
      paymentRequestEnabled: true,
      // No pop-ups without a tap, and no hidden extra windows.
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
      // Off, unless the settings let the site's pages ask for the location: then on for the
      // site's first page, which is loading.
      geolocationEnabled: (siteFile as { location?: boolean }).location ?? false,
      allowsFullscreenVideo: true,
      // The page script's reports come as messages.
      messagingEnabled: true,
      // The phone's font size, as the system web view takes it when it is made.
      textZoom: Math.round(PixelRatio.getFontScale() * 100),
      // The system's user agent, then the project's slug and version as the app config has them.
      applicationNameForUserAgent: `${appConfig.slug}/${appConfig.version}`,
    });
    // The library's own defaults the app relies on: JavaScript on, pinch zoom without buttons,
    // no file access.
    expect(library).toMatchObject({
      javaScriptEnabled: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      allowFileAccess: false,
    });
    expect(StyleSheet.flatten(style as never)).toMatchObject({ backgroundColor: brandColor });
    // The page script: run in a document of the site, it announces the document's key; in one
    // of another site, it does nothing.
    const script = String(injectedJavaScriptBeforeContentLoaded);
    const [start] = runPageScript(script, { origin: siteOrigin ?? '' }).posted;
    expect(JSON.parse(start)).toEqual({ type: START_MESSAGE, key: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(runPageScript(script, { origin: 'https://ads.example' }).posted).toEqual([]);
  });

  describe('certificate errors', () => {
    it('on a followed link: the panel shows, and Retry reloads the page still on screen', async () => {
      await renderApp();
      android.pageLoads(siteUrl);
      const link = `https://expired.${siteHost}/`;
      expect(android.navigationRequest(link)).toBe(true);
      android.subResourceCertificateError(link);
      expect(panelShows()).toBe(true);
      // The page still on screen changes its own history: that is no new page.
      android.pushState(`${siteUrl}#top`);
      expect(panelShows()).toBe(true);
      pressRetry();
      expect(commandNames()).toEqual(['reload']);
      android.pageLoads(siteUrl);
      expect(panelShows()).toBe(false);
    });

    it('on an image of a loaded page: nothing shows, even after a link was followed', async () => {
      await renderApp();
      android.pageLoads(siteUrl);
      followLink(ABOUT);
      android.subResourceCertificateError(`${siteUrl}about.png`);
      android.subResourceCertificateError(ABOUT.replace('https://', 'https://cdn.'));
      expect(panelShows()).toBe(false);
    });

    it('on the first load of a link that started the app: Retry asks for it afresh in a new web view', async () => {
      intents.startsAppWith(ABOUT);
      await renderApp();
      const first = nativeWebView();
      android.mainFrameCertificateError(ABOUT);
      expect(panelShows()).toBe(true);
      pressRetry();
      expect(panelShows()).toBe(false);
      // A reload would have nothing to load: no page ever committed in that web view.
      expect(first.commands).toEqual([]);
      expect(first.unmounted).toBe(true);
      expect(nativeWebViews).toHaveLength(2);
      expect(nativeWebView().props.newSource).toEqual({ uri: ABOUT });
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

  describe('renderer gone', () => {
    it('shows the load-failure panel, and Retry starts a fresh web view at the site, not at the link it started on', async () => {
      intents.startsAppWith(ABOUT);
      await renderApp();
      android.pageLoads(ABOUT);
      followLink(`${siteUrl}deep/page`);
      const dead = nativeWebView();
      android.rendererGone();
      expect(panelShows()).toBe(true);
      pressRetry();
      expect(panelShows()).toBe(false);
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
      expect(panelShows()).toBe(true);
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

    it('forgets the dead view\'s history and full screen: back leaves, and sends it nothing', async () => {
      await renderApp();
      android.pageLoads(siteUrl);
      followLink(ABOUT);
      android.topDocumentFullscreen(true);
      android.rendererGone();
      pressBack();
      expect(commandNames()).toEqual([]);
      expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
      pressRetry();
      android.pageLoads(siteUrl);
      // The fresh view has no history yet either.
      pressBack();
      expect(commandNames()).toEqual([]);
    });

    it('a link from another app after the crash loads in a fresh web view', async () => {
      await renderApp();
      android.pageLoads(siteUrl);
      android.rendererGone();
      intents.arrives(ABOUT);
      expect(nativeWebViews).toHaveLength(2);
      expect(nativeWebView().props.newSource).toEqual({ uri: ABOUT });
    });
  });

  describe('text size', () => {
    // DeviceInfoModule.emitUpdateDimensionsEvent, on the activity's configuration change.
    const fontScaleBecomes = (fontScale: number) => {
      const window = { ...Dimensions.get('window'), fontScale };
      act(() => {
        DeviceEventEmitter.emit('didUpdateDimensions', { window, screen: { ...Dimensions.get('screen'), fontScale } });
      });
    };
    const startScale = PixelRatio.getFontScale();
    afterEach(() => fontScaleBecomes(startScale));

    it("follows a change of the phone's font size in the same web view, its page and history kept", async () => {
      fontScaleBecomes(1.15);
      await renderApp();
      android.pageLoads(siteUrl);
      followLink(ABOUT);
      const view = nativeWebView();
      expect(view.props.textZoom).toBe(115);
      fontScaleBecomes(1.3);
      expect(nativeWebView()).toBe(view);
      expect(view.props.textZoom).toBe(130);
      expect(commandNames()).toEqual([]);
    });
  });
});
