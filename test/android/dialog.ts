// Reads and answers the app's own question before another app opens, a share, a file or a print. It is a React Native
// `Modal`, which Android shows in a dialog window of its own (ReactModalHostView): the window
// reports `onShow` once it is on screen, and `onRequestClose` when the person presses back in
// it. Those two are played here; the rest is the app's own views, pressed as a person would.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { OPEN_ENABLED_AFTER_MS } from '../../src/gate/GateQuestion';

function modal() {
  const [found] = screen.UNSAFE_queryAllByType(Modal);
  if (!found) throw new Error('No question is showing');
  return found;
}

export const question = {
  /** The question on screen now, as title and message (empty when it has none); null when there is none. */
  showing(): { title: string; message: string } | null {
    if (screen.UNSAFE_queryAllByType(Modal).length === 0) return null;
    const dialog = screen.getByTestId('gate-question');
    const title = within(dialog).getByRole('heading');
    const message = within(dialog).queryByTestId('gate-question-message');
    return { title: title.props.children, message: message?.props.children ?? '' };
  },
  /** Its buttons, left to right. */
  buttons(): string[] {
    return within(screen.getByTestId('gate-question'))
      .getAllByRole('button')
      .map((button) => within(button).getByText(/./).props.children);
  },
  /** Android has put the dialog's window on screen (ReactModalHostView's OnShowListener). */
  appears() {
    act(() => modal().props.onShow?.());
  },
  press(label: string) {
    fireEvent.press(screen.getByRole('button', { name: label }));
  },
  /**
   * The question shows, stays on screen until its yes takes a press, and `label` is pressed;
   * `wait` lets time pass on the test's clock.
   */
  async answer(label: string, wait: (ms: number) => Promise<unknown>) {
    question.appears();
    await wait(OPEN_ENABLED_AFTER_MS);
    question.press(label);
    await wait(0);
  },
  /** Back in the dialog's window (ReactModalHostView's OnKeyListener). */
  back() {
    act(() => modal().props.onRequestClose?.());
  },
  /** A tap on the dimmed page beside the dialog. */
  tapBeside() {
    // The scrim is no control for screen readers; TalkBack's way out is back.
    fireEvent.press(screen.getByTestId('dialog-scrim', { includeHiddenElements: true }));
  },
};
