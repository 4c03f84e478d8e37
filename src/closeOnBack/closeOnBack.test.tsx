// Back closes the site's newest modal dialog or popover before it walks history, played at the
// native boundary: the page's reports are posted as its script posts them, signed with the
// document's key (the script itself is tested in Chromium, closeOnBack.browser.test.ts).
import { BackHandler } from 'react-native';

import { pressBack } from '../../test/android/back';
import { android, commandNames, injectedScripts } from '../../test/android/client';
import { intents } from '../../test/android/linking';
import { finger } from '../../test/android/touch';
import { renderApp } from '../../test/render';
import { siteOrigin, siteUrl } from '../config';
import { EXIT_FULLSCREEN } from '../fullscreen/fullscreenMessages';
import { CLOSABLE_MESSAGE, CLOSE_NEWEST } from './closeMessages';
import { CLOSE_BACKS } from './useCloseOnBack';

/**
 * Resolved against the site's address, so the menu page shares its origin and its reports can
 * count.
 */
const MENU = new URL('menu', siteUrl).href;

beforeEach(() => {
  // Stubbed so that a back press nothing takes cannot reach the real exit.
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The site's page reports how many layers back would close, as its script posts it. */
function reports(open: unknown) {
  // `open` is unknown so that a test can post a malformed count. The key is read at each call, so
  // it belongs to the document showing at that moment.
  android.postMessage(JSON.stringify({ type: CLOSABLE_MESSAGE, open, key: android.documentKey() }), siteOrigin ?? '');
}

/** The app starts on the site, and the person follows a link to the menu page. */
async function onMenuPage() {
  await renderApp();
  android.pageLoads(siteUrl);
  // The request has to be let through before the load is played. The page start then zeroes the
  // part's counts, so each test begins with nothing open.
  expect(android.navigationRequest(MENU)).toBe(true);
  android.pageLoads(MENU);
}

describe('back closes what the page has open', () => {
  it('asks the page to close its newest layer, and walks history once none is left', async () => {
    await onMenuPage();
    reports(1);
    pressBack();
    expect(commandNames()).toEqual(['injectJavaScript']);
    expect(injectedScripts()).toEqual([CLOSE_NEWEST]);
    // The press has already lowered the app's count from 1 to 0; this report agrees with it, so
    // the next press falls through to history.
    reports(0);
    pressBack();
    expect(commandNames()).toEqual(['injectJavaScript', 'goBack']);
  });

  it.each([
    [1, ['injectJavaScript', 'goBack']],
    [2, ['injectJavaScript', 'injectJavaScript', 'goBack']],
  ])('with %i open, quick presses before the page has said anything close each, and the next walks history', async (open, commands) => {
    await onMenuPage();
    reports(open);
    // One press more than there are layers. With 2 open the count goes 2, 1, 0 and the third press
    // finds nothing to close; 2 is also the most that CLOSE_BACKS allows without a tap.
    for (let i = 0; i <= open; i++) pressBack();
    expect(commandNames()).toEqual(commands);
  });

  it(`takes ${CLOSE_BACKS} presses at most between taps: a page that opens its dialog again, or cancels each close, cannot hold back`, async () => {
    await onMenuPage();
    // Each report sets the open count back to 1 but leaves the presses already taken alone: they
    // go 0, 1, 2, and the third press walks history although a layer is still reported.
    for (let i = 0; i < CLOSE_BACKS + 1; i++) {
      reports(1);
      pressBack();
    }
    expect(commandNames()).toEqual([...Array<string>(CLOSE_BACKS).fill('injectJavaScript'), 'goBack']);
    // The person taps the page: its dialog may take back again.
    android.wentBack();
    expect(android.navigationRequest(MENU)).toBe(true);
    android.pageLoads(MENU);
    reports(1);
    pressBack();
    // The tap zeroes the presses taken, so the two that follow fit under the limit again. Without
    // it the last one would be the third since the page start and would go back.
    finger.tap();
    reports(1);
    pressBack();
    reports(1);
    pressBack();
    expect(commandNames().slice(CLOSE_BACKS + 1)).toEqual(['injectJavaScript', 'injectJavaScript', 'injectJavaScript']);
  });

  it('lets full screen take back first', async () => {
    await onMenuPage();
    reports(1);
    android.topDocumentFullscreen(true);
    // The first press leaves full screen and uses up neither the layer nor one of its presses; the
    // second closes the layer.
    pressBack();
    pressBack();
    expect(injectedScripts()).toEqual([EXIT_FULLSCREEN, CLOSE_NEWEST]);
  });

  it.each<[string, () => void]>([
    ['a new page starts', () => void (expect(android.navigationRequest(`${siteUrl}next`)).toBe(true), android.pageLoads(`${siteUrl}next`))],
    ['a link from another app arrives', () => intents.arrives(`${siteUrl}next`)],
  ])('forgets what was open when %s', async (_case, leave) => {
    await onMenuPage();
    reports(1);
    leave();
    // The count of 1 would still be there if leaving had not cleared it, and this press would
    // inject the close script instead.
    pressBack();
    expect(commandNames()).toEqual(['goBack']);
  });

  it('keeps what was open over a history entry of the same page', async () => {
    await onMenuPage();
    reports(1);
    // A pushState keeps the document, and its open layers with it, so it must not clear the count
    // as a page start does.
    android.pushState(`${MENU}#drinks`);
    pressBack();
    expect(commandNames()).toEqual(['injectJavaScript']);
  });

  // The first three carry a valid count, so only their key or origin can rule them out. The last
  // two are signed properly and fail on the count alone: text is not a number, and 1e9 is past the
  // limit of 1000.
  it.each<[string, () => void]>([
    ['posted by a frame with no key, labelled with the site (web views without message origins)', () => android.postMessage(JSON.stringify({ type: CLOSABLE_MESSAGE, open: 1 }), siteOrigin ?? '')],
    ['signed with a guessed key', () => android.postMessage(JSON.stringify({ type: CLOSABLE_MESSAGE, open: 1, key: '0'.repeat(32) }), siteOrigin ?? '')],
    ["from another site, with the key of the site's page", () => android.postMessage(JSON.stringify({ type: CLOSABLE_MESSAGE, open: 1, key: android.documentKey() }), 'https://ads.example')],
    ['with its count written as text', () => reports('1')],
    ['with a count past any page', () => reports(1e9)],
  ])('takes no report %s', async (_case, report) => {
    await onMenuPage();
    report();
    pressBack();
    expect(commandNames()).toEqual(['goBack']);
  });

  it("gives another site's page nothing: the script there reports nothing, and back walks history", async () => {
    await onMenuPage();
    finger.tap();
    expect(android.navigationRequest('https://ads.example/offer')).toBe(true);
    android.pageLoads('https://ads.example/offer');
    expect(android.topDocument().posted).toEqual([]);
    pressBack();
    expect(commandNames()).toEqual(['goBack']);
  });
});
