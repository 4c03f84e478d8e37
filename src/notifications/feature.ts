import type { Feature } from '../webView/parts';

/** A denied Notification for the site's documents, which the web view lacks: a slice of the page script, and no part. */
export const notifications = { name: 'notifications', slice: 'notifications/page.js' } as const satisfies Feature;
