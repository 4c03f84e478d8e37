// A stand-in for the page's top document and window, so that the scripts the app gives the web
// view run as they would in the page: listeners registered, messages posted, calls made.

export type StandIn = {
  /** What the script posted through `window.ReactNativeWebView`. */
  posted: string[];
  /** The calls the script made on the document, by name. */
  calls: string[];
  /** Fires a document event the script may listen to. */
  fire(name: string): void;
  /** Whether an element is in full screen. */
  setFullscreen(on: boolean): void;
};

export function runPageScript(script: string, { fullscreen = false } = {}): StandIn {
  const posted: string[] = [];
  const calls: string[] = [];
  const listeners: Record<string, (() => void)[]> = {};
  const element = {};
  const document = {
    fullscreenElement: fullscreen ? element : null,
    addEventListener(name: string, listener: () => void) {
      (listeners[name] ??= []).push(listener);
    },
    exitFullscreen() {
      calls.push('exitFullscreen');
      document.fullscreenElement = null;
      return Promise.resolve();
    },
  };
  const window = { ReactNativeWebView: { postMessage: (data: string) => posted.push(data) } };
  new Function('window', 'document', script)(window, document);
  return {
    posted,
    calls,
    fire(name) {
      for (const listener of listeners[name] ?? []) listener();
    },
    setFullscreen(on) {
      document.fullscreenElement = on ? element : null;
    },
  };
}
