import { brandColor } from '../config';
import { MD3LightTheme, type MD3Theme } from '../ui/paper';
import scheme from './colors.json';
import { argbFromHex, rgbaFromArgb } from './color';

export type AppTheme = MD3Theme & {
  /** App bars, where a screen shows one: brand background, white content, flat. */
  appBar: { background: string; foreground: string; elevation: number };
  /** The full-page error panels. */
  errorPanel: { icon: string; message: string; button: string };
};

/**
 * The app's only theme. Light only: the app keeps these colours when the phone is dark.
 * The colours are the tonal-spot scheme of the brand colour, precomputed in `colors.json`
 * (the build stops when that file was made for another brand colour).
 */
export const theme: AppTheme = {
  ...MD3LightTheme,
  dark: false,
  colors: scheme.colors,
  appBar: { background: brandColor, foreground: '#FFFFFF', elevation: 0 },
  errorPanel: {
    icon: rgbaFromArgb(argbFromHex(brandColor), 0.6),
    message: 'rgba(0, 0, 0, 0.54)',
    button: brandColor,
  },
};
