import { useCallback, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeSyntheticEvent,
  type TargetedEvent,
} from 'react-native';

import { useTheme } from '../theme';
import { useWords } from '../words/words';
import type { Icon } from './icons';

export type FilledButtonProps = {
  /** The label, which is also the button's name for screen readers. */
  label: string;
  /** The leading icon. */
  icon: Icon;
  /** The fill; the label and the icon take the theme's on-colour for it. */
  color: string;
  labelColor: string;
  /** The pressed state layer (and, on Android, the ripple). */
  pressedColor: string;
  onPress: () => void;
  /** At least this wide; Material's own minimum is 64 dp. */
  minWidth?: number;
};

// Material Design 3's filled button: 40 dp tall, fully rounded, an 18 dp leading icon, and a
// touch target of 48 dp.
const HEIGHT = 40;
const TOUCH_TARGET = 48;
const ICON_SIZE = 18;
const SLOP = (TOUCH_TARGET - HEIGHT) / 2;
const HIT_SLOP = { top: SLOP, bottom: SLOP, left: 0, right: 0 };
// The focus indicator: a 3 dp ring, 2 dp outside the button.
const FOCUS_WIDTH = 3;
const FOCUS_OFFSET = 2;

// A browser focuses a button on a click too; the ring is for keyboard focus only.
function isKeyboardFocus(event: NativeSyntheticEvent<TargetedEvent>): boolean {
  if (Platform.OS !== 'web') return true;
  const target = event.target as unknown as { matches?: (selector: string) => boolean };
  return target.matches?.(':focus-visible') ?? true;
}

/** A filled button with a leading icon, always enabled. */
export function FilledButton({
  label,
  icon: IconComponent,
  color,
  labelColor,
  pressedColor,
  onPress,
  minWidth = 64,
}: FilledButtonProps) {
  const theme = useTheme();
  const { textStyles } = useWords();
  const [focused, setFocused] = useState(false);
  const handleFocus = useCallback((event: NativeSyntheticEvent<TargetedEvent>) => setFocused(isKeyboardFocus(event)), []);
  const handleBlur = useCallback(() => setFocused(false), []);

  return (
    <View style={styles.frame}>
      {focused && (
        <View
          testID="focus-ring"
          pointerEvents="none"
          style={[styles.focusRing, { borderColor: theme.errorPanel.focusRing }]}
        />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: false }}
        onPress={onPress}
        onFocus={handleFocus}
        onBlur={handleBlur}
        hitSlop={HIT_SLOP}
        android_ripple={{ color: pressedColor, foreground: true }}
        style={[styles.button, { backgroundColor: color, minWidth }]}
      >
        {({ pressed }) => (
          <>
            <View style={styles.content}>
              <IconComponent size={ICON_SIZE} color={labelColor} />
              <Text
                selectable={false}
                numberOfLines={1}
                style={[styles.label, theme.fonts.labelLarge, { color: labelColor }, textStyles.centred]}
              >
                {label}
              </Text>
            </View>
            {/* Android draws its ripple; elsewhere the pressed state is a layer over the fill. */}
            {pressed && Platform.OS !== 'android' && (
              <View pointerEvents="none" style={[styles.stateLayer, { backgroundColor: pressedColor }]} />
            )}
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'center',
  },
  button: {
    minHeight: HEIGHT,
    borderRadius: HEIGHT / 2,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 16,
    paddingRight: 24,
  },
  label: {
    marginLeft: 8,
    marginVertical: (HEIGHT - 20) / 2,
    textAlign: 'center',
  },
  stateLayer: {
    ...StyleSheet.absoluteFill,
  },
  focusRing: {
    position: 'absolute',
    top: -(FOCUS_WIDTH + FOCUS_OFFSET),
    bottom: -(FOCUS_WIDTH + FOCUS_OFFSET),
    left: -(FOCUS_WIDTH + FOCUS_OFFSET),
    right: -(FOCUS_WIDTH + FOCUS_OFFSET),
    borderRadius: HEIGHT / 2 + FOCUS_WIDTH + FOCUS_OFFSET,
    borderWidth: FOCUS_WIDTH,
  },
});
