import type { Feature } from '../webView/parts';

/** The phone's location for the site's own pages, when the `location` setting is on: a part (./useLocation.ts). */
export const location = { name: 'location' } as const satisfies Feature;
