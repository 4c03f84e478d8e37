import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { brandHex, siteUrl } from '../config';
import { isSiteOrigin, routeNavigation } from '../navigation/addresses';
import { useLaunchGate } from '../navigation/useLaunchGate';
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
// schemes to the system unchecked, after asking whether an app can open them, which Android's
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
  const launches = useLaunchGate();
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
      // A page that loads may ask again after a "no"; a pushState, which any script can repeat
      // at will, may not.
      if (loading) launches.pageStarted();
      onPageStart(url);
    },
    [launches, onPageStart],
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
  // intent: and the like never load in the page, and go to the app that handles them only as
  // the launch gate allows. The web view is told "no" at once either way.
  const handleShouldStartLoad = useCallback(
    (request: ShouldStartLoadRequest) => {
      const route = routeNavigation(request.url);
      if (route.to === 'web-view') {
        if (/^https?:/i.test(request.url)) pendingUrl.current = request.url;
        return true;
      }
      if (route.to === 'system') launches.request(route.urls);
      return false;
    },
    [launches],
  );

  // The library keeps the app alive when the renderer dies, but the view itself is dead: it
  // has no history to go back through and nothing left in full screen.
  const handleRendererGone = useCallback(() => {
    canGoBack.current = false;
    pendingUrl.current = null;
    fullscreen.current = false;
    onRendererGone();
  }, [onRendererGone]);

  // Any frame of any origin can post to the app. A full-screen report counts only from the
  // site's own origin (the event's url is the sending frame's origin), and entering full
  // screen only after a tap, since a page can enter it only on a user activation.
  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const { data, url } = event.nativeEvent;
      const on = fullscreenFromMessage(data);
      if (on === null || !isSiteOrigin(url)) return;
      if (on && !launches.tappedRecently()) return;
      fullscreen.current = on;
    },
    [launches],
  );

  // React Native sees every touch on the web view; these capture handlers only watch them, so
  // the page still gets them all.
  const touches = useMemo(() => {
    const at = (event: GestureResponderEvent) => event.nativeEvent;
    return {
      onTouchStartCapture: (event: GestureResponderEvent) =>
        launches.touchStart(at(event).pageX, at(event).pageY, at(event).touches?.length ?? 1),
      onTouchMoveCapture: (event: GestureResponderEvent) => launches.touchMove(at(event).pageX, at(event).pageY),
      onTouchEndCapture: (event: GestureResponderEvent) => launches.touchEnd(at(event).pageX, at(event).pageY),
      onTouchCancelCapture: () => launches.touchCancel(),
    };
  }, [launches]);

  return (
    <View style={styles.webView} {...touches}>
      <WebView
        ref={webView}
        testID="site-web-view"
        source={SOURCE}
        style={styles.webView}
        containerStyle={styles.webView}
        javaScriptEnabled
        domStorageEnabled
        // No pop-ups without a tap. With multiple windows off, a new window's address loads in
        // this web view as an ordinary navigation (so back returns from it, and the routing
        // above applies); with them on, the library would make a hidden web view for each one,
        // never shown or destroyed, which a renderer crash then takes the whole app down with.
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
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
        onRenderProcessGone={handleRendererGone}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  webView: {
    flex: 1,
    backgroundColor: brandHex,
  },
});
