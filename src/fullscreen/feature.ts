import type { Feature } from '../webView/parts';

/** Full screen: the slice that reports it (./page.js), and the part that leaves it on back (./useFullscreen.ts). */
export const fullscreen = { name: 'fullscreen', slice: 'fullscreen/page.js' } as const satisfies Feature;
