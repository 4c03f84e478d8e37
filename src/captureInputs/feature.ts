import type { Feature } from '../webView/parts';

/** File inputs that ask for the camera: a slice of the page script, and no part. */
export const captureInputs = { name: 'captureInputs', slice: 'captureInputs/page.js' } as const satisfies Feature;
