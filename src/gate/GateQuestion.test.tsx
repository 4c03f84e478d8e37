/*
 * Renders the dialog and checks its look and the delay before its confirming button works. The
 * expected colours come from a scheme built here from the brand colour, so a wrong colour role in
 * the component shows as a mismatch. The delay test depends on order: the dialog must appear
 * before the clock moves, because appearing starts the timer.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { question } from '../../test/android/dialog';
import { rgba } from '../../test/icons';
import { brandColor } from '../config';
import { argbFromHex } from '../theme/color';
import { colorsFromSeed } from '../theme/scheme';
import { ENGLISH_WORDS } from '../words/words';
import { GateQuestion, OPEN_ENABLED_AFTER_MS, questionOf } from './GateQuestion';

/**
 * The request has no `question` of its own, so `questionOf` builds the default one: the stock
 * title, the address as the message and "Open" as the confirming label.
 */
const TEL = questionOf({ urls: ['tel:+15551234'], kinds: ['tel'] }, ENGLISH_WORDS.say);

// The tonal-spot scheme of the brand colour, computed afresh.
const scheme = colorsFromSeed(argbFromHex(brandColor));

/**
 * Styles may be nested arrays; flattening merges them, later entries winning, so single properties
 * can be compared.
 */
const styleOf = (node: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(node.props.style);
/**
 * Looks for the text inside the button, because the label's colour and type are checked there and
 * the height and padding on the button itself.
 */
const labelOf = (name: string) => within(screen.getByRole('button', { name })).getByText(name);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the question before another app opens', () => {
  it("has Material Design 3's basic dialog look, in the brand's scheme", () => {
    render(<GateQuestion question={TEL} onAnswer={() => {}} />);
    expect(styleOf(screen.getByTestId('gate-question'))).toMatchObject({
      backgroundColor: scheme.surfaceContainerHigh,
      borderRadius: 28,
      padding: 24,
      minWidth: 280,
      maxWidth: 560,
    });
    expect(styleOf(screen.getByRole('heading', { name: 'Open in another app?' }))).toMatchObject({ fontSize: 24, lineHeight: 32, color: scheme.onSurface });
    expect(styleOf(screen.getByText('tel:+15551234'))).toMatchObject({ fontSize: 14, lineHeight: 20, letterSpacing: 0.25, color: scheme.onSurfaceVariant });
    expect(styleOf(labelOf('Cancel'))).toMatchObject({ fontSize: 14, lineHeight: 20, letterSpacing: 0.1, fontWeight: '500', color: scheme.primary });
    expect(styleOf(screen.getByRole('button', { name: 'Cancel' }))).toMatchObject({ minHeight: 40, paddingHorizontal: 12 });
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ transparent: true, animationType: 'fade' });
    expect(styleOf(screen.getByTestId('dialog-scrim', { includeHiddenElements: true }))).toMatchObject({ backgroundColor: rgba(scheme.scrim, 0.32) });
  });

  it('shows Open disabled until the dialog has been on screen for a second', () => {
    const onAnswer = jest.fn();
    render(<GateQuestion question={TEL} onAnswer={onAnswer} />);
    question.appears();
    expect(screen.getByRole('button', { name: 'Open' })).toBeDisabled();
    expect(styleOf(labelOf('Open'))).toMatchObject({ color: rgba(scheme.onSurface, 0.38) });
    // The timer's callback sets state, so `act` has the button rendered again before the next
    // query.
    act(() => jest.advanceTimersByTime(OPEN_ENABLED_AFTER_MS));
    expect(screen.getByRole('button', { name: 'Open' })).toBeEnabled();
    expect(styleOf(labelOf('Open'))).toMatchObject({ color: scheme.primary });
    question.press('Open');
    // Comparing the whole call list checks that the answer was yes and that it came exactly once.
    expect(onAnswer.mock.calls).toEqual([[true]]);
  });
});
