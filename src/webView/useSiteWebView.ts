import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { AppState, type GestureResponderEvent } from 'react-native';
import type { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { isSiteOrigin } from '../config';
import { systemClock, type Instant } from '../lib/clock';
import { secureRandomHex } from '../lib/secureRandom';
import { isWebAddress, schemeKind, schemeOf } from '../lib/urls';
import { parsePageMessage, sitePageScript } from './pageMessages';
import { SLICE_FAILED_MESSAGE, START_MESSAGE } from './pageScript/protocol';
import type { WebViewHost, WebViewPart } from './parts';
import { createTapRecord, createTapTracker } from './taps';
import type { SiteWebViewHandle, SiteWebViewProps } from './types';
import { initialWebViewState, reduceWebView, type WebViewEffect, type WebViewEvent } from './webViewState';

/**
 * A fresh key for one document's page script: 128 bits of the system's secure random source.
 * It guards against frames and later scripts, which cannot see it; it is never shown to or
 * stored for anyone.
 */
const newPageKey = () => secureRandomHex(16);

// What the web view loads: a plain GET of the address, no headers. The library rebuilds the
// source object on every render, and React Native diffs the native prop by value, so a
// re-render sends nothing while this stays the same. A new value makes the web view load it
// (unless it is showing that very address already), as a new entry in its history; to load
// the same address again, `method: 'GET'` (the default) comes or goes, which changes the
// value and nothing of the request.
export type Source = { uri: string; method?: 'GET'; headers?: Readonly<Record<string, string>> };

function sourceFor(uri: string, previous?: Source, headers?: Readonly<Record<string, string>>): Source {
  const source: Source = previous?.method ? { uri } : previous ? { uri, method: 'GET' } : { uri };
  return headers ? { ...source, headers } : source;
}

/** Whether the web view loads a navigation no part answered: web pages and the page's own addresses. */
function loadsByDefault(url: string): boolean {
  const kind = schemeKind(schemeOf(url) ?? '');
  return kind === 'web' || kind === 'in-page';
}

/**
 * The site's web view's event wiring: turns what the library reports, the touches on the view
 * and the home screen's requests into events of the web view's state, hands the features' parts
 * what concerns them, and carries out what comes back. Returns what the component hands the
 * library.
 */
export function useSiteWebView(
  { startUrl, onPageStart, onLoadError, covered, useParts, pageConfig }: SiteWebViewProps,
  ref: Ref<SiteWebViewHandle>,
) {
  const webView = useRef<WebView>(null);
  const state = useRef(initialWebViewState);
  // The one tap record every part spends.
  const taps = useRef(createTapRecord());
  // Set once `dispatch` exists below; the parts only call it later, on events.
  const loadInWebView = useRef<WebViewHost['load']>(() => {});
  const load = useCallback<WebViewHost['load']>((url, headers) => loadInWebView.current(url, headers), []);
  const inject = useCallback((script: string) => webView.current?.injectJavaScript(script), []);
  const goBack = useCallback(() => webView.current?.goBack(), []);
  const spendTap = useCallback(
    (at: Instant = systemClock()) => !covered && AppState.currentState === 'active' && taps.current.spend(at),
    [covered],
  );
  const host = useMemo<WebViewHost>(() => ({ inject, goBack, load, spendTap, covered }), [inject, goBack, load, spendTap, covered]);
  const parts = useParts(host);
  // The handlers below reach the latest parts through this, so that they stay the same.
  const partsNow = useRef<readonly WebViewPart[]>(parts);
  useLayoutEffect(() => {
    partsNow.current = parts;
  }, [parts]);
  // Tells every part that the page on screen started or is going.
  const notify = useCallback((event: 'pageStarted' | 'pageGoing') => {
    for (const part of partsNow.current) part[event]?.();
  }, []);

  // A new key mounts a fresh web view, which starts over at the source's address.
  const [generation, setGeneration] = useState(0);
  const [source, setSource] = useState(() => sourceFor(startUrl));
  // The key the page script of the next document signs its messages with, and the key of the
  // document on screen: the one the script had when that document started.
  //
  // Each document of the site announces its key when its script installs; from then on only
  // that key counts, and the next document gets a fresh one. A history entry a script adds
  // while the page still loads looks like a page start (see loadEvents.ts), but announces
  // nothing, so it changes no key. `handedOut` are the keys the script has been given that no
  // document has announced yet (a document may start before a new key reaches the web view).
  const [nextPageKey, setNextPageKey] = useState(newPageKey);
  const keys = useRef<{ handedOut: readonly string[]; showing: string | null }>({ handedOut: [nextPageKey], showing: null });
  const pageScript = useMemo(() => sitePageScript(nextPageKey, pageConfig), [nextPageKey, pageConfig]);

  const carryOut = useCallback(
    (effect: WebViewEffect) => {
      switch (effect.type) {
        case 'pageStart':
          // A new document (a pushState, which any script can repeat at will, does not count).
          taps.current.forget();
          notify('pageStarted');
          onPageStart(effect.url);
          break;
        case 'loadFailed':
          onLoadError();
          break;
        case 'goBack':
          webView.current?.goBack();
          break;
        case 'reload':
          webView.current?.reload();
          break;
        case 'load':
          setSource((previous) => sourceFor(effect.url, previous, effect.headers));
          break;
        case 'restart':
          notify('pageGoing');
          // A fresh web view loads its first source whatever it is: a plain one serves.
          if (effect.url !== undefined) setSource(sourceFor(effect.url, undefined, effect.headers));
          setGeneration((key) => key + 1);
          break;
        case 'leave':
          break;
      }
    },
    [notify, onPageStart, onLoadError],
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
    loadInWebView.current = (url, headers) => void dispatch({ type: 'open', url, ...(headers && { headers }) });
  }, [dispatch]);

  // A tap from before the app left the foreground allows nothing when it comes back.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') taps.current.forget();
    });
    return () => subscription.remove();
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      retry: () => void dispatch({ type: 'retry' }),
      open: (url) => {
        // The page on screen is going.
        notify('pageGoing');
        dispatch({ type: 'open', url });
      },
      back: () => {
        // A dead web view has nothing left to step back through, full screen included.
        if (!state.current.load.dead && partsNow.current.some((part) => part.back?.())) return true;
        return dispatch({ type: 'back', at: performance.now() })?.type !== 'leave';
      },
    }),
    [dispatch, notify],
  );

  const handleTap = useCallback(
    (at: Instant) => {
      taps.current.tapped(at);
      for (const part of partsNow.current) part.tapped?.(at);
      dispatch({ type: 'tapped' });
    },
    [dispatch],
  );
  // The tracker only keeps the callback, and calls it from the touch handlers, never while
  // rendering.
  // eslint-disable-next-line react-hooks/refs
  const tracker = useMemo(() => createTapTracker(systemClock, handleTap), [handleTap]);

  const handlers = useMemo(
    () => ({
      // On Android a history update of the top frame (doUpdateVisitedHistory), one per entry.
      onLoadStart: ({ nativeEvent: { url, loading, canGoBack } }: WebViewNavigationEvent) => {
        dispatch({ type: 'loadStart', url, loading });
        for (const part of partsNow.current) part.historyChanged?.(url, canGoBack);
      },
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
      // Each part may claim a navigation (another app's address, a sign-in); the rest stays
      // with the web view: links, redirects and form posts inside the web. The web view is
      // answered at once either way.
      onShouldStartLoadWithRequest: ({ url }: ShouldStartLoadRequest) => {
        let answer: 'load' | 'block' | undefined;
        for (const part of partsNow.current) {
          answer = part.navigation?.(url);
          if (answer !== undefined) break;
        }
        const loads = answer === undefined ? loadsByDefault(url) : answer === 'load';
        if (loads && isWebAddress(url)) dispatch({ type: 'navigationAllowed', url });
        return loads;
      },
      onMessage: ({ nativeEvent: { data, url } }: WebViewMessageEvent) => {
        const started = parsePageMessage(data, url, keys.current.handedOut);
        if (started?.type === START_MESSAGE) {
          const next = newPageKey();
          keys.current = { handedOut: [next], showing: started.key };
          return void setNextPageKey(next);
        }
        const message = parsePageMessage(data, url, keys.current.showing === null ? [] : [keys.current.showing]);
        if (message === null) return;
        if (message.type === SLICE_FAILED_MESSAGE) {
          // Said where a developer sees it; the other slices work all the same.
          if (__DEV__) console.warn(`The page script's ${String(message.fields.slice)} slice did not install in ${url}`);
          return;
        }
        for (const part of partsNow.current) part.messages?.[message.type]?.(message.fields);
      },
    }),
    [dispatch],
  );

  // React Native sees every touch on the web view; these capture handlers only watch them, so
  // the page still gets them all.
  const touches = useMemo(() => {
    const at = (event: GestureResponderEvent) => event.nativeEvent;
    return {
      onTouchStartCapture: (event: GestureResponderEvent) =>
        tracker.touchStart(at(event).pageX, at(event).pageY, at(event).touches?.length ?? 1),
      onTouchMoveCapture: (event: GestureResponderEvent) => tracker.touchMove(at(event).pageX, at(event).pageY),
      onTouchEndCapture: (event: GestureResponderEvent) => tracker.touchEnd(at(event).pageX, at(event).pageY),
      onTouchCancelCapture: () => tracker.touchCancel(),
    };
  }, [tracker]);

  const overlays = parts.map((part) => part.overlay ?? null);
  const bars = parts.map((part) => part.bar ?? null);
  return { webView, generation, source, pageScript, handlers, touches, overlays, bars };
}
