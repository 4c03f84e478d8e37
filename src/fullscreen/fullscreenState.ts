// When back leaves full screen, as a pure reducer. The library tells the app nothing of full
// screen, so the app goes by what the pages say: the site's page script, whose report is signed
// and comes only from the browser's own events, and, on other sites' pages, the page's word,
// which any script of that page can say at will. Either counts for the top document's origin it
// came from, and only while the top document stays there; and full screen takes a few back
// presses at most between the person's taps, so that no page can hold back for longer.
import { isSiteOrigin } from '../config';
import { originOf } from '../lib/urls';

/**
 * How many back presses full screen may take between one tap or page start and the next, and on
 * another site's pages between one tap and the next: a page that reports full screen again after
 * each exit (with the script's key, from a frame of its own, from a real element it keeps putting
 * back, or in its own words on another site) cannot hold back for longer than that.
 */
export const FULLSCREEN_BACKS = 2;

export type FullscreenState = {
  /** The top document's origin when a page last said an element is in full screen, and whether it is another site's; null while none is. */
  shown: { origin: string; away: boolean } | null;
  /** Back presses full screen took since the last tap or page start. */
  backs: number;
  /**
   * Back presses the full screen of another site's page took since the last tap: a page start,
   * which such a page can make at will (a reload, a history entry while it still loads), does
   * not give them back.
   */
  awayBacks: number;
};

export type FullscreenEvent =
  /** Full screen began or ended, as the site's page script says it or, `away`, as another site's page does; `top` is the top document's address now. */
  | { type: 'reported'; on: boolean; away: boolean; top: string | null }
  /** The person pressed back, with the top document at `top`. */
  | { type: 'back'; top: string | null }
  /** The person tapped the page. */
  | { type: 'tapped' }
  /** A new document started, or the page on screen is going. */
  | { type: 'pageStarted' };

export const initialFullscreen: FullscreenState = { shown: null, backs: 0, awayBacks: 0 };

/** The state after `event`, and for a back press whether full screen takes it (the app then makes the element leave it). */
export function reduceFullscreen(state: FullscreenState, event: FullscreenEvent): [FullscreenState, boolean] {
  switch (event.type) {
    case 'reported': {
      const origin = event.top === null ? null : originOf(event.top);
      // The site's report while the top document is another site's came late, from the page
      // before; another site's while it is the site's is no report of the site.
      const fits = origin !== null && isSiteOrigin(origin) !== event.away;
      return [{ ...state, shown: event.on && fits ? { origin, away: event.away } : null }, false];
    }
    case 'back': {
      const { shown, backs, awayBacks } = state;
      const here = event.top === null ? null : originOf(event.top);
      if (shown === null || shown.origin !== here || backs >= FULLSCREEN_BACKS) return [state, false];
      if (shown.away && awayBacks >= FULLSCREEN_BACKS) return [state, false];
      return [{ shown: null, backs: backs + 1, awayBacks: awayBacks + (shown.away ? 1 : 0) }, true];
    }
    case 'tapped':
      return [{ ...state, backs: 0, awayBacks: 0 }, false];
    case 'pageStarted':
      return [{ ...state, shown: null, backs: 0 }, false];
  }
}
