import type { Feature } from '../webView/parts';
import { PRINT_SETTINGS } from './printMessages';

/** The site's Print button: the slice that hands the page over (./page.js), and the print dialog (./usePrint.ts). */
export const print = { name: 'print', slice: 'print/page.js', settings: PRINT_SETTINGS } as const satisfies Feature;
