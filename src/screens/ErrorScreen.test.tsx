/*
 * Renders the failure panel by itself, with a fixed icon and title, and checks what reaches the
 * native views: sizes, spacing, colours, text and Retry's behaviour. Tests render through one
 * helper, then read flattened styles and image properties from the tree. Expected text and
 * background colours are computed from the brand colour, while the fill comes from the stored
 * theme file, so the checks follow the configured brand. That also means the stored file has to
 * match the current brand colour for the panel and its expectations to agree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { drawnImage, imagesIn, rgba } from '../../test/icons';
import { asIs } from '../../test/text';
import { WifiOffIcon } from '../ui/icons';
import { brandColor } from '../config';
import stored from '../theme/colors.json';
import { argbFromHex } from '../theme/color';
import { colorsFromSeed } from '../theme/scheme';
import { ErrorScreen } from './ErrorScreen';

type Node = ReturnType<typeof screen.getByTestId>;

// The tonal-spot scheme of the brand colour, computed afresh.
const SCHEME = colorsFromSeed(argbFromHex(brandColor));
// Retry's fill and the icons' colour, as the theme generator chose it for the brand colour (the
// rule, the brand colour or the primary for a brand too faint on the page, is pinned by a table
// of brand colours in ErrorScreen.rebranded.test.tsx).
const FILL = stored.panel.button;

/**
 * Hands back the `onRetry` it rendered with, so a test can count presses. The default is evaluated
 * at each call, so no test sees another's presses.
 */
function renderPanel(message: string, onRetry = jest.fn()) {
  render(<ErrorScreen icon={WifiOffIcon} title="Title" message={message} onRetry={onRetry} />);
  return onRetry;
}

/**
 * Styles come as nested arrays in which a later entry wins, as the title's weight of 600 does over
 * its type style. An element without a style gives an empty object, so reading a property from it
 * yields undefined instead of throwing.
 */
const style = (node: Node) => StyleSheet.flatten(node.props.style) ?? {};

/**
 * Lists the nearest parent first and leaves out the node itself, so `find` on the result gives the
 * closest ancestor that matches.
 */
function ancestors(node: Node): Node[] {
  const list: Node[] = [];
  for (let current = node.parent; current; current = current.parent) list.push(current as Node);
  return list;
}

describe('ErrorScreen', () => {
  it('draws its icon at 72 in the fill colour at 60 %, the title and the message in their type styles', () => {
    renderPanel('Check your network and try again.');
    const panel = screen.getByTestId('error-panel');

    // The panel's icon stands before the button in the tree, so it is the first image found.
    const [icon, ...others] = imagesIn(panel);
    expect(drawnImage(icon)).toEqual({
      file: 'assets/symbols/wifi-off.png',
      // Drawn for each of Android's densities, so that none is scaled.
      scales: [1, 1.5, 2, 3, 4],
      width: 72,
      height: 72,
      tintColor: rgba(FILL, 0.6),
    });
    // Shown at once, not faded in, and out of reach of screen readers.
    expect(icon.props).toMatchObject({ fadeDuration: 0, importantForAccessibility: 'no-hide-descendants' });
    // The one image left is the refresh icon inside Retry, which has its own test below.
    expect(others).toHaveLength(1);

    // Material 3's title large, raised to semi-bold, and body medium.
    expect(style(screen.getByRole('heading', { name: 'Title' }))).toMatchObject({
      fontSize: 22,
      lineHeight: 28,
      letterSpacing: 0,
      fontWeight: '600',
      textAlign: 'center',
      color: SCHEME.onSurface,
    });
    expect(style(screen.getByText('Check your network and try again.', asIs))).toMatchObject({
      fontSize: 14,
      lineHeight: 20,
      letterSpacing: 0.25,
      fontWeight: '400',
      textAlign: 'center',
      color: 'rgba(0, 0, 0, 0.54)',
    });
  });

  it('keeps its column apart: 16 above the title, 8 above the message, 24 above Retry, 32 at the sides', () => {
    renderPanel('Message');
    // Looks for the native scroll view by its host name, because the side padding belongs to its
    // content container and not to the panel.
    const [scroll] = screen.getByTestId('error-panel').findAll((node: Node) => node.type === ('RCTScrollView' as never));
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ paddingHorizontal: 32 });
    expect(style(screen.getByRole('heading', { name: 'Title' }))).toMatchObject({ marginTop: 16 });
    expect(style(screen.getByText('Message'))).toMatchObject({ marginTop: 8 });
    // The gap of 24 is set on the view that wraps the button, so the search climbs to the first
    // ancestor with a top margin.
    const retryFrame = ancestors(screen.getByRole('button', { name: 'Retry' })).find((node) => style(node).marginTop !== undefined);
    expect(style(retryFrame as Node)).toMatchObject({ marginTop: 24 });
  });

  it('keeps a line break and the leading spaces of the second line', () => {
    renderPanel('Make sure the server is reachable:\n  example.org');
    expect(screen.getByText('Make sure the server is reachable:\n  example.org', asIs)).toBeOnTheScreen();
    // Testing Library's default matching collapses runs of whitespace, which would make the two
    // spellings equal. Comparing the text as it stands is what lets this query tell them apart.
    expect(screen.queryByText('Make sure the server is reachable: example.org', asIs)).toBeNull();
  });

  it('runs onRetry once per press and stays as it was', () => {
    const onRetry = renderPanel('Check your network and try again.');
    const retry = screen.getByRole('button', { name: 'Retry' });
    fireEvent.press(retry);
    // A second press without a new render shows that the panel neither disables Retry nor removes
    // itself after the first. It stays until its parent stops rendering it.
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled();
    expect(screen.getByText('Check your network and try again.')).toBeOnTheScreen();
  });

  it('covers the whole area with the opaque page background', () => {
    renderPanel('Message');
    // All four offsets at 0 stretch the panel over its parent. A smaller area would leave part of
    // the page below visible and open to touch.
    expect(style(screen.getByTestId('error-panel'))).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: SCHEME.background,
    });
  });

  describe('Retry', () => {
    it('is a 40 dp filled button in the fill colour, fully rounded, with a 48 dp touch target', () => {
      renderPanel('Message');
      const button = screen.getByRole('button', { name: 'Retry' });
      expect(style(button)).toMatchObject({ backgroundColor: FILL, minHeight: 40, borderRadius: 20, minWidth: 140 });
      // The slop adds 4 above and 4 below the 40 dp button: 4 + 40 + 4 = 48.
      expect(button.props.hitSlop).toMatchObject({ top: 4, bottom: 4 });
    });

    it('draws its refresh icon at 18 and its label in the label-large style, both in one colour', () => {
      renderPanel('Message');
      const button = screen.getByRole('button', { name: 'Retry' });
      const label = style(screen.getByText('Retry'));
      expect(label).toMatchObject({ fontSize: 14, lineHeight: 20, letterSpacing: 0.1, fontWeight: '500', marginLeft: 8 });
      // Material 3's filled button with an icon: 16 before the icon, 24 after the label.
      const content = ancestors(screen.getByText('Retry')).find((node) => style(node).flexDirection === 'row');
      // The paddings sit on the row that holds icon and label, which is the label's nearest
      // ancestor laid out as a row.
      expect(style(content as Node)).toMatchObject({ paddingLeft: 16, paddingRight: 24 });
      const [icon] = imagesIn(button);
      expect(drawnImage(icon)).toEqual({
        file: 'assets/symbols/refresh.png',
        scales: [1, 1.5, 2, 3, 4],
        width: 18,
        height: 18,
        tintColor: label.color,
      });
      // The icon's expected tint above is read from the label, so that check alone would accept
      // any shared colour. This one limits it to black or white; which of them suits a brand is
      // tested in the rebranded tests.
      expect(label.color).toMatch(/^#(000000|FFFFFF)$/);
    });

    it('shows a focus ring while the keyboard focuses it', () => {
      renderPanel('Message');
      const button = screen.getByRole('button', { name: 'Retry' });
      expect(screen.queryByTestId('focus-ring')).toBeNull();
      // The ring is looked for before, during and after focus, because it should exist only while
      // the button has it and not merely turn invisible.
      fireEvent(button, 'focus', { target: 1 });
      expect(style(screen.getByTestId('focus-ring'))).toMatchObject({ borderWidth: 3, borderColor: SCHEME.secondary });
      fireEvent(button, 'blur');
      expect(screen.queryByTestId('focus-ring')).toBeNull();
    });
  });
});
