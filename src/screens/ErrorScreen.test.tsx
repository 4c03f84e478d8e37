import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RefreshIcon, WifiOffIcon, type Icon } from '../components/icons';
import { brandColor } from '../config';
import { theme } from '../theme';
import { argbFromHex } from '../theme/color';
import { ErrorScreen } from './ErrorScreen';

type Node = ReturnType<typeof screen.getByTestId>;

// Text exactly as it is drawn: the default matcher collapses white space and line breaks.
const asIs = { normalizer: (text: string) => text };

function renderPanel(message: string, onRetry = jest.fn()) {
  render(<ErrorScreen icon={WifiOffIcon} title="Title" message={message} onRetry={onRetry} />);
  return onRetry;
}

const style = (node: Node) => StyleSheet.flatten(node.props.style) ?? {};

// react-native-svg hands the native view a colour as a 32-bit ARGB number.
function pathFill(path: Node): number {
  return (path.props.fill as { payload: number }).payload >>> 0;
}

function paths(root: Node): Node[] {
  return root.findAll((node: Node) => node.type === ('RNSVGPath' as never));
}

/** The path an icon draws, rendered on its own. */
function pathOf(icon: Icon): string {
  const Component = icon;
  const rendered = render(<Component size={18} color="#000000" />);
  const d = paths(rendered.root)[0].props.d;
  rendered.unmount();
  return d;
}

function ancestors(node: Node): Node[] {
  const list: Node[] = [];
  for (let current = node.parent; current; current = current.parent) list.push(current as Node);
  return list;
}

describe('ErrorScreen', () => {
  it('draws its icon at 72 in the brand colour at 60 %, the title and the message in their type styles', () => {
    const refreshPath = pathOf(RefreshIcon);
    const wifiOffPath = pathOf(WifiOffIcon);
    renderPanel('Check your network and try again.');
    const panel = screen.getByTestId('error-panel');

    const [icon] = panel.findAll((node: Node) => node.type === ('RNSVGSvgViewAndroid' as never));
    expect(icon.props).toMatchObject({ width: 72, height: 72 });
    expect(paths(icon).map((path) => path.props.d)).toEqual([wifiOffPath]);
    expect(pathFill(paths(icon)[0])).toBe(((0x99 << 24) | (argbFromHex(brandColor) & 0xffffff)) >>> 0);

    expect(style(screen.getByRole('heading', { name: 'Title' }))).toMatchObject({
      ...theme.fonts.titleLarge,
      fontWeight: '600',
      textAlign: 'center',
      color: theme.colors.onSurface,
    });
    expect(style(screen.getByText('Check your network and try again.', asIs))).toMatchObject({
      ...theme.fonts.bodyMedium,
      textAlign: 'center',
      color: 'rgba(0, 0, 0, 0.54)',
    });

    const retry = screen.getByRole('button', { name: 'Retry' });
    expect(paths(retry).map((path) => path.props.d)).toEqual([refreshPath]);
  });

  it('keeps a line break and the leading spaces of the second line', () => {
    renderPanel('Make sure the server is reachable:\n  example.org');
    expect(screen.getByText('Make sure the server is reachable:\n  example.org', asIs)).toBeOnTheScreen();
    expect(screen.queryByText('Make sure the server is reachable: example.org', asIs)).toBeNull();
  });

  it('runs onRetry once per press and stays as it was', () => {
    const onRetry = renderPanel('Check your network and try again.');
    const retry = screen.getByRole('button', { name: 'Retry' });
    fireEvent.press(retry);
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled();
    expect(screen.getByText('Check your network and try again.')).toBeOnTheScreen();
  });

  it('covers the whole area with the opaque page background', () => {
    renderPanel('Message');
    expect(style(screen.getByTestId('error-panel'))).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: theme.colors.background,
    });
    expect(theme.colors.background).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('scrolls when its column does not fit, and centres it when it does', () => {
    renderPanel('Message');
    const [scroll] = screen.getByTestId('error-panel').findAll((node: Node) => node.type === ('RCTScrollView' as never));
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ flexGrow: 1, justifyContent: 'center' });
  });

  describe('Retry', () => {
    it('is a 40 dp filled button in the brand colour, fully rounded, with a 48 dp touch target', () => {
      renderPanel('Message');
      const button = screen.getByRole('button', { name: 'Retry' });
      expect(style(button)).toMatchObject({ backgroundColor: brandColor, minHeight: 40, borderRadius: 20, minWidth: 140 });
      expect(button.props.hitSlop).toMatchObject({ top: 4, bottom: 4 });
    });

    it('draws its label and icon in the on-colour, the label in the label-large style', () => {
      renderPanel('Message');
      const button = screen.getByRole('button', { name: 'Retry' });
      expect(style(screen.getByText('Retry'))).toMatchObject({ ...theme.fonts.labelLarge, color: theme.errorPanel.buttonLabel });
      const [icon] = button.findAll((node: Node) => node.type === ('RNSVGSvgViewAndroid' as never));
      expect(icon.props).toMatchObject({ width: 18, height: 18 });
      expect(pathFill(paths(icon)[0])).toBe(argbFromHex(theme.errorPanel.buttonLabel));
    });

    it('ripples in the on-colour at the pressed-state opacity', () => {
      renderPanel('Message');
      const pressable = [screen.getByRole('button', { name: 'Retry' }), ...ancestors(screen.getByRole('button', { name: 'Retry' }))]
        .find((node) => node.props.android_ripple !== undefined);
      expect(pressable?.props.android_ripple).toEqual({ color: theme.errorPanel.buttonPressed, foreground: true });
    });

    it('shows a focus ring while the keyboard focuses it', () => {
      renderPanel('Message');
      const button = screen.getByRole('button', { name: 'Retry' });
      expect(screen.queryByTestId('focus-ring')).toBeNull();
      fireEvent(button, 'focus', { target: 1 });
      expect(style(screen.getByTestId('focus-ring'))).toMatchObject({ borderWidth: 3, borderColor: theme.colors.secondary });
      fireEvent(button, 'blur');
      expect(screen.queryByTestId('focus-ring')).toBeNull();
    });
  });
});
