// A stand-in for the page's top document and window, so that the scripts the app gives the web
// view run as they would in the page: listeners registered, messages posted, calls made.

export type StandIn = {
  /** What the script posted through the bridge the web view put in the page. */
  posted: string[];
  /** The page's window: its scripts may replace what is on it. */
  window: { ReactNativeWebView: { postMessage: (data: string) => void }; [name: string]: unknown };
  /** The page's navigator, with what the script gave it (`share`, `canShare`). */
  navigator: { userActivation: { isActive: boolean }; share?: (data: unknown) => Promise<void>; canShare?: (data: unknown) => boolean };
  /** Whether the page has a user activation now (a tap a moment ago). */
  setActivated(active: boolean): void;
  /** Runs another script in the same document, as the web view's evaluateJavascript does. */
  run(script: string): void;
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
export function runPageScript(
  script: string,
  { fullscreen = false, origin = 'https://example.org', href = '' }: { fullscreen?: boolean; origin?: string; href?: string } = {},
): StandIn {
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
  const window: StandIn['window'] = { ReactNativeWebView: { postMessage: (data: string) => void posted.push(data) } };
  const location = { origin, href: href || `${origin}/` };
  const navigator: StandIn['navigator'] = { userActivation: { isActive: false } };
  const run = (code: string) => new Function('window', 'document', 'location', 'navigator', code)(window, document, location, navigator);
  run(script);
  return {
    run,
    posted,
    window,
    navigator,
    setActivated(active) {
      navigator.userActivation.isActive = active;
    },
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
