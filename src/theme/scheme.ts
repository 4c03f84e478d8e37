import {
  Hct,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';
import type { MD3Theme } from '../ui/paper';
import { rgbaFromArgb } from './color';

type MD3Colors = MD3Theme['colors'];

/**
 * Builds the complete Paper MD3 colour set from one seed colour with the Material Design 3
 * tonal-spot method (light, standard contrast).
 *
 * The app does not call this at run time: the result is kept in `colors.json` so that the
 * colour library stays out of the bundle. `scheme.test.ts` recomputes it and fails if the
 * file is stale.
 */
export function colorsFromSeed(seed: number): MD3Colors {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0.0);
  const hex = (argb: number) => hexFromArgb(argb).toUpperCase();
  // Paper draws raised surfaces as the surface tinted with primary, kept opaque because
  // translucent backgrounds move Android shadows onto the children.
  const tint = (alpha: number) => {
    const channel = (shift: number) =>
      Math.round(
        ((scheme.surface >> shift) & 0xff) * (1 - alpha) +
          ((scheme.primary >> shift) & 0xff) * alpha,
      );
    return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
  };

  return {
    primary: hex(scheme.primary),
    primaryContainer: hex(scheme.primaryContainer),
    secondary: hex(scheme.secondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    tertiary: hex(scheme.tertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    surface: hex(scheme.surface),
    surfaceVariant: hex(scheme.surfaceVariant),
    surfaceDisabled: rgbaFromArgb(scheme.onSurface, 0.12),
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
    onSurfaceDisabled: rgbaFromArgb(scheme.onSurface, 0.38),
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
    backdrop: rgbaFromArgb(scheme.neutralVariantPalette.tone(20), 0.4),
    elevation: {
      level0: 'transparent',
      level1: tint(0.05),
      level2: tint(0.08),
      level3: tint(0.11),
      level4: tint(0.12),
      level5: tint(0.14),
    },
  };
}
