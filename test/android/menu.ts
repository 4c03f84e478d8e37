// Reads and answers the app's own long press menu. Like the question, it is a React Native
// `Modal`, which Android shows in a dialog window of its own (ReactModalHostView): the window
// reports `onRequestClose` when the person presses back in it; the rest is the app's own
// views, pressed as a person would.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

function menuModal() {
  const found = screen.UNSAFE_queryAllByType(Modal).find((modal) => within(modal).queryByTestId('long-press-menu') !== null);
  if (!found) throw new Error('No menu is showing');
  return found;
}

export const longPressMenu = {
  /** The menu on screen now: the text that heads it (empty when none) and its items, top to bottom; null when there is none. */
  showing(): { heading: string; items: string[] } | null {
    const menu = screen.queryByTestId('long-press-menu');
    if (menu === null) return null;
    const items = within(menu).getAllByRole('menuitem');
    const texts = within(menu).queryAllByText(/./).map((text) => String(text.props.children));
    const labels = items.map((item) => String(within(item).getByText(/./).props.children));
    return { heading: texts.find((text) => !labels.includes(text)) ?? '', items: labels };
  },
  /** The person picks `label`. */
  choose(label: string) {
    fireEvent.press(within(screen.getByTestId('long-press-menu')).getByRole('menuitem', { name: label }));
  },
  /** Back in the menu's window (ReactModalHostView's OnKeyListener). */
  back() {
    act(() => menuModal().props.onRequestClose?.());
  },
  /** A tap on the dimmed page beside the menu. */
  tapBeside() {
    fireEvent.press(screen.getByTestId('menu-scrim', { includeHiddenElements: true }));
  },
};
