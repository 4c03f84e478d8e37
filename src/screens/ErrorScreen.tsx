import { useEffect } from 'react';
import { AccessibilityInfo, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FilledButton } from '../ui/FilledButton';
import { RefreshIcon, type Icon } from '../ui/icons';
import { useTheme } from '../theme';
import { useWords } from '../words/words';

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
  const theme = useTheme();
  const { errorPanel, fonts } = theme;
  const { say, textStyles } = useWords();
    // A screen reader says what happened as the panel comes: TalkBack would otherwise stay on the
  // page's element that the panel now covers, and say nothing.
  const announcement = say('{heading}. {message}', { heading: title, message: message.replace(/\s+/g, ' ').trim() });
  useEffect(() => AccessibilityInfo.announceForAccessibility(announcement), [announcement]);
  return (
    <View testID="error-panel" style={[styles.panel, { backgroundColor: theme.colors.background }]}>
      {/* Centred while it fits; with large text or a small screen it scrolls, so that the icon
          is never cut off and Retry is always in reach. */}
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <IconComponent size={72} color={errorPanel.icon} />
          <Text role="heading" style={[styles.title, fonts.titleLarge, styles.semiBold, { color: errorPanel.title }, textStyles.centred]}>
            {title}
          </Text>
          <Text style={[styles.message, fonts.bodyMedium, { color: errorPanel.message }, textStyles.centred]}>{message}</Text>
          <View style={styles.button}>
            <FilledButton
              label={say('Retry')}
              icon={RefreshIcon}
              color={errorPanel.button}
              labelColor={errorPanel.buttonLabel}
              pressedColor={errorPanel.buttonPressed}
              onPress={onRetry}
              minWidth={140}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
  },
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 24,
  },
  column: {
    alignItems: 'center',
  },
  title: {
    marginTop: 16,
    textAlign: 'center',
  },
  semiBold: {
    fontWeight: '600',
  },
  message: {
    marginTop: 8,
    textAlign: 'center',
  },
  button: {
    marginTop: 24,
  },
});
