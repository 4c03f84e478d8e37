// The notifications' slice of the page script in Chromium, on the site's origin, in a page
// that has no Notification, as the system web view has none.
import { SITE_COLOR_MESSAGE } from '../siteColor/siteColorMessages';
import { openSitePage, startBrowser, START_MESSAGE, stopBrowser, until, type SitePage } from '../../test/browser/sitePage';

beforeAll(startBrowser);
afterAll(stopBrowser);

// A "Turn on notifications" button as sites write it, testing for nothing first.
const PAGE = `<button id="on">Turn on notifications</button><script>
  window.steps = [];
  document.getElementById('on').onclick = async () => {
    steps.push('permission ' + Notification.permission);
    Notification.requestPermission((answer) => steps.push('callback ' + answer));
    const answer = await Notification.requestPermission();
    steps.push('answer ' + answer);
    if (answer !== 'granted') steps.push('carries on');
  };
</script>`;

const steps = (site: SitePage) => site.page.evaluate(() => (window as unknown as { steps: string[] }).steps);

describe('notifications in the page', () => {
  it("answers a handler that does not test for them: denied, to the promise and the callback, and the handler carries on", async () => {
    const site = await openSitePage(PAGE);
    await site.page.click('#on');
    await until(async () => (await steps(site)).length === 4);
    expect((await steps(site)).sort()).toEqual(['answer denied', 'callback denied', 'carries on', 'permission denied']);
    await site.flush();
    // Nothing reaches the app: its script announced its key, and the page's colour (it has
    // none) is all it said.
    expect(site.posted.map(({ data }) => (JSON.parse(data) as { type: string }).type)).toEqual([START_MESSAGE, SITE_COLOR_MESSAGE]);
  });

  it('shows nothing for a notification made all the same: it fires error', async () => {
    const site = await openSitePage('<p>Orders</p>');
    const made = await site.page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const notification = new Notification('Your order shipped', { body: 'Tracking: 1Z999', tag: 'order' });
          let heard = 'none';
          notification.addEventListener('error', () => (heard = 'error listener'));
          notification.onerror = () => resolve([notification.title, notification.body, notification.tag, heard]);
        }),
    );
    expect(made).toEqual(['Your order shipped', 'Tracking: 1Z999', 'order', 'error listener']);
  });

  it("gives none to another site's page, nor to a frame of another origin", async () => {
    const AD = 'https://ads.example';
    const other = await openSitePage('<p>Elsewhere</p>', { origin: 'https://other.example' });
    expect(await other.page.evaluate(() => typeof Notification)).toBe('undefined');
    const site = await openSitePage(`<iframe src="${AD}/ad"></iframe>`, { resources: { [`${AD}/ad`]: { body: '<p>An ad</p>' } } });
    const frame = site.page.frames().find((each) => each.url().startsWith(AD));
    expect(await frame?.evaluate(() => typeof Notification)).toBe('undefined');
    expect(await site.page.evaluate(() => Notification.permission)).toBe('denied');
  });
});
