// Everything the app keeps about its web view, and what each event makes it do. The component
// only forwards the library's events and the home screen's requests here, and carries out the
// effect that comes back.

import { siteUrl } from '../config';
import { initialBackTrap, reduceBackTrap, type BackTrapState } from './backTrap';
import { initialLoadState, needsFreshWebView, reduceLoadEvent, type LoadEvent, type LoadState } from './loadEvents';

export type WebViewState = {
  load: LoadState;
  backTrap: BackTrapState;
  /** Whether the web view has history to go back through, as it last reported. */
  canGoBack: boolean;
  /** The top document's address, as the web view's history last reported it. */
  url: string | null;
};

export type WebViewEvent =
  | Exclude<LoadEvent, { type: 'loadStart' }>
  /** `onLoadStart`: a history update of the top frame, with whether history lies behind it. */
  | (Extract<LoadEvent, { type: 'loadStart' }> & { canGoBack: boolean })
  /** `onNavigationStateChange`: the web view's history changed (a load start, finish or error). */
  | { type: 'historyChanged'; canGoBack: boolean; onSite: boolean; at: number }
  /** The person tapped the page. */
  | { type: 'tapped' }
  /** The system back gesture, at `at` on a monotonic clock. */
  | { type: 'back'; at: number }
  /** Retry on a panel. */
  | { type: 'retry' }
  /** An address to show, as a new entry of the web view's history (a link from another app), with headers for that request. */
  | { type: 'open'; url: string; headers?: Headers };

export type WebViewEffect =
  /** A new document started loading in the main frame. */
  | { type: 'pageStart'; url: string }
  /** The page could not be loaded. */
  | { type: 'loadFailed' }
  /** One step back in the web view's history. */
  | { type: 'goBack' }
  /** Back has nothing left to do inside the site: the app leaves. */
  | { type: 'leave' }
  /** Load the current page again. */
  | { type: 'reload' }
  /** Load an address in the web view, as a new history entry. */
  | { type: 'load'; url: string; headers?: Headers }
  /** Replace the web view with a fresh one, at `url` or else at the address it was given last. */
  | { type: 'restart'; url?: string; headers?: Headers };

/** Request headers the app sends with one load of its own. */
type Headers = Readonly<Record<string, string>>;

export const initialWebViewState: WebViewState = {
  load: initialLoadState,
  backTrap: initialBackTrap,
  canGoBack: false,
  url: null,
};

/** The next state after `event`, and what the web view must do, if anything. */
export function reduceWebView(state: WebViewState, event: WebViewEvent): [WebViewState, WebViewEffect | null] {
  switch (event.type) {
    case 'historyChanged': {
      const [backTrap] = reduceBackTrap(state.backTrap, { type: 'historyChanged', onSite: event.onSite, at: event.at });
      return [{ ...state, canGoBack: event.canGoBack, backTrap }, null];
    }
    case 'tapped':
      return [{ ...state, backTrap: reduceBackTrap(state.backTrap, event)[0] }, null];
    case 'back': {
      // A dead web view has no history to go back through.
      if (state.load.dead) return [state, { type: 'leave' }];
      if (!state.canGoBack) return [state, { type: 'leave' }];
      const [backTrap, action] = reduceBackTrap(state.backTrap, event);
      // Back to the site in the same web view, its history and what the person typed kept.
      if (action === 'returnToSite') return [{ ...state, backTrap }, { type: 'load', url: siteUrl }];
      return [{ ...state, backTrap }, { type: 'goBack' }];
    }
    case 'retry':
      // A dead web view starts over at the site; one that never showed a page, at the address
      // it was asked for.
      if (state.load.dead) return [initialWebViewState, { type: 'restart', url: siteUrl }];
      if (needsFreshWebView(state.load)) return [initialWebViewState, { type: 'restart' }];
      return [state, { type: 'reload' }];
    case 'open':
      if (state.load.dead) return [initialWebViewState, { type: 'restart', url: event.url, ...(event.headers && { headers: event.headers }) }];
      // The library skips a source whose address is the one on screen (loadSource): that page
      // loads again instead, as a link to it from another app should.
      if (event.url === state.url && !event.headers) return [state, { type: 'reload' }];
      return [state, { type: 'load', url: event.url, ...(event.headers && { headers: event.headers }) }];
    default: {
      const [load, report] = reduceLoadEvent(state.load, event);
      const next = { ...state, load, ...(event.type === 'loadStart' && { url: event.url, canGoBack: event.canGoBack }) };
      if (report?.type === 'pageStart') {
        const [backTrap] = reduceBackTrap(state.backTrap, { type: 'documentStarted' });
        return [{ ...next, backTrap }, report];
      }
      if (report?.type === 'leaveErrorPage') return [next, { type: 'goBack' }];
      return [next, report];
    }
  }
}
