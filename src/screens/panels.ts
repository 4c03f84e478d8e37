import { ErrorOutlineIcon, WifiOffIcon, type Icon } from '../ui/icons';
import { appTitle, siteHost } from '../config';
import type { Say } from '../words/words';

/** The full-page panels the home screen can lay over the site. */
export type PanelKind = 'offline' | 'loadError';

export type PanelContent = { icon: Icon; title: string; message: string };

/** What a panel shows, in the words `say` gives. */
export function panelContent(kind: PanelKind, say: Say): PanelContent {
  if (kind === 'offline') {
    return { icon: WifiOffIcon, title: say('No internet connection'), message: say('Check your network and try again.') };
  }
  return {
    icon: ErrorOutlineIcon,
    title: say('Could not load {title}', { title: appTitle }),
    message: say('Make sure the server is reachable:\n  {host}', { host: siteHost }),
  };
}
