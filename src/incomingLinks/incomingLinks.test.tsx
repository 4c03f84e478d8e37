/*
 * Checks which addresses become the web view's source, first by calling `linkToOpen` directly,
 * then by rendering the whole app against a played Android side. A link is set before `renderApp`
 * to start the app, or sent after it to reach the running app. `android.pageLoads` then tells the
 * app where the page is. The results are read from the web view's `newSource` prop and from the
 * list of commands sent to it, so a load by address and a reload or a step back can be told apart.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { pressBack } from '../../test/android/back';
import { android, commandNames, nativeWebView } from '../../test/android/client';
import { intents } from '../../test/android/linking';
import { nativeWebViews } from '../../test/android/webViewNative';
import { renderApp } from '../../test/render';
import { siteHost, siteOrigin, siteUrl } from '../config';
import { sitePathOf } from '../lib/urls';
import { linkToOpen } from './incomingLinks';

// Links as the app claims them by default (the site's address, and its extra hosts at its
// path), whatever `appLinks` says: appLinks.test.tsx plays that setting.
jest.mock('../site.json', () => {
  // The spread makes a copy, so that the delete below leaves the object `requireActual` returned
  // whole.
  const site = { ...jest.requireActual('../site.json') };
  delete site.appLinks;
  return site;
});

// Addresses below the site's own path, whatever the settings say.
const below = (rest: string) => `${siteOrigin}${sitePathOf(siteUrl)}${rest}`;
/**
 * The query is part of each comparison, so a link that lost it on the way would fail the tests.
 */
const LINK = below('offers/42?ref=chat');

describe('which links open in the app', () => {
  // Most refused rows change one part of `LINK`, which itself opens, so the refusal comes from
  // that part alone. The address is `unknown` because `null` must be taken too.
  it.each<[string, unknown, boolean]>([
    ['a page of the site', LINK, true],
    ['the site itself', siteUrl, true],
    ['with a fragment', below('faq#shipping'), true],
    ['the host in capitals', LINK.replace(siteHost, siteHost.toUpperCase()), true],
    ['plain http', LINK.replace('https:', 'http:'), false],
    ['another host', LINK.replace(siteHost, 'evil.example'), false],
    ['a look-alike host', LINK.replace(siteHost, `${siteHost}.evil.example`), false],
    ['a user name and password', LINK.replace('https://', 'https://user:pw@'), false],
    ['a port of its own', LINK.replace(siteHost, `${siteHost}:8443`), false],
    ['javascript:', 'javascript:alert(document.cookie)', false],
    ['an intent', `intent://${siteHost}/#Intent;scheme=https;end`, false],
    ['white space inside', below('a b'), false],
    ['a backslash', LINK.replace(`${siteHost}/`, `${siteHost}\\`), false],
    ['nothing', null, false],
  ])('%s → %s', (_case, address, opens) => {
    // An accepted address comes back as it was given: the row in capitals expects its capitals
    // back, and the one with a fragment expects `#shipping` kept.
    expect(linkToOpen(address)).toBe(opens ? address : null);
  });

  it("opens no link to a partner's host", () => {
    let open!: typeof linkToOpen;
    // The claims are worked out once, when the module loads, so other settings need a fresh copy
    // of it. `isolateModules` runs its callback at once, so `open` is set before the checks below.
    jest.isolateModules(() => {
      jest.doMock('../site.json', () => ({ ...jest.requireActual('../site.json'), partnerHosts: ['pay.partner.example'] }));
      open = (require('./incomingLinks') as typeof import('./incomingLinks')).linkToOpen;
    });
    // Shows that the fresh copy does open links, so the null below is due to the host.
    expect(open(LINK)).toBe(LINK);
    expect(open(LINK.replace(siteHost, 'pay.partner.example'))).toBeNull();
  });
});

describe('a link that starts the app', () => {
  it("is the web view's first and only load", async () => {
    intents.startsAppWith(LINK);
    await renderApp();
    expect(nativeWebViews).toHaveLength(1);
    expect(nativeWebView().props.newSource).toEqual({ uri: LINK });
    android.pageLoads(LINK);
    // Unchanged after the page has loaded: a different source here would mean a second load.
    expect(nativeWebView().props.newSource).toEqual({ uri: LINK });
    expect(commandNames()).toEqual([]);
  });

  it.each([
    ['no link', null],
    ['a link that is not the site', 'https://evil.example/'],
    ['a javascript: address', 'javascript:alert(1)'],
  ])('with %s, starts at the site', async (_case, link) => {
    if (link) intents.startsAppWith(link);
    await renderApp();
    expect(nativeWebView().props.newSource).toEqual({ uri: siteUrl });
  });
});

describe('a link that reaches the running app', () => {

  it('loads in the web view, and back returns through the history', async () => {
    await renderApp();
    android.pageLoads(siteUrl);
    intents.arrives(LINK);
    expect(nativeWebViews).toHaveLength(1);
    expect(nativeWebView().props.newSource).toMatchObject({ uri: LINK });
    android.pageLoads(LINK);
    pressBack();
    expect(commandNames()).toEqual(['goBack']);
  });

  it('loads again when the same link comes twice', async () => {
    await renderApp();
    android.pageLoads(siteUrl);
    intents.arrives(LINK);
    const first = nativeWebView().props.newSource;
    android.pageLoads(LINK);
    // The page moves away first, because a link to the page on screen is answered with a reload,
    // not a new source.
    android.pageLoads(below('elsewhere'));
    intents.arrives(LINK);
    // A new value, so that React Native sends it; the same plain GET of the same address.
    expect(nativeWebView().props.newSource).not.toEqual(first);
    expect(nativeWebView().props.newSource).toMatchObject({ uri: LINK });
    // `toMatchObject` passes over extra fields, so the method is checked by itself; left out, it
    // means GET.
    expect([undefined, 'GET']).toContain((nativeWebView().props.newSource as { method?: string }).method);
  });

  it('loads the page on screen again when the link is to it', async () => {
    await renderApp();
    android.pageLoads(siteUrl);
    // The page reaches `LINK` by its own navigation, so the app must compare the link with the
    // page on screen, not with the last source it set.
    expect(android.navigationRequest(LINK)).toBe(true);
    android.pageLoads(LINK);
    intents.arrives(LINK);
    expect(commandNames()).toEqual(['reload']);
    // Another page loads as a new entry, as before.
    intents.arrives(siteUrl);
    expect(nativeWebView().props.newSource).toMatchObject({ uri: siteUrl });
  });

  it.each(['javascript:alert(1)', LINK.replace('https:', 'http:'), 'https://evil.example/', `intent://${siteHost}/#Intent;scheme=https;end`])(
    'ignores %s: the app only comes to the front',
    async (address) => {
      await renderApp();
      android.pageLoads(siteUrl);
      intents.arrives(address);
      expect(nativeWebView().props.newSource).toEqual({ uri: siteUrl });
      expect(commandNames()).toEqual([]);
    },
  );

  it('loads under a panel too; a failure shows the load-failure panel, and Retry reloads the link', async () => {
    await renderApp();
    android.pageLoads(siteUrl);
    // Another address fails first, so the link arrives while a panel is already up.
    android.mainFrameFails(below('down'));
    intents.arrives(LINK);
    expect(nativeWebView().props.newSource).toMatchObject({ uri: LINK });
    android.mainFrameFails(LINK);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The list holds every command so far, so this also shows that the link's arrival sent none.
    expect(commandNames()).toEqual(['reload']);
  });

  it('stops listening when the screen is gone', async () => {
    const { unmount } = await renderApp();
    expect(intents.listening()).toBe(1);
    unmount();
    expect(intents.listening()).toBe(0);
  });
});
