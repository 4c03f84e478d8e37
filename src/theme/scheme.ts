import {
  Hct,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';

import { PANEL_ICON_OPACITY, argbFromHex, rgbaFromArgb } from './color';
import { contrastRatio, MIN_FILL_CONTRAST, onColorFor } from './contrast';

// The state-layer opacity of a pressed control in Material Design 3.
const PRESSED_OPACITY = 0.12;
// The opacity of the scrim behind a Material Design 3 dialog.
const SCRIM_OPACITY = 0.32;
// The opacity of a disabled control's content.
const DISABLED_OPACITY = 0.38;

/**
 * Builds the Material Design 3 colour roles from one seed colour with the tonal-spot method
 * (light, standard contrast).
 *
 * The app does not call this at run time: the result is kept in `colors.json` so that the
 * colour library stays out of the bundle: `npm run theme:refresh` writes it, and
 * `scheme.test.ts` fails when the file is stale.
 */
export function colorsFromSeed(seed: number) {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0.0);
  const hex = (argb: number) => hexFromArgb(argb).toUpperCase();
  return {
    primary: hex(scheme.primary),
    primaryContainer: hex(scheme.primaryContainer),
    secondary: hex(scheme.secondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    tertiary: hex(scheme.tertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    surface: hex(scheme.surface),
    surfaceVariant: hex(scheme.surfaceVariant),
    surfaceContainerHigh: hex(scheme.surfaceContainerHigh),
    background: hex(scheme.background),
    error: hex(scheme.error),
    errorContainer: hex(scheme.errorContainer),
    onPrimary: hex(scheme.onPrimary),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    onSecondary: hex(scheme.onSecondary),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    onTertiary: hex(scheme.onTertiary),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    onSurface: hex(scheme.onSurface),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    onError: hex(scheme.onError),
    onErrorContainer: hex(scheme.onErrorContainer),
    onBackground: hex(scheme.onBackground),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
  };
}

/**
 * The contents of colors.json for a brand colour written #RRGGBB: the scheme; the panel's
 * colours that follow from the brand colour (Retry's fill, the brand colour or, when that is too
 * light to see on the page, the primary; the icons in that colour, faded; Retry's label, whichever
 * of black and white reads better on the fill, with its pressed layer); and the translucent
 * colours of the app's dialog.
 */
export function themeFileFor(brandColor: string) {
  const colors = colorsFromSeed(argbFromHex(brandColor));
  // A filled button needs 3:1 against what is around it. A brand colour too light for that on
  // the page is kept for the launcher icon and the web view's backdrop, and Retry and the panel
  // icons take the theme's primary, which the tonal-spot scheme keeps dark.
  const fill = contrastRatio(brandColor, colors.background) >= MIN_FILL_CONTRAST ? brandColor.toUpperCase() : colors.primary;
  const buttonLabel = onColorFor(fill);
  return {
    seed: brandColor.toUpperCase(),
    colors,
    panel: {
      button: fill,
      icon: rgbaFromArgb(argbFromHex(fill), PANEL_ICON_OPACITY),
      buttonLabel,
      buttonPressed: rgbaFromArgb(argbFromHex(buttonLabel), PRESSED_OPACITY),
    },
    dialog: {
      scrim: rgbaFromArgb(argbFromHex(colors.scrim), SCRIM_OPACITY),
      actionPressed: rgbaFromArgb(argbFromHex(colors.primary), PRESSED_OPACITY),
      actionDisabled: rgbaFromArgb(argbFromHex(colors.onSurface), DISABLED_OPACITY),
    },
  };
}
