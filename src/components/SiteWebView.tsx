import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { brandHex, siteUrl } from '../config';
import type { SiteWebViewHandle, SiteWebViewProps } from './siteWebViewTypes';

// A module constant: the native side compares `source` by identity, and a new object on a
// re-render would load the site again and lose its history.
const SOURCE = { uri: siteUrl };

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
  { onPageStart, onLoadError },
  ref,
) {
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const fullscreen = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      reload: () => webView.current?.reload(),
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

  const handleLoadStart = useCallback(
    (event: WebViewNavigationEvent) => onPageStart(event.nativeEvent.url),
    [onPageStart],
  );

  const handleError = useCallback(
    (event: WebViewErrorEvent) => {
      // Keeps the library from drawing its own error view; the home screen shows the panel.
      event.preventDefault();
      onLoadError();
    },
    [onLoadError],
  );

  // Also fires on history.pushState, so single-page sites keep an accurate back state.
  const handleNavigationStateChange = useCallback((state: WebViewNavigation) => {
    canGoBack.current = state.canGoBack;
  }, []);

  const handleMessage = useCallback((event: WebViewMessageEvent) => {
    const on = fullscreenFromMessage(event.nativeEvent.data);
    if (on !== null) fullscreen.current = on;
  }, []);

  return (
    <WebView
      ref={webView}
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
      onNavigationStateChange={handleNavigationStateChange}
    />
  );
});

const styles = StyleSheet.create({
  webView: {
    flex: 1,
    backgroundColor: brandHex,
  },
});
