import type { Feature } from '../webView/parts';

/** The bar above a page of another site: a part (./useAwayBar.tsx), and nothing in the page. */
export const awayBar = { name: 'awayBar' } as const satisfies Feature;
