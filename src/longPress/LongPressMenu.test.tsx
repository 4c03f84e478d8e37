/*
 * Renders the long press menu alone, with a made-up press in place of a page's message, and checks
 * what the person sees and what the menu answers. Looks are read from the flattened styles and
 * compared with colours worked out from the brand colour. Presses on the menu go through the
 * `longPressMenu` helper, and their result is read from the `onChoose` mock. The last tests cover
 * the heading, which depends on the kind of address pressed.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { longPressMenu } from '../../test/android/menu';
import { rgba } from '../../test/icons';
import { brandColor } from '../config';
import { argbFromHex } from '../theme/color';
import { colorsFromSeed } from '../theme/scheme';
import { LongPressMenu } from './LongPressMenu';

// The tonal-spot scheme of the brand colour, computed afresh.
const scheme = colorsFromSeed(argbFromHex(brandColor));

/**
 * The menu passes arrays of styles (font, layout, colour). Flattening merges them with the later
 * ones winning, so the tests see the value that applies.
 */
const styleOf = (node: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(node.props.style);

const LINK = { id: 1, link: 'https://maps.example/place/42', image: null };

describe("the app's long press menu", () => {
  it("has Material Design 3's look in the brand's scheme: menu items in the app's dialog", () => {
    render(<LongPressMenu pressed={LINK} onChoose={() => {}} />);
    expect(styleOf(screen.getByTestId('long-press-menu'))).toMatchObject({ backgroundColor: scheme.surfaceContainerHigh, borderRadius: 28, paddingVertical: 8, maxWidth: 280 });
    const item = screen.getByRole('menuitem', { name: 'Copy link' });
    expect(styleOf(item)).toMatchObject({ minHeight: 48, paddingHorizontal: 24 });
    expect(styleOf(within(item).getByText('Copy link'))).toMatchObject({ fontSize: 14, lineHeight: 20, letterSpacing: 0.1, fontWeight: '500', color: scheme.onSurface });
    expect(styleOf(screen.getByText(LINK.link))).toMatchObject({ fontSize: 14, lineHeight: 20, color: scheme.onSurfaceVariant });
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ transparent: true, animationType: 'fade' });
    // The scrim is hidden from accessibility, and queries may be set to skip hidden elements, so
    // this one asks for them.
    expect(styleOf(screen.getByTestId('menu-scrim', { includeHiddenElements: true }))).toMatchObject({ backgroundColor: rgba(scheme.scrim, 0.32) });
  });

  it('reads for TalkBack as a menu of its items, in a window of its own, and the dimmed page beside it is no control', () => {
    render(<LongPressMenu pressed={{ ...LINK, image: 'https://maps.example/photo.jpg' }} onChoose={() => {}} />);
    // The list itself is no element TalkBack stops on (each item is), so it is found by its id.
    expect(screen.getByTestId('long-press-menu').props).toMatchObject({ role: 'menu', 'aria-modal': true });
    // With both a link and a picture, `choicesOf` puts the three link choices before the two for
    // the picture.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['Open in browser', 'Copy link', 'Share link', 'Save image', 'Share image']);
    expect(screen.getByTestId('menu-scrim', { includeHiddenElements: true }).props.accessible).toBe(false);
  });

  it.each<[string, () => void, string | null]>([
    ['an item', () => longPressMenu.choose('Share link'), 'shareLink'],
    ['back', () => longPressMenu.back(), null],
    ['a tap beside it', () => longPressMenu.tapBeside(), null],
  ])('answers once for %s', (_case, act, choice) => {
    const onChoose = jest.fn();
    render(<LongPressMenu pressed={LINK} onChoose={onChoose} />);
    act();
    // Comparing the whole list of calls checks the count as well as the choice: a second answer
    // would add a second entry.
    expect(onChoose.mock.calls).toEqual([[choice]]);
  });

  it("names the address of a picture the page made itself by nothing: it is no address to read", () => {
    // The heading takes only http and https addresses, so a `data:` one leaves it empty. The items
    // depend only on whether there is a picture, so both picture choices remain.
    render(<LongPressMenu pressed={{ id: 1, link: null, image: `data:image/png;base64,${'A'.repeat(64)}` }} onChoose={() => {}} />);
    expect(longPressMenu.showing()).toEqual({ heading: '', items: ['Save image', 'Share image'] });
  });

  it('shows an address as it really reads, its invisible characters written out', () => {
    // U+202E turns the text after it right to left, so `gpj.exe` would show as `exe.jpg`. Written
    // out, it is its three UTF-8 bytes, `%E2%80%AE`.
    render(<LongPressMenu pressed={{ id: 1, link: 'https://tarvelo.app.example/\u202Egpj.exe', image: null }} onChoose={() => {}} />);
    expect(longPressMenu.showing()?.heading).toBe('https://tarvelo.app.example/%E2%80%AEgpj.exe');
  });
});
