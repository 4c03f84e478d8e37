import { createContext, useContext } from 'react';
import { Platform, type TextStyle } from 'react-native';

import scheme from './colors.json';

export type SchemeColors = typeof scheme.colors;

/** A text style of the Material Design 3 type scale. */
export type TypeStyle = Required<Pick<TextStyle, 'fontFamily' | 'fontSize' | 'lineHeight' | 'letterSpacing' | 'fontWeight'>>;

export type AppTheme = {
  colors: SchemeColors;
  /** The type scale's styles the app uses. */
  fonts: { headlineSmall: TypeStyle; titleLarge: TypeStyle; bodyMedium: TypeStyle; labelLarge: TypeStyle };
  /** The full-page error panels. */
  errorPanel: {
    icon: string;
    title: string;
    message: string;
    /** Retry's fill (the brand colour, or the primary when the brand is too light for the page), and its label and icon in the on-colour that reads best on it. */
    button: string;
    buttonLabel: string;
    /** Retry's pressed state layer and ripple. */
    buttonPressed: string;
    /** The ring round Retry while it has the keyboard's focus. */
    focusRing: string;
  };
  /** The app's dialog (the question before another app opens). */
  dialog: {
    container: string;
    title: string;
    message: string;
    /** The text buttons' label, and their pressed state layer. */
    action: string;
    actionPressed: string;
    /** A button that cannot be pressed yet: on-surface at 38 %. */
    actionDisabled: string;
    scrim: string;
  };
};

// The Material Design 3 type scale's faces: the system's sans-serif on Android, Roboto first in
// a browser.
const regular = Platform.select({ web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif', default: 'sans-serif' });
const medium = Platform.select({ web: regular, default: 'sans-serif-medium' });

/**
 * The app's only theme. Light only: the app keeps these colours when the phone is dark.
 * The colours are the tonal-spot scheme of the brand colour and the panel's colours derived
 * from it, precomputed in `colors.json` (the build stops when that file was made for another
 * brand colour).
 */
export const theme: AppTheme = {
  colors: scheme.colors,
  fonts: {
    headlineSmall: { fontFamily: regular, fontSize: 24, lineHeight: 32, letterSpacing: 0, fontWeight: '400' },
    titleLarge: { fontFamily: regular, fontSize: 22, lineHeight: 28, letterSpacing: 0, fontWeight: '400' },
    bodyMedium: { fontFamily: regular, fontSize: 14, lineHeight: 20, letterSpacing: 0.25, fontWeight: '400' },
    labelLarge: { fontFamily: medium, fontSize: 14, lineHeight: 20, letterSpacing: 0.1, fontWeight: '500' },
  },
  errorPanel: {
    icon: scheme.panel.icon,
    title: scheme.colors.onSurface,
    message: 'rgba(0, 0, 0, 0.54)',
    button: scheme.panel.button,
    buttonLabel: scheme.panel.buttonLabel,
    buttonPressed: scheme.panel.buttonPressed,
    focusRing: scheme.colors.secondary,
  },
  dialog: {
    container: scheme.colors.surfaceContainerHigh,
    title: scheme.colors.onSurface,
    message: scheme.colors.onSurfaceVariant,
    action: scheme.colors.primary,
    actionPressed: scheme.dialog.actionPressed,
    actionDisabled: scheme.dialog.actionDisabled,
    scrim: scheme.dialog.scrim,
  },
};

const ThemeContext = createContext<AppTheme>(theme);

/** The theme of the screen being drawn. */
export function useTheme(): AppTheme {
  return useContext(ThemeContext);
}
