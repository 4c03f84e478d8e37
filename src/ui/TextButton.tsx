/*
 * Draws a borderless, text-only button whose colours and font come from the theme. One `enabled`
 * flag drives the press handling, the accessibility state and the label colour, so the three
 * cannot disagree.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../theme';
import { useWords } from '../words/words';

/** Material Design 3's text button: 40 dp tall, the primary colour, a 48 dp touch target. */
export function TextButton({ label, onPress, enabled = true }: { label: string; onPress: () => void; enabled?: boolean }) {
  const { dialog, fonts } = useTheme();
  // `centred` goes last in the label's style array, so it wins over the font wherever both set a
  // property.
  const { textStyles } = useWords();
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={4}
      android_ripple={{ color: dialog.actionPressed, foreground: true }}
      style={styles.textButton}
    >
      <Text style={[fonts.labelLarge, { color: enabled ? dialog.action : dialog.actionDisabled }, textStyles.centred]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The touch height is 40 plus the `hitSlop` of 4 above and below, 48 in all; change one with the
 * other. A radius of 20, half the minimum height, rounds the ends fully, and `overflow` clips to
 * that shape.
 */
const styles = StyleSheet.create({
  textButton: {
    minHeight: 40,
    minWidth: 48,
    paddingHorizontal: 12,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
