// A stand-in for the page's top document and window, so that the scripts the app gives the web
// view run in the jest tests of the app, where Chromium cannot go: listeners registered,
// messages posted, calls made. The page script's own behaviour is tested in Chromium on the
// site's origin (src/**/*.browser.test.ts); this plays only what those tests of the app need.

export type StandIn = {
  /** What the script posted through the bridge the web view put in the page. */
  posted: string[];
  /** The page's window: its scripts may replace what is on it. */
  window: { ReactNativeWebView: { postMessage: (data: string) => void }; [name: string]: unknown };
  /** The page's navigator, with what the script gave it (`share`, `canShare`). */
  navigator: { userActivation: { readonly isActive: boolean }; share?: (data: unknown) => Promise<void>; canShare?: (data: unknown) => boolean };
  /** Whether the page has a user activation now (a tap a moment ago). */
  setActivated(active: boolean): void;
  /** Runs another script in the same document, as the web view's evaluateJavascript does. */
  run(script: string): void;
  /** A file the page made, at a blob: address (or a file of the site at its address). */
  makesFile(address: string, type: string, bytes: Buffer): void;
  /** A link of the page; `connected` is whether it is in the document. */
  anchor(attributes: Record<string, string>, connected?: boolean): Anchor;
  /** A picture of the page showing `src`, inside `parent` (a link, say) when given. */
  picture(src: string, parent?: ElementStandIn): ElementStandIn;
  /** An element of the page in no link (a paragraph of text, say). */
  element(tagName?: string): ElementStandIn;
  /** The addresses the page's own anchors went to (a click nobody stopped). */
  followed: string[];
  /** Lets the page's pending reads and fetches finish. */
  settle(): Promise<void>;
  /** The calls the script made on the document, by name. */
  calls: string[];
  /**
   * The browser fires an event the script may listen to, with `event`'s members: the document's
   * listeners hear it, then the window's, as it bubbles. Returns whether its default was prevented.
   */
  fire(name: string, event?: Record<string, unknown>): boolean;
  /** Whether an element is in full screen. */
  setFullscreen(on: boolean): void;
};

class ElementStandIn {
  constructor(
    readonly tagName: string,
    readonly parent: ElementStandIn | null = null,
  ) {}
  /** `closest` for a tag name (`a`, `a[href]`), the only selectors the app's script uses. */
  closest(selector: string): ElementStandIn | null {
    const tagName = selector.replace(/\[.*$/, '').toUpperCase();
    for (let at: ElementStandIn | null = this; at; at = at.parent) if (at.tagName === tagName) return at;
    return null;
  }
  dispatchEvent(): boolean {
    return true;
  }
  /** An element inside this one (a picture inside a link, say). */
  child(tagName = 'SPAN'): ElementStandIn {
    return new ElementStandIn(tagName, this);
  }
}

export type Anchor = ElementStandIn & {
  getAttribute(name: string): string | null;
  hasAttribute(name: string): boolean;
  href: string;
  isConnected: boolean;
  click(): void;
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
  let inFullscreen: object | null = fullscreen ? element : null;
  class DocumentStandIn {
    get fullscreenElement() {
      return inFullscreen;
    }
    addEventListener(name: string, listener: (event?: unknown) => void) {
      (listeners[name] ??= []).push(listener);
    }
    exitFullscreen() {
      calls.push('exitFullscreen');
      inFullscreen = null;
      return Promise.resolve();
    }
  }
  const document = new DocumentStandIn();
  const windowListeners: Record<string, ((event?: unknown) => void)[]> = {};
  const window: StandIn['window'] = {
    ReactNativeWebView: { postMessage: (data: string) => void posted.push(data) },
    addEventListener(name: string, listener: (event?: unknown) => void) {
      (windowListeners[name] ??= []).push(listener);
    },
    removeEventListener(name: string, listener: (event?: unknown) => void) {
      windowListeners[name] = (windowListeners[name] ?? []).filter((each) => each !== listener);
    },
  };
  const location = { origin, href: href || `${origin}/` };
  // As Chromium has it: the activation's state is read through a getter of its prototype.
  class UserActivationStandIn {
    active = false;
    get isActive() {
      return this.active;
    }
  }
  const userActivation = new UserActivationStandIn();
  const navigator: StandIn['navigator'] = { userActivation };
  // The page's files, its fetch and FileReader as far as a blob: or data: address goes.
  const made = new Map<string, { type: string; bytes: Buffer }>();
  const pendingWork: Promise<unknown>[] = [];
  const followed: string[] = [];
  const blobOf = (address: string) => {
    const data = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(address);
    if (data) return { type: data[1], size: 0, bytes: Buffer.from(decodeURIComponent(data[3]), data[2] ? 'base64' : 'utf8') };
    const file = made.get(address);
    if (!file) throw new TypeError('Failed to fetch');
    return { type: file.type, bytes: file.bytes, size: 0 };
  };
  const fetchStandIn = (address: string) => {
    const work = Promise.resolve().then(() => {
      const blob = blobOf(address);
      blob.size = blob.bytes.length;
      return { blob: async () => blob };
    });
    pendingWork.push(work);
    return work;
  };
  class FileReaderStandIn {
    result: string | null = null;
    onload: (() => void) | null = null;
    readAsDataURL(blob: { type: string; bytes: Buffer } | Blob) {
      pendingWork.push(
        // A File the page made itself (one it shares) is the platform's own.
        (blob instanceof Blob ? blob.arrayBuffer().then((buffer) => Buffer.from(buffer)) : Promise.resolve(blob.bytes)).then((bytes) => {
          this.result = `data:${blob.type};base64,${bytes.toString('base64')}`;
          this.onload?.();
        }),
      );
    }
  }
  class AnchorStandIn extends ElementStandIn {
    href = '';
    isConnected = true;
    click() {
      followed.push(this.href);
    }
  }
  class InputStandIn extends ElementStandIn {}
  class ImageStandIn extends ElementStandIn {
    src = '';
    currentSrc = '';
  }
  // The print slice keeps the page's parser as it installs; the jest tests print no page.
  class DOMParserStandIn {}
  const run = (code: string) =>
    new Function(
      'window',
      'document',
      'location',
      'navigator',
      'fetch',
      'FileReader',
      'Document',
      'Element',
      'HTMLAnchorElement',
      'HTMLInputElement',
      'HTMLImageElement',
      'EventTarget',
      'DOMParser',
      code,
    )(window, document, location, navigator, fetchStandIn, FileReaderStandIn, DocumentStandIn, ElementStandIn, AnchorStandIn, InputStandIn, ImageStandIn, ElementStandIn, DOMParserStandIn);
  run(script);
  return {
    run,
    posted,
    window,
    navigator,
    setActivated(active) {
      userActivation.active = active;
    },
    makesFile(address, type, bytes) {
      made.set(address, { type, bytes });
    },
    followed,
    anchor(attributes, connected = true) {
      return Object.assign(new AnchorStandIn('A'), {
        getAttribute: (name: string) => attributes[name] ?? null,
        hasAttribute: (name: string) => name in attributes,
        href: new URL(attributes.href ?? '', location.href).href,
        isConnected: connected,
      });
    },
    element: (tagName = 'P') => new ElementStandIn(tagName),
    picture(src, parent) {
      return Object.assign(new ImageStandIn('IMG', parent ?? null), { src: new URL(src, location.href).href, currentSrc: new URL(src, location.href).href });
    },
    async settle() {
      // A read that fails is the page's to answer (its own catch); here it is only waited for.
      while (pendingWork.length) await pendingWork.shift()?.catch(() => {});
    },
    calls,
    fire(name, event = {}) {
      // What the browser fires is trusted; a page's own dispatchEvent is not. One event for
      // every listener, as the browser dispatches it.
      const { preventDefault, ...members } = event as { preventDefault?: () => void };
      const fired = {
        isTrusted: true,
        defaultPrevented: false,
        preventDefault() {
          fired.defaultPrevented = true;
          preventDefault?.();
        },
        ...members,
      };
      for (const listener of [...(listeners[name] ?? [])]) listener(fired);
      for (const listener of [...(windowListeners[name] ?? [])]) listener(fired);
      return fired.defaultPrevented;
    },
    setFullscreen(on) {
      inFullscreen = on ? element : null;
    },
  };
}
