// The bar above a page of another site, played at the native boundary: the web view's history
// updates (doUpdateVisitedHistory), its goBack command, and Linking.
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { android, commandNames, nativeWebView } from '../../test/android/client';
import { intents } from '../../test/android/linking';
import { network } from '../../test/android/netInfo';
import { finger } from '../../test/android/touch';
import { renderApp } from '../../test/render';
import { appTitle, siteHost, siteOrigin, siteUrl } from '../config';
import { awayHost } from './awayBar';

/**
 * Resolved against the site's address, so it has the site's origin and counts as one of its pages.
 */
const MENU = new URL('menu', siteUrl).href;
const BACK = `Back to ${appTitle}`;

afterEach(() => jest.restoreAllMocks());

/** The site's page, then a link the person follows to each of `pages` in turn. */
async function onSiteThen(...pages: string[]) {
  // Two pages of the site load first, so every page in `pages` has a page of the site behind it in
  // the history. Called with no pages, it leaves the web view on MENU.
  await renderApp();
  android.pageLoads(siteUrl);
  android.pageLoads(MENU);
  for (const page of pages) {
    finger.tap();
    // The app must let the page open in the web view; if it refused, the load below would stand
    // for something that cannot happen.
    expect(android.navigationRequest(page)).toBe(true);
    android.pageLoads(page);
  }
}

/**
 * Looks the bar up anew at each call and gives null when there is none, so a test can ask for
 * either outcome.
 */
const bar = () => screen.queryByTestId('away-bar');

describe('the host the bar names', () => {
  // Null means a page of the site, with no bar. What stands before an `@` is a user name, not a
  // host, even when it spells the site's own. The site's host over plain http still counts as
  // away, and an address without a host is named by its scheme.
  it.each<[string, string | null]>([
    [MENU, null],
    ['https://www.instagram.com/acme/', 'www.instagram.com'],
    // What reads like the site shows what it is.
    [`https://${siteHost}.evil.example/login`, `${siteHost}.evil.example`],
    [`https://${siteHost}%2Flogin@evil.example/`, 'evil.example'],
    [`https://${siteHost}@evil.example/`, 'evil.example'],
    ['https://xn--80ak6aa92e.com/', 'xn--80ak6aa92e.com'],
    [`http://${siteHost}/`, siteHost],
    ['about:blank', 'about:'],
    ['data:text/html,<h1>Sign in</h1>', 'data:'],
  ])('%s → %s', (url, host) => {
    expect(awayHost(url)).toBe(host);
  });

  it("names no host on the site's extra hosts", () => {
    // The first value is there for a clear failure: if the block below did not assign `hostOf`,
    // the checks would get 'not loaded' instead of a host.
    let hostOf: typeof awayHost = () => 'not loaded';
    // The `awayHost` imported above was loaded with the file's own settings, so the extra host
    // needs a fresh copy, required after the settings are replaced.
    jest.isolateModules(() => {
      jest.doMock('../site.json', () => ({ ...jest.requireActual('../site.json'), extraHosts: [`www.${siteHost}`] }));
      hostOf = require('./awayBar').awayHost;
    });
    expect(hostOf(`https://www.${siteHost}/menu`)).toBeNull();
    expect(hostOf(`https://shop.${siteHost}/menu`)).toBe(`shop.${siteHost}`);
  });
});

describe('the bar above a page of another site', () => {
  it("shows the other site's host and its two controls, in that order for TalkBack, and goes on the site's pages", async () => {
    await onSiteThen('https://www.instagram.com/acme/');
    const shown = screen.getByTestId('away-bar');
    expect(screen.getByText('www.instagram.com')).toBeOnTheScreen();
    // In the order TalkBack reads them: the host, then the two controls.
    type Node = ReturnType<typeof screen.getByTestId>;
    // Walks the rendered tree in document order. The string types match host elements only, so the
    // components that wrap them are not counted a second time.
    const read = shown.findAll((node: Node) => node.type === 'Text' || (node.type === 'View' && node.props.role === 'button'));
    // Gives five names here: the host, then for each button its label with `button: ` in front and
    // the same label again from the text inside it. The filter below drops the two inner ones and
    // leaves three.
    const names = read.map((node: Node) => (node.type === 'Text' ? node.props.children : `button: ${node.props.accessibilityLabel}`));
    // The buttons' own labels are texts inside them.
    expect(names.filter((name: string) => name !== BACK && name !== 'Open in browser')).toEqual([
      'www.instagram.com',
      `button: ${BACK}`,
      'button: Open in browser',
    ]);
    android.wentBack();
    expect(bar()).toBeNull();
  });

  it("shows nothing on the site's own pages, and the first frame holds the web view", async () => {
    await renderApp();
    expect(screen.getByTestId('site-web-view')).toBeOnTheScreen();
    android.pageLoads(siteUrl);
    android.pageLoads(MENU);
    expect(bar()).toBeNull();
  });

  // Neither address has a host to compare with the site's, and a page could still imitate the site
  // there, so the bar must show.
  it.each(['about:blank', 'data:text/html,<p>Sign in</p>'])('counts a top document of %s as away', async (page) => {
    await onSiteThen(page);
    expect(bar()).toBeOnTheScreen();
  });

  it('cuts a long host at its start, so that its end, the part that names the site, stays', async () => {
    await onSiteThen(`https://${siteHost}.evil.example/login`);
    expect(screen.getByText(`${siteHost}.evil.example`).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'head' });
  });

  it("'Back to' goes back past every page of other sites, in one press, to the last page of the site", async () => {
    await onSiteThen('https://partner.example/a', 'https://partner.example/b');
    fireEvent.press(screen.getByRole('button', { name: BACK }));
    // One step at a time: the press sends the first `goBack`, and the next one is sent only when
    // the history reports a page that is still away. From b the first step lands on a, and the
    // second on MENU.
    expect(commandNames()).toEqual(['goBack']);
    android.wentBack();
    expect(commandNames()).toEqual(['goBack', 'goBack']);
    android.wentBack();
    // On the site again: no further step, and no bar.
    expect(commandNames()).toEqual(['goBack', 'goBack']);
    // Still the source the web view started with. A load the app asks for would carry `method:
    // 'GET'`, as in the next test.
    expect(nativeWebView().props.newSource).toEqual({ uri: siteUrl });
    expect(bar()).toBeNull();
  });

  it("'Back to' loads the site's address when no page of the site is behind", async () => {
    await renderApp();
    // The site's address sent the web view straight on to another site.
    android.pageLoads('https://partner.example/');
    fireEvent.press(screen.getByRole('button', { name: BACK }));
    // The only entry is the other site's page, so stepping back could not reach the site; the
    // address is loaded instead.
    expect(commandNames()).toEqual([]);
    expect(nativeWebView().props.newSource).toEqual({ uri: siteUrl, method: 'GET' });
  });

  it("'Back to' stops stepping back through a page that answers each step with an entry of its own, and loads the site", async () => {
    await onSiteThen('https://trap.example/');
    android.pushState('https://trap.example/#a');
    fireEvent.press(screen.getByRole('button', { name: BACK }));
    // Each step back is answered with a new entry, so the site's page never gets nearer. 25 rounds
    // are more than the 20 steps allowed below, which shows that the app gives up by itself rather
    // than because the rounds ran out.
    for (let i = 0; i < 25; i++) android.wentBackAndPagePushed(`https://trap.example/#${i}`);
    expect(commandNames().length).toBeLessThanOrEqual(20);
    expect(nativeWebView().props.newSource).toEqual({ uri: siteUrl, method: 'GET' });
  });

  it("'Open in browser' hands the page's address to the system, and the web view goes back to the site", async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    await onSiteThen('https://wa.me/15551234');
    fireEvent.press(screen.getByRole('button', { name: 'Open in browser' }));
    expect(openURL).toHaveBeenCalledWith('https://wa.me/15551234');
    // One step is enough, as MENU is directly behind the page that was handed over.
    expect(commandNames()).toEqual(['goBack']);
  });

  it("names the other site on screen, and opens it in the browser, after a link from one other site to another", async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    await onSiteThen('https://www.instagram.com/acme/', 'https://wa.me/15551234');
    expect(screen.getByText('wa.me')).toBeOnTheScreen();
    expect(screen.queryByText('www.instagram.com')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open in browser' }));
    // The address must be that of the page on screen, not of the first other site the person went
    // to.
    expect(openURL).toHaveBeenCalledWith('https://wa.me/15551234');
  });

  it('is covered by a panel, which wins, and is out of reach of screen readers then', async () => {
    await onSiteThen('https://www.instagram.com/acme/');
    network.changesTo('none');
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
    expect(screen.queryByText('www.instagram.com')).toBeNull();
    // The bar stays mounted under the panel. The query above skips what is hidden from screen
    // readers, and this one includes it, so the pair tells hidden from removed.
    expect(screen.getByText('www.instagram.com', { includeHiddenElements: true })).toBeTruthy();
  });

  it('takes nothing from the page: a message or a frame names no host and hides no bar', async () => {
    await onSiteThen();
    // Sent under the site's own origin, so it is not turned down merely for coming from elsewhere,
    // and it still brings no bar.
    android.postMessage(JSON.stringify({ type: 'tarvelo:away', host: 'evil.example' }), siteOrigin ?? '');
    expect(bar()).toBeNull();
    // A frame of another site on the site's page is no top document.
    android.subResourceCertificateError('https://ads.example/frame');
    expect(bar()).toBeNull();
  });

  it('shows without rendering the web view again', async () => {
    await onSiteThen();
    // Counted once the site's pages have loaded, so that only a render caused by the bar could
    // change the number.
    const before = nativeWebView().renders;
    finger.tap();
    expect(android.navigationRequest('https://www.instagram.com/acme/')).toBe(true);
    // The new address comes as a history update, without a page load, and that alone must bring
    // the bar.
    android.pushState('https://www.instagram.com/acme/');
    expect(bar()).toBeOnTheScreen();
    expect(nativeWebView().renders).toBe(before);
  });

  it('ends the way back when a link from another app opens', async () => {
    await onSiteThen('https://partner.example/a', 'https://partner.example/b');
    fireEvent.press(screen.getByRole('button', { name: BACK }));
    // The link arrives while the first `goBack` is still unanswered. MENU then loads as a new
    // page, and the count stays at one: the steps that were still to come are dropped.
    intents.arrives(MENU);
    android.pageLoads(MENU);
    expect(commandNames()).toEqual(['goBack']);
  });
});
