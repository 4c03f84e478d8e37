// Pull to refresh, played at the native boundary: the page's reports are posted as its script
// posts them, signed with the document's key (the script itself is tested in Chromium,
// pullToRefresh.browser.test.ts); the reload the web view is sent, and the refresh circle over
// the page.
import { screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { android, commandNames } from '../../test/android/client';
import { network } from '../../test/android/netInfo';
import { finger } from '../../test/android/touch';
import { followsTappedLink } from '../../test/links';
import { renderApp } from '../../test/render';
import { siteOrigin, siteUrl } from '../config';
import type { PageConfig } from '../webView/pageMessages';
import { PULL_MESSAGE, PULL_SETTINGS } from './pullMessages';

/** The site's page says a pull from its top was let go far enough down, as its script posts it. */
function pulls() {
  android.postMessage(JSON.stringify({ type: PULL_MESSAGE, key: android.documentKey() }), siteOrigin ?? '');
}

/** Whether the refresh circle spins over the page. */
const spins = () => screen.UNSAFE_queryAllByType(ActivityIndicator).some((node) => node.props.testID === 'pull-to-refresh');

async function onSite() {
  await renderApp();
  android.pageLoads(siteUrl);
}

describe('pull to refresh', () => {
  it('reloads the page when the pull is let go, with the circle spinning until the page starts again', async () => {
    await onSite();
    expect(spins()).toBe(false);
    pulls();
    expect(commandNames()).toEqual(['reload']);
    expect(spins()).toBe(true);
    android.pageLoads(siteUrl);
    expect(spins()).toBe(false);
  });

  it('stops the circle when the person taps the page: a page that asks whether to leave may keep itself', async () => {
    await onSite();
    pulls();
    finger.tap();
    expect(spins()).toBe(false);
  });

  it('reloads nothing while a panel covers the page', async () => {
    await onSite();
    network.changesTo('none');
    pulls();
    expect(commandNames()).toEqual([]);
    network.changesTo('wifi');
    expect(spins()).toBe(false);
  });

  it.each<[string, () => void]>([
    ['posted by a frame with no key, labelled with the site', () => android.postMessage(JSON.stringify({ type: PULL_MESSAGE }), siteOrigin ?? '')],
    ["from another site, with the key of the site's page", () => android.postMessage(JSON.stringify({ type: PULL_MESSAGE, key: android.documentKey() }), 'https://ads.example')],
  ])('takes no report %s', async (_case, report) => {
    await onSite();
    report();
    expect(commandNames()).toEqual([]);
    expect(spins()).toBe(false);
  });

  it("gives another site's page nothing: the script there reports no pull", async () => {
    await onSite();
    await followsTappedLink('https://ads.example/offer');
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
    expect(config.pullToRefresh).toEqual({ on, distance: PULL_SETTINGS.distance });
  });
});
