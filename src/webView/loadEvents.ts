// The rules that turn what react-native-webview reports on Android into the two things the
// home screen needs to know: a page started, or the main frame failed to load.
//
// - Android reports a history update as the load start: a page that commits, a pushState, a
//   replaceState or a fragment change, and also the web view's own error page for an address
//   that just failed. Only the first is a page start: a new document commits while it is still
//   loading (`loading: true`). A script's history change on a page that has finished loading,
//   and the error page (which commits for the failed address with `loading: false`), are not.
//   A pushState while the page is still loading cannot be told from a new document by what the
//   library sends; it counts as one.
// - A certificate error on a followed link arrives as a sub-resource error, because the
//   library compares the failing address with the page still on screen. The web view asks
//   about top-level navigations only, so an error for the one just let through is the main
//   frame's.
// - A web view whose renderer died never draws or loads again.
// - An address that is not http(s) (`tel:`, `intent:`) reaches the main frame only when the
//   library let it through because the app did not answer in time; it fails there. That is no
//   failure of the site: no panel, and the web view's error page for it is left at once.

import { isWebAddress } from '../lib/urls';

export type LoadState = {
  /** Whether any page, the web view's own error page included, has committed. */
  committed: boolean;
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
  /** A new document started loading in the main frame. */
  | { type: 'pageStart'; url: string }
  /** The page could not be loaded: a main-frame failure, or a dead renderer. */
  | { type: 'loadFailed' }
  /** The web view's error page for an address that is not a web page committed: step back. */
  | { type: 'leaveErrorPage' };

export const initialLoadState: LoadState = {
  committed: false,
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
    case 'loadStart':
      if (!event.loading && event.url === state.failedOtherUrl) {
        return [{ ...state, committed: true, failedOtherUrl: null }, { type: 'leaveErrorPage' }];
      }
      // The same document (a script's own entry; a link it let through is still on its way), or
      // the error page for the failed address.
      if (!event.loading) return [{ ...state, committed: true }, null];
      return [{ ...state, committed: true, pendingUrl: null }, { type: 'pageStart', url: event.url }];
    case 'error':
      if (!isWebAddress(event.url)) return [{ ...state, failedOtherUrl: event.url, pendingUrl: null }, null];
      return [{ ...state, pendingUrl: null }, { type: 'loadFailed' }];
    case 'subResourceError':
      if (state.pendingUrl === null || event.url !== state.pendingUrl) return [state, null];
      return [{ ...state, pendingUrl: null }, { type: 'loadFailed' }];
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
