// The full-screen slice of the page script in Chromium, on the site's origin, and its away
// script on another site's.
import { openSitePage, startBrowser, stopBrowser, until } from '../../test/browser/sitePage';
import { EXIT_FULLSCREEN, FULLSCREEN_MESSAGE, fullscreenReport } from './fullscreenMessages';

beforeAll(startBrowser);
afterAll(stopBrowser);

const VIDEO_PAGE = `<div id="video" style="width:200px;height:100px;background:#000"></div>
<button id="play" onclick="document.getElementById('video').requestFullscreen()">Full screen</button>`;

const reports = (site: { taken(type: string): Record<string, unknown>[] }) => site.taken(FULLSCREEN_MESSAGE).map(fullscreenReport);

describe('full screen in the page', () => {
  it('reports entering and leaving full screen, and the exit script makes the element leave it', async () => {
    const site = await openSitePage(VIDEO_PAGE);
    await site.page.click('#play');
    await until(() => reports(site).length === 1);
    await site.inject(EXIT_FULLSCREEN);
    await until(() => reports(site).length === 2);
    expect(reports(site)).toEqual([true, false]);
    // The away script stays out of the site's pages: every message is signed.
    expect(site.posted.filter(({ data }) => !('key' in JSON.parse(data)))).toEqual([]);
  });

  it("reports nothing for a page's own fullscreenchange, nor a shadowed full-screen element", async () => {
    const site = await openSitePage(VIDEO_PAGE);
    await site.page.evaluate(() => {
      Object.defineProperty(document, 'fullscreenElement', { get: () => document.body });
      document.dispatchEvent(new Event('fullscreenchange'));
    });
    await site.page.click('#play');
    await until(() => reports(site).length > 0);
    await site.flush();
    expect(reports(site)).toEqual([true]);
  });
});

// Another site's page, on an origin that is not the site's: the site's page script installs
// nothing there, and the away script reports full screen with nothing but on or off.
const AWAY = 'https://video.example';
const PLAYER = 'https://player.example';

const claims = (site: { claimed(type: string): Record<string, unknown>[] }) => site.claimed(FULLSCREEN_MESSAGE).map(fullscreenReport);

describe("full screen in another site's page", () => {
  it('reports entering and leaving full screen with nothing but on or off, and the exit script makes the element leave it', async () => {
    const site = await openSitePage(VIDEO_PAGE, { origin: AWAY, path: '/watch' });
    await site.page.click('#play');
    await until(() => claims(site).length === 1);
    await site.inject(EXIT_FULLSCREEN);
    await until(() => claims(site).length === 2);
    expect(claims(site)).toEqual([true, false]);
    // No key, no announcement, nothing of the site's page script: the two reports alone.
    expect(site.posted.map(({ data, origin }) => [JSON.parse(data), origin])).toEqual([
      [{ type: FULLSCREEN_MESSAGE, on: true }, AWAY],
      [{ type: FULLSCREEN_MESSAGE, on: false }, AWAY],
    ]);
    expect(await site.page.evaluate(() => document.fullscreenElement)).toBeNull();
  });

  it("reports a player's frame of a third origin going full screen, as the page's own full screen", async () => {
    const frame = `<video id="clip" style="width:160px;height:90px;background:#000"></video>
<button id="play" onclick="document.getElementById('clip').requestFullscreen()">Full screen</button>`;
    const site = await openSitePage(`<iframe src="${PLAYER}/embed" allow="fullscreen"></iframe>`, {
      origin: AWAY,
      resources: { [`${PLAYER}/embed`]: { body: frame } },
    });
    // A real press at the player's button: the frame is another origin's, in a process of its own.
    await site.page.frameLocator('iframe').locator('#play').click();
    await until(() => claims(site).length === 1);
    // The app's exit script runs in the top document, and takes the frame's element out of full screen too.
    await site.inject(EXIT_FULLSCREEN);
    await until(() => claims(site).length === 2);
    expect(claims(site)).toEqual([true, false]);
  });
});
