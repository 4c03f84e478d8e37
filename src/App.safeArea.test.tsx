// The safe area at its native boundary: the library's own JavaScript runs, over a stand-in of
// its native module (SafeAreaContextModule.getTypedExportedConstants) and its native provider
// view, which reports later insets through onInsetsChange (SafeAreaProviderManager).
import { act, render, screen } from '@testing-library/react-native';
import { TurboModuleRegistry } from 'react-native';

import { nativeWebViews } from '../test/android/webViewNative';

jest.unmock('./ui/safeArea');

const START = { insets: { top: 48, right: 0, bottom: 24, left: 0 }, frame: { x: 0, y: 0, width: 412, height: 915 } };

function nativeProvider() {
  return screen.UNSAFE_getByType('RNCSafeAreaProvider' as never);
}

// The library reads its native constants once, when it loads: the stand-in is in place first.
const get = TurboModuleRegistry.get;
const constants = jest.spyOn(TurboModuleRegistry, 'get').mockImplementation(((name: string) =>
  name === 'RNCSafeAreaContext' ? { getConstants: () => ({ initialWindowMetrics: START }) } : get(name)) as typeof get);
const { TarveloApp } = require('./App') as typeof import('./App');
constants.mockRestore();

it('creates the web view, and with it the site request, in the first commit, inside the start insets', async () => {
  render(<TarveloApp />);
  // Before any report from the native provider view.
  expect(nativeWebViews).toHaveLength(1);
  expect(screen.getByTestId('home-screen')).toHaveStyle({ paddingTop: 48, paddingBottom: 24 });

  act(() => {
    nativeProvider().props.onInsetsChange({
      nativeEvent: { insets: { top: 24, right: 0, bottom: 0, left: 32 }, frame: { x: 0, y: 0, width: 915, height: 412 } },
    });
  });
  expect(screen.getByTestId('home-screen')).toHaveStyle({ paddingTop: 24, paddingLeft: 32, paddingBottom: 0 });
  expect(nativeWebViews).toHaveLength(1);
  // netinfo's first report, which the app asks for at start, lands before the test ends.
  await act(async () => {});
});
