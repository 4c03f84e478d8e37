/** What the home screen can ask of the site's web view. */
export type SiteWebViewHandle = {
  /** Loads the current page again. */
  reload(): void;
  /** Whether a page (or the web view's own error page) has committed, so a reload has something to load. */
  hasPage(): boolean;
  /** Whether the web view has a page to go back to in its own history. */
  canGoBack(): boolean;
  /** One step back in the web view's history. */
  goBack(): void;
  /** Whether a page element (typically a video) is showing full screen. */
  isFullscreen(): boolean;
  /** Makes a full-screen page element leave full screen. */
  exitFullscreen(): void;
};

export type SiteWebViewProps = {
  /** A page starts in the main frame, with its address (not the web view's own error page). */
  onPageStart: (url: string) => void;
  /**
   * The main frame's document failed to load, a followed link's certificate error included
   * (other sub-resources and HTTP error pages never call this).
   */
  onLoadError: () => void;
  /** The web view's renderer crashed or was killed: this web view is dead and must be replaced. */
  onRendererGone: () => void;
};
