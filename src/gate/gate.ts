import type { Clock, Instant } from '../lib/clock';

/**
 * Decides whether an address the page asks to open outside the app (another app, or the
 * phone's browser) really opens, and likewise a share sheet, a saved file or a print dialog
 * the page asks for. A browser launches another app only after the person
 * activated the page, once per activation, and never from a page nobody can see; this does
 * the same with what the web view lets the app know: touches on it.
 *
 * - A tap (a touch that did not move) allows one launch within its window, from the web view's
 *   one tap record: the latest tap counts, once, for a launch, a share or a file alike. The
 *   record forgets it when a new page starts (so a page reached by a link cannot spend the tap
 *   that followed the link) and when the app leaves the foreground.
 * - A touch reaches JavaScript on the frame after it happened, so the navigation it caused may
 *   arrive first: each request is decided `DECIDE_AFTER_MS` after it arrives.
 * - Without a tap (TalkBack and keyboard activations send no touches; a slow redirect), the
 *   person is asked first, in one question at a time. The question belongs to the page that
 *   asked: a new page start, or a link from another app, takes it away as a "no".
 * - After a "no", the page cannot open what it asked for by any address (every scheme the
 *   request could open, an intent's target and its fallback alike), tap or no tap, and its
 *   untapped requests of any kind are dropped without asking, until a new page starts that
 *   the person touched. The person's own tap on a `tel:` link still opens it.
 * - While the app is not in front, or a panel covers the page, nothing opens and nothing is
 *   asked; a request made then is dropped.
 */
export const DECIDE_AFTER_MS = 300;

/** An address to open outside the app. */
export type GateRequest = {
  /** The addresses to hand to the system, first one first. */
  urls: readonly string[];
  /** A web address to load in the web view when no app opens those (an intent's fallback). */
  webFallback?: string;
  /** What each address would open: a scheme, or `web` for the browser. A "no" refuses them all. */
  kinds: readonly string[];
  /** What opens it, when it is not the system (the browser tab of a sign-in, a share, a file). */
  run?: () => void;
  /**
   * What the question asks for it, when it is no address to open (a share, a file, a print);
   * without it, the question is "Open in another app?" with the addresses.
   */
  question?: QuestionText;
  /** It will not open: dropped, refused, or answered no. */
  declined?: () => void;
};

/** A question of the app's own: its title, its message (may be empty) and its yes. */
export type QuestionText = { title: string; message: string; confirm: string };

/** Every address a request may open, first one first, as the question names them. */
export function addressesOf(request: GateRequest): string[] {
  return [...request.urls, ...(request.webFallback ? [request.webFallback] : [])];
}

export type GateDeps = {
  /** Opens what was asked for. */
  open(request: GateRequest): void;
  /**
   * Asks the person whether to open what `request` asks for; `answer` is called at most once,
   * with their choice. Returns a function that takes the question away unanswered.
   */
  ask(request: GateRequest, answer: (open: boolean) => void): () => void;
  /** Whether the app is in front. */
  isActive(): boolean;
  /** Spends the latest tap, when it came within its window of the moment `at`. */
  spendTap(at: Instant): boolean;
  now: Clock;
};

export type Gate = {
  /** The person tapped the page. */
  tapped(): void;
  /** The page asks to open an address outside the app. */
  request(request: GateRequest): void;
  /** A new document started loading in the web view. */
  pageStarted(): void;
  /** Another app's link is about to load in the web view: the page that asked is going. */
  linkOpened(): void;
  /** Whether a panel of the app's own covers the page. */
  setCovered(covered: boolean): void;
  /** Drops the decisions still pending and the question showing. */
  dispose(): void;
};

export function createGate({ open, ask, isActive, spendTap, now }: GateDeps): Gate {
  let touchedSinceRefusal = false;
  const refused = new Set<string>();
  // A "no" was given on this page: its untapped requests are not asked again.
  let refusedOnPage = false;
  let question: { answer: (open: boolean) => void } | null = null;
  let covered = false;
  const pending = new Set<ReturnType<typeof setTimeout>>();

  // The page is in front of the person: the app in front and no panel over the page.
  const isShown = () => isActive() && !covered;

  function refuse(kinds: readonly string[]) {
    kinds.forEach((kind) => refused.add(kind));
    refusedOnPage = true;
    touchedSinceRefusal = false;
  }

  // The page that asked is going: its question goes with it, as a "no".
  function withdrawQuestion() {
    question?.answer(false);
  }

  function decide(request: GateRequest, requestedAt: Instant) {
    const { kinds } = request;
    const decline = () => request.declined?.();
    if (!isShown() || kinds.some((kind) => refused.has(kind))) return decline();
    if (spendTap(requestedAt)) {
      open(request);
      return;
    }
    if (refusedOnPage || question) return decline();
    let answered = false;
    let takeAway = () => {};
    const answer = (yes: boolean) => {
      if (answered) return;
      answered = true;
      takeAway();
      question = null;
      if (yes && isShown()) return open(request);
      if (!yes) refuse(kinds);
      decline();
    };
    question = { answer };
    takeAway = ask(request, answer);
    // Answered while it was being asked: it goes at once.
    if (answered) takeAway();
  }

  return {
    tapped() {
      touchedSinceRefusal = true;
    },
    request(request) {
      if (request.kinds.length === 0) return;
      if (!isShown()) return request.declined?.();
      const requestedAt = now();
      const timer = setTimeout(() => {
        pending.delete(timer);
        decide(request, requestedAt);
      }, DECIDE_AFTER_MS);
      pending.add(timer);
    },
    pageStarted() {
      withdrawQuestion();
      if (touchedSinceRefusal) {
        refused.clear();
        refusedOnPage = false;
      }
    },
    linkOpened() {
      withdrawQuestion();
    },
    setCovered(value) {
      covered = value;
    },
    dispose() {
      pending.forEach(clearTimeout);
      pending.clear();
      withdrawQuestion();
    },
  };
}
