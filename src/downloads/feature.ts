import type { Feature } from '../webView/parts';
import { DOWNLOADS_SETTINGS } from './downloadMessages';

/** Files the page makes: the slice that hands them over (./page.js), and the part that saves them (./useDownloads.ts). */
export const downloads = { name: 'downloads', slice: 'downloads/page.js', settings: DOWNLOADS_SETTINGS } as const satisfies Feature;
