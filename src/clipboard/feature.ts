import type { Feature } from '../webView/parts';

/** The site's Copy buttons, which the web view refuses: a slice of the page script that copies while the page's activation holds, and no part. */
export const clipboard = { name: 'clipboard', slice: 'clipboard/page.js' } as const satisfies Feature;
