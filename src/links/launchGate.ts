/**
 * Decides whether an address the page asks to open outside the app (another app, or the
 * phone's browser) really opens. A browser launches another app only after the person
 * activated the page, once per activation, and never from a page nobody can see; this does
 * the same with what the web view lets the app know: touches on it.
 *
 * - A tap (a touch that did not move) allows one launch within `TAP_VALID_MS` after it. Taps
 *   are not banked: the latest one counts, once. A tap is also used up by the page start it led
 *   to, so a page reached by a link cannot spend the tap that followed the link.
 * - A touch reaches JavaScript on the frame after it happened, so the navigation it caused may
 *   arrive first: each request is decided `DECIDE_AFTER_MS` after it arrives.
 * - Without a tap (TalkBack and keyboard activations send no touches; a slow redirect), the
 *   person is asked first, in one dialog at a time.
 * - After a "no", the page cannot open that kind of address again (the same scheme; for an
 *   intent, the same target), tap or no tap, until a new page starts that the person touched.
 *   Other kinds are not affected: the person's own tap on a `tel:` link still opens it.
 * - While the app is not in front, or a panel covers the page, nothing opens and nothing is
 *   asked; a request made then is dropped.
 */
export const TAP_VALID_MS = 5000;
export const DECIDE_AFTER_MS = 300;

/** An address to open outside the app. */
export type LaunchRequest = {
  /** The addresses to try, first one first. */
  urls: readonly string[];
  /** What a "no" refuses: requests of the same kind are refused with it. */
  kind: string;
};

export type LaunchGateDeps = {
  /** Hands the addresses to the system, first one first. */
  open(urls: readonly string[]): void;
  /** Asks the person whether to open the addresses; calls `answer` once, with their choice. */
  confirm(urls: readonly string[], answer: (open: boolean) => void): void;
  /** Whether the app is in front. */
  isActive(): boolean;
  /** A monotonic clock, in milliseconds. */
  now(): number;
};

export type LaunchGate = {
  /** The person tapped the page at `at` (by the gate's clock). */
  tapped(at: number): void;
  /** The page asks to open an address outside the app. */
  request(request: LaunchRequest): void;
  /** A new document started loading in the web view. */
  pageStarted(): void;
  /** Whether a panel of the app's own covers the page. */
  setCovered(covered: boolean): void;
  /** Drops the decisions still pending. */
  dispose(): void;
};

export function createLaunchGate({ open, confirm, isActive, now }: LaunchGateDeps): LaunchGate {
  let tapAt: number | null = null;
  let touchedSinceRefusal = false;
  const refused = new Set<string>();
  let asking = false;
  let covered = false;
  const pending = new Set<ReturnType<typeof setTimeout>>();

  // The page is in front of the person: the app in front and no panel over the page.
  const isShown = () => isActive() && !covered;

  function decide({ urls, kind }: LaunchRequest, requestedAt: number) {
    if (!isShown() || refused.has(kind)) return;
    if (tapAt !== null && requestedAt - tapAt <= TAP_VALID_MS) {
      tapAt = null;
      open(urls);
      return;
    }
    if (asking) return;
    asking = true;
    confirm(urls, (yes) => {
      asking = false;
      if (!yes) {
        refused.add(kind);
        touchedSinceRefusal = false;
      } else if (isShown()) {
        open(urls);
      }
    });
  }

  return {
    tapped(at) {
      tapAt = at;
      touchedSinceRefusal = true;
    },
    request(request) {
      if (request.urls.length === 0 || !isShown()) return;
      const requestedAt = now();
      const timer = setTimeout(() => {
        pending.delete(timer);
        decide(request, requestedAt);
      }, DECIDE_AFTER_MS);
      pending.add(timer);
    },
    pageStarted() {
      tapAt = null;
      if (touchedSinceRefusal) refused.clear();
    },
    setCovered(value) {
      covered = value;
    },
    dispose() {
      pending.forEach(clearTimeout);
      pending.clear();
    },
  };
}
