import type { Feature } from '../webView/parts';
import { SHARE_SETTINGS } from './shareMessages';

/** The site's share button: the slice that answers navigator.share (./page.js), and the share sheet (./useShare.ts). */
export const share = { name: 'share', slice: 'share/page.js', settings: SHARE_SETTINGS } as const satisfies Feature;
