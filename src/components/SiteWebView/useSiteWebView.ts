import { useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { Share, type GestureResponderEvent } from 'react-native';
import type { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { isWebAddress } from '../../lib/urls';
import { isSiteOrigin, routeNavigation } from '../../links/addresses';
import { msBetween, systemClock, type Instant } from '../../links/clock';
import { TAP_VALID_MS } from '../../links/launchGate';
import { useLaunchGate } from '../../links/useLaunchGate';
import { signIn, siteOrigins } from '../../config';
import type { LaunchRequest } from '../../links/launchGate';
import { openExternal } from '../../links/openExternal';
import { startsSignIn } from '../../signIn/signIn';
import { useSignIn } from '../../signIn/useSignIn';
import { useDownloads } from '../../downloads/useDownloads';
import { documentStart, downloadPiece, EXIT_FULLSCREEN, fullscreenReport, newPageKey, shareAnswer, shareRequest, sitePageScript, type ShareRequest } from './pageScript';
import { createTapTracker } from './taps';
import type { SiteWebViewHandle, SiteWebViewProps } from './types';
import { initialWebViewState, reduceWebView, type WebViewEffect, type WebViewEvent } from './webViewState';

// What the web view loads: a plain GET of the address, no headers. The library rebuilds the
// source object on every render, and React Native diffs the native prop by value, so a
// re-render sends nothing while this stays the same. A new value makes the web view load it
// (unless it is showing that very address already), as a new entry in its history; to load
// the same address again, `method: 'GET'` (the default) comes or goes, which changes the
// value and nothing of the request.
export type Source = { uri: string; method?: 'GET' };

function sourceFor(uri: string, previous?: Source): Source {
  return previous?.method ? { uri } : previous ? { uri, method: 'GET' } : { uri };
}

/**
 * The site's web view's event wiring: turns what the library reports, the touches on the view
 * and the home screen's requests into events of the web view's state, and carries out what
 * comes back. Returns what the component hands the library.
 */
export function useSiteWebView(
  { startUrl, onPageStart, onLoadError, covered }: SiteWebViewProps,
  ref: Ref<SiteWebViewHandle>,
) {
  const webView = useRef<WebView>(null);
  const state = useRef(initialWebViewState);
  // Set once `dispatch` exists below; the gate and the sign-in only call it later, on events.
  const loadInWebView = useRef<(url: string) => void>(() => {});
  const load = useCallback((url: string) => loadInWebView.current(url), []);
  const startSignIn = useSignIn(load);
  const openRequest = useCallback(
    (request: LaunchRequest) => {
      if (request.opensIn === 'signIn') return startSignIn(request.urls[0]);
      void openExternal(request.urls).then((opened) => {
        // No app took it: its web fallback loads here, as a browser loads it in the same tab.
        if (!opened && request.webFallback) load(request.webFallback);
      });
    },
    [startSignIn, load],
  );
  const { gate: launches, question } = useLaunchGate(covered, openRequest);
  // A new key mounts a fresh web view, which starts over at the source's address.
  const [generation, setGeneration] = useState(0);
  const [source, setSource] = useState(() => sourceFor(startUrl));
  // The key the page script of the next document signs its reports with, and the key of the
  // document on screen: the one the script had when that document started.
  //
  // Each document of the site announces its key when its script installs; from then on only
  // that key counts, and the next document gets a fresh one. A history entry a script adds
  // while the page still loads looks like a page start (see loadEvents.ts), but announces
  // nothing, so it changes no key. `handedOut` are the keys the script has been given that no
  // document has announced yet (a document may start before a new key reaches the web view).
  const [nextPageKey, setNextPageKey] = useState(newPageKey);
  const keys = useRef<{ handedOut: readonly string[]; showing: string | null }>({ handedOut: [nextPageKey], showing: null });
  const pageScript = useMemo(() => sitePageScript(nextPageKey, siteOrigins), [nextPageKey]);

  const carryOut = useCallback(
    (effect: WebViewEffect) => {
      switch (effect.type) {
        case 'pageStart': {
          // A new document: the launch gate hears of it (a pushState, which any script can
          // repeat at will, does not count).
          launches.pageStarted();
          onPageStart(effect.url);
          break;
        }
        case 'loadFailed':
          onLoadError();
          break;
        case 'goBack':
          webView.current?.goBack();
          break;
        case 'exitFullscreen':
          webView.current?.injectJavaScript(EXIT_FULLSCREEN);
          break;
        case 'reload':
          webView.current?.reload();
          break;
        case 'load':
          setSource((previous) => sourceFor(effect.url, previous));
          break;
        case 'restart':
          // A fresh web view loads its first source whatever it is: a plain one serves.
          if (effect.url !== undefined) setSource(sourceFor(effect.url));
          setGeneration((key) => key + 1);
          break;
        case 'leave':
          break;
      }
    },
    [launches, onPageStart, onLoadError],
  );

  const dispatch = useCallback(
    (event: WebViewEvent) => {
      const [next, effect] = reduceWebView(state.current, event);
      state.current = next;
      if (effect) carryOut(effect);
      return effect;
    },
    [carryOut],
  );

  useLayoutEffect(() => {
    loadInWebView.current = (url) => void dispatch({ type: 'open', url });
  }, [dispatch]);

  useImperativeHandle(
    ref,
    () => ({
      retry: () => void dispatch({ type: 'retry' }),
      open: (url) => {
        // The page that asked a question is going.
        launches.linkOpened();
        dispatch({ type: 'open', url });
      },
      back: () => dispatch({ type: 'back', at: performance.now() })?.type !== 'leave',
    }),
    [dispatch, launches],
  );

  // The latest tap, for the page's share button and its files: one of them per tap, as in
  // browsers.
  const lastTap = useRef<Instant | null>(null);
  const saveDownload = useDownloads();
  // A tap a moment ago, spent by what it allows.
  const spendTap = useCallback(() => {
    const tap = lastTap.current;
    lastTap.current = null;
    return !covered && tap !== null && msBetween(tap, systemClock()) <= TAP_VALID_MS;
  }, [covered]);

  const shareFromPage = useCallback(
    ({ id, title, text, url }: ShareRequest) => {
      const answer = (error: 'NotAllowedError' | 'AbortError' | null) => webView.current?.injectJavaScript(shareAnswer(id, error));
      if (!spendTap()) return answer('NotAllowedError');
      Share.share({ title, message: [text, url].filter(Boolean).join('\n') || title }, title ? { dialogTitle: title } : {})
        .then((result) => answer(result.action === Share.dismissedAction ? 'AbortError' : null))
        .catch(() => answer('AbortError'));
    },
    [spendTap],
  );

  const handleTap = useCallback(
    (at: Instant) => {
      lastTap.current = at;
      launches.tapped(at);
      dispatch({ type: 'tapped' });
    },
    [launches, dispatch],
  );
  // The tracker only keeps the callback, and calls it from the touch handlers, never while
  // rendering.
  // eslint-disable-next-line react-hooks/refs
  const taps = useMemo(() => createTapTracker(systemClock, handleTap), [handleTap]);

  const handlers = useMemo(
    () => ({
      onLoadStart: ({ nativeEvent: { url, loading } }: WebViewNavigationEvent) =>
        void dispatch({ type: 'loadStart', url, loading }),
      onError: (event: WebViewErrorEvent) => {
        // Keeps the library from drawing its own error view; the home screen shows the panel.
        event.preventDefault();
        dispatch({ type: 'error', url: event.nativeEvent.url });
      },
      onLoadSubResourceError: ({ nativeEvent: { url } }: WebViewErrorEvent) =>
        void dispatch({ type: 'subResourceError', url }),
      onRenderProcessGone: () => void dispatch({ type: 'rendererGone' }),
      // Also fires on history.pushState, so single-page sites keep an accurate back state.
      onNavigationStateChange: ({ canGoBack, url }: WebViewNavigation) =>
        void dispatch({ type: 'historyChanged', canGoBack, onSite: isSiteOrigin(url), at: performance.now() }),
      // Links, redirects and form posts inside the web stay with the web view; tel:, mailto:,
      // intent: and the like never load in the page, and go to the app that handles them only
      // as the launch gate allows. The web view is told "no" at once either way.
      onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) => {
        // A sign-in the site runs in a browser tab starts there, as the launch gate allows.
        if (startsSignIn(request.url, signIn)) {
          launches.request({ urls: [request.url], kinds: ['sign-in'], opensIn: 'signIn' });
          return false;
        }
        const route = routeNavigation(request.url);
        if (route.to === 'web-view') {
          if (isWebAddress(request.url)) dispatch({ type: 'navigationAllowed', url: request.url });
          return true;
        }
        if (route.to === 'system') launches.request(route);
        return false;
      },
      onMessage: ({ nativeEvent: { data, url } }: WebViewMessageEvent) => {
        const started = documentStart(data, url, keys.current.handedOut);
        if (started !== null) {
          const next = newPageKey();
          keys.current = { handedOut: [next], showing: started };
          return void setNextPageKey(next);
        }
        const on = fullscreenReport(data, url, keys.current.showing);
        if (on !== null) return void dispatch({ type: 'fullscreenChanged', on });
        const share = shareRequest(data, url, keys.current.showing);
        if (share !== null) return shareFromPage(share);
        const piece = downloadPiece(data, url, keys.current.showing);
        if (piece !== null) saveDownload(piece, spendTap);
      },
    }),
    [dispatch, launches, shareFromPage, saveDownload, spendTap],
  );

  // React Native sees every touch on the web view; these capture handlers only watch them, so
  // the page still gets them all.
  const touches = useMemo(() => {
    const at = (event: GestureResponderEvent) => event.nativeEvent;
    return {
      onTouchStartCapture: (event: GestureResponderEvent) =>
        taps.touchStart(at(event).pageX, at(event).pageY, at(event).touches?.length ?? 1),
      onTouchMoveCapture: (event: GestureResponderEvent) => taps.touchMove(at(event).pageX, at(event).pageY),
      onTouchEndCapture: (event: GestureResponderEvent) => taps.touchEnd(at(event).pageX, at(event).pageY),
      onTouchCancelCapture: () => taps.touchCancel(),
    };
  }, [taps]);

  return { webView, generation, source, pageScript, handlers, touches, question };
}
