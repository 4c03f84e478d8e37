// What the home screen shows over the site, from the two things that can go wrong: the page
// failed to load, or the device has no network.

import type { PanelKind } from './panels';

export type PageStatus = {
  /** Whether the site's page is showing, or the main frame failed to load. */
  page: 'showing' | 'loadFailed';
  /** Whether the device has a network, as the system last reported; null before a report. */
  online: boolean | null;
};

export type PageEvent =
  /** A new document started in the web view. */
  | { type: 'pageStarted' }
  /** The page could not be loaded. */
  | { type: 'loadFailed' }
  /** The system reported the device's networks. */
  | { type: 'connectivity'; offline: boolean }
  /** Retry on a panel. */
  | { type: 'retry' };

export const initialPageStatus: PageStatus = { page: 'showing', online: null };

export function reducePageStatus(status: PageStatus, event: PageEvent): PageStatus {
  switch (event.type) {
    case 'pageStarted':
      return status.page === 'showing' ? status : { ...status, page: 'showing' };
    case 'loadFailed':
      return status.page === 'loadFailed' ? status : { ...status, page: 'loadFailed' };
    case 'connectivity':
      return status.online === !event.offline ? status : { ...status, online: !event.offline };
    case 'retry':
      // Both panels go at once. A reload that fails again brings the load-failure panel back;
      // the offline panel returns only with the next connectivity report.
      return { page: 'showing', online: null };
  }
}

/** The panel the status calls for, if any: at most one, and offline wins. */
export function panelFor({ page, online }: PageStatus): PanelKind | null {
  if (online === false) return 'offline';
  if (page === 'loadFailed') return 'loadError';
  return null;
}
