import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../theme';

type DialogWindowProps = {
  /** Back in the window, or a tap beside what it shows: the person leaves it. */
  onDismiss: () => void;
  /** The window is on screen. */
  onShow?: () => void;
  /** The dimmed page's test id, for the tests that tap beside the dialog. */
  scrimTestID: string;
  children: ReactNode;
};

/**
 * What the app's own dialogs (the question, the long press menu) show in: a window of their own
 * over the dimmed page, as Android's alerts are, centred, which back or a tap beside them
 * dismisses.
 */
export function DialogWindow({ onDismiss, onShow, scrimTestID, children }: DialogWindowProps) {
  const { dialog } = useTheme();
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onShow={onShow} onRequestClose={onDismiss}>
      <View style={styles.scrim}>
        {/* A tap beside the dialog dismisses it, as it does Android's. */}
        <Pressable testID={scrimTestID} style={[StyleSheet.absoluteFill, { backgroundColor: dialog.scrim }]} onPress={onDismiss} accessible={false} />
        {children}
      </View>
    </Modal>
  );
}

// 24 dp from the screen's edges, as Material Design 3's dialogs keep.
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
});
