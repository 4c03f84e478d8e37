// A long press on a link or a picture in the site's page, answered by the app's own menu,
// played at the native boundary: the page's contextmenu in its document (the app's page script
// in a stand-in document), the messages it posts, and Linking, the Custom Tab, the clipboard,
// the share sheets, the cache's files and the toast.
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { android, injectedScripts } from '../../test/android/client';
import { systemClipboard } from '../../test/android/clipboard';
import { device } from '../../test/android/files';
import { longPressMenu } from '../../test/android/menu';
import { shareSheet } from '../../test/android/share';
import { customTab } from '../../test/android/webBrowser';
import type { StandIn } from '../../test/pageScript';
import { renderApp } from '../../test/render';
import { siteOrigin, siteUrl } from '../config';
import { LONG_PRESS_MESSAGE } from './longPressMessages';

const PAGE = new URL('menu', siteUrl).href;
// Another site's page a link of the site leads to, and a page of the site's own.
const MAPS = 'https://maps.example/place/42?q=Caf%C3%A9';
const SOUP = new URL('dishes/soup', siteUrl).href;
const PICTURE = new URL('img/soup.png', siteUrl).href;
const PNG = Buffer.from('\x89PNG a bowl of soup');

async function onSitePage(): Promise<StandIn> {
  await renderApp();
  android.pageLoads(PAGE);
  return android.topDocument();
}

/** The person long-presses `target` in the page; returns whether the web view's own answer to it was stopped. */
async function longPresses(page: StandIn, target: unknown, { sitePrevents = false } = {}) {
  // `sitePrevents` fires the event as already prevented, as if a listener of the site's had
  // handled it first.
  const prevented = page.fire('contextmenu', { target, ...(sitePrevents && { defaultPrevented: true }) });
  android.sendsPostedMessages();
  // Lets the app take the message and render, so that the menu is there, or surely not, when the
  // test looks.
  await act(async () => {});
  return prevented;
}

/** Whatever the page's reads and the app's writes still have to do. */
async function settle(page: StandIn) {
  // The order follows the picture's path: the app's request runs in the page, the page reads the
  // picture, its messages reach the app, and the app writes the file. Sending the messages before
  // the read is done would leave the app without the picture.
  android.runsInjectedScripts();
  await act(async () => {
    await page.settle();
  });
  android.sendsPostedMessages();
  await act(async () => {});
}

// Puts back what the tests spied on, such as `Linking.openURL`.
afterEach(() => jest.restoreAllMocks());

describe('a long press on a link or a picture', () => {
  // The targets are functions because the table is built before any page has loaded; each makes
  // its element in the page of its own test. The first presses a child of the link, so the link
  // has to be found from inside it. For a picture in a link, the link's address heads the menu,
  // not the picture's.
  it.each<[string, (page: StandIn) => unknown, { heading: string; items: string[] }]>([
    ['a link', (page) => page.anchor({ href: MAPS }).child(), { heading: MAPS, items: ['Open in browser', 'Copy link', 'Share link'] }],
    ['a picture', (page) => page.picture(PICTURE), { heading: PICTURE, items: ['Save image', 'Share image'] }],
    [
      'a picture in a link',
      (page) => page.picture(PICTURE, page.anchor({ href: SOUP })),
      { heading: SOUP, items: ['Open in browser', 'Copy link', 'Share link', 'Save image', 'Share image'] },
    ],
  ])("on %s shows the app's menu, headed by the address, in place of the web view's own answer", async (_case, target, menu) => {
    const page = await onSitePage();
    expect(await longPresses(page, target(page))).toBe(true);
    expect(longPressMenu.showing()).toEqual(menu);
  });

  it('shows no menu for a press on text, nor for one the site took itself (a menu of its own)', async () => {
    const page = await onSitePage();
    // False means the event was not prevented, so a press on text keeps the web view's own answer,
    // such as selecting the text.
    expect(await longPresses(page, page.element())).toBe(false);
    await longPresses(page, page.anchor({ href: MAPS }), { sitePrevents: true });
    expect(longPressMenu.showing()).toBeNull();
    // Nothing was asked of the page either: the app injects a script only when it wants the
    // picture.
    expect(injectedScripts()).toEqual([]);
  });

  it("opens another site's link in the phone's browser, and a link of the site's own in a browser tab, since Android would hand it back to the app", async () => {
    // The preset's Linking.openURL is a mock of its own, which keeps its calls from test to test.
    jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue();
    const page = await onSitePage();
    await longPresses(page, page.anchor({ href: MAPS }));
    longPressMenu.choose('Open in browser');
    // The first choice closed the menu, so this press opens a new one for the second link.
    await longPresses(page, page.anchor({ href: SOUP }));
    longPressMenu.choose('Open in browser');
    await act(async () => {});
    // One call for two choices: the site's own link went to the browser tab alone.
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).toHaveBeenCalledWith(MAPS);
    expect(customTab.opened()).toEqual([SOUP]);
    expect(longPressMenu.showing()).toBeNull();
  });

  it('copies the link, and shares it in the share sheet', async () => {
    const page = await onSitePage();
    await longPresses(page, page.anchor({ href: MAPS }));
    longPressMenu.choose('Copy link');
    await act(async () => {});
    // The address is copied as plain text with its escapes kept: `%C3%A9` is not turned into `é`.
    expect(systemClipboard.clip()).toEqual({ text: MAPS, html: false });
    await longPresses(page, page.anchor({ href: MAPS }));
    longPressMenu.choose('Share link');
    await act(async () => {});
    expect(shareSheet.opened()).toEqual([{ content: { message: MAPS } }]);
  });

  // Saving and sharing both end in the share sheet with the same file; only saving gives the sheet
  // a title, which names the file.
  it.each<[string, string | undefined]>([
    ['Save image', 'Open or save soup.png'],
    ['Share image', undefined],
  ])('on %s, asks the page for the picture it pressed, and hands it to the share sheet', async (choice, dialogTitle) => {
    const page = await onSitePage();
    // Makes the picture readable at its address. Without this the page's read fails, as in the
    // first case of the next test.
    page.makesFile(PICTURE, 'image/png', PNG);
    await longPresses(page, page.picture(PICTURE));
    longPressMenu.choose(choice);
    // Choosing only sends the request to the page; the file exists once the read, the messages and
    // the write are done.
    await settle(page);
    // The title is spread in only when the row has one, so the row for sharing expects a file
    // without it.
    expect(device.sharedFiles()).toEqual([{ name: 'soup.png', bytes: PNG, mimeType: 'image/png', ...(dialogTitle && { dialogTitle }) }]);
    expect(longPressMenu.showing()).toBeNull();
  });

  // The first row makes no file, so the read itself fails. In the second the read works, but the
  // type is `text/html`, so the content is refused although the address ends in `.png`.
  it.each<[string, (page: StandIn) => void]>([
    ['the page cannot read (another site\'s, with no CORS)', () => {}],
    ['that turns out to be no picture', (page) => page.makesFile(PICTURE, 'text/html', Buffer.from('<script>evil()</script>'))],
  ])('saves nothing of a picture %s, and says so', async (_case, meanwhile) => {
    const page = await onSitePage();
    meanwhile(page);
    await longPresses(page, page.picture(PICTURE));
    longPressMenu.choose('Save image');
    await settle(page);
    expect(device.sharedFiles()).toEqual([]);
    // No file stays behind in the cache either, not even a partial one.
    expect(device.cachedFiles()).toEqual([]);
    expect(device.toasts()).toEqual(['This file could not be saved.']);
  });

  it.each<[string, () => void]>([
    ['back', () => longPressMenu.back()],
    ['a tap beside it', () => longPressMenu.tapBeside()],
  ])('closes on %s, and nothing happens', async (_case, dismiss) => {
    // The preset's Linking.openURL is a mock of its own, which keeps its calls from test to test.
    jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue();
    const page = await onSitePage();
    await longPresses(page, page.anchor({ href: MAPS }));
    dismiss();
    // Gives a wrongly started action time to show before the checks below.
    await act(async () => {});
    expect(longPressMenu.showing()).toBeNull();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(systemClipboard.clip()).toBeNull();
  });

  it('goes with the page: a new page takes the menu away', async () => {
    const page = await onSitePage();
    await longPresses(page, page.anchor({ href: MAPS }));
    // No choice is made here: loading the next page is enough to close the menu, whose link
    // belonged to the page before.
    android.pageLoads(new URL('next', siteUrl).href);
    expect(longPressMenu.showing()).toBeNull();
  });

  it("gives pages of other sites no menu", async () => {
    await renderApp();
    android.pageLoads('https://other.example/');
    const page = android.topDocument();
    // The same link gets a menu on the site's own page, so only the page's origin makes the
    // difference here.
    await longPresses(page, page.anchor({ href: MAPS }));
    expect(longPressMenu.showing()).toBeNull();
  });

  // A message as the page script would send it. `key` comes after the spread fields, so a row can
  // change the link or the picture but always carries the key of the current document.
  const signed = (fields: Record<string, unknown>) => JSON.stringify({ type: LONG_PRESS_MESSAGE, id: 1, link: '', image: '', ...fields, key: android.documentKey() });

  // Each row gives a message and the origin it comes from. They are functions because the key can
  // be read only once the page has loaded. The second row has the right key but the wrong origin;
  // the last three have both right and differ only in an address that is not one for the menu.
  it.each<[string, () => [string, string]]>([
    ['a frame without the key', () => [JSON.stringify({ type: LONG_PRESS_MESSAGE, id: 1, link: MAPS, image: '', key: '0'.repeat(32) }), siteOrigin ?? '']],
    ['another site, with the key', () => [signed({ link: MAPS }), 'https://ads.example']],
    ['a javascript: link, signed with the key', () => [signed({ link: 'javascript:alert(document.cookie)' }), siteOrigin ?? '']],
    ['an intent: link, signed with the key', () => [signed({ link: 'intent://scan/#Intent;scheme=zxing;end' }), siteOrigin ?? '']],
    ["a picture among the app's files, signed with the key", () => [signed({ image: 'file:///data/data/org.tarvelo.app/shared_prefs/a.xml' }), siteOrigin ?? '']],
  ])('shows no menu for %s (the page script sends none such, but the app does not lean on that)', async (_case, message) => {
    await onSitePage();
    // Posts straight to the app, past the page script, so only the app's own checks can stop the
    // message.
    android.postMessage(...message());
    await act(async () => {});
    expect(longPressMenu.showing()).toBeNull();
  });
});
