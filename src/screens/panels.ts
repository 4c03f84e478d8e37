import { ErrorOutlineIcon, WifiOffIcon, type Icon } from '../ui/icons';
import { appTitle, siteHost } from '../config';

/** The full-page panels the home screen can lay over the site. */
export type PanelKind = 'offline' | 'loadError';

export type PanelContent = { icon: Icon; title: string; message: string };

/** What each panel shows. */
export const PANELS: Readonly<Record<PanelKind, PanelContent>> = {
  offline: {
    icon: WifiOffIcon,
    title: 'No internet connection',
    message: 'Check your network and try again.',
  },
  loadError: {
    icon: ErrorOutlineIcon,
    title: `Could not load ${appTitle}`,
    message: `Make sure the server is reachable:\n  ${siteHost}`,
  },
};
