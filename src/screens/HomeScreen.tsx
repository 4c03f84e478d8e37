import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorOutlineIcon, WifiOffIcon } from '../components/icons';
import { SiteWebView } from '../components/SiteWebView';
import type { SiteWebViewHandle } from '../components/siteWebViewTypes';
import { appTitle, siteHost } from '../config';
import { useConnectivityWatch } from '../connectivity/useConnectivityWatch';
import { useBackToSiteHistory } from '../hooks/useBackToSiteHistory';
import { useKeyboardHeight } from '../hooks/useKeyboardHeight';
import type { AppTheme } from '../theme';
import { useTheme } from '../ui/paper';
import { ErrorScreen } from './ErrorScreen';

const OFFLINE_TITLE = 'No internet connection';
const OFFLINE_MESSAGE = 'Check your network and try again.';
const LOAD_ERROR_TITLE = `Could not load ${appTitle}`;
const LOAD_ERROR_MESSAGE = `Make sure the server is reachable:\n  ${siteHost}`;

/**
 * The app's only screen: the site, full screen inside the safe area, with the offline panel or
 * the load-failure panel laid over it when one is called for.
 */
export function HomeScreen() {
  const theme = useTheme<AppTheme>();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const webView = useRef<SiteWebViewHandle>(null);
  const [hasError, setHasError] = useState(false);
  const [isOffline, setIsOffline] = useState(false);
  // A web view whose renderer is gone never draws or loads again, and one in which no page
  // has ever committed has nothing to reload: Retry replaces either with a fresh one (a new
  // key) that starts over at the site's address.
  const [webViewKey, setWebViewKey] = useState(0);
  const webViewGone = useRef(false);

  useConnectivityWatch(setIsOffline);
  useBackToSiteHistory(webView);

  const handlePageStart = useCallback(() => setHasError(false), []);
  const handleLoadError = useCallback(() => setHasError(true), []);
  const handleRendererGone = useCallback(() => {
    webViewGone.current = true;
    setHasError(true);
  }, []);

  // Retry on either panel: both flags go at once; if the cause is still there, the failed
  // reload or the next connectivity report brings the right panel back.
  const reload = useCallback(() => {
    setHasError(false);
    setIsOffline(false);
    const view = webView.current;
    if (webViewGone.current || !view?.hasPage()) {
      webViewGone.current = false;
      setWebViewKey((key) => key + 1);
    } else {
      view.reload();
    }
  }, []);

  const covered = isOffline || hasError;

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
      <View style={styles.layers}>
        {/* Covered by a panel, the page is also out of reach of screen readers. */}
        <View
          style={styles.layer}
          importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={covered}
        >
          <SiteWebView
            key={webViewKey}
            ref={webView}
            onPageStart={handlePageStart}
            onLoadError={handleLoadError}
            onRendererGone={handleRendererGone}
          />
        </View>
        {isOffline ? (
          <ErrorScreen
            icon={WifiOffIcon}
            title={OFFLINE_TITLE}
            message={OFFLINE_MESSAGE}
            onRetry={reload}
          />
        ) : hasError ? (
          <ErrorScreen
            icon={ErrorOutlineIcon}
            title={LOAD_ERROR_TITLE}
            message={LOAD_ERROR_MESSAGE}
            onRetry={reload}
          />
        ) : null}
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
    direction: 'ltr',
  },
  layer: {
    ...StyleSheet.absoluteFill,
  },
});
