// What a feature brings to the site's web view, and what the web view offers it in return. The
// web view knows no feature: the app lists the features (src/features.ts) and composes their
// parts (src/parts.ts), and the web view carries out what they say.
import type { ReactNode } from 'react';

import type { Instant } from '../lib/clock';

/** The members of a message of the app's page script, checked as signed by this document. */
export type PageMessageFields = Readonly<Record<string, unknown>>;

/** What a part does with a navigation the page asks for. */
export type NavigationAnswer =
  /** It loads in the web view. */
  | 'load'
  /** It does not load in the web view (the part has it opened elsewhere, or nowhere). */
  | 'block';

/** The settings a slice of the page script is installed with: plain values, handed over as JSON. */
export type SliceSettings = Readonly<Record<string, string | number | boolean | null>>;

/** What a feature brings to the page, as its folder says (src/<folder>/feature.ts). */
export type Feature = {
  /** Its name: its folder's, its part's in src/parts.ts, and its slice's in the page script. */
  readonly name: string;
  /** Its slice of the page script, as a path from src/ (`downloads/page.js`). */
  readonly slice?: string;
  /** The settings its slice is installed with. */
  readonly settings?: SliceSettings;
};

/** A part for each feature of a list, by the feature's name: null for one that only acts in the page. */
export type FeatureParts<List extends readonly Feature[]> = { readonly [F in List[number] as F['name']]: WebViewPart | null };

/** What a feature's part hands the web view: the app's side of the feature. */
export type WebViewPart = {
  /** What it does with each type of message its slice of the page script posts. */
  messages?: Readonly<Record<string, (fields: PageMessageFields) => void>>;
  /**
   * Its rule for a navigation the page asks for (a link, a redirect, a form post, a new
   * window): an answer, or undefined to leave it to the others. Every part is asked, and a
   * `block` from any stands; with no answer from any part, a web address loads and anything
   * else does not.
   */
  navigation?: (url: string) => NavigationAnswer | undefined;
  /**
   * The system back gesture: true when the part took it. The parts are offered it in the list's
   * order, and the first that takes it ends it (the web view then does nothing).
   */
  back?: () => boolean;
  /** The person tapped the page. */
  tapped?: (at: Instant) => void;
  /**
   * The top document's entry in the web view's history changed, as a load start reports it (a
   * page committed, a script's entry, a step back): the host's `url` and `canGoBack` as they
   * are now. One call for each entry, where the host's values may not change.
   */
  entryChanged?: (entry: HistoryEntry) => void;
  /** A new document started loading in the main frame. */
  pageStarted?: () => void;
  /**
   * The page on screen is going without a page start of its own: another app's link is about
   * to load, or a fresh web view replaces a dead one.
   */
  pageGoing?: () => void;
  /** What it draws over the page, outside the touches the web view watches (a question). */
  overlay?: ReactNode;
  /** What it draws above the page, in the web view's area (a bar). */
  bar?: ReactNode;
  /**
   * The colour of the frame behind the status bar while its part says so, `#RRGGBB` (the
   * site's own colour for its page); the first part in the list's order that gives one has it,
   * and without one the frame is the theme's page background.
   */
  frameColor?: string;
};

/** The top document's place in the web view's history: its address, and whether history lies behind it. */
export type HistoryEntry = { readonly url: string; readonly canGoBack: boolean };

/** What the web view offers its parts. */
export type WebViewHost = {
  /** Runs a script in the top document. */
  inject(script: string): void;
  /** One step back in the web view's history. */
  goBack(): void;
  /**
   * Loads the current page again, as Retry does: a web view whose renderer is gone, or in which
   * no page ever committed, starts afresh.
   */
  reload(): void;
  /**
   * Loads an address in the web view, as a new entry of its history: the app's own load, which
   * no navigation rule checks; `headers` go with that first request alone.
   */
  load(url: string, headers?: Readonly<Record<string, string>>): void;
  /**
   * Spends the latest tap on the page: true once per tap, within its window of the moment
   * `at` (now, unless given), while the app is in front and no panel covers the page. A tap is
   * forgotten when a new document starts and when the app leaves the foreground.
   */
  spendTap(at?: Instant): boolean;
  /** Whether a panel of the app's own covers the page. */
  covered: boolean;
  /** The top document's address, as the web view's history last reported it; null before any. */
  url: string | null;
  /** Whether the web view has history to go back through, as it last reported. */
  canGoBack: boolean;
};

/** The parts of the site's web view, as a hook: the same parts in the same order on every render. */
export type UseWebViewParts = (host: WebViewHost) => readonly WebViewPart[];
