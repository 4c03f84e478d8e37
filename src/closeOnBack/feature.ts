import type { Feature } from '../webView/parts';

/** Back closes the page's newest modal dialog or popover: the slice that reports them (./page.js), and the part (./useCloseOnBack.ts). */
export const closeOnBack = { name: 'closeOnBack', slice: 'closeOnBack/page.js' } as const satisfies Feature;
