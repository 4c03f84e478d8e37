// The long press's slice of the page script in Chromium, on the site's origin: what a press
// (the browser's own contextmenu, here from a right click) on a link or a picture reports, read
// by the app's own readers, and the picture the app then asks for.
import { downloadPiece } from '../downloads/downloadMessages';
import { assemble } from '../webView/pieces';
import { openSitePage, SITE, startBrowser, stopBrowser, until, type SitePage } from '../../test/browser/sitePage';
import { LONG_PRESS_IMAGE_MESSAGE, LONG_PRESS_MESSAGE, longPress, readImage } from './longPressMessages';

beforeAll(startBrowser);
afterAll(stopBrowser);

/**
 * `Buffer.from` encodes the string as UTF-8, where `\x89` takes two bytes: 20 bytes in all, for 19
 * characters.
 */
const PNG = Buffer.from('\x89PNG a bowl of soup');
/**
 * The page's own listener notes whether each press was prevented. It looks from a timeout, once
 * the event's other listeners have run, so the order they were added in does not matter.
 */
const PAGE = `<p id="text">Today's soup</p>
<a id="link" href="/dishes/soup?day=1">Soup</a>
<a href="https://maps.example/place/42"><img id="picture" src="/img/soup.png" width="80" height="80"></a>
<script>
  window.prevented = [];
  window.addEventListener('contextmenu', (event) => setTimeout(() => prevented.push(event.defaultPrevented)));
</script>`;
const RESOURCES = { '/img/soup.png': { body: PNG, type: 'image/png' } };

/** The person long-presses `selector`; returns what the app takes of the presses so far. */
async function pressesLong(site: SitePage, selector: string, frame = site.page.mainFrame()) {
  await frame.click(selector, { button: 'right' });
  await site.flush();
  // Gives every press since the page opened, not just this one: a second call in the same test
  // returns two entries.
  return site.taken(LONG_PRESS_MESSAGE).map(longPress);
}

/**
 * `prevented` is set by the page's own script, so the type of `window` does not know it; hence the
 * cast through `unknown`.
 */
const prevented = (site: SitePage) => site.page.evaluate(() => (window as unknown as { prevented: boolean[] }).prevented);

describe('a long press in the page', () => {
  it("reports a link's address, read against the page, in place of the web view's own answer", async () => {
    const site = await openSitePage(PAGE, { resources: RESOURCES, path: '/menu/' });
    // The `href` starts with a slash, so it is read from the root of the site: `/menu/`, where the
    // page is, does not show up in the result.
    expect(await pressesLong(site, '#link')).toEqual([{ id: 1, link: `${SITE}/dishes/soup?day=1`, image: null }]);
    // The press may be reported before the page's timeout has run, so wait for its entry before
    // reading it.
    await until(async () => (await prevented(site)).length === 1);
    expect(await prevented(site)).toEqual([true]);
  });

  it('reports a picture and the link it is in, and hands over the picture when the app asks for it', async () => {
    const site = await openSitePage(PAGE, { resources: RESOURCES });
    expect(await pressesLong(site, '#picture')).toEqual([{ id: 1, link: 'https://maps.example/place/42', image: `${SITE}/img/soup.png` }]);
    // The 1 is the id the press was reported with; it ties the app's request to the picture that
    // was pressed.
    await site.inject(readImage(1));
    // The page reads the picture asynchronously, so each try flushes again until a message has
    // come.
    await until(async () => {
      await site.flush();
      return site.taken(LONG_PRESS_IMAGE_MESSAGE).length > 0;
    });
    const [piece] = site.taken(LONG_PRESS_IMAGE_MESSAGE).map(downloadPiece);
    expect(piece).toMatchObject({ id: 1, name: 'soup.png', mimeType: 'image/png', size: PNG.length });
    const kept: string[] = [];
    // Base64 writes 4 characters for every 3 bytes begun: 20 bytes make 7 groups, so 28
    // characters. The first piece already completes the picture, hence `whole` at once.
    expect(assemble(Math.ceil(PNG.length / 3) * 4, (data) => kept.push(data)).take(piece!.piece)).toBe('whole');
    expect(Buffer.from(kept.join(''), 'base64').equals(PNG)).toBe(true);
  });

  it('hands over none of a picture it cannot read (one the page made and let go of), and nothing for a press that is not the latest', async () => {
    // The address is revoked after the picture got it, so the element still names a `blob:`
    // address, but nothing can be fetched from it any more.
    const site = await openSitePage(`${PAGE}<img id="made" width="80" height="80"><script>
      const made = URL.createObjectURL(new Blob(['PNG'], { type: 'image/png' }));
      document.getElementById('made').src = made;
      URL.revokeObjectURL(made);
    </script>`, { resources: RESOURCES });
    await pressesLong(site, '#picture');
    // The first entry is the press on `#picture`, reported again because the helper returns all
    // presses so far; only the second matters here.
    expect(await pressesLong(site, '#made')).toEqual([expect.anything(), { id: 2, link: null, image: expect.stringMatching(/^blob:/) }]);
    // Press 1 can be read but is no longer the latest. It is asked for first, so an answer to it
    // would show up beside the one for press 2.
    await site.inject(readImage(1));
    await site.inject(readImage(2));
    await until(async () => {
      await site.flush();
      return site.taken(LONG_PRESS_IMAGE_MESSAGE).length > 0;
    });
    // A failed read still gets an answer, with no pieces (`count` 0), so the app learns that
    // nothing will follow.
    expect(site.taken(LONG_PRESS_IMAGE_MESSAGE)).toEqual([{ id: 2, name: '', mime: '', size: 0, index: 0, count: 0, data: '' }]);
  });

  it.each<[string, string]>([
    ['on text', ''],
    ['the site took itself (a menu of its own, on its window)', "window.addEventListener('contextmenu', (event) => event.preventDefault());"],
    ['the site took itself (on the link)', "document.getElementById('link').addEventListener('contextmenu', (event) => event.preventDefault());"],
  ])('reports nothing for a press %s', async (_case, script) => {
    // The script comes after the page's markup, so `#link` exists when it runs. The row with no
    // script presses the text instead.
    const site = await openSitePage(`${PAGE}<script>${script}</script>`, { resources: RESOURCES });
    expect(await pressesLong(site, script ? '#link' : '#text')).toEqual([]);
  });

  it("reports nothing for a contextmenu the page's own script dispatches", async () => {
    // An event sent with `dispatchEvent` has `isTrusted` false, while one from a real right click
    // has it true; otherwise this is the same event on the same link.
    const site = await openSitePage(`${PAGE}<script>
      document.getElementById('link').dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    </script>`);
    await site.flush();
    expect(site.taken(LONG_PRESS_MESSAGE)).toEqual([]);
  });

  it("reports nothing from another site's page, nor from a frame of another origin", async () => {
    const other = await openSitePage(PAGE, { origin: 'https://other.example', resources: RESOURCES });
    await other.page.click('#link', { button: 'right' });
    await other.flush();
    // Checks everything posted, not only long press messages: on another origin the page posts
    // nothing at all.
    expect(other.posted).toEqual([]);
    const AD = 'https://ads.example';
    const site = await openSitePage(`<iframe src="${AD}/ad" width="300" height="150"></iframe>`, { resources: { [`${AD}/ad`]: { body: '<a id="win" href="https://ads.example/win">Win a phone</a>' } } });
    // The link is in the frame's own document, so the click has to be made through that frame; the
    // main frame would not find `#win`.
    const frame = site.page.frames().find((each) => each.url().startsWith(AD))!;
    expect(await pressesLong(site, '#win', frame)).toEqual([]);
  });
});
