// Pull to refresh, played at the native boundary: the page's reports are posted as its script
// posts them, signed with the document's key (the script itself is tested in Chromium,
// pullToRefresh.browser.test.ts); the refresh circle over the page, and the reload the web
// view is sent.
import { screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { android, commandNames } from '../../test/android/client';
import { network } from '../../test/android/netInfo';
import { finger } from '../../test/android/touch';
import { renderApp } from '../../test/render';
import { siteOrigin, siteUrl } from '../config';
import { RefreshIcon } from '../ui/icons';
import type { PageConfig } from '../webView/pageMessages';
import { PULL_DISTANCE, PULL_MESSAGE } from './pullMessages';

/** The site's page reports a pull, as its script posts it. */
function pulls(state: unknown) {
  android.postMessage(JSON.stringify({ type: PULL_MESSAGE, state, key: android.documentKey() }), siteOrigin ?? '');
}

/** What the refresh circle shows: its arrow, its spinner, or nothing at all. */
function circle(): 'arrow' | 'spinner' | null {
  const shown = screen.queryByTestId('pull-to-refresh', { includeHiddenElements: true });
  if (shown === null) return null;
  if (shown.findAll((node: { type: unknown }) => node.type === ActivityIndicator).length > 0) return 'spinner';
  return shown.findAll((node: { type: unknown }) => node.type === RefreshIcon).length > 0 ? 'arrow' : null;
}

async function onSite() {
  await renderApp();
  android.pageLoads(siteUrl);
}

describe('pull to refresh', () => {
  it('shows the circle once the pull is far enough, reloads when it is let go, and spins until the page starts again', async () => {
    await onSite();
    pulls('armed');
    expect(circle()).toBe('arrow');
    expect(commandNames()).toEqual([]);
    pulls('released');
    expect(commandNames()).toEqual(['reload']);
    expect(circle()).toBe('spinner');
    android.pageLoads(siteUrl);
    expect(circle()).toBeNull();
  });

  it('takes the circle away when the pull comes back, and reloads nothing', async () => {
    await onSite();
    pulls('armed');
    pulls('disarmed');
    expect(circle()).toBeNull();
    expect(commandNames()).toEqual([]);
  });

  it('reloads nothing while a panel covers the page, and forgets the pull it covered', async () => {
    await onSite();
    pulls('armed');
    network.changesTo('none');
    pulls('armed');
    pulls('released');
    expect(commandNames()).toEqual([]);
    network.changesTo('wifi');
    expect(circle()).toBeNull();
  });

  it.each<[string, () => void]>([
    ['posted by a frame with no key, labelled with the site', () => android.postMessage(JSON.stringify({ type: PULL_MESSAGE, state: 'released' }), siteOrigin ?? '')],
    ["from another site, with the key of the site's page", () => android.postMessage(JSON.stringify({ type: PULL_MESSAGE, state: 'released', key: android.documentKey() }), 'https://ads.example')],
    ['of a state no pull has', () => pulls('reload')],
  ])('takes no report %s', async (_case, report) => {
    await onSite();
    report();
    expect(commandNames()).toEqual([]);
    expect(circle()).toBeNull();
  });

  it("gives another site's page nothing: the script there reports no pull", async () => {
    await onSite();
    finger.tap();
    expect(android.navigationRequest('https://ads.example/offer')).toBe(true);
    android.pageLoads('https://ads.example/offer');
    expect(android.topDocument().posted).toEqual([]);
  });
});

describe("the operator's pullToRefresh setting", () => {
  it.each([
    ['left out', true, undefined],
    ['true', true, true],
    ['false', false, false],
  ])('%s: the slice of the page script is on: %s', (_case, on, setting) => {
    let config!: PageConfig;
    jest.isolateModules(() => {
      const { pullToRefresh: _own, ...site } = jest.requireActual('../site.json') as Record<string, unknown>;
      jest.doMock('../site.json', () => (setting === undefined ? site : { ...site, pullToRefresh: setting }));
      const { FEATURES } = require('../features') as typeof import('../features');
      config = (require('../webView/pageMessages') as typeof import('../webView/pageMessages')).pageConfigOf(FEATURES);
    });
    expect(config.pullToRefresh).toEqual({ on, distance: PULL_DISTANCE });
  });
});
