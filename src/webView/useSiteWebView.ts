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
import { isWebAddress } from '../lib/urls';
import { backTaken, deliverMessage, frameColorOf, navigationLoads, tellParts } from './askParts';
import { initialPageKeys, readPageMessage } from './pageKeys';
import { sitePageScript } from './pageMessages';
import { SLICE_FAILED_MESSAGE } from './pageScript/protocol';
import type { HistoryEntry, WebViewHost, WebViewPart } from './parts';
import { createTapRecord, createTapTracker } from './taps';
import type { SiteWebViewHandle, SiteWebViewProps } from './types';
import { initialWebViewState, reduceWebView, type WebViewEffect, type WebViewEvent } from './webViewState';
import { useStableCallback } from './useStableCallback';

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

const NO_ENTRY: { url: string | null; canGoBack: boolean } = { url: null, canGoBack: false };

/**
 * The site's web view's event wiring: turns what the library reports, the touches on the view
 * and the home screen's requests into events of the web view's state (webViewState.ts), hands
 * the features' parts what concerns them (askParts.ts), and carries out what comes back.
 * Returns what the component hands the library.
 */
export function useSiteWebView(
  { startUrl, onPageStart, onLoadError, onFrameColor, covered, useParts, pageConfig }: SiteWebViewProps,
  ref: Ref<SiteWebViewHandle>,
) {
  const webView = useRef<WebView<object>>(null);
  const state = useRef(initialWebViewState);
  // The one tap record every part spends.
  const taps = useRef(createTapRecord());
  // The parts as they last rendered: the handlers below reach them through this.
  const partsNow = useRef<readonly WebViewPart[]>([]);
  // A new key mounts a fresh web view, which starts over at the source's address.
  const [generation, setGeneration] = useState(0);
  const [source, setSource] = useState(() => sourceFor(startUrl));
  // The top document's entry as the parts see it: the state's own, on every change.
  const [entry, setEntry] = useState(NO_ENTRY);
  // The keys of the page script (pageKeys.ts); the next one is in the script the web view has.
  const [nextPageKey, setNextPageKey] = useState(newPageKey);
  const keys = useRef(initialPageKeys(nextPageKey));

  const carryOut = (effect: WebViewEffect) => {
    switch (effect.type) {
      case 'pageStart':
        // A new document (a pushState, which any script can repeat at will, does not count).
        taps.current.forget();
        tellParts(partsNow.current, { type: 'pageStarted' });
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
        tellParts(partsNow.current, { type: 'pageGoing' });
        // A fresh web view loads its first source whatever it is: a plain one serves.
        if (effect.url !== undefined) setSource(sourceFor(effect.url, undefined, effect.headers));
        setGeneration((key) => key + 1);
        break;
      case 'leave':
        break;
    }
  };

  // The same function on every render, carrying out with the latest handlers: what the parts
  // call back into (a load) is never one render behind.
  const dispatch = useStableCallback((event: WebViewEvent) => {
    const [next, effect] = reduceWebView(state.current, event);
    state.current = next;
    setEntry((shown) => (shown.url === next.url && shown.canGoBack === next.canGoBack ? shown : { url: next.url, canGoBack: next.canGoBack }));
    if (effect) carryOut(effect);
    return effect;
  });

  const inject = useCallback((script: string) => webView.current?.injectJavaScript(script), []);
  const goBack = useCallback(() => webView.current?.goBack(), []);
  const reload = useCallback(() => void dispatch({ type: 'retry' }), [dispatch]);
  const load = useCallback<WebViewHost['load']>((url, headers) => void dispatch({ type: 'open', url, ...(headers && { headers }) }), [dispatch]);
  const spendTap = useCallback(
    (at: Instant = systemClock()) => !covered && AppState.currentState === 'active' && taps.current.spend(at),
    [covered],
  );
  const host = useMemo<WebViewHost>(
    () => ({ inject, goBack, reload, load, spendTap, covered, ...entry }),
    [inject, goBack, reload, load, spendTap, covered, entry],
  );
  const parts = useParts(host);
  useLayoutEffect(() => {
    partsNow.current = parts;
  }, [parts]);

  const frameColor = frameColorOf(parts);
  useEffect(() => onFrameColor(frameColor), [onFrameColor, frameColor]);

  const pageScript = useMemo(() => sitePageScript(nextPageKey, pageConfig), [nextPageKey, pageConfig]);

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
        tellParts(partsNow.current, { type: 'pageGoing' });
        dispatch({ type: 'open', url });
      },
      back: () => {
        // A dead web view has nothing left to step back through, full screen included.
        if (!state.current.load.dead && backTaken(partsNow.current)) return true;
        return dispatch({ type: 'back', at: performance.now() })?.type !== 'leave';
      },
    }),
    [dispatch],
  );

  const handleTap = useCallback(
    (at: Instant) => {
      taps.current.tapped(at);
      tellParts(partsNow.current, { type: 'tapped', at });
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
        dispatch({ type: 'loadStart', url, loading, canGoBack });
        const now: HistoryEntry = { url, canGoBack: state.current.canGoBack };
        tellParts(partsNow.current, { type: 'entryChanged', entry: now });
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
        const loads = navigationLoads(partsNow.current, url);
        if (loads && isWebAddress(url)) dispatch({ type: 'navigationAllowed', url });
        return loads;
      },
      onMessage: ({ nativeEvent: { data, url } }: WebViewMessageEvent) => {
        const [next, message] = readPageMessage(keys.current, data, url, newPageKey);
        if (next.next !== keys.current.next) setNextPageKey(next.next);
        keys.current = next;
        if (message === null) return;
        if (message.type === SLICE_FAILED_MESSAGE) {
          // Said where a developer sees it; the other slices work all the same.
          if (__DEV__) console.warn(`The page script's ${String(message.fields.slice)} slice did not install in ${url}`);
          return;
        }
        deliverMessage(partsNow.current, message);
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
