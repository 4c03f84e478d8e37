/*
 * Replays short event histories through the full-screen reducer and checks which back presses it
 * takes. A table row holds a name, the events in order and one expected answer per back press.
 * State passes from each event to the next, so order within a row matters, and every row begins
 * from the initial state.
 */
import { siteOrigin } from '../config';
import { FULLSCREEN_BACKS, initialFullscreen, reduceFullscreen, type FullscreenEvent } from './fullscreenState';

const SITE = `${siteOrigin}/video`;
const AWAY = 'https://video.example/watch';

/**
 * Left to its default, the top document agrees with the `away` flag and the report counts.
 * `site(true, AWAY)` pairs them wrongly: `isSiteOrigin` is then false, the same as `away`, and the
 * reducer stores null.
 */
const site = (on = true, top: string | null = SITE): FullscreenEvent => ({ type: 'reported', on, away: false, top });
const away = (on = true, top: string | null = AWAY): FullscreenEvent => ({ type: 'reported', on, away: true, top });
const back = (top: string | null): FullscreenEvent => ({ type: 'back', top });
const PAGE_STARTED: FullscreenEvent = { type: 'pageStarted' };
const TAPPED: FullscreenEvent = { type: 'tapped' };

/** Whether full screen takes each back press of `events`. */
function taken(events: FullscreenEvent[]): boolean[] {
  let state = initialFullscreen;
  const presses: boolean[] = [];
  for (const event of events) {
    const [next, took] = reduceFullscreen(state, event);
    state = next;
    // The other events return a flag too, always false; keeping it would put the answers out of
    // step with the row's presses.
    if (event.type === 'back') presses.push(took);
  }
  return presses;
}

/**
 * Each round needs its own report, since a taken press clears `shown`. Three rounds of report and
 * back against a limit of 2 give true, true, false.
 */
const again = (events: FullscreenEvent[], times: number) => Array.from({ length: times }, () => events).flat();

describe('when full screen takes back', () => {
  it.each<[string, FullscreenEvent[], boolean[]]>([
    ["the site's report, the top document on the site", [site(), back(SITE)], [true]],
    ["another site's word, the top document on that site", [away(), back(AWAY)], [true]],
    ['a report that full screen ended', [site(), site(false), back(SITE), away(), away(false), back(AWAY)], [false, false]],
    ["the site's report while the top document is another site's (the page before's, late)", [site(true, AWAY), back(AWAY)], [false]],
    ["another site's word while the top document is the site's", [away(true, SITE), back(SITE)], [false]],
    ['a report before the web view reported any page', [away(true, null), back(null)], [false]],
    ['a report of a document with no web origin', [away(true, 'about:blank'), back('about:blank')], [false]],
    ['a report of an origin the top document then left without a page start', [away(), back('https://news.example/'), site(), back(AWAY)], [false, false]],
    [
      `the site's full screen: ${FULLSCREEN_BACKS} presses, and a page start gives them back`,
      [...again([site(), back(SITE)], 3), PAGE_STARTED, site(), back(SITE)],
      [true, true, false, true],
    ],
    [
      `another site's full screen: ${FULLSCREEN_BACKS} presses, which no page start gives back, and a tap does`,
      [...again([away(), back(AWAY)], 2), PAGE_STARTED, away(), back(AWAY), TAPPED, away(), back(AWAY)],
      [true, true, false, true],
    ],
    ['a page start ends full screen', [away(), PAGE_STARTED, back(AWAY)], [false]],
  ])('%s', (_case, events, presses) => {
    expect(taken(events)).toEqual(presses);
  });
});
