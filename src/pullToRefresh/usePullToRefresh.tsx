import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { useTheme } from '../theme';
import type { WebViewHost, WebViewPart } from '../webView/parts';
import { PULL_MESSAGE } from './pullMessages';

/**
 * The web view's part for pull to refresh: a reload when the site's page says a pull from its
 * top was let go far enough down, with Android's refresh circle spinning until the page starts
 * again (or the person taps the page: a page may keep itself, asking whether to leave).
 */
export function usePullToRefresh({ reload, covered }: WebViewHost): WebViewPart {
  const { colors } = useTheme();
  const [refreshing, setRefreshing] = useState(false);
  return useMemo<WebViewPart>(() => {
    const done = () => setRefreshing(false);
    return {
      messages: {
        [PULL_MESSAGE]: () => {
          // A panel over the page takes its touches: a pull reported then is none of the person's.
          if (covered) return;
          setRefreshing(true);
          reload();
        },
      },
      tapped: done,
      pageStarted: done,
      pageGoing: done,
      overlay: refreshing && (
        <ActivityIndicator
          testID="pull-to-refresh"
          size={ICON}
          color={colors.primary}
          style={[styles.circle, { backgroundColor: colors.surfaceContainerHigh }]}
          pointerEvents="none"
          aria-hidden
        />
      ),
    };
  }, [reload, covered, refreshing, colors]);
}

// Android's own refresh circle: 40 dp across, 24 dp below the top, its spinner 24 dp.
const CIRCLE = 40;
const ICON = 24;

const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    top: 24,
    alignSelf: 'center',
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    elevation: 3,
  },
});
