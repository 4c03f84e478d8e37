import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '../theme';

// Android's own pull to refresh: a 40 dp circle 24 dp below the top, spinning while the page
// reloads.
const CIRCLE = 40;
const ICON = 24;

/** The refresh circle at the top of the page. */
export function PullIndicator() {
  const { colors } = useTheme();
  return (
    <View testID="pull-to-refresh" style={styles.place} pointerEvents="none" aria-hidden>
      <View style={[styles.circle, { backgroundColor: colors.surfaceContainerHigh }]}>
        <ActivityIndicator size={ICON} color={colors.primary} />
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
