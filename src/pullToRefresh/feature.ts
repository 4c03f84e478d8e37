import type { Feature } from '../webView/parts';
import { PULL_SETTINGS } from './pullMessages';

/** Pull to refresh: the slice that watches the pull (./page.js), and the part that reloads (./usePullToRefresh.tsx). */
export const pullToRefresh = { name: 'pullToRefresh', slice: 'pullToRefresh/page.js', settings: PULL_SETTINGS } as const satisfies Feature;
