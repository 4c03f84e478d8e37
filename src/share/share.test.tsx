// The site's share button: navigator.share in the site's page, answered by Android's share
// sheet through React Native's Share, played at the native boundary.
import { act } from '@testing-library/react-native';

import { Linking } from 'react-native';

import { appGoes } from '../../test/android/appState';
import { android } from '../../test/android/client';
import { question } from '../../test/android/dialog';
import { network } from '../../test/android/netInfo';
import { shareSheet } from '../../test/android/share';
import { finger } from '../../test/android/touch';
import { renderApp } from '../../test/render';
import { passes } from '../../test/time';
import { appTitle, siteOrigin, siteUrl } from '../config';
import { DECIDE_AFTER_MS } from '../gate/gate';
import { SHARE_MESSAGE } from './shareMessages';

// A page of the site, and an address on it, read as the page reads them (the site may have a query).
const PAGE = new URL('menu', siteUrl).href;

/** On a page of the site, the page's script calls navigator.share; returns how it settled. */
async function pageShares(data: unknown, { tapped = true, activated = tapped }: { tapped?: boolean; activated?: boolean } = {}) {
  await renderApp();
  android.pageLoads(PAGE);
  if (tapped) finger.tap();
  return sharesAgain(data, { activated });
}

const wait = passes;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The page on screen calls navigator.share again, and the app decides; returns how it settled. */
async function sharesAgain(data: unknown, { activated = true } = {}) {
  return (await startsShare(data, { activated }))();
}

/** The page on screen calls navigator.share, and the app decides; returns how the call has settled by each time it is asked. */
async function startsShare(data: unknown, { activated = true } = {}) {
  const page = android.topDocument();
  page.setActivated(activated);
  let settled: string = 'pending';
  const share = page.navigator.share;
  if (!share) throw new Error('The page has no navigator.share');
  await act(async () => {
    share(data).then(
      () => (settled = 'resolved'),
      (error: { name: string }) => (settled = error.name),
    );
  });
  android.sendsPostedMessages();
  await wait(DECIDE_AFTER_MS + 50);
  return async () => {
    android.runsInjectedScripts();
    await act(async () => {});
    return settled;
  };
}

/** The page shares with no tap the app saw (TalkBack's double tap, a keyboard's Enter), and the person answers the question. */
async function sharesUntapped(data: unknown, answer: 'Share' | 'Cancel') {
  await renderApp();
  android.pageLoads(PAGE);
  const settled = await startsShare(data);
  const asked = question.showing();
  const before = await settled();
  await question.answer(answer, wait);
  return { asked, before, after: await settled() };
}

afterEach(() => jest.restoreAllMocks());

describe("the site's share button", () => {
  it('opens the share sheet with the title, and the text and the address as its message, after a tap', async () => {
    const settled = await pageShares({ title: 'Our menu', text: 'Lunch today', url: 'menu?day=1' });
    expect(shareSheet.opened()).toEqual([{ content: { title: 'Our menu', message: `Lunch today\n${new URL('menu?day=1', PAGE).href}` }, dialogTitle: 'Our menu' }]);
    expect(settled).toBe('resolved');
  });

  it('is refused without an activation of the page, as in browsers: nothing opens and nothing is asked', async () => {
    const settled = await pageShares({ url: PAGE }, { tapped: false });
    expect(settled).toBe('NotAllowedError');
    expect(question.showing()).toBeNull();
    expect(shareSheet.opened()).toEqual([]);
  });

  it('asks first when the page was activated with no touch the app saw, and shares on yes', async () => {
    const { asked, before, after } = await sharesUntapped({ title: 'Our menu', text: 'Lunch today', url: 'menu?day=1' }, 'Share');
    expect(asked).toEqual({ title: `Share from ${appTitle}?`, message: `Lunch today\n${new URL('menu?day=1', PAGE).href}` });
    expect(before).toBe('pending');
    expect(shareSheet.opened()).toEqual([{ content: { title: 'Our menu', message: `Lunch today\n${new URL('menu?day=1', PAGE).href}` }, dialogTitle: 'Our menu' }]);
    expect(after).toBe('resolved');
  });

  it('on Cancel, shares nothing, refuses the page, and lets it ask nothing more without a tap', async () => {
    const { after } = await sharesUntapped({ text: 'Lunch today' }, 'Cancel');
    expect(after).toBe('NotAllowedError');
    expect(await sharesAgain({ text: 'Dinner' })).toBe('NotAllowedError');
    expect(question.showing()).toBeNull();
    expect(android.navigationRequest('tel:+15551234')).toBe(false);
    await wait(DECIDE_AFTER_MS + 50);
    expect(question.showing()).toBeNull();
    expect(shareSheet.opened()).toEqual([]);
  });

  it('spends its tap: the page must ask to share again on the same tap', async () => {
    expect(await pageShares({ text: 'Lunch' })).toBe('resolved');
    expect(await sharesAgain({ text: 'Dinner' })).toBe('pending');
    expect(question.showing()?.title).toBe(`Share from ${appTitle}?`);
    expect(shareSheet.opened()).toHaveLength(1);
  });

  it.each<[string, () => void | Promise<void>]>([
    ['a panel covers the page', () => network.changesTo('none')],
    ['the app is in the background', () => appGoes('background')],
  ])('shares nothing and asks nothing when %s', async (_case, meanwhile) => {
    await renderApp();
    android.pageLoads(PAGE);
    finger.tap();
    await meanwhile();
    expect(await sharesAgain({ text: 'Lunch' })).toBe('NotAllowedError');
    expect(question.showing()).toBeNull();
    expect(shareSheet.opened()).toEqual([]);
  });

  it.each<[string, () => void | Promise<void>]>([
    ['the app went to the background and came back', () => (appGoes('background'), appGoes('active'))],
    ['a new page started since the tap', () => android.pageLoads(new URL('next', siteUrl).href)],
    [
      'the tap opened another app',
      async () => {
        jest.spyOn(Linking, 'openURL').mockResolvedValue();
        expect(android.navigationRequest('tel:+15551234')).toBe(false);
        await wait(DECIDE_AFTER_MS + 50);
        expect(Linking.openURL).toHaveBeenCalledWith('tel:+15551234');
      },
    ],
  ])('asks before sharing after a tap when %s', async (_case, meanwhile) => {
    await renderApp();
    android.pageLoads(PAGE);
    finger.tap();
    await meanwhile();
    expect(await sharesAgain({ text: 'Lunch' })).toBe('pending');
    expect(question.showing()?.title).toBe(`Share from ${appTitle}?`);
    expect(shareSheet.opened()).toEqual([]);
  });

  it('rejects with AbortError when the sheet cannot be opened', async () => {
    shareSheet.fails();
    expect(await pageShares({ text: 'Lunch today' })).toBe('AbortError');
  });

  it('says it cannot share files, and shares nothing without a title, text or address', async () => {
    await renderApp();
    android.pageLoads(PAGE);
    const { navigator } = android.topDocument();
    expect(navigator.canShare?.({ files: [{}], title: 'x' })).toBe(false);
    expect(navigator.canShare?.({ url: PAGE })).toBe(true);
    expect(navigator.canShare?.({})).toBe(false);
  });

  it.each([
    ['a frame posting a share without the key', (key: string) => JSON.stringify({ type: SHARE_MESSAGE, id: 1, title: '', text: 'ad', url: '', key: key.replace(/./g, '0') }), siteOrigin ?? ''],
    ['another site with the right shape', () => JSON.stringify({ type: SHARE_MESSAGE, id: 1, title: '', text: 'ad', url: '' }), 'https://ads.example'],
  ])('takes no share from %s', async (_case, message, origin) => {
    await renderApp();
    android.pageLoads(PAGE);
    finger.tap();
    android.postMessage(message('x'.repeat(32)), origin);
    await act(async () => {});
    expect(shareSheet.opened()).toEqual([]);
  });

  it.each(['javascript:alert(document.cookie)', 'intent://scan/#Intent;scheme=zxing;end', 'file:///data/data/org.tarvelo.app/shared_prefs/a.xml'])(
    'shares no %s address, even signed with the key (the page refuses it before, but the app does not lean on that)',
    async (url) => {
      await renderApp();
      android.pageLoads(PAGE);
      finger.tap();
      android.postMessage(JSON.stringify({ type: SHARE_MESSAGE, id: 1, title: '', text: 'Look', url, key: android.documentKey() }), siteOrigin ?? '');
      await wait(DECIDE_AFTER_MS + 50);
      expect(question.showing()).toBeNull();
      expect(shareSheet.opened()).toEqual([]);
    },
  );

  it('gives no share button to pages of other sites', async () => {
    await renderApp();
    finger.tap();
    expect(android.navigationRequest('https://other.example/')).toBe(true);
    android.pageLoads('https://other.example/');
    expect(android.topDocument().navigator.share).toBeUndefined();
  });
});
