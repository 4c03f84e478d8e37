import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RefreshIcon, WifiOffIcon } from '../components/icons';
import { brandColor } from '../config';
import { theme } from '../theme';
import { argbFromHex } from '../theme/color';
import { PaperProvider } from '../ui/paper';
import { ErrorScreen } from './ErrorScreen';

function renderPanel(message: string, onRetry = jest.fn()) {
  render(
    <PaperProvider theme={theme}>
      <ErrorScreen icon={WifiOffIcon} title="Title" message={message} onRetry={onRetry} />
    </PaperProvider>,
  );
  return onRetry;
}

type Node = ReturnType<typeof screen.getByTestId>;

// react-native-svg hands the native view a colour as a 32-bit ARGB number.
function pathFill(path: Node): number {
  return (path.props.fill as { payload: number }).payload >>> 0;
}

function paths(root: Node): Node[] {
  return root.findAll((node: Node) => node.type === ('RNSVGPath' as never));
}

describe('ErrorScreen', () => {
  it('draws the specified look: icon, title, message and Retry', () => {
    const refresh = render(<RefreshIcon size={18} color="#000" />);
    const refreshPath = paths(refresh.root)[0].props.d;
    refresh.unmount();
    renderPanel('Check your network and try again.');
    const panel = screen.getByTestId('error-panel');

    const [icon] = panel.findAll((node: Node) => node.type === ('RNSVGSvgViewAndroid' as never));
    expect(icon.props).toMatchObject({ width: 72, height: 72 });
    // The brand colour at 60 % opacity: alpha 0x99.
    expect(pathFill(paths(icon)[0])).toBe(((0x99 << 24) | (argbFromHex(brandColor) & 0xffffff)) >>> 0);

    expect(StyleSheet.flatten(screen.getByText('Title').props.style)).toMatchObject({
      fontSize: theme.fonts.titleLarge.fontSize,
      lineHeight: theme.fonts.titleLarge.lineHeight,
      fontWeight: '600',
    });
    expect(StyleSheet.flatten(screen.getByText('Check your network and try again.').props.style)).toMatchObject({
      fontSize: theme.fonts.bodyMedium.fontSize,
      lineHeight: theme.fonts.bodyMedium.lineHeight,
      color: 'rgba(0, 0, 0, 0.54)',
    });

    const retry = screen.getByRole('button', { name: 'Retry' });
    expect(paths(retry).map((path) => path.props.d)).toEqual([refreshPath]);
  });

  it('shows a message with a line break as two centred lines, keeping the leading spaces', () => {
    renderPanel('Make sure the server is reachable:\n  example.org');
    const message = screen.getByText('Make sure the server is reachable:\n  example.org');
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({ textAlign: 'center' });
    expect(StyleSheet.flatten(screen.getByText('Title').props.style)).toMatchObject({
      textAlign: 'center',
      fontWeight: '600',
    });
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
    expect(StyleSheet.flatten(screen.getByTestId('error-panel').props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: theme.colors.background,
    });
    expect(theme.colors.background).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('fills the Retry button with the brand colour', () => {
    renderPanel('Message');
    const button = screen.getByRole('button', { name: 'Retry' });
    const fills = [button, ...ancestors(button)].map(
      (node) => StyleSheet.flatten(node.props.style)?.backgroundColor,
    );
    expect(fills).toContain(brandColor);
  });
});

function ancestors(node: { parent: unknown }) {
  const list: { props: { style?: unknown }; parent: unknown }[] = [];
  let current = node.parent as (typeof list)[number] | null;
  while (current) {
    list.push(current);
    current = current.parent as (typeof list)[number] | null;
  }
  return list;
}
