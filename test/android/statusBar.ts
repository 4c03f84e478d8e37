// React Native's StatusBar hands the style of its icons to the native StatusBarModule
// (NativeStatusBarManagerAndroid.setStyle) on the next turn of the event loop after a render.
import { act } from '@testing-library/react-native';
// @ts-expect-error React Native 0.88 declares no types for its modules' own paths.
import NativeStatusBarManagerAndroid from 'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid';

/** Watches the status bar from now on; `icons()` is the style the app set last. */
export function watchStatusBar() {
  const setStyle = jest.spyOn(NativeStatusBarManagerAndroid as { setStyle(style: string): void }, 'setStyle');
  return {
    async icons(): Promise<string | undefined> {
      await act(() => new Promise((resolve) => setImmediate(resolve)));
      return setStyle.mock.lastCall?.[0];
    },
  };
}
