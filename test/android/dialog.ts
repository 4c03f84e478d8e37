// Stands in for React Native's `DialogManagerAndroid` native module, which Alert.alert calls
// on Android, so that Alert's own JavaScript runs. DialogModule.java gives the constants and
// the answers: one action callback per dialog, "buttonClicked" with the button's key, or
// "dismissed" when the person taps outside it or presses back.
import { act } from '@testing-library/react-native';

type Options = { title: string; message: string; buttonPositive?: string; buttonNegative?: string; buttonNeutral?: string };
type Shown = { options: Options; onAction: (action: string, key?: number) => void; answered: boolean };

const BUTTON_POSITIVE = -1;
const BUTTON_NEGATIVE = -2;
const BUTTON_NEUTRAL = -3;

const shown: Shown[] = [];

export const dialogModule = {
  getConstants: () => ({
    buttonClicked: 'buttonClicked',
    dismissed: 'dismissed',
    buttonPositive: BUTTON_POSITIVE,
    buttonNegative: BUTTON_NEGATIVE,
    buttonNeutral: BUTTON_NEUTRAL,
  }),
  showAlert(options: Options, _onError: (message: string) => void, onAction: Shown['onAction']) {
    shown.push({ options, onAction, answered: false });
  },
};

function open(): Shown {
  const dialog = shown.find((d) => !d.answered);
  if (!dialog) throw new Error('No dialog is showing');
  return dialog;
}

export const dialogs = {
  /** Every dialog shown so far, as title and message. */
  shown: () => shown.map(({ options }) => ({ title: options.title, message: options.message })),
  /** The buttons of the dialog showing now, left to right. */
  buttons: () => {
    const { options } = open();
    return [options.buttonNeutral, options.buttonNegative, options.buttonPositive].filter(Boolean);
  },
  press(text: string) {
    const dialog = open();
    const key =
      dialog.options.buttonPositive === text
        ? BUTTON_POSITIVE
        : dialog.options.buttonNegative === text
          ? BUTTON_NEGATIVE
          : dialog.options.buttonNeutral === text
            ? BUTTON_NEUTRAL
            : null;
    if (key === null) throw new Error(`The dialog has no button "${text}"`);
    dialog.answered = true;
    act(() => dialog.onAction('buttonClicked', key));
  },
  dismiss() {
    const dialog = open();
    dialog.answered = true;
    act(() => dialog.onAction('dismissed'));
  },
};

export function resetDialogs() {
  shown.length = 0;
}
