// The panel under another operator's settings and the theme the rebrand computes for them: the
// texts follow the title and address, and Retry's label and ripple the brand colour's lightness.
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import * as JsxRuntime from 'react/jsx-runtime';
import * as ReactNative from 'react-native';

import { asIs } from '../../test/text';
import { rgba } from '../../test/icons';
import { argbFromHex } from '../theme/color';
import { colorsFromSeed, themeFileFor } from '../theme/scheme';
import { ENGLISH_WORDS } from '../words/words';

type Node = ReturnType<typeof screen.getByTestId>;

type Loaded = {
  ErrorScreen: typeof import('./ErrorScreen').ErrorScreen;
  panelContent: typeof import('./panels').panelContent;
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
    loaded = { ErrorScreen: require('./ErrorScreen').ErrorScreen, panelContent: require('./panels').panelContent };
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
  const { ErrorScreen, panelContent } = withSettings({
    appTitle: 'Café Ñandú Ünterwegs',
    siteUrl: 'https://www.cafe-nandu.example/menu/',
    brandColor: '#7B2CBF',
  });
  const onRetry = jest.fn();
  render(<ErrorScreen {...panelContent('loadError', ENGLISH_WORDS.say)} onRetry={onRetry} />);
  expect(screen.getByRole('heading', { name: 'Could not load Café Ñandú Ünterwegs' })).toBeOnTheScreen();
  expect(screen.getByText('Make sure the server is reachable:\n  www.cafe-nandu.example', asIs)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

it.each<[string, string, 'brand' | 'primary', string, string]>([
  // Too faint on the page (under 3:1 against its background): Retry and the icon take the primary.
  ['a light brand, too faint on the page: the primary, with white', '#F4F1DE', 'primary', '#FFFFFF', 'rgba(255, 255, 255, 0.12)'],
  ['a mid-light brand, too faint on the page: the primary, with white', '#7FB3D5', 'primary', '#FFFFFF', 'rgba(255, 255, 255, 0.12)'],
  // Either side of where black and white contrast alike: the one that contrasts more wins.
  ['a grey just light enough for black', '#7A7A7A', 'brand', '#000000', 'rgba(0, 0, 0, 0.12)'],
  ['a grey just dark enough for white', '#6E6E6E', 'brand', '#FFFFFF', 'rgba(255, 255, 255, 0.12)'],
  ['a dark brand: white', '#1B3A6B', 'brand', '#FFFFFF', 'rgba(255, 255, 255, 0.12)'],
])("Retry and the icon on %s, with a ripple of the label at 12 %%", (_case, brandColor, fillFrom, label, ripple) => {
  const { ErrorScreen } = withSettings({ appTitle: 'Shop', siteUrl: 'https://shop.example/', brandColor });
  const fill = fillFrom === 'brand' ? brandColor : colorsFromSeed(argbFromHex(brandColor)).primary;
  const icon = jest.fn(NoIcon);
  render(<ErrorScreen icon={icon} title="Title" message="Message" onRetry={() => {}} />);
  const button = screen.getByRole('button', { name: 'Retry' });
  expect(style(button)).toMatchObject({ backgroundColor: fill });
  expect(style(screen.getByText('Retry'))).toMatchObject({ color: label });
  expect(rippleOf(button)).toEqual({ color: ripple, foreground: true });
  expect(icon).toHaveBeenLastCalledWith(expect.objectContaining({ size: 72, color: rgba(fill, 0.6) }), undefined);
});
