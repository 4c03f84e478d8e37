// Stands in for react-native-webview's two native pieces, so that the library's own
// JavaScript (WebView.android, WebViewShared) runs in tests: the `RNCWebView` host component
// with its view commands, and the `RNCWebViewModule` turbo module that answers navigation
// requests. Nothing here decides anything; `client.ts` plays what the Java side sends.
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

export type NativeProps = Record<string, unknown> & { messagingModuleName?: string };

/** One mounted `RNCWebView`, with the props the library gave it and the commands it sent. */
export type NativeWebView = {
  props: NativeProps;
  commands: [string, ...unknown[]][];
  unmounted: boolean;
  /** How many times React rendered it. */
  renders: number;
};

export const nativeWebViews: NativeWebView[] = [];

const RNCWebView = forwardRef<NativeWebView, NativeProps>(function RNCWebView(props, ref) {
  const instance = useRef<NativeWebView | null>(null);
  if (instance.current === null) {
    instance.current = { props, commands: [], unmounted: false, renders: 0 };
    nativeWebViews.push(instance.current);
  }
  instance.current.props = props;
  instance.current.renders += 1;
  const current = instance.current;
  useImperativeHandle(ref, () => current, [current]);
  useEffect(
    () => () => {
      current.unmounted = true;
    },
    [current],
  );
  return createElement('RNCWebView', props);
});

export { RNCWebView };

function command(name: string) {
  return (view: NativeWebView, ...args: unknown[]) => {
    view.commands.push([name, ...args]);
  };
}

// The commands RNCWebViewManagerImpl.receiveCommand handles (the library's `Commands`).
export const viewCommands = {
  goBack: command('goBack'),
  goForward: command('goForward'),
  reload: command('reload'),
  stopLoading: command('stopLoading'),
  injectJavaScript: command('injectJavaScript'),
  requestFocus: command('requestFocus'),
  postMessage: command('postMessage'),
  loadUrl: command('loadUrl'),
  clearFormData: command('clearFormData'),
  clearCache: command('clearCache'),
  clearHistory: command('clearHistory'),
};

/** RNCWebViewModule: the answers JavaScript gives to locked navigation requests. */
export const webViewModule = {
  answers: new Map<number, boolean>(),
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number) {
    webViewModule.answers.set(lockIdentifier, shouldStart);
  },
};

export function resetNativeWebViews() {
  nativeWebViews.length = 0;
  webViewModule.answers.clear();
}
