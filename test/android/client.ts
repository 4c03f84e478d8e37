// Plays what react-native-webview's Android code (RNCWebViewClient, RNCWebView) sends to
// JavaScript, in its order and shape, into the mounted `RNCWebView` stand-in. Each sequence
// names the Java method it stands for. The web view's own history is modelled only as far as
// the events carry it (`canGoBack`, `canGoForward`).
import { act } from '@testing-library/react-native';
// @ts-expect-error React Native 0.88 declares no types for its modules' own paths.
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import { runPageScript, type StandIn } from '../pageScript';
import { nativeWebViews, webViewModule, type NativeWebView } from './webViewNative';

type Entry = { history: string[]; index: number; lastLoadFailed: boolean; document: StandIn | null };

const state = new WeakMap<NativeWebView, Entry>();
// The injected scripts already run in a view, and the messages of a document already sent.
const ran = new WeakMap<NativeWebView, number>();
const sent = new WeakMap<StandIn, number>();
let nextLock = 1;

/** The web view mounted last (a fresh one replaces a dead one). */
export function nativeWebView(): NativeWebView {
  const view = nativeWebViews[nativeWebViews.length - 1];
  if (!view) throw new Error('No web view is mounted');
  return view;
}

function entry(view: NativeWebView): Entry {
  let found = state.get(view);
  if (!found) {
    found = { history: [], index: -1, lastLoadFailed: false, document: null };
    state.set(view, found);
  }
  return found;
}

// RN hands each native event to the handler as a synthetic event.
function synthetic(nativeEvent: Record<string, unknown>) {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

// RNCWebViewClient.createWebViewEvent
function webViewEvent(view: NativeWebView, url: string, loading: boolean) {
  const { history, index, lastLoadFailed } = entry(view);
  return {
    target: 7,
    url,
    loading: !lastLoadFailed && loading,
    title: '',
    canGoBack: index > 0,
    canGoForward: index < history.length - 1,
  };
}

function dispatch(view: NativeWebView, prop: string, nativeEvent: Record<string, unknown>) {
  const handler = view.props[prop];
  if (typeof handler !== 'function') throw new Error(`RNCWebView has no ${prop} handler`);
  const event = synthetic(nativeEvent);
  act(() => {
    handler(event);
  });
  return event;
}

// The bridge entry the native side calls JavaScript modules through.
const bridge = BatchedBridge as unknown as {
  callFunctionReturnFlushedQueue(module: string, method: string, args: unknown[]): unknown;
};

// RNCWebViewMessagingModule: the native side calls the JavaScript module through the bridge.
function callMessagingModule(method: string, view: NativeWebView, nativeEvent: Record<string, unknown>) {
  act(() => {
    bridge.callFunctionReturnFlushedQueue('RNCWebViewMessagingModule', method, [
      { nativeEvent, messagingModuleName: view.props.messagingModuleName },
    ]);
  });
}

function commit(view: NativeWebView, url: string) {
  const e = entry(view);
  if (e.history[e.index] === url) return;
  e.history = [...e.history.slice(0, e.index + 1), url];
  e.index += 1;
}

// WebViewClient.onPageStarted in RNCWebViewClient: clears mLastLoadFailed, sends nothing, and
// evaluates the injectedJavaScriptBeforeContentLoaded of that moment in the new document.
function pageStarted(view: NativeWebView, url: string) {
  const e = entry(view);
  e.lastLoadFailed = false;
  const origin = /^[a-z]+:\/\/[^/?#]*/i.exec(url)?.[0] ?? 'null';
  e.document = runPageScript(String(view.props.injectedJavaScriptBeforeContentLoaded ?? ''), { origin, href: url });
  // What the script posted as it installed reaches JavaScript as the page's messages.
  const page = e.document;
  sent.set(page, page.posted.length);
  for (const data of page.posted) callMessagingModule('onMessage', view, { ...webViewEvent(view, origin, false), data });
}

// RNCWebViewClient.doUpdateVisitedHistory → TopLoadingStartEvent.
function historyUpdated(view: NativeWebView, url: string, loading: boolean) {
  commit(view, url);
  dispatch(view, 'onLoadingStart', webViewEvent(view, url, loading));
}

// RNCWebViewClient.emitFinishEvent → TopLoadingFinishEvent.
function finished(view: NativeWebView, url: string) {
  dispatch(view, 'onLoadingFinish', webViewEvent(view, url, false));
}

// RNCWebViewClient.onReceivedError: a finish event first, then TopLoadingErrorEvent.
function receivedError(view: NativeWebView, url: string, code: number, description: string) {
  entry(view).lastLoadFailed = true;
  finished(view, url);
  return dispatch(view, 'onLoadingError', { ...webViewEvent(view, url, false), code, description });
}

const SSL_UNTRUSTED = 3;
const SSL_UNTRUSTED_TEXT = 'SSL error: The certificate authority is not trusted';

export const android = {
  /** A page loads in the main frame: the first load, a followed link, a reload that works. */
  pageLoads(url: string, view = nativeWebView()) {
    pageStarted(view, url); // onPageStarted
    historyUpdated(view, url, true); // doUpdateVisitedHistory, mid-load
    finished(view, url); // onPageFinished
  },

  /**
   * The main frame fails (no network, host not found, time-out): onReceivedError sends finish
   * and error, then the system web view commits its own error page for the failed address
   * (doUpdateVisitedHistory, with mLastLoadFailed still set).
   */
  mainFrameFails(url: string, view = nativeWebView()) {
    const event = receivedError(view, url, -2, 'net::ERR_NAME_NOT_RESOLVED');
    historyUpdated(view, url, false);
    return event;
  },

  /**
   * onReceivedSslError where the top-level URL is the failing one (a load the app started:
   * the first load, a reload): cancelled, then onReceivedError. No error page follows.
   */
  mainFrameCertificateError(url: string, view = nativeWebView()) {
    return receivedError(view, url, SSL_UNTRUSTED, SSL_UNTRUSTED_TEXT);
  },

  /**
   * onReceivedSslError where the top-level URL is still the page on screen: a sub-resource,
   * or a followed link whose navigation has not committed. onReceivedSubResourceSslError.
   */
  subResourceCertificateError(url: string, view = nativeWebView()) {
    dispatch(view, 'onLoadingSubResourceError', {
      ...webViewEvent(view, url, false),
      code: SSL_UNTRUSTED,
      description: SSL_UNTRUSTED_TEXT,
    });
  },

  /** A page the server answers with an error status: onReceivedHttpError for the main frame. */
  httpErrorPage(url: string, statusCode: number, view = nativeWebView()) {
    pageStarted(view, url); // onPageStarted
    historyUpdated(view, url, true); // doUpdateVisitedHistory
    dispatch(view, 'onHttpError', {
      ...webViewEvent(view, url, true),
      statusCode,
      description: statusCode === 404 ? 'Not Found' : 'Internal Server Error',
    }); // onReceivedHttpError, request.isForMainFrame()
    finished(view, url); // onPageFinished
  },

  /**
   * history.pushState while a slow request keeps the page loading: doUpdateVisitedHistory,
   * and the event's `loading` is the web view's progress, not yet done.
   */
  pushStateWhileLoading(url: string, view = nativeWebView()) {
    historyUpdated(view, url, true);
  },

  /** history.pushState: doUpdateVisitedHistory only, with the page fully loaded. */
  pushState(url: string, view = nativeWebView()) {
    historyUpdated(view, url, false);
  },

  /** After a goBack command: the previous entry loads again (onPageStarted, doUpdateVisitedHistory, onPageFinished). */
  wentBack(view = nativeWebView()) {
    const e = entry(view);
    if (e.index <= 0) throw new Error('The web view has no history to go back to');
    e.index -= 1;
    const url = e.history[e.index];
    pageStarted(view, url);
    dispatch(view, 'onLoadingStart', webViewEvent(view, url, true));
    finished(view, url);
  },

  /** RNCWebViewClient.onRenderProcessGone → TopRenderProcessGoneEvent with webView.getUrl(). */
  rendererGone(didCrash = true, view = nativeWebView()) {
    const e = entry(view);
    dispatch(view, 'onRenderProcessGone', {
      ...webViewEvent(view, e.history[e.index] ?? '', false),
      didCrash,
    });
  },

  /**
   * RNCWebViewClient.shouldOverrideUrlLoading: a top-level navigation (or any frame's
   * navigation to a non-web scheme) the page starts. The event carries no frame, gesture or
   * redirect flag. JavaScript answers through shouldStartLoadWithLockIdentifier; with no
   * answer within 250 ms the Java side lets the load go on. Returns whether it goes on.
   */
  navigationRequest(url: string, view = nativeWebView()): boolean {
    const lockIdentifier = nextLock++;
    callMessagingModule('onShouldStartLoadWithRequest', view, {
      ...webViewEvent(view, url, true),
      lockIdentifier,
    });
    const answer = webViewModule.answers.get(lockIdentifier);
    webViewModule.answers.delete(lockIdentifier);
    return answer ?? true;
  },

  /**
   * A frame calls ReactNativeWebView.postMessage: the WebMessageListener in RNCWebView hands
   * RNCWebView.onMessage the sending frame's origin, which becomes the event's url.
   */
  postMessage(data: string, origin: string, view = nativeWebView()) {
    callMessagingModule('onMessage', view, { ...webViewEvent(view, origin, false), data });
  },

  /**
   * A page element enters or leaves full screen in the top document, in which the script the
   * app gave the web view ran at onPageStarted (injectedJavaScriptBeforeContentLoaded, which
   * RNCWebView evaluates in the main frame); what it posts goes out as the page's message from
   * the document's origin.
   */
  topDocumentFullscreen(on: boolean, view = nativeWebView()) {
    const page = topDocument(view);
    const before = page.posted.length;
    page.setFullscreen(on);
    page.fire('fullscreenchange');
    for (const data of page.posted.slice(before)) android.postMessage(data, topOrigin(view), view);
  },

  /** The stand-in of the top document on screen, where the app's script ran. */
  topDocument,

  /** The key the app's script in the top document announced as it installed (its first message). */
  documentKey(view = nativeWebView()): string {
    const [start] = topDocument(view).posted;
    if (start === undefined) throw new Error("The app's script announced no key in this document");
    return (JSON.parse(start) as { key: string }).key;
  },

  /**
   * The scripts the app sent with the injectJavaScript command since the last call run in the
   * top document (RNCWebView.evaluateJavascriptWithFallback, in the main frame).
   */
  runsInjectedScripts(view = nativeWebView()) {
    const page = topDocument(view);
    const done = ran.get(view) ?? 0;
    const scripts = injectedScripts(view);
    ran.set(view, scripts.length);
    for (const script of scripts.slice(done)) page.run(script);
  },

  /** What the page's own scripts posted through the bridge since the last call go out as messages. */
  sendsPostedMessages(view = nativeWebView()) {
    const page = topDocument(view);
    const done = sent.get(page) ?? 0;
    sent.set(page, page.posted.length);
    for (const data of page.posted.slice(done)) android.postMessage(data, topOrigin(view), view);
  },

  /**
   * After a goBack command, the page answers the popstate with a pushState of its own: the
   * step back (doUpdateVisitedHistory for the previous entry), then the new entry, which
   * drops the forward history.
   */
  wentBackAndPagePushed(url: string, view = nativeWebView()) {
    const e = entry(view);
    if (e.index <= 0) throw new Error('The web view has no history to go back to');
    e.index -= 1;
    historyUpdated(view, e.history[e.index], false);
    historyUpdated(view, url, false);
  },

  /** After a goBack command, a step back to an entry of the same document: doUpdateVisitedHistory only. */
  wentBackWithinPage(view = nativeWebView()) {
    const e = entry(view);
    if (e.index <= 0) throw new Error('The web view has no history to go back to');
    e.index -= 1;
    historyUpdated(view, e.history[e.index], false);
  },

  /**
   * After a goBack command, the page answers the popstate with history.forward(): the step
   * back within the document, then the step forward again (doUpdateVisitedHistory each), which
   * leaves the entry ahead in place.
   */
  wentBackAndPageWentForward(view = nativeWebView()) {
    const e = entry(view);
    if (e.index <= 0) throw new Error('The web view has no history to go back to');
    e.index -= 1;
    historyUpdated(view, e.history[e.index], false);
    e.index += 1;
    historyUpdated(view, e.history[e.index], false);
  },
};

function topDocument(view = nativeWebView()): StandIn {
  const page = entry(view).document;
  if (!page) throw new Error('No document has started in the web view');
  return page;
}

function topOrigin(view: NativeWebView): string {
  const e = entry(view);
  return /^[a-z]+:\/\/[^/?#]*/i.exec(e.history[e.index] ?? '')?.[0] ?? 'null';
}

/** The commands the app sent to the web view, by name. */
export function commandNames(view = nativeWebView()): string[] {
  return view.commands.map(([name]) => name);
}

/** The scripts the app injected into the page. */
export function injectedScripts(view = nativeWebView()): string[] {
  return view.commands.filter(([name]) => name === 'injectJavaScript').map(([, script]) => String(script));
}
