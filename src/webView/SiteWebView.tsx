import Constants from 'expo-constants';
import { forwardRef, Fragment, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { brandColor, thirdPartyCookies } from '../config';
import type { SiteWebViewHandle, SiteWebViewProps } from './types';
import { useSiteWebView } from './useSiteWebView';

// The library draws its own loading layer (a spinner on white) over the page on every
// reload; the page itself, on the brand colour, is all that shows here.
function renderNoLoadingLayer() {
  return <View />;
}

// Every address reaches onShouldStartLoadWithRequest; the library's own list would hand other
// schemes to the system unchecked, after asking whether an app can open them, which Android's
// package visibility answers "no" for most apps.
const ANY_ORIGIN = ['*'];

// What the web view adds to its user agent, `<slug>/<version>`, so that the site can tell its
// app: the project's slug and version name as the app config made them from the settings (the
// build embeds the config in the app, and expo-constants reads it back); nothing without one.
const made = Constants.expoConfig;
const USER_AGENT_NAME = made?.slug && made.version ? `${made.slug}/${made.version}` : undefined;

// react-native-webview 14 declares its class's extra props as `undefined` by default, which
// leaves the type checker no props at all; `object` adds none.
const LibraryWebView = WebView<object>;

/**
 * The system web view showing the site. A dead renderer or a Retry with nothing to reload
 * replaces the native view with a fresh one, configured the same way.
 */
export const SiteWebView = forwardRef<SiteWebViewHandle, SiteWebViewProps>(function SiteWebView(props, ref) {
  const { webView, generation, source, pageScript, handlers, touches, overlays, bars, geolocation } = useSiteWebView(props, ref);
  // The system web view takes the phone's font size when it is made; the activity is not made
  // again when the font size changes (withFontScaleChanges), so the text follows it from here.
  const textZoom = Math.round(useWindowDimensions().fontScale * 100);
  // The page as one element, made again only when what the native view is given changes: a bar
  // that comes or goes above it lays it out anew, and renders nothing of it.
  const page = useMemo(
    () => (
      <View style={styles.webView} {...touches}>
        <LibraryWebView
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
          // applies); with them on, the library would make a hidden web view for each one, never
          // shown or destroyed, which a renderer crash then takes the whole app down with.
          javaScriptCanOpenWindowsAutomatically={false}
          setSupportMultipleWindows={false}
          setBuiltInZoomControls
          setDisplayZoomControls={false}
          // Overview mode and wide viewport are one switch in this library; off keeps the layout
          // width at the view's own width, which is what a site built for phones expects.
          scalesPageToFit={false}
          // Off, the system web view's own default, which the library would otherwise turn on;
          // on only for a site whose sign-in, payment or booking runs in another host's frame.
          thirdPartyCookiesEnabled={thirdPartyCookies}
          // Google Pay and other payment apps, through the Payment Request API.
          paymentRequestEnabled
          // Off, the library's default, unless a part lets the top document ask: the library
          // then asks Android for any page that asks, whatever its origin.
          geolocationEnabled={geolocation}
          allowsFullscreenVideo
          // The system web view's own user agent with the app's name and version after it.
          applicationNameForUserAgent={USER_AGENT_NAME}
          injectedJavaScriptBeforeContentLoaded={pageScript}
          textZoom={textZoom}
          renderLoading={renderNoLoadingLayer}
          originWhitelist={ANY_ORIGIN}
          {...handlers}
        />
      </View>
    ),
    [generation, webView, source, pageScript, handlers, touches, textZoom, geolocation],
  );
  return (
    <>
      {bars.map((bar, i) => (
        <Fragment key={i}>{bar}</Fragment>
      ))}
      {page}
      {/* Outside the touch watch: a press in a part's dialog is no tap on the page. */}
      {overlays.map((overlay, i) => (
        <Fragment key={i}>{overlay}</Fragment>
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  webView: {
    flex: 1,
    backgroundColor: brandColor,
  },
});
