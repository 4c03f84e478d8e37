// Whether the top document may ask for the phone's location, with the `location` setting on.
// The library asks Android for any page that asks while the web view's geolocation is on, and
// grants it once the person has allowed the app, whatever the page's origin; it hands the app
// no origin. So the switch follows the top document: on while it is a page of the site's own,
// and off as soon as a page of another origin may take its place, before that page can run a
// script. The web view reports a page only once it has committed, and a page that asks at once
// could ask before a switch made then reached the native view.

import { isSiteOrigin } from '../config';

/** Whether a top document is a page of the site's own, or of any other origin. */
export type Place = 'site' | 'away';

export type LocationState = {
  /** Where the top document the web view last reported is; null before any. */
  shown: Place | null;
  /**
   * Where the web view is taking it, until it arrives: `unknown` for a step back through its
   * history; null when it goes nowhere.
   */
  heading: Place | 'unknown' | null;
};

export type LocationEvent =
  /** The top document's history entry changed (the host's `entryChanged`). */
  | { type: 'entry'; url: string }
  /** It may give way to a page at `url`, or, for null, to one of its history (the host's `navigating`). */
  | { type: 'navigating'; url: string | null };

export const initialLocationState: LocationState = { shown: null, heading: null };

const placeOf = (url: string): Place => (isSiteOrigin(url) ? 'site' : 'away');

export function reduceLocation(state: LocationState, event: LocationEvent): LocationState {
  if (event.type === 'navigating') return { ...state, heading: event.url === null ? 'unknown' : placeOf(event.url) };
  const shown = placeOf(event.url);
  // A step back lands wherever it lands; a navigation, on a page of the place it was heading
  // for (an entry the page it leaves adds meanwhile is not it).
  const arrived = state.heading === 'unknown' || state.heading === shown;
  return { shown, heading: arrived ? null : state.heading };
}

/** Whether the top document may ask for the location: a page of the site's, and going to none other. */
export function locationAllowed({ shown, heading }: LocationState): boolean {
  return shown !== 'away' && (heading === 'site' || (heading === null && shown === 'site'));
}
