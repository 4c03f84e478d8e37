// The full-screen slice of the page script in Chromium, on the site's origin.
import { openSitePage, startBrowser, stopBrowser, until } from '../../test/browser/sitePage';
import { EXIT_FULLSCREEN, FULLSCREEN_MESSAGE, fullscreenReport } from './fullscreenMessages';

beforeAll(startBrowser);
afterAll(stopBrowser);

/**
 * A browser grants `requestFullscreen()` only after a user's gesture, so the page asks from a
 * button that the tests really click.
 */
const VIDEO_PAGE = `<div id="video" style="width:200px;height:100px;background:#000"></div>
<button id="play" onclick="document.getElementById('video').requestFullscreen()">Full screen</button>`;

const reports = (site: { taken(type: string): Record<string, unknown>[] }) => site.taken(FULLSCREEN_MESSAGE).map(fullscreenReport);

describe('full screen in the page', () => {
  it('reports entering and leaving full screen, and the exit script makes the element leave it', async () => {
    const site = await openSitePage(VIDEO_PAGE);
    await site.page.click('#play');
    // Entering must be reported before the exit script goes in, or there might be no element in
    // full screen for it to leave.
    await until(() => reports(site).length === 1);
    await site.inject(EXIT_FULLSCREEN);
    await until(() => reports(site).length === 2);
    expect(reports(site)).toEqual([true, false]);
  });

  it("reports nothing for a page's own fullscreenchange, nor a shadowed full-screen element", async () => {
    const site = await openSitePage(VIDEO_PAGE);
    // An own property on `document` hides the prototype's getter, so a slice that read it plainly
    // would see an element in full screen when the made-up event fires.
    await site.page.evaluate(() => {
      Object.defineProperty(document, 'fullscreenElement', { get: () => document.body });
      document.dispatchEvent(new Event('fullscreenchange'));
    });
    await site.page.click('#play');
    await until(() => reports(site).length > 0);
    await site.flush();
    // The one `true` is the real click's. Had the page's own event been believed, a second report
    // would stand beside it.
    expect(reports(site)).toEqual([true]);
  });
});
