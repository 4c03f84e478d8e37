import type { Feature } from '../webView/parts';
import { LONG_PRESS_SETTINGS } from './longPressMessages';

/** A long press on a link or a picture: the slice that reports it (./page.js), and the part with the app's menu (./useLongPress.tsx). */
export const longPress = { name: 'longPress', slice: 'longPress/page.js', settings: LONG_PRESS_SETTINGS } as const satisfies Feature;
