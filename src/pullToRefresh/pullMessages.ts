import { pullToRefresh } from '../config';
import type { PageMessageFields } from '../webView/parts';

// Pull to refresh: the web view has none on Android, so the site's page watches the person's
// own touches (./page.js) and tells the app when a pull from the top has gone far enough, and
// when it is let go; the app shows Android's refresh circle and reloads the page.

/** The page's report of a pull: `{ state }`, one of `PULL_STATES`. */
export const PULL_MESSAGE = 'tarvelo:pull';

/**
 * What a pull does: it went far enough (letting go reloads), it came back or was taken over
 * (nothing happens), or it was let go far enough down.
 */
export const PULL_STATES = ['armed', 'disarmed', 'released'] as const;
export type PullState = (typeof PULL_STATES)[number];

/**
 * How far the finger pulls down, in CSS pixels (the web view's dp at no zoom), before letting
 * go reloads: as far as with Android's own pull to refresh, whose circle comes 64 dp at half
 * the finger's pace.
 */
export const PULL_DISTANCE = 128;

/** What the slice is installed with: whether the operator left pull to refresh on, and the distance. */
export const PULL_SETTINGS = { on: pullToRefresh, distance: PULL_DISTANCE };

/** The members of a report → the state of the pull; null for anything else. */
export function pullReport({ state }: PageMessageFields): PullState | null {
  return (PULL_STATES as readonly unknown[]).includes(state) ? (state as PullState) : null;
}
