import { msBetween, type Clock, type Instant } from '../lib/clock';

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
 * - The navigation a tap led to (the first the page asks for after it) may spend the tap on
 *   another app that claims its page, as Chrome hands a tapped link over; a redirect may not.
 * - A held request (heldRequest.ts: a file the page still reads, a page it still copies) opens
 *   only while the page that asked still shows: once allowed, it is dropped when a new page
 *   starts, another app's link opens, the app leaves the foreground or a panel covers the page
 *   before its thing came. A drop is no "no": it silences nothing.
 */
export const DECIDE_AFTER_MS = 300;

/** An address to open outside the app. */
export type GateRequest = {
  /** The addresses to hand to the system, first one first. */
  urls: readonly string[];
  /** A web address to load in the web view when no app opens those (an intent's fallback). */
  webFallback?: string;
  /** One of `urls` that goes to the app that claims it alone, as a browser hands an intent over. */
  browsable?: string;
  /** What each address would open: a scheme, or `web` for the browser. A "no" refuses them all. */
  kinds: readonly string[];
  /** What opens it, when it is not the system (the browser tab of a sign-in, a share, a file). */
  run?: () => void;
  /**
   * What opens a held request (heldRequest.ts), in place of `run`: its thing comes after the
   * yes. It is handed the page's lease, which it ends once its thing opened; until then, the
   * page going drops the request (`declined`).
   */
  runHeld?: (lease: HeldLease) => void;
  /**
   * What the question asks for it, when it is no address to open (a share, a file, a print);
   * without it, the question is "Open in another app?" with the addresses.
   */
  question?: QuestionText;
  /** It will not open: dropped, refused, or answered no. */
  declined?: () => void;
};

/** What a held request, once allowed, holds until its thing comes. */
export type HeldLease = {
  /** Whether the page that asked still shows: the same page, the app in front, no panel over it. */
  showing(): boolean;
  /** Its thing came (and opened, or not): the page going drops it no more. */
  end(): void;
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
  /**
   * The page asks the web view for a navigation; `claimable` when another app could take it
   * instead (a web page of another site). True when this is the navigation the person's tap
   * led to, and the tap is spent on it: the first one the page asks for since the tap, while
   * the page shows. A redirect, a second navigation of the same tap, or one that came before
   * the tap reached the app is not it.
   */
  navigationTapped(claimable: boolean): boolean;
  /** A new document started loading in the web view. */
  pageStarted(): void;
  /** Another app's link is about to load in the web view: the page that asked is going. */
  linkOpened(): void;
  /** The app left the foreground. */
  left(): void;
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
  // A tap no navigation followed yet, and when the page last asked for one.
  let tapToNavigate = false;
  let navigatedAt: Instant | null = null;
  // The page showing, counted: one more with each page start or link from another app.
  let page = 0;
  // Held requests allowed whose thing has not come.
  const held = new Set<GateRequest>();

  // The page is in front of the person: the app in front and no panel over the page.
  const isShown = () => isActive() && !covered;

  function openAllowed(request: GateRequest) {
    if (!request.runHeld) return open(request);
    const asked = page;
    held.add(request);
    request.runHeld({ showing: () => held.has(request) && asked === page && isShown(), end: () => void held.delete(request) });
  }

  // The page that asked is out of sight: what it holds goes, as dropped.
  function dropHeld() {
    const dropped = [...held];
    held.clear();
    dropped.forEach((request) => request.declined?.());
  }

  function refuse(kinds: readonly string[]) {
    kinds.forEach((kind) => refused.add(kind));
    refusedOnPage = true;
    touchedSinceRefusal = false;
  }

  // The page that asked is going: its question goes with it, as a "no".
  function withdrawQuestion() {
    question?.answer(false);
  }

  function decide(request: GateRequest, requestedAt: Instant, requestedOn: number) {
    const { kinds } = request;
    const decline = () => request.declined?.();
    if (!isShown() || kinds.some((kind) => refused.has(kind))) return decline();
    // A held request of a page that has gone.
    if (request.runHeld && requestedOn !== page) return decline();
    if (spendTap(requestedAt)) {
      openAllowed(request);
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
      if (yes && isShown()) return openAllowed(request);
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
      // A touch reaches the app after the navigation it caused may have: one asked for just
      // before the tap came was the tap's.
      tapToNavigate = navigatedAt === null || msBetween(navigatedAt, now()) > DECIDE_AFTER_MS;
    },
    navigationTapped(claimable) {
      const first = tapToNavigate;
      tapToNavigate = false;
      navigatedAt = now();
      return first && claimable && isShown() && spendTap(navigatedAt);
    },
    request(request) {
      if (request.kinds.length === 0) return;
      if (!isShown()) return request.declined?.();
      const requestedAt = now();
      const requestedOn = page;
      const timer = setTimeout(() => {
        pending.delete(timer);
        decide(request, requestedAt, requestedOn);
      }, DECIDE_AFTER_MS);
      pending.add(timer);
    },
    pageStarted() {
      page += 1;
      dropHeld();
      withdrawQuestion();
      tapToNavigate = false;
      if (touchedSinceRefusal) {
        refused.clear();
        refusedOnPage = false;
      }
    },
    linkOpened() {
      page += 1;
      dropHeld();
      withdrawQuestion();
    },
    left() {
      dropHeld();
    },
    setCovered(value) {
      covered = value;
      if (covered) dropHeld();
    },
    dispose() {
      pending.forEach(clearTimeout);
      pending.clear();
      dropHeld();
      withdrawQuestion();
    },
  };
}
