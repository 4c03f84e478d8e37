// The panel under another operator's settings and the theme the rebrand computes for them: the
// texts follow the title and address, and Retry's label and ripple the brand colour's lightness.
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import * as JsxRuntime from 'react/jsx-runtime';
import * as ReactNative from 'react-native';

import { asIs } from '../../test/text';
import { themeFileFor } from '../theme/scheme';

type Node = ReturnType<typeof screen.getByTestId>;

type Loaded = {
  ErrorScreen: typeof import('./ErrorScreen').ErrorScreen;
  PANELS: typeof import('./panels').PANELS;
};

/**
 * Loads the panel afresh with these settings in place of the real ones. React and React Native
 * stay the ones the renderer uses.
 */
function withSettings(settings: { appTitle: string; siteUrl: string; brandColor: string }): Loaded {
  let loaded!: Loaded;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    jest.doMock('react/jsx-runtime', () => JsxRuntime);
    jest.doMock('react-native', () => ReactNative);
    jest.doMock('../config', () => ({
      ...jest.requireActual('../config'),
      ...settings,
      siteHost: new URL(settings.siteUrl).hostname,
    }));
    // What `npm run theme:refresh` writes for that brand colour.
    jest.doMock('../theme/colors.json', () => themeFileFor(settings.brandColor));
    loaded = { ErrorScreen: require('./ErrorScreen').ErrorScreen, PANELS: require('./panels').PANELS };
  });
  return loaded;
}

const style = (node: Node) => ReactNative.StyleSheet.flatten(node.props.style) ?? {};

function rippleOf(button: Node) {
  for (let node: Node | null = button; node; node = node.parent as Node | null) {
    if (node.props.android_ripple) return node.props.android_ripple;
  }
  return undefined;
}

const NoIcon = () => <ReactNative.View />;

it('names the rebranded app and host in the load-failure panel', () => {
  const { ErrorScreen, PANELS } = withSettings({
    appTitle: 'Café Ñandú Ünterwegs',
    siteUrl: 'https://www.cafe-nandu.example/menu/',
    brandColor: '#2D6A4F',
  });
  const onRetry = jest.fn();
  render(<ErrorScreen {...PANELS.loadError} onRetry={onRetry} />);
  expect(screen.getByRole('heading', { name: 'Could not load Café Ñandú Ünterwegs' })).toBeOnTheScreen();
  expect(screen.getByText('Make sure the server is reachable:\n  www.cafe-nandu.example', asIs)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

it.each([
  ['a light brand: black', '#F4F1DE', '#000000', 'rgba(0, 0, 0, 0.12)'],
  ['a mid-light brand: black', '#7FB3D5', '#000000', 'rgba(0, 0, 0, 0.12)'],
  // Either side of where black and white contrast alike: the one that contrasts more wins.
  ['a grey just light enough for black', '#7A7A7A', '#000000', 'rgba(0, 0, 0, 0.12)'],
  ['a grey just dark enough for white', '#6E6E6E', '#FFFFFF', 'rgba(255, 255, 255, 0.12)'],
  ['a dark brand: white', '#1B3A6B', '#FFFFFF', 'rgba(255, 255, 255, 0.12)'],
])("Retry's label on %s, with a ripple of it at 12 %%", (_case, brandColor, label, ripple) => {
  const { ErrorScreen } = withSettings({ appTitle: 'Shop', siteUrl: 'https://shop.example/', brandColor });
  render(<ErrorScreen icon={NoIcon} title="Title" message="Message" onRetry={() => {}} />);
  const button = screen.getByRole('button', { name: 'Retry' });
  expect(style(button)).toMatchObject({ backgroundColor: brandColor });
  expect(style(screen.getByText('Retry'))).toMatchObject({ color: label });
  expect(rippleOf(button)).toEqual({ color: ripple, foreground: true });
});
