// Stands in for React Native's native module `Appearance` (AppearanceModule.java): the phone's
// light or dark theme, read at start (getColorScheme) and sent as `appearanceChanged` with
// `{ colorScheme }` when the person switches it.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

let colorScheme: 'light' | 'dark' = 'light';

export const appearanceModule = {
  getColorScheme: () => colorScheme,
  setColorScheme() {},
  addListener() {},
  removeListeners() {},
};

export const phone = {
  /** The phone is dark from the start. */
  isDark() {
    colorScheme = 'dark';
  },
  /** The person switches the phone to its dark theme: AppearanceModule.onConfigurationChanged. */
  turnsDark() {
    colorScheme = 'dark';
    act(() => {
      DeviceEventEmitter.emit('appearanceChanged', { colorScheme });
    });
  },
};

export function resetAppearance() {
  colorScheme = 'light';
}
