/*
 * Plays sequences of web view events through `reduceLoadEvent`, checking what each event reports
 * and whether the state left at the end calls for a fresh web view. Both tables go through `play`
 * from the initial state, so a case lists every event its outcome depends on and nothing carries
 * over between cases. The first table compares reports alone, the second the final state alone.
 */
import { playReducer } from '../../test/reducer';
import {
  initialLoadState,
  needsFreshWebView,
  reduceLoadEvent,
  type LoadEvent,
  type LoadReport,
  type LoadState,
} from './loadEvents';

const PAGE = 'https://example.org/';
const LINK = 'https://example.org/next';

/** Plays the events from the start; returns the reports in order and the final state. */
function play(events: LoadEvent[], from: LoadState = initialLoadState) {
  // `said` holds one entry per event, null where the reducer reports nothing, so an expected list
  // must be as long as its event list.
  const { said: reports, state } = playReducer(reduceLoadEvent, from, events);
  return { reports, state };
}

/**
 * True is the default because only a load start that is still loading counts as a new document;
 * cases pass false for a script's history entry or a committed error page.
 */
const start = (url: string, loading = true): LoadEvent => ({ type: 'loadStart', url, loading });
const started = (url: string): LoadReport => ({ type: 'pageStart', url });
const FAILED: LoadReport = { type: 'loadFailed' };

describe('load events', () => {
  // Order within a case matters. After `navigationAllowed` for LINK, a `#top` entry with `loading`
  // false keeps `pendingUrl`, so LINK's sub-resource error reports a failure; had LINK committed
  // first, `pendingUrl` would be null and the same error would report nothing.
  it.each<[string, LoadEvent[], (LoadReport | null)[]]>([
    ['a page loads', [start(PAGE)], [started(PAGE)]],
    ['a script adds a history entry: no new page', [start(PAGE), start(`${PAGE}#cart`, false)], [started(PAGE), null]],
    [
      'the main frame fails, then the error page commits for it',
      [{ type: 'error', url: PAGE }, start(PAGE, false)],
      [FAILED, null],
    ],
    [
      'a new page after a failure',
      [{ type: 'error', url: PAGE }, start(PAGE, false), start(LINK)],
      [FAILED, null, started(LINK)],
    ],
    [
      "the old page's own history entry after a followed link's certificate error: no new page",
      [start(PAGE), { type: 'navigationAllowed', url: LINK }, { type: 'subResourceError', url: LINK }, start(`${PAGE}#top`, false)],
      [started(PAGE), null, FAILED, null],
    ],
    [
      "the old page's own history entry while a followed link is on its way: the link's failure still counts",
      [start(PAGE), { type: 'navigationAllowed', url: LINK }, start(`${PAGE}#top`, false), { type: 'subResourceError', url: LINK }],
      [started(PAGE), null, null, FAILED],
    ],
    [
      'the same address loads again after a failure',
      [{ type: 'error', url: PAGE }, start(PAGE, true)],
      [FAILED, started(PAGE)],
    ],
    [
      "a followed link's certificate error, reported as a sub-resource's",
      [start(PAGE), { type: 'navigationAllowed', url: LINK }, { type: 'subResourceError', url: LINK }],
      [started(PAGE), null, FAILED],
    ],
    [
      "an image's certificate error",
      [start(PAGE), { type: 'subResourceError', url: `${PAGE}logo.png` }],
      [started(PAGE), null],
    ],
    [
      'a sub-resource error for a link that has already committed',
      [{ type: 'navigationAllowed', url: LINK }, start(LINK), { type: 'subResourceError', url: LINK }],
      [null, started(LINK), null],
    ],
    [
      'a tel: address let through fails on the main frame, and its error page commits',
      [start(PAGE), { type: 'error', url: 'tel:+15551234' }, start('tel:+15551234', false)],
      [started(PAGE), null, { type: 'leaveErrorPage' }],
    ],
    [
      'an intent: address fails, and no error page commits',
      [start(PAGE), { type: 'error', url: 'intent://scan/#Intent;scheme=zxing;end' }],
      [started(PAGE), null],
    ],
    [
      'the renderer dies, then the dead view still reports',
      [start(PAGE), { type: 'rendererGone' }, start(LINK), { type: 'error', url: LINK }],
      [started(PAGE), FAILED, null, null],
    ],
  ])('%s', (_case, events, reports) => {
    expect(play(events).reports).toEqual(reports);
  });

  // A failed first load alone leaves `committed` false, so the answer is true; the error page's
  // own load start sets it, which turns the answer to false. A dead renderer gives true even
  // though a page had committed.
  it.each<[string, LoadEvent[], boolean]>([
    ['nothing has committed yet', [], true],
    ['the first load failed its certificate (no error page commits)', [{ type: 'error', url: PAGE }], true],
    ["the first load failed and the web view's error page committed", [{ type: 'error', url: PAGE }, start(PAGE, false)], false],
    ['a page has committed', [start(PAGE)], false],
    ['the renderer is gone', [start(PAGE), { type: 'rendererGone' }], true],
  ])('Retry needs a fresh web view when %s: %s', (_case, events, fresh) => {
    expect(needsFreshWebView(play(events).state)).toBe(fresh);
  });
});
