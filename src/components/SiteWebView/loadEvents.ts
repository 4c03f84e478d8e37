// The rules that turn what react-native-webview reports on Android into the two things the
// home screen needs to know: a page started, or the main frame failed to load.
//
// - Android reports a history update as the load start: a page that commits, a pushState,
//   and also the web view's own error page for an address that just failed. That last one
//   commits for the failed address with `loading: false`, and is not a page start.
// - A certificate error on a followed link arrives as a sub-resource error, because the
//   library compares the failing address with the page still on screen. The web view asks
//   about top-level navigations only, so an error for the one just let through is the main
//   frame's.
// - A web view whose renderer died never draws or loads again.
// - An address that is not http(s) (`tel:`, `intent:`) reaches the main frame only when the
//   library let it through because the app did not answer in time; it fails there. That is no
//   failure of the site: no panel, and the web view's error page for it is left at once.

import { isWebAddress } from '../../lib/urls';

export type LoadState = {
  /** Whether any page, the web view's own error page included, has committed. */
  committed: boolean;
  /** The main-frame address that failed last, until a page really starts. */
  failedUrl: string | null;
  /** The top-level web navigation the web view was last allowed to make, until it commits. */
  pendingUrl: string | null;
  /** A main-frame address that was not a web page and failed, until its error page is left. */
  failedOtherUrl: string | null;
  /** The renderer is gone: this web view is dead. */
  dead: boolean;
};

export type LoadEvent =
  /** The app let a top-level navigation to a web address go ahead. */
  | { type: 'navigationAllowed'; url: string }
  /** `onLoadStart`: a history update, with whether the page is still loading. */
  | { type: 'loadStart'; url: string; loading: boolean }
  /** `onError`: the main frame failed. */
  | { type: 'error'; url: string }
  /** `onLoadSubResourceError`. */
  | { type: 'subResourceError'; url: string }
  /** `onRenderProcessGone`. */
  | { type: 'rendererGone' };

export type LoadReport =
  /** A page started; `newDocument` is false for a script's own history entry (pushState). */
  | { type: 'pageStart'; url: string; newDocument: boolean }
  /** The page could not be loaded: a main-frame failure, or a dead renderer. */
  | { type: 'loadFailed' }
  /** The web view's error page for an address that is not a web page committed: step back. */
  | { type: 'leaveErrorPage' };

export const initialLoadState: LoadState = {
  committed: false,
  failedUrl: null,
  pendingUrl: null,
  failedOtherUrl: null,
  dead: false,
};

/** The next state after `event`, and what it tells the home screen, if anything. */
export function reduceLoadEvent(state: LoadState, event: LoadEvent): [LoadState, LoadReport | null] {
  if (state.dead) return [state, null];
  switch (event.type) {
    case 'navigationAllowed':
      return [{ ...state, pendingUrl: event.url }, null];
    case 'loadStart': {
      const next = { ...state, committed: true, pendingUrl: null };
      if (!event.loading && event.url === state.failedOtherUrl) {
        return [{ ...next, failedOtherUrl: null }, { type: 'leaveErrorPage' }];
      }
      if (!event.loading && event.url === state.failedUrl) return [next, null];
      return [
        { ...next, failedUrl: null },
        { type: 'pageStart', url: event.url, newDocument: event.loading },
      ];
    }
    case 'error':
      if (!isWebAddress(event.url)) return [{ ...state, failedOtherUrl: event.url, pendingUrl: null }, null];
      return [{ ...state, failedUrl: event.url, pendingUrl: null }, { type: 'loadFailed' }];
    case 'subResourceError':
      if (state.pendingUrl === null || event.url !== state.pendingUrl) return [state, null];
      return [{ ...state, failedUrl: event.url, pendingUrl: null }, { type: 'loadFailed' }];
    case 'rendererGone':
      return [{ ...state, pendingUrl: null, dead: true }, { type: 'loadFailed' }];
  }
}

/**
 * Whether Retry needs a fresh web view: a dead one never loads again, and one in which no
 * page has ever committed has nothing to reload.
 */
export function needsFreshWebView(state: LoadState): boolean {
  return state.dead || !state.committed;
}
