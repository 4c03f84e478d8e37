import { pullToRefresh } from '../config';

// Pull to refresh: the web view has none on Android, so the site's page watches the person's
// own touches (./page.js) and tells the app when a pull from the top is let go far enough down;
// the app reloads the page, with Android's refresh circle until it starts again.

/** The page's report that a pull from the top was let go far enough down: the page is to reload. */
export const PULL_MESSAGE = 'tarvelo:pull';

/**
 * How far the finger pulls down, in CSS pixels (the web view's dp at no zoom), before letting
 * go reloads: as far as with Android's own pull to refresh, whose circle comes 64 dp at half
 * the finger's pace.
 */
const PULL_DISTANCE = 128;

/** What the slice is installed with: whether the operator left pull to refresh on, and the distance. */
export const PULL_SETTINGS = { on: pullToRefresh, distance: PULL_DISTANCE };
