import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { brandColor, siteUrl } from '../../config';
import { isWebAddress } from '../../lib/urls';
import { isSiteOrigin, routeNavigation } from '../../navigation/addresses';
import { createTapTracker } from '../../navigation/taps';
import { useLaunchGate } from '../../navigation/useLaunchGate';
import { initialBackTrap, reduceBackTrap, type BackTrapEvent } from './backTrap';
import { EXIT_FULLSCREEN, FULLSCREEN_KEY, fullscreenReport, fullscreenWatch } from './fullscreen';
import { initialLoadState, needsFreshWebView, reduceLoadEvent, type LoadEvent } from './loadEvents';
import type { SiteWebViewHandle, SiteWebViewProps } from './types';

// What the web view loads: a plain GET of the address, no headers. The library rebuilds the
// source object on every render, and React Native diffs the native prop by value, so a
// re-render sends nothing while this stays the same. A new value makes the web view load it
// (unless it is showing that very address already), as a new entry in its history; to load
// the same address again, `method: 'GET'` (the default) comes or goes, which changes the
// value and nothing of the request.
type Source = { uri: string; method?: 'GET' };

function sourceFor(uri: string, previous?: Source): Source {
  return previous?.method ? { uri } : previous ? { uri, method: 'GET' } : { uri };
}

// The library draws its own loading layer (a spinner on white) over the page on every
// reload; the page itself, on the brand colour, is all that shows here.
function renderNoLoadingLayer() {
  return <View />;
}

// Every address reaches onShouldStartLoadWithRequest; the library's own list would hand other
// schemes to the system unchecked, after asking whether an app can open them, which Android's
// package visibility answers "no" for most apps.
const ANY_ORIGIN = ['*'];

const FULLSCREEN_WATCH = fullscreenWatch(FULLSCREEN_KEY);

/** The system web view showing the site, configured once for the app's whole life. */
export const SiteWebView = forwardRef<SiteWebViewHandle, SiteWebViewProps>(function SiteWebView(
  { startUrl, onPageStart, onLoadError, covered },
  ref,
) {
  const webView = useRef<WebView>(null);
  const launches = useLaunchGate(covered);
  const load = useRef(initialLoadState);
  const backTrap = useRef(initialBackTrap);
  const canGoBack = useRef(false);
  const fullscreen = useRef(false);
  // A new key mounts a fresh web view, which starts over at the source's address.
  const [generation, setGeneration] = useState(0);
  const [source, setSource] = useState(() => sourceFor(startUrl));

  const trackBack = useCallback((event: BackTrapEvent) => {
    const [next, action] = reduceBackTrap(backTrap.current, event);
    backTrap.current = next;
    return action;
  }, []);

  const taps = useMemo(
    () =>
      createTapTracker(
        () => performance.now(),
        (at) => {
          launches.tapped(at);
          trackBack({ type: 'tapped' });
        },
      ),
    [launches, trackBack],
  );

  const startAfresh = useCallback((uri?: string) => {
    load.current = initialLoadState;
    backTrap.current = initialBackTrap;
    canGoBack.current = false;
    fullscreen.current = false;
    // A fresh web view loads its first source whatever it is: a plain one serves.
    if (uri !== undefined) setSource(sourceFor(uri));
    setGeneration((key) => key + 1);
  }, []);

  const handle = useCallback(
    (event: LoadEvent) => {
      const [next, report] = reduceLoadEvent(load.current, event);
      load.current = next;
      if (report?.type === 'pageStart') {
        // A new document: the launch gate hears of it (a pushState, which any script can
        // repeat at will, does not count), and full screen ended with the document before it.
        if (report.newDocument) {
          launches.pageStarted();
          fullscreen.current = false;
        }
        onPageStart(report.url);
      } else if (report?.type === 'loadFailed') {
        onLoadError();
      } else if (report?.type === 'leaveErrorPage') {
        webView.current?.goBack();
      }
    },
    [launches, onPageStart, onLoadError],
  );

  useImperativeHandle(
    ref,
    () => ({
      retry() {
        // A dead web view starts over at the site; one that never showed a page, at the
        // address it was asked for.
        if (load.current.dead) startAfresh(siteUrl);
        else if (needsFreshWebView(load.current)) startAfresh();
        else webView.current?.reload();
      },
      open(url) {
        if (load.current.dead) startAfresh(url);
        else setSource((previous) => sourceFor(url, previous));
      },
      back() {
        // A dead web view has no history to go back through and nothing left in full screen.
        if (load.current.dead) return false;
        if (fullscreen.current) {
          fullscreen.current = false;
          webView.current?.injectJavaScript(EXIT_FULLSCREEN);
          return true;
        }
        if (!canGoBack.current) return false;
        if (trackBack({ type: 'back' }) === 'returnToSite') startAfresh(siteUrl);
        else webView.current?.goBack();
        return true;
      },
    }),
    [startAfresh, trackBack],
  );

  const handleLoadStart = useCallback(
    ({ nativeEvent: { url, loading } }: WebViewNavigationEvent) => handle({ type: 'loadStart', url, loading }),
    [handle],
  );

  const handleError = useCallback(
    (event: WebViewErrorEvent) => {
      // Keeps the library from drawing its own error view; the home screen shows the panel.
      event.preventDefault();
      handle({ type: 'error', url: event.nativeEvent.url });
    },
    [handle],
  );

  const handleSubResourceError = useCallback(
    ({ nativeEvent: { url } }: WebViewErrorEvent) => handle({ type: 'subResourceError', url }),
    [handle],
  );

  const handleRendererGone = useCallback(() => handle({ type: 'rendererGone' }), [handle]);

  // Also fires on history.pushState, so single-page sites keep an accurate back state.
  const handleNavigationStateChange = useCallback(
    (state: WebViewNavigation) => {
      canGoBack.current = state.canGoBack;
      trackBack({ type: 'historyChanged', canGoForward: state.canGoForward, onSite: isSiteOrigin(state.url) });
    },
    [trackBack],
  );

  // Links, redirects and form posts inside the web stay with the web view; tel:, mailto:,
  // intent: and the like never load in the page, and go to the app that handles them only as
  // the launch gate allows. The web view is told "no" at once either way.
  const handleShouldStartLoad = useCallback(
    (request: ShouldStartLoadRequest) => {
      const route = routeNavigation(request.url);
      if (route.to === 'web-view') {
        if (isWebAddress(request.url)) handle({ type: 'navigationAllowed', url: request.url });
        return true;
      }
      if (route.to === 'system') launches.request(route);
      return false;
    },
    [handle, launches],
  );

  const handleMessage = useCallback(({ nativeEvent: { data, url } }: WebViewMessageEvent) => {
    const on = fullscreenReport(data, url);
    if (on !== null) fullscreen.current = on;
  }, []);

  // React Native sees every touch on the web view; these capture handlers only watch them, so
  // the page still gets them all.
  const touches = useMemo(() => {
    const at = (event: GestureResponderEvent) => event.nativeEvent;
    return {
      onTouchStartCapture: (event: GestureResponderEvent) =>
        taps.touchStart(at(event).pageX, at(event).pageY, at(event).touches?.length ?? 1),
      onTouchMoveCapture: (event: GestureResponderEvent) => taps.touchMove(at(event).pageX, at(event).pageY),
      onTouchEndCapture: (event: GestureResponderEvent) => taps.touchEnd(at(event).pageX, at(event).pageY),
      onTouchCancelCapture: () => taps.touchCancel(),
    };
  }, [taps]);

  return (
    <View style={styles.webView} {...touches}>
      <WebView
        key={generation}
        ref={webView}
        testID="site-web-view"
        source={source}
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
    backgroundColor: brandColor,
  },
});
