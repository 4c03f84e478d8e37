// The site's share button: navigator.share in the site's page, answered by Android's share
// sheet through React Native's Share, played at the native boundary.
import { act } from '@testing-library/react-native';

import { Linking } from 'react-native';

import { appGoes } from '../../test/android/appState';
import { android, injectedScripts } from '../../test/android/client';
import { question } from '../../test/android/dialog';
import { device } from '../../test/android/files';
import { network } from '../../test/android/netInfo';
import { shareSheet } from '../../test/android/share';
import { finger } from '../../test/android/touch';
import { renderApp } from '../../test/render';
import { passes } from '../../test/time';
import { appTitle, siteOrigin, siteUrl } from '../config';
import { DECIDE_AFTER_MS } from '../gate/gate';
import { SHARE_FILE_MESSAGE, SHARE_MESSAGE } from './shareMessages';

// A page of the site, and an address on it, read as the page reads them (the site may have a query).
const PAGE = new URL('menu', siteUrl).href;

/** On a page of the site, the page's script calls navigator.share; returns how it settled. */
async function pageShares(data: unknown, { tapped = true, activated = tapped }: { tapped?: boolean; activated?: boolean } = {}) {
  // The tap has to follow the page load, since a page that starts after a tap makes the app ask
  // first.
  await renderApp();
  android.pageLoads(PAGE);
  // Two separate things are set here: the touch the app saw, and the activation the page script
  // checks. With `tapped: false` alone, both are missing.
  if (tapped) finger.tap();
  return sharesAgain(data, { activated });
}

const wait = passes;

// The gate decides after a delay, so the tests run on a fake clock and move it on with `wait`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The page on screen calls navigator.share again, and the app decides; returns how it settled. */
async function sharesAgain(data: unknown, { activated = true } = {}) {
  return (await startsShare(data, { activated }))();
}

/** The page on screen calls navigator.share, and the app decides; returns how the call has settled by each time it is asked. */
async function startsShare(data: unknown, { activated = true } = {}) {
  const page = android.topDocument();
  // This decides what the page script's own check finds, whatever the app saw of a touch.
  page.setActivated(activated);
  let settled: string = 'pending';
  // The function is called apart from its navigator, which works because the page script defines
  // it as an arrow function that uses no `this`.
  const share = page.navigator.share;
  if (!share) throw new Error('The page has no navigator.share');
  await act(async () => {
    // The promise is not awaited: it settles only with the app's answer, which cannot come before
    // the steps below have run, so waiting here would hang.
    share(data).then(
      () => (settled = 'resolved'),
      (error: { name: string }) => (settled = error.name),
    );
    // The page reads what it shares (a file posts its pieces).
    await page.settle();
  });
  android.sendsPostedMessages();
  // The 50 ms on top take the clock past the gate's delay, so that by now it has shared, asked or
  // declined.
  await wait(DECIDE_AFTER_MS + 50);
  return async () => {
    // The app's answer is an injected script: it has to run in the page first, and the empty act
    // then lets the promise's handlers set `settled` before it is read.
    android.runsInjectedScripts();
    await act(async () => {});
    return settled;
  };
}

/** The page shares with no tap the app saw (TalkBack's double tap, a keyboard's Enter), and the person answers the question. */
async function sharesUntapped(data: unknown, answer: 'Share' | 'Cancel') {
  await renderApp();
  android.pageLoads(PAGE);
  // No finger.tap comes before this, while startsShare activates the page by default: the page
  // script lets the call through, and the app has no touch to go by.
  const settled = await startsShare(data);
  // The question and the state of the promise are both read before the answer is given, as the
  // answer changes them.
  const asked = question.showing();
  const before = await settled();
  await question.answer(answer, wait);
  return { asked, before, after: await settled() };
}

// Undoes the spy that one of the tests below puts on Linking.openURL, so that it does not reach
// the next test.
afterEach(() => jest.restoreAllMocks());

describe("the site's share button", () => {
  it('opens the share sheet with the title, and the text and the address as its message, after a tap', async () => {
    const settled = await pageShares({ title: 'Our menu', text: 'Lunch today', url: 'menu?day=1' });
    // The page script makes the address absolute before it posts it, and the app joins text and
    // address with a line break. The title goes in twice, in the content and as the sheet's own
    // title.
    expect(shareSheet.opened()).toEqual([{ content: { title: 'Our menu', message: `Lunch today\n${new URL('menu?day=1', PAGE).href}` }, dialogTitle: 'Our menu' }]);
    expect(settled).toBe('resolved');
  });

  it('is refused without an activation of the page, as in browsers: nothing opens and nothing is asked', async () => {
    // With the activation missing too, the page script rejects the call itself, and no message
    // reaches the app.
    const settled = await pageShares({ url: PAGE }, { tapped: false });
    expect(settled).toBe('NotAllowedError');
    expect(question.showing()).toBeNull();
    expect(shareSheet.opened()).toEqual([]);
  });

  it('asks first when the page was activated with no touch the app saw, and shares on yes', async () => {
    const { asked, before, after } = await sharesUntapped({ title: 'Our menu', text: 'Lunch today', url: 'menu?day=1' }, 'Share');
    // The question shows what would be sent, the text and the address; the page's title is not
    // part of it.
    expect(asked).toEqual({ title: `Share from ${appTitle}?`, message: `Lunch today\n${new URL('menu?day=1', PAGE).href}` });
    expect(before).toBe('pending');
    expect(shareSheet.opened()).toEqual([{ content: { title: 'Our menu', message: `Lunch today\n${new URL('menu?day=1', PAGE).href}` }, dialogTitle: 'Our menu' }]);
    expect(after).toBe('resolved');
  });

  it('on Cancel, shares nothing, refuses the page, and lets it ask nothing more without a tap', async () => {
    const { after } = await sharesUntapped({ text: 'Lunch today' }, 'Cancel');
    expect(after).toBe('NotAllowedError');
    // The page is activated again here, so this refusal comes from the app, which after a Cancel
    // declines without asking.
    expect(await sharesAgain({ text: 'Dinner' })).toBe('NotAllowedError');
    expect(question.showing()).toBeNull();
    // A phone link is held to the same rule: the web view does not follow it, and once the gate's
    // delay has passed there is still no question.
    expect(android.navigationRequest('tel:+15551234')).toBe(false);
    await wait(DECIDE_AFTER_MS + 50);
    expect(question.showing()).toBeNull();
    expect(shareSheet.opened()).toEqual([]);
  });

  it('spends its tap: the page must ask to share again on the same tap', async () => {
    expect(await pageShares({ text: 'Lunch' })).toBe('resolved');
    // The page still counts as activated, so its script posts the second share. The app finds the
    // tap used up by the first one and asks, which leaves the promise pending.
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
    // The tap comes first, to show that even a share which would otherwise open at once is
    // declined in these states.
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
        // The spy keeps the call from going further, and its resolved promise stands for another
        // app having opened.
        jest.spyOn(Linking, 'openURL').mockResolvedValue();
        expect(android.navigationRequest('tel:+15551234')).toBe(false);
        // The link must have been decided on before the page shares, or the tap would not be spent
        // yet.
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
    // useShare answers a failed Share.share with AbortError, the same name it gives when the
    // person dismisses the sheet.
    shareSheet.fails();
    expect(await pageShares({ text: 'Lunch today' })).toBe('AbortError');
  });

  it('shares nothing without a title, text, address or file', async () => {
    await renderApp();
    android.pageLoads(PAGE);
    const { navigator } = android.topDocument();
    // The title alone would be enough; it is the entry in `files`, which is no file, that makes
    // the answer false.
    expect(navigator.canShare?.({ files: [{}], title: 'x' })).toBe(false);
    expect(navigator.canShare?.({ url: PAGE })).toBe(true);
    expect(navigator.canShare?.({})).toBe(false);
  });

  it.each([
    ['a frame posting a share without the key', (key: string) => JSON.stringify({ type: SHARE_MESSAGE, id: 1, title: '', text: 'ad', url: '', file: null, key: key.replace(/./g, '0') }), siteOrigin ?? ''],
    ['another site with the right shape', () => JSON.stringify({ type: SHARE_MESSAGE, id: 1, title: '', text: 'ad', url: '', file: null }), 'https://ads.example'],
  ])('takes no share from %s', async (_case, message, origin) => {
    await renderApp();
    android.pageLoads(PAGE);
    // With a tap in place, a missing touch cannot be the reason that nothing is shared.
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
      // Posted straight to the app, past the page script, with the document's real key. What stops
      // it is shareRequest, which gives null for an address that is not a web address, and the
      // handler then returns without asking or answering.
      android.postMessage(JSON.stringify({ type: SHARE_MESSAGE, id: 1, title: '', text: 'Look', url, file: null, key: android.documentKey() }), siteOrigin ?? '');
      await wait(DECIDE_AFTER_MS + 50);
      expect(question.showing()).toBeNull();
      expect(shareSheet.opened()).toEqual([]);
    },
  );

  it('gives no share button to pages of other sites', async () => {
    await renderApp();
    // True lets the web view go to the other site, so the missing function below is looked for on
    // a page that did load.
    expect(android.navigationRequest('https://other.example/')).toBe(true);
    android.pageLoads('https://other.example/');
    expect(android.topDocument().navigator.share).toBeUndefined();
  });
});

describe("the site's share button with a file", () => {
  // The largest file the app takes, as the README says: 25 MB.
  const MAX_FILE_BYTES = 25 * 1024 * 1024;
  const TICKET = Buffer.from('%PDF-1.7 a ticket for row 7, seat 12');

  /** The page on screen shares `files` with `data` (tapped first, or activated with no touch the app saw); returns how it has settled by each time it is asked. */
  async function sharesFiles(files: unknown[], data: Record<string, unknown> = {}, { tapped = true } = {}) {
    await renderApp();
    android.pageLoads(PAGE);
    if (tapped) finger.tap();
    // `files` is spread last, so it wins over a member of that name in `data`. The page is
    // activated in either case; only the touch differs.
    return startsShare({ ...data, files });
  }

  it('opens the share sheet with the file after a tap, titled as the page titled it, and resolves', async () => {
    const settled = await sharesFiles([new File([TICKET], 'ticket.pdf', { type: 'application/pdf' })], { title: 'Your ticket', text: 'See you there' });
    // The text is not among what is shared: the native call takes the file's address, its type and
    // a title for the sheet.
    expect(device.sharedFiles()).toEqual([{ name: 'ticket.pdf', bytes: TICKET, mimeType: 'application/pdf', dialogTitle: 'Your ticket' }]);
    expect(await settled()).toBe('resolved');
    // Files go through expo-sharing, so React Native's own Share must stay unused.
    expect(shareSheet.opened()).toEqual([]);
  });

  it('says it can share one file within the limit, and not two', async () => {
    await renderApp();
    android.pageLoads(PAGE);
    const { navigator } = android.topDocument();
    const ticket = new File([TICKET], 'ticket.pdf');
    expect([navigator.canShare?.({ files: [ticket] }), navigator.canShare?.({ files: [ticket, ticket] })]).toEqual([true, false]);
  });

  it.each<['Share' | 'Cancel', string[], string]>([
    ['Share', ['ticket.pdf'], 'resolved'],
    ['Cancel', [], 'NotAllowedError'],
  ])('asks "Share from …?" with the file\'s name and the text when no touch came, and on %s', async (label, shared, outcome) => {
    const settled = await sharesFiles([new File([TICKET], 'ticket.pdf', { type: 'application/pdf' })], { text: 'See you there' }, { tapped: false });
    // The parts stand one to a line, first the file's cleaned name, then the text; an address
    // would come last.
    expect(question.showing()).toEqual({ title: `Share from ${appTitle}?`, message: 'ticket.pdf\nSee you there' });
    // The file has come whole meanwhile, and waits for the answer.
    expect(device.cachedFiles()).toHaveLength(1);
    expect(await settled()).toBe('pending');
    await question.answer(label, wait);
    expect(device.sharedFiles().map(({ name }) => name)).toEqual(shared);
    // A refused share deletes what had come of its file. After Share the file stays, because the
    // app it went to may read it later, so only Cancel is checked for an empty cache.
    if (label === 'Cancel') expect(device.cachedFiles()).toEqual([]);
    expect(await settled()).toBe(outcome);
  });

  it('shares a file under a clean name: no folder of the app\'s can be named, nor a name disguised', async () => {
    // U+202E makes the text after it display from right to left, so 'fdp.exe' would look like
    // 'exe.pdf'. It is dropped along with the leading dots and the slashes, which leaves one plain
    // name inside the shares folder.
    await sharesFiles([new File([TICKET], '../shared_prefs/\u202Efdp.exe', { type: 'application/pdf' })]);
    expect(device.sharedFiles().map(({ name }) => name)).toEqual(['shared_prefsfdp.exe']);
    expect(device.cachedFiles()).toEqual([expect.stringMatching(/\/cache\/shares\/1-\d+\/shared_prefsfdp\.exe$/)]);
  });

  /** The page's script (signed with its key) asks to share a file of `size` bytes, and hands over `pieces`; returns what the page was answered. */
  async function pageHandsOver(size: number, pieces: { index: number; count: number; data: string }[]) {
    await renderApp();
    android.pageLoads(PAGE);
    finger.tap();
    // Signing the messages by hand lets a test declare sizes and send pieces that do not fit
    // together.
    const key = android.documentKey();
    const post = (fields: Record<string, unknown>) => android.postMessage(JSON.stringify({ ...fields, key }), siteOrigin ?? '');
    // The request has to go first: a piece is ignored unless its id is that of the share now under
    // way.
    post({ type: SHARE_MESSAGE, id: 1, title: '', text: '', url: '', file: 'film.mp4' });
    for (const piece of pieces) post({ type: SHARE_FILE_MESSAGE, id: 1, name: 'film.mp4', mime: 'video/mp4', size, ...piece });
    await wait(DECIDE_AFTER_MS + 50);
    return injectedAnswers();
  }

  // Other scripts are injected too, so the answers are picked out by the name of the function they
  // call.
  const injectedAnswers = () => injectedScripts().filter((script) => script.includes('__tarveloShareAnswer'));

  it.each<[string, number, { index: number; count: number; data: string }[]]>([
    ['a file declared over the limit', MAX_FILE_BYTES + 1, [{ index: 0, count: 0, data: '' }]],
    ['pieces that do not add up to the size declared', 6, [{ index: 0, count: 1, data: Buffer.from('abc').toString('base64') }]],
  ])('shares nothing of %s, keeps nothing of it, and answers AbortError', async (_case, size, pieces) => {
    // The first case is one byte over 26,214,400; the second declares 6 bytes and sends the 3 of
    // 'abc'. One answer is expected, not several: dropping the share clears it, and later pieces
    // find nothing to belong to.
    expect(await pageHandsOver(size, pieces)).toEqual([expect.stringContaining("(1, 'AbortError')")]);
    expect(device.sharedFiles()).toEqual([]);
    expect(device.cachedFiles()).toEqual([]);
  });

  it("takes no file's pieces from a frame without the key, nor from another site", async () => {
    await renderApp();
    android.pageLoads(PAGE);
    finger.tap();
    const key = android.documentKey();
    // A genuine request opens share 1, so the pieces below have a share to match and cannot be
    // ignored merely for want of one.
    android.postMessage(JSON.stringify({ type: SHARE_MESSAGE, id: 1, title: '', text: '', url: '', file: 'ticket.pdf', key }), siteOrigin ?? '');
    // The piece is complete in itself, one of one, its 4 base64 characters making the 3 bytes
    // declared, so taking it would finish the file.
    const piece = { type: SHARE_FILE_MESSAGE, id: 1, name: 'ad.apk', mime: 'application/vnd.android.package-archive', size: 3, index: 0, count: 1, data: 'QUJD' };
    // Each message is wrong in one way: this one has the site's origin but a changed key, the next
    // the real key but another origin.
    android.postMessage(JSON.stringify({ ...piece, key: key.replace(/./g, '0') }), siteOrigin ?? '');
    android.postMessage(JSON.stringify({ ...piece, key }), 'https://ads.example');
    // The tap allows the share, so by now the sheet would have opened if either piece had been
    // taken.
    await wait(DECIDE_AFTER_MS + 50);
    expect(device.sharedFiles()).toEqual([]);
    expect(device.cachedFiles()).toEqual([]);
  });
});
