// Pull to refresh's slice of the page script in Chromium, on the site's origin: real touches
// from the browser's own input (as a finger's reach the page), and what the slice reports of
// them, read by the app's own reader.
import type { CDPSession } from 'playwright-core';

import { openSitePage, PAGE_CONFIG, startBrowser, stopBrowser, type SitePage } from '../../test/browser/sitePage';
import type { PageConfig } from '../webView/pageMessages';
import { PULL_MESSAGE, PULL_SETTINGS } from './pullMessages';

beforeAll(startBrowser);
afterAll(stopBrowser);

// A page taller than the screen, with a list that scrolls by itself and a map that takes the
// finger for itself.
const PAGE = `<style>body { margin: 0 } #list { height: 200px; overflow-y: auto } #list div { height: 600px }</style>
<div id="list"><div>Dishes</div></div>
<div id="map" style="height: 100px; background: #ccc">Map</div>
<div style="height: 3000px">Menu</div>`;

// How many pulls the page said were let go far enough down.
const reloads = (site: SitePage) => site.taken(PULL_MESSAGE).length;
const PULL_DISTANCE = PULL_SETTINGS.distance;

// The slice as the app installs it, on: whatever this operator chose (the tests of the app
// show that the setting reaches it), and off.
const slice = (on: boolean): PageConfig => ({ ...PAGE_CONFIG, pullToRefresh: { ...(PAGE_CONFIG.pullToRefresh as object), on } });
const ON = slice(true);

async function touchOf(site: SitePage): Promise<CDPSession> {
  const cdp = await site.page.context().newCDPSession(site.page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
  return cdp;
}

/** A finger (or two) goes down at `y`, moves down by `by` (up for less than 0) in steps, and lets go. */
async function pull(site: SitePage, { y = 250, by = PULL_DISTANCE + 40, sideways = 0, back = 0, fingers = 1 } = {}) {
  const cdp = await touchOf(site);
  const points = (at: number, x = 100) => Array.from({ length: fingers }, (_, i) => ({ x: x + i * 60, y: at, id: i }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(y) });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(y + (by * i) / steps, 100 + (sideways * i) / steps) });
  }
  if (back) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(y + by - back, 100 + sideways) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await site.flush();
}

describe('pull to refresh in the page', () => {
  it('reports a pull from the top let go far enough down', async () => {
    const site = await openSitePage(PAGE, { config: ON });
    await pull(site);
    expect(reloads(site)).toBe(1);
  });

  // The page too short to scroll, so that only the finger's way decides.
  it.each<[string, { by?: number; sideways?: number; back?: number }]>([
    ['a pull short of the distance', { by: PULL_DISTANCE - 20 }],
    ['a pull that goes far enough and comes back before letting go', { back: 80 }],
    ['a swipe sideways that also goes down', { by: PULL_DISTANCE + 60, sideways: 400 }],
    ['a push up', { by: -PULL_DISTANCE - 40 }],
  ])('reports nothing for %s', async (_case, gesture) => {
    const site = await openSitePage('<p>Menu</p>', { config: ON });
    await pull(site, gesture);
    expect(reloads(site)).toBe(0);
  });

  it('reports nothing for two fingers, a page scrolled down, or a pull that scrolled the page back up', async () => {
    const site = await openSitePage(PAGE, { config: ON });
    await pull(site, { fingers: 2 });
    await site.page.evaluate(() => window.scrollTo(0, 400));
    await pull(site);
    await site.page.evaluate(() => window.scrollTo(0, 0));
    await pull(site, { back: PULL_DISTANCE + 100 });
    expect(reloads(site)).toBe(0);
  });

  it("pulls from a list at its own top, and not from one scrolled down: the list's scroll comes first", async () => {
    const site = await openSitePage(PAGE, { config: ON });
    await pull(site, { y: 100 });
    await site.page.evaluate(() => (document.getElementById('list')!.scrollTop = 100));
    await pull(site, { y: 100 });
    expect(reloads(site)).toBe(1);
  });

  it.each([
    ['turns overscroll off on the page', 'html { overscroll-behavior-y: none }', 250],
    ['keeps the scroll in the page', 'body { overscroll-behavior: contain }', 250],
    ['keeps the scroll in the list', '#list { overscroll-behavior-y: contain }', 100],
    ['takes the touches of the map for itself', '#map { touch-action: none }', 260],
    ['lets the map pan only sideways', '#map { touch-action: pan-x }', 260],
    ['holds the page still under a menu', 'body { overflow: hidden }', 250],
  ])('reports nothing on a site that %s', async (_case, css, y) => {
    const site = await openSitePage(`${PAGE}<style>${css}</style>`, { config: ON });
    await pull(site, { y });
    expect(reloads(site)).toBe(0);
  });

  it('reports nothing for a pull the page takes for itself, as a map or its own pull does', async () => {
    const site = await openSitePage(`${PAGE}<script>
      document.getElementById('map').addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });
    </script>`, { config: ON });
    await pull(site, { y: 260 });
    expect(reloads(site)).toBe(0);
  });

  it('reports nothing when the operator turned it off', async () => {
    const site = await openSitePage(PAGE, { config: slice(false) });
    await pull(site);
    expect(reloads(site)).toBe(0);
  });

  it("gives another site's page nothing: its pulls are not reported", async () => {
    const site = await openSitePage(PAGE, { origin: 'https://ads.example', config: ON });
    await pull(site);
    expect(site.posted).toEqual([]);
  });
});
