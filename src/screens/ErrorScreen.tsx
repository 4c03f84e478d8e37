import { StyleSheet, View } from 'react-native';

import { RefreshIcon, type Icon } from '../components/icons';
import type { AppTheme } from '../theme';
import { Button, Text, useTheme } from '../ui/paper';

export type ErrorScreenProps = {
  /** The picture at the top. */
  icon: Icon;
  /** The headline. */
  title: string;
  /** The explanation under the headline; a line break starts a second line. */
  message: string;
  /** Runs when Retry is pressed. */
  onRetry: () => void;
};

/**
 * A full-page panel for one failure, with a single Retry action. It is opaque, so nothing of
 * the page below shows through, and it has no close action of its own: it goes away when the
 * screen that shows it stops rendering it.
 */
export function ErrorScreen({ icon: IconComponent, title, message, onRetry }: ErrorScreenProps) {
  const theme = useTheme<AppTheme>();
  return (
    <View testID="error-panel" style={[styles.panel, { backgroundColor: theme.colors.background }]}>
      <View style={styles.column}>
        <IconComponent size={72} color={theme.errorPanel.icon} />
        <Text variant="titleLarge" role="heading" style={styles.title}>
          {title}
        </Text>
        <Text
          variant="bodyMedium"
          style={[styles.message, { color: theme.errorPanel.message }]}
        >
          {message}
        </Text>
        <Button
          mode="contained"
          icon={RefreshIcon}
          buttonColor={theme.errorPanel.button}
          onPress={onRetry}
          style={styles.button}
          contentStyle={styles.buttonContent}
        >
          Retry
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  column: {
    alignItems: 'center',
  },
  title: {
    marginTop: 16,
    textAlign: 'center',
    fontWeight: '600',
  },
  message: {
    marginTop: 8,
    textAlign: 'center',
  },
  button: {
    marginTop: 24,
    minWidth: 140,
  },
  buttonContent: {
    minHeight: 48,
  },
});
