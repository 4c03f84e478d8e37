/*
 * Feeds lists of events through the web view's reducer and compares the effects that come out, so
 * no web view is needed. Small builders make the events; a table covers short sequences, and two
 * longer tests cover restarting and a page that traps back. The expected lists hold effects alone,
 * so a state change shows up through what a later event does.
 */
import { playReducer, spoken } from '../../test/reducer';
import { siteUrl } from '../config';
import { TRAPPED_BACKS } from './backTrap';
import { initialWebViewState, reduceWebView, type WebViewEffect, type WebViewEvent } from './webViewState';

const PAGE = 'https://example.org/';
const LINK = 'https://example.org/next';

/** Plays the events from the start; returns the effects in order, left out where there is none. */
const play = (events: WebViewEvent[]): WebViewEffect[] => spoken(playReducer(reduceWebView, initialWebViewState, events).said);

/**
 * Shared by the whole file and never reset, so event times keep rising as event lists are built;
 * tests may rely on gaps between times, not on absolute values.
 */
let clock = 0;
const historyChanged = (canGoBack: boolean, onSite: boolean): WebViewEvent => ({ type: 'historyChanged', canGoBack, onSite, at: (clock += 50) });
/**
 * The two events must agree on canGoBack, since the later one overwrites it: false for PAGE, the
 * first entry, true for LINK.
 */
const loads = (url: string): WebViewEvent[] => [{ type: 'loadStart', url, loading: true, canGoBack: url !== PAGE }, historyChanged(url !== PAGE, true)];
const back: WebViewEvent = { type: 'back', at: 0 };
const backNow = (): WebViewEvent => ({ type: 'back', at: (clock += 200) });
const retry: WebViewEvent = { type: 'retry' };
const gone: WebViewEvent = { type: 'rendererGone' };
const started = (url: string): WebViewEffect => ({ type: 'pageStart', url });

describe('web view state', () => {
  // Rows start from the initial state, so a row must load a page first if it needs one.
  it.each<[string, WebViewEvent[], WebViewEffect[]]>([
    ['back with no history leaves', [...loads(PAGE), back], [started(PAGE), { type: 'leave' }]],
    ['back with history steps back', [...loads(PAGE), ...loads(LINK), back], [started(PAGE), started(LINK), { type: 'goBack' }]],
    ['Retry on a page reloads it', [...loads(PAGE), retry], [started(PAGE), { type: 'reload' }]],
    ['Retry before any page committed starts afresh where it was', [{ type: 'error', url: PAGE }, retry], [{ type: 'loadFailed' }, { type: 'restart' }]],
    ['Retry on a dead view starts afresh at the site', [...loads(LINK), gone, retry], [started(LINK), { type: 'loadFailed' }, { type: 'restart', url: siteUrl }]],
    ['back on a dead view leaves', [...loads(PAGE), ...loads(LINK), gone, back], [started(PAGE), started(LINK), { type: 'loadFailed' }, { type: 'leave' }]],
    ['a link on a live view loads in it', [...loads(PAGE), { type: 'open', url: LINK }], [started(PAGE), { type: 'load', url: LINK }]],
    ['a link on a dead view starts afresh at the link', [...loads(PAGE), gone, { type: 'open', url: LINK }], [started(PAGE), { type: 'loadFailed' }, { type: 'restart', url: LINK }]],
    [
      'the error page of a non-web address is left',
      [...loads(PAGE), { type: 'error', url: 'tel:1' }, { type: 'loadStart', url: 'tel:1', loading: false, canGoBack: true }],
      [started(PAGE), { type: 'goBack' }],
    ],
  ])('%s', (_case, events, effects) => {
    expect(play(events)).toEqual(effects);
  });

  it('a restart forgets everything of the view before: its history and its death', () => {
    // After the restart, back leaves because canGoBack is false again, and the last retry carries
    // no url because the view no longer counts as dead.
    const effects = play([historyChanged(true, false), gone, retry, back, retry]);
    expect(effects).toEqual([{ type: 'loadFailed' }, { type: 'restart', url: siteUrl }, { type: 'leave' }, { type: 'restart' }]);
  });

  it('a page of another site that answers every back is left for the site in the same web view, its history kept', () => {
    const trap: WebViewEvent[] = [historyChanged(true, false)];
    // A round is one back answered by two off-site history reports, 50 and 100 ms after it.
    for (let i = 0; i < TRAPPED_BACKS; i++) trap.push(backNow(), historyChanged(true, false), historyChanged(true, false));
    const effects = play([...trap, backNow(), historyChanged(true, true), backNow()]);
    // The closing goBack, not leave, shows that history survived the load of the site.
    expect(effects).toEqual([...Array(TRAPPED_BACKS).fill({ type: 'goBack' }), { type: 'load', url: siteUrl }, { type: 'goBack' }]);
  });
});
