import type { Feature } from '../webView/parts';

/**
 * Full screen: the slice that reports it in the site's pages (./page.js), the away script that
 * reports it in other sites' (./away.js), and the part that leaves it on back (./useFullscreen.ts).
 */
export const fullscreen = { name: 'fullscreen', slice: 'fullscreen/page.js', away: 'fullscreen/away.js' } as const satisfies Feature;
