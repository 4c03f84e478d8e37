import { useCallback, useReducer, useRef, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '../ui/safeArea';

import { useBackGesture } from '../backGesture/useBackGesture';
import { useConnectivityWatch } from '../connectivity/useConnectivityWatch';
import { useCookieFlush } from '../cookies/useCookieFlush';
import { startAddress, useIncomingLinks } from '../incomingLinks/incomingLinks';
import { useKeyboardHeight } from '../keyboard/useKeyboardHeight';
import { sitePageConfig, useSiteParts } from '../parts';
import { DecodedSymbols } from '../ui/icons';
import { SiteWebView } from '../webView/SiteWebView';
import type { SiteWebViewHandle } from '../webView/types';
import { useTheme } from '../theme';
import { onColorFor } from '../theme/contrast';
import { useWords } from '../words/words';
import { ErrorScreen } from './ErrorScreen';
import { initialPageStatus, panelFor, reducePageStatus } from './pageStatus';
import { panelContent } from './panels';

/**
 * The app's only screen: the site, full screen inside the safe area, with the offline panel or
 * the load-failure panel laid over it when one is called for.
 */
export function HomeScreen() {
  const theme = useTheme();
  const { say } = useWords();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const webView = useRef<SiteWebViewHandle>(null);
  const [status, dispatch] = useReducer(reducePageStatus, initialPageStatus);
  // The link the app was started by, or the site.
  const [startUrl] = useState(startAddress);
  // The colour a part gives the frame behind the status bar; the page background without one.
  const [frameColor, setFrameColor] = useState<string | null>(null);

  const handleConnectivity = useCallback((offline: boolean) => dispatch({ type: 'connectivity', offline }), []);
  useConnectivityWatch(handleConnectivity);
  useBackGesture(webView);
  useCookieFlush();
  // A link to the site that reaches the running app loads in the web view, panel or no panel:
  // if it fails, the load-failure panel shows and Retry reloads it.
  const openLink = useCallback((url: string) => webView.current?.open(url), []);
  useIncomingLinks(openLink);

  const handlePageStart = useCallback(() => dispatch({ type: 'pageStarted' }), []);
  const handleLoadError = useCallback(() => dispatch({ type: 'loadFailed' }), []);
  const retry = useCallback(() => {
    dispatch({ type: 'retry' });
    webView.current?.retry();
  }, []);

  const panel = panelFor(status);
  // The status bar's icons in white or black, whichever reads better on the colour behind them.
  const icons = onColorFor(frameColor ?? theme.colors.background) === '#FFFFFF' ? 'light-content' : 'dark-content';

  return (
    <View
      testID="home-screen"
      style={[
        styles.frame,
        {
          backgroundColor: theme.colors.background,
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: insets.bottom + keyboardHeight,
        },
      ]}
    >
      <StatusBar barStyle={icons} />
      {frameColor && <View testID="status-bar-frame" style={[styles.statusBarFrame, { height: insets.top, backgroundColor: frameColor }]} />}
      <View testID="layers" style={styles.layers}>
        <DecodedSymbols />
        {/* Covered by a panel, the page is also out of reach of screen readers. */}
        <View style={styles.layer} aria-hidden={panel !== null}>
          <SiteWebView
            ref={webView}
            startUrl={startUrl}
            onPageStart={handlePageStart}
            onLoadError={handleLoadError}
            onFrameColor={setFrameColor}
            covered={panel !== null}
            useParts={useSiteParts}
            pageConfig={sitePageConfig}
          />
        </View>
        {panel && <ErrorScreen {...panelContent(panel, say)} onRetry={retry} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
  },
  layers: {
    flex: 1,
    overflow: 'hidden',
    // Left to right whatever the phone's language; a browser page is left to right already,
    // and react-native-web has no such style.
    ...Platform.select({ native: { direction: 'ltr' as const }, default: {} }),
  },
  layer: {
    ...StyleSheet.absoluteFill,
  },
  statusBarFrame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
  },
});
