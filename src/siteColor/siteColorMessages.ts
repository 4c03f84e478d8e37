import type { PageMessageFields } from '../webView/parts';
import { HEX_COLOR } from '../theme/color';

// The status bar in the site's colour: the site's page reports its `<meta name="theme-color">`
// (./page.js), and the frame behind the status bar takes it while the site's page shows.

/** The page's report of its colour: `{ color }`, written `#RRGGBB`, or null when it has none. */
export const SITE_COLOR_MESSAGE = 'tarvelo:site-color';

/** The members of a report → the page's colour (`#RRGGBB`, in capitals) or null for none; undefined for anything else. */
export function siteColorReport({ color }: PageMessageFields): string | null | undefined {
  if (color === null) return null;
  return typeof color === 'string' && HEX_COLOR.test(color) ? color.toUpperCase() : undefined;
}
