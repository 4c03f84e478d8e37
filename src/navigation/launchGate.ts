/**
 * Decides whether an address the page asks to open outside the app (another app, or the
 * phone's browser) really opens. A browser launches another app only after the person
 * activated the page, once per activation, and never from a page nobody can see; this does
 * the same with what the web view lets the app know: touches on it.
 *
 * - A tap (a touch that did not move) allows one launch within `TAP_VALID_MS` after it.
 * - A touch reaches JavaScript on the frame after it happened, so the navigation it caused may
 *   arrive first: each request is decided `DECIDE_AFTER_MS` after it arrives.
 * - Without a tap (TalkBack and keyboard activations send no touches; a slow redirect), the
 *   person is asked first, in one dialog at a time. After a "no", the page asks nothing more
 *   until the next page starts.
 * - While the app is not in front, nothing opens and nothing is asked.
 */
export const TAP_VALID_MS = 5000;
export const DECIDE_AFTER_MS = 300;

export type LaunchGateDeps = {
  /** Hands the addresses to the system, first one first. */
  open(urls: readonly string[]): void;
  /** Asks the person whether to open `address`; calls `answer` once, with their choice. */
  confirm(address: string, answer: (open: boolean) => void): void;
  /** Whether the app is in front. */
  isActive(): boolean;
  now(): number;
};

export type LaunchGate = {
  /** The person tapped the page at `at` (by the gate's clock). */
  tapped(at: number): void;
  /** An address to open outside the app, with the address to ask about first. */
  request(urls: readonly string[]): void;
  /** A new page started: it may ask again. */
  pageStarted(): void;
  /** Drops the decisions still pending. */
  dispose(): void;
};

export function createLaunchGate({ open, confirm, isActive, now }: LaunchGateDeps): LaunchGate {
  let unusedTaps: number[] = [];
  let asking = false;
  let refused = false;
  const pending = new Set<ReturnType<typeof setTimeout>>();

  function decide(urls: readonly string[], requestedAt: number) {
    if (!isActive()) return;
    unusedTaps = unusedTaps.filter((at) => requestedAt - at <= TAP_VALID_MS);
    if (unusedTaps.length > 0) {
      unusedTaps.shift();
      open(urls);
      return;
    }
    if (asking || refused) return;
    asking = true;
    confirm(urls[0], (yes) => {
      asking = false;
      if (!yes) refused = true;
      else if (isActive()) open(urls);
    });
  }

  return {
    tapped(at) {
      unusedTaps.push(at);
    },
    request(urls) {
      if (urls.length === 0) return;
      const requestedAt = now();
      const timer = setTimeout(() => {
        pending.delete(timer);
        decide(urls, requestedAt);
      }, DECIDE_AFTER_MS);
      pending.add(timer);
    },
    pageStarted() {
      refused = false;
    },
    dispose() {
      pending.forEach(clearTimeout);
      pending.clear();
    },
  };
}
