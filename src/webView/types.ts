import type { PageConfig } from './pageMessages';
import type { UseWebViewParts } from './parts';

/** What the home screen can ask of the site's web view. */
export type SiteWebViewHandle = {
  /**
   * Loads the current page again. A web view whose renderer is gone is replaced by a fresh one
   * at the site's address; one in which no page ever committed, by a fresh one at the address
   * it was asked for last.
   */
  retry(): void;
  /**
   * One step back inside the site: out of full screen first, then one page back in the web
   * view's history. False when there is nothing to go back to, and the app should leave.
   */
  back(): boolean;
  /** Loads an address in the web view, as a new entry of its history. */
  open(url: string): void;
};

export type SiteWebViewProps = {
  /** The address the web view starts at. */
  startUrl: string;
  /**
   * A new document starts in the main frame, with its address: not a script's own history
   * entry, and not the web view's own error page.
   */
  onPageStart: (url: string) => void;
  /**
   * The page could not be loaded: the main frame's document failed (a followed link's
   * certificate error included), or the renderer is gone. Other sub-resources and HTTP error
   * pages never call this.
   */
  onLoadError: () => void;
  /**
   * The colour the frame behind the status bar takes while a part gives one (`#RRGGBB`), or
   * null for the theme's page background; called when it changes.
   */
  onFrameColor: (color: string | null) => void;
  /** A panel covers the page: nothing the page asks for opens, and nothing is asked. */
  covered: boolean;
  /** The features' parts of the web view (src/parts.ts). */
  useParts: UseWebViewParts;
  /** What the page script is installed with in each document of the site (src/parts.ts). */
  pageConfig: PageConfig;
};
