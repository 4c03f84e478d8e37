import { camera } from '../config';
import type { Feature } from '../webView/parts';

/**
 * File inputs that ask for the camera: a slice of the page script, and no part. With the
 * `camera` setting on, the slice knows the app declares the camera permission.
 */
export const captureInputs = { name: 'captureInputs', slice: 'captureInputs/page.js', settings: { cameraPermission: camera } } as const satisfies Feature;
