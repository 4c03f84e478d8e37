import { act } from '@testing-library/react-native';

import { mountedWebViews, type MockWebView } from './webViewMock';

export { mountedWebViews };

/** The web view mounted last. */
export function webView(): MockWebView {
  const view = mountedWebViews[mountedWebViews.length - 1];
  if (!view) throw new Error('No web view is mounted');
  return view;
}

function call(name: string, event: unknown): unknown {
  const handler = webView().props[name];
  let result: unknown;
  act(() => {
    if (typeof handler === 'function') result = handler(event);
  });
  return result;
}

function navigation(url: string, canGoBack = false) {
  return { url, canGoBack, canGoForward: false, loading: true, title: '', lockIdentifier: 0 };
}

/** What the system web view sends, as the library hands it on to JavaScript. */
export const webEvents = {
  pageStart(url: string) {
    call('onLoadStart', { nativeEvent: navigation(url) });
    call('onNavigationStateChange', navigation(url));
  },
  historyChange(url: string, canGoBack: boolean) {
    call('onNavigationStateChange', navigation(url, canGoBack));
  },
  mainFrameError(url: string) {
    const event = {
      nativeEvent: { ...navigation(url), code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
      preventDefault: jest.fn(),
    };
    call('onError', event);
    return event;
  },
  subResourceError(url: string) {
    call('onLoadSubResourceError', {
      nativeEvent: { ...navigation(url), code: -2, description: 'net::ERR_FAILED' },
    });
  },
  httpError(url: string, statusCode: number) {
    call('onHttpError', { nativeEvent: { ...navigation(url), statusCode, description: '' } });
  },
  /** A navigation the page starts; returns whether the web view may go on with it. */
  shouldStart(url: string): boolean {
    const allowed = webView().props.originWhitelist as string[] | undefined;
    // The library hands an address outside its list to the system itself.
    if (!allowed?.includes('*')) throw new Error('The app no longer sees every address');
    return call('onShouldStartLoadWithRequest', { ...navigation(url), isTopFrame: true }) === true;
  },
  openWindow(targetUrl: string) {
    call('onOpenWindow', { nativeEvent: { targetUrl } });
  },
  rendererGone(didCrash = true) {
    call('onRenderProcessGone', { nativeEvent: { ...navigation(''), didCrash } });
  },
  message(data: string) {
    call('onMessage', { nativeEvent: { ...navigation(''), data } });
  },
};

export function resetWebViews() {
  mountedWebViews.length = 0;
}
