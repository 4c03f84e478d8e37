import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readableAddress } from '../lib/urls';
import { useTheme } from '../theme';
import { DialogWindow } from '../ui/DialogWindow';
import type { Word } from '../words/table';
import { useWords } from '../words/words';
import type { LongPress } from './longPressMessages';

/** What the menu offers: for a link, then for a picture. */
export type MenuChoice = 'open' | 'copyLink' | 'shareLink' | 'saveImage' | 'shareImage';

const LABELS = {
  open: 'Open in browser',
  copyLink: 'Copy link',
  shareLink: 'Share link',
  saveImage: 'Save image',
  shareImage: 'Share image',
} as const satisfies Readonly<Record<MenuChoice, Word>>;

/** The choices for what was pressed: a link's, then a picture's (both for a picture in a link). */
export function choicesOf({ link, image }: LongPress): MenuChoice[] {
  return [...(link === null ? [] : (['open', 'copyLink', 'shareLink'] as const)), ...(image === null ? [] : (['saveImage', 'shareImage'] as const))];
}

/** What heads the menu: the address a choice acts on, as it really reads (a page's own picture names none). */
function headingOf({ link, image }: LongPress): string {
  const address = link ?? image ?? '';
  return /^https?:/i.test(address) ? readableAddress(address) : '';
}

type LongPressMenuProps = {
  pressed: LongPress;
  /** Called once: the choice, or nothing (back, or a tap beside the menu). */
  onChoose: (choice: MenuChoice | null) => void;
};

/**
 * The app's own menu for a long press on a link or a picture, as Chrome offers one: in a
 * window of its own, centred as Chrome's is (the page says nothing of where the finger was),
 * headed by the address, which TalkBack reads as a menu of its items; back or a tap beside it
 * closes it.
 */
export function LongPressMenu({ pressed, onChoose }: LongPressMenuProps) {
  const { dialog, fonts } = useTheme();
  const { say, textStyles } = useWords();
  const heading = headingOf(pressed);
  const dismiss = () => onChoose(null);
  return (
    <DialogWindow onDismiss={dismiss} scrimTestID="menu-scrim">
      <View testID="long-press-menu" role="menu" aria-modal style={[styles.menu, { backgroundColor: dialog.container }]}>
        {heading !== '' && (
          <Text numberOfLines={3} style={[fonts.bodyMedium, styles.heading, { color: dialog.message }]}>
            {heading}
          </Text>
        )}
        {choicesOf(pressed).map((choice) => (
          <Pressable
            key={choice}
            role="menuitem"
            aria-label={say(LABELS[choice])}
            onPress={() => onChoose(choice)}
            android_ripple={{ color: dialog.actionPressed, foreground: true }}
            style={styles.item}
          >
            <Text style={[fonts.labelLarge, { color: dialog.title }, textStyles.start]}>{say(LABELS[choice])}</Text>
          </Pressable>
        ))}
      </View>
    </DialogWindow>
  );
}

// Material Design 3's menu items, 48 dp tall, in the app's dialog (its container, its 28 dp
// corners and 24 dp sides), as Chrome's long press menu is a dialog; 280 dp wide at most, a
// menu's widest, with 8 dp above and below the list.
const styles = StyleSheet.create({
  menu: {
    maxWidth: 280,
    width: '100%',
    borderRadius: 28,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  heading: {
    paddingHorizontal: 24,
    paddingTop: 16,
    paddingBottom: 8,
  },
  item: {
    minHeight: 48,
    paddingHorizontal: 24,
    justifyContent: 'center',
  },
});
