import type { Feature } from '../webView/parts';

/** The status bar in the site's colour: the slice that reports it (./page.js), and the part (./useSiteColor.ts). */
export const siteColor = { name: 'siteColor', slice: 'siteColor/page.js' } as const satisfies Feature;
