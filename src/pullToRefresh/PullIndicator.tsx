import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '../theme';
import { RefreshIcon } from '../ui/icons';

// Android's own pull to refresh: a 40 dp circle that comes down to 24 dp below the top, its
// arrow while letting go would reload, its spinner while the page reloads.
const CIRCLE = 40;
const ICON = 24;

/** The refresh circle at the top of the page: `refreshing` once let go, else the pull is far enough. */
export function PullIndicator({ refreshing }: { refreshing: boolean }) {
  const { colors } = useTheme();
  return (
    <View testID="pull-to-refresh" style={styles.place} pointerEvents="none" aria-hidden>
      <View style={[styles.circle, { backgroundColor: colors.surfaceContainerHigh }]}>
        {refreshing ? <ActivityIndicator size={ICON} color={colors.primary} /> : <RefreshIcon size={ICON} color={colors.primary} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    top: 24,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
  },
});
