import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { brandHex, siteUrl } from '../config';
import { routeNavigation, routeNewWindow } from '../navigation/addresses';
import { openExternal } from '../navigation/openExternal';
import type { SiteWebViewHandle, SiteWebViewProps } from './siteWebViewTypes';

// The library rebuilds the source object on every render; React Native diffs the native prop
// by value, so a re-render sends nothing while the address stays the same. Were it sent
// again, the web view would load the site afresh unless it is already showing that address.
const SOURCE = { uri: siteUrl };

// The library draws its own loading layer (a spinner on white) over the page on every
// reload; the page itself, on the brand colour, is all that shows here.
function renderNoLoadingLayer() {
  return <View />;
}

// Every address reaches onShouldStartLoadWithRequest; the library's own list would hand other
// schemes to the system only after asking whether an app can open them, which Android's
// package visibility answers "no" for most apps.
const ANY_ORIGIN = ['*'];

const FULLSCREEN_MESSAGE = 'tarvelo:fullscreen';

// The library tells JavaScript nothing about full screen, so the page reports it. The flag
// guards against a second listener when the script runs again in the same document.
const FULLSCREEN_WATCH = `(function () {
  if (window.__tarveloFullscreenWatch) return;
  window.__tarveloFullscreenWatch = true;
  function report() {
    var on = !!(document.fullscreenElement || document.webkitFullscreenElement);
    if (window.ReactNativeWebView) {
      window.ReactNativeWebView.postMessage(JSON.stringify({ type: '${FULLSCREEN_MESSAGE}', on: on }));
    }
  }
  document.addEventListener('fullscreenchange', report);
  document.addEventListener('webkitfullscreenchange', report);
})();
true;`;

const EXIT_FULLSCREEN = `(function () {
  if (document.fullscreenElement && document.exitFullscreen) document.exitFullscreen();
  else if (document.webkitFullscreenElement && document.webkitExitFullscreen) document.webkitExitFullscreen();
})();
true;`;

function fullscreenFromMessage(data: string): boolean | null {
  try {
    const message: unknown = JSON.parse(data);
    if (
      typeof message === 'object' &&
      message !== null &&
      (message as { type?: unknown }).type === FULLSCREEN_MESSAGE
    ) {
      return (message as { on?: unknown }).on === true;
    }
  } catch {
    // Not ours: the site may post messages of its own.
  }
  return null;
}

/** The system web view showing the site, configured once for the app's whole life. */
export const SiteWebView = forwardRef<SiteWebViewHandle, SiteWebViewProps>(function SiteWebView(
  { onPageStart, onLoadError, onRendererGone },
  ref,
) {
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const fullscreen = useRef(false);
  // Whether any page, the web view's own error page included, has committed: until then the
  // web view has no current page that a reload could load again.
  const committed = useRef(false);
  // The main-frame address that failed last, until a page really starts.
  const failedUrl = useRef<string | null>(null);
  // The top-level navigation the web view was last allowed to make, until it commits.
  const pendingUrl = useRef<string | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      reload: () => webView.current?.reload(),
      hasPage: () => committed.current,
      canGoBack: () => canGoBack.current,
      goBack: () => webView.current?.goBack(),
      isFullscreen: () => fullscreen.current,
      exitFullscreen: () => {
        fullscreen.current = false;
        webView.current?.injectJavaScript(EXIT_FULLSCREEN);
      },
    }),
    [],
  );

  // Android reports a history update as the load start: a page that commits, pushState, and
  // also the web view's own error page for an address that just failed. That last one
  // commits with `loading: false` and must not take the load-failure panel away.
  const handleLoadStart = useCallback(
    (event: WebViewNavigationEvent) => {
      const { url, loading } = event.nativeEvent;
      committed.current = true;
      pendingUrl.current = null;
      if (!loading && url === failedUrl.current) return;
      failedUrl.current = null;
      onPageStart(url);
    },
    [onPageStart],
  );

  const mainFrameFailed = useCallback(
    (url: string) => {
      failedUrl.current = url;
      pendingUrl.current = null;
      onLoadError();
    },
    [onLoadError],
  );

  const handleError = useCallback(
    (event: WebViewErrorEvent) => {
      // Keeps the library from drawing its own error view; the home screen shows the panel.
      event.preventDefault();
      mainFrameFailed(event.nativeEvent.url);
    },
    [mainFrameFailed],
  );

  // A certificate error on a followed link arrives as a sub-resource error: the library
  // compares the failing address with the page still on screen. The web view asks about
  // top-level navigations only, so an error for the one just let through is the main frame's.
  const handleSubResourceError = useCallback(
    (event: WebViewErrorEvent) => {
      const { url } = event.nativeEvent;
      if (pendingUrl.current !== null && url === pendingUrl.current) mainFrameFailed(url);
    },
    [mainFrameFailed],
  );

  // Also fires on history.pushState, so single-page sites keep an accurate back state.
  const handleNavigationStateChange = useCallback((state: WebViewNavigation) => {
    canGoBack.current = state.canGoBack;
  }, []);

  // Links, redirects and form posts inside the web stay with the web view; tel:, mailto:,
  // intent: and the like go to the app that handles them and never load in the page.
  const handleShouldStartLoad = useCallback((request: ShouldStartLoadRequest) => {
    const route = routeNavigation(request.url);
    if (route.to === 'web-view') {
      if (/^https?:/i.test(request.url)) pendingUrl.current = request.url;
      return true;
    }
    if (route.to === 'system') void openExternal(route.urls);
    return false;
  }, []);

  // target="_blank" and window.open: the site's own pages load here, so back returns from
  // them; other web addresses open in the phone's browser.
  const handleOpenWindow = useCallback((event: WebViewOpenWindowEvent) => {
    const route = routeNewWindow(event.nativeEvent.targetUrl);
    if (route.to === 'load-in-view') {
      webView.current?.injectJavaScript(`window.location.assign(${JSON.stringify(route.url)});true;`);
    } else if (route.to === 'system') {
      void openExternal(route.urls);
    }
  }, []);

  // The library keeps the app alive when the renderer dies, but the view itself is dead: it
  // has no history to go back through and nothing left in full screen.
  const handleRendererGone = useCallback(() => {
    canGoBack.current = false;
    pendingUrl.current = null;
    fullscreen.current = false;
    onRendererGone();
  }, [onRendererGone]);

  const handleMessage = useCallback((event: WebViewMessageEvent) => {
    const on = fullscreenFromMessage(event.nativeEvent.data);
    if (on !== null) fullscreen.current = on;
  }, []);

  return (
    <WebView
      ref={webView}
      testID="site-web-view"
      source={SOURCE}
      style={styles.webView}
      containerStyle={styles.webView}
      javaScriptEnabled
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      // Overview mode and wide viewport are one switch in this library; off keeps the layout
      // width at the view's own width, which is what a site built for phones expects.
      scalesPageToFit={false}
      // The system web view's own default, which the library would otherwise turn on.
      thirdPartyCookiesEnabled={false}
      geolocationEnabled={false}
      allowsFullscreenVideo
      injectedJavaScriptBeforeContentLoaded={FULLSCREEN_WATCH}
      onMessage={handleMessage}
      onLoadStart={handleLoadStart}
      onError={handleError}
      onLoadSubResourceError={handleSubResourceError}
      renderLoading={renderNoLoadingLayer}
      onNavigationStateChange={handleNavigationStateChange}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={handleShouldStartLoad}
      onOpenWindow={handleOpenWindow}
      onRenderProcessGone={handleRendererGone}
    />
  );
});

const styles = StyleSheet.create({
  webView: {
    flex: 1,
    backgroundColor: brandHex,
  },
});
