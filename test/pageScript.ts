// A stand-in for the page's top document and window, so that the scripts the app gives the web
// view run as they would in the page: listeners registered, messages posted, calls made.

export type StandIn = {
  /** What the script posted through the bridge the web view put in the page. */
  posted: string[];
  /** The page's window: its scripts may replace what is on it. */
  window: { ReactNativeWebView: { postMessage: (data: string) => void } };
  /** The calls the script made on the document, by name. */
  calls: string[];
  /** Fires a document event the script may listen to, with `event` as the listener's argument. */
  fire(name: string, event?: unknown): void;
  /** Whether an element is in full screen. */
  setFullscreen(on: boolean): void;
};

/**
 * Runs `script` as the web view runs it at a document's start, in a document at `origin`
 * (the site's, unless said otherwise).
 */
export function runPageScript(script: string, { fullscreen = false, origin = 'https://example.org' } = {}): StandIn {
  const posted: string[] = [];
  const calls: string[] = [];
  const listeners: Record<string, ((event?: unknown) => void)[]> = {};
  const element = {};
  const document = {
    fullscreenElement: fullscreen ? element : null,
    addEventListener(name: string, listener: (event?: unknown) => void) {
      (listeners[name] ??= []).push(listener);
    },
    exitFullscreen() {
      calls.push('exitFullscreen');
      document.fullscreenElement = null;
      return Promise.resolve();
    },
  };
  const window = { ReactNativeWebView: { postMessage: (data: string) => void posted.push(data) } };
  const location = { origin };
  new Function('window', 'document', 'location', script)(window, document, location);
  return {
    posted,
    window,
    calls,
    fire(name, event) {
      for (const listener of listeners[name] ?? []) listener(event);
    },
    setFullscreen(on) {
      document.fullscreenElement = on ? element : null;
    },
  };
}

/** A stand-in `<input>` of the page, with its attributes. */
export function inputElement(attributes: Record<string, string>) {
  const attrs = new Map(Object.entries(attributes));
  return {
    tagName: 'INPUT',
    get type() {
      return attrs.get('type') ?? 'text';
    },
    hasAttribute: (name: string) => attrs.has(name),
    getAttribute: (name: string) => attrs.get(name) ?? null,
    removeAttribute: (name: string) => void attrs.delete(name),
    attributes: () => Object.fromEntries(attrs),
  };
}
