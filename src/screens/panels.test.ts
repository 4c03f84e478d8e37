/*
 * Compares the table of panel contents as a whole, so an added kind or a reworded text fails until
 * the expectation is changed too.
 */
import { ErrorOutlineIcon, WifiOffIcon } from '../components/icons';
import { appTitle, siteHost } from '../config';
import { PANELS, panelFor } from './panels';

describe('panels', () => {
  it.each([
    [false, false, null],
    [true, false, 'loadError'],
    [false, true, 'offline'],
    [true, true, 'offline'],
  ])('load failed %s, offline %s → %s', (hasError, isOffline, panel) => {
    expect(panelFor({ hasError, isOffline })).toBe(panel);
  });

  it('give each kind its icon and texts', () => {
    // The app's title and host come from the config here as well, so the test doesn't depend on
    // their values.
    expect(PANELS).toEqual({
      offline: { icon: WifiOffIcon, title: 'No internet connection', message: 'Check your network and try again.' },
      loadError: {
        icon: ErrorOutlineIcon,
        title: `Could not load ${appTitle}`,
        message: `Make sure the server is reachable:\n  ${siteHost}`,
      },
    });
  });
});
