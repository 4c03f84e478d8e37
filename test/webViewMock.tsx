// Stand-in for react-native-webview, which needs its native module. It renders a host
// element that keeps every prop, records the commands the app sends, and lets a test play
// the events the system web view would send, routed to the props the library routes them to.
import { createElement, forwardRef, useImperativeHandle, useRef } from 'react';

type Props = Record<string, unknown> & { source?: unknown };

export type MockWebView = {
  props: Props;
  commands: string[];
  injected: string[];
};

export const mountedWebViews: MockWebView[] = [];

export const WebView = forwardRef<unknown, Props>(function WebView(props, ref) {
  const instance = useRef<MockWebView | null>(null);
  if (instance.current === null) {
    instance.current = { props, commands: [], injected: [] };
    mountedWebViews.push(instance.current);
  }
  instance.current.props = props;
  const current = instance.current;
  useImperativeHandle(ref, () => ({
    reload: () => current.commands.push('reload'),
    goBack: () => current.commands.push('goBack'),
    goForward: () => current.commands.push('goForward'),
    stopLoading: () => current.commands.push('stopLoading'),
    injectJavaScript: (script: string) => {
      current.commands.push('injectJavaScript');
      current.injected.push(script);
    },
  }));
  return createElement('RNCWebView', { ...props, testID: 'site-web-view' });
});

export default WebView;
