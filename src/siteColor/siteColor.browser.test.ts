// The site colour's slice of the page script in Chromium, on the site's origin: what it reports
// of the page's theme-color, read by the app's own reader.
import { openSitePage, startBrowser, stopBrowser, until, type SitePage } from '../../test/browser/sitePage';
import { SITE_COLOR_MESSAGE, siteColorReport } from './siteColorMessages';

beforeAll(startBrowser);
afterAll(stopBrowser);

/**
 * Every taken message goes through siteColorReport, so a badly written colour appears as undefined
 * and fails the comparison, while null stays a valid answer.
 */
const reports = (site: SitePage) => site.taken(SITE_COLOR_MESSAGE).map(siteColorReport);

/** The page with these theme-color metas in its head: each `[content, media?]`. */
const withMetas = (...metas: [string, string?][]) =>
  `<head>${metas.map(([content, media]) => `<meta name="theme-color" content="${content}"${media === undefined ? '' : ` media="${media}"`}>`).join('')}</head><body><p>Menu</p></body>`;

describe("the site's colour in the page", () => {
  // Each row is the case, the expected report and the metas. The reader only accepts six hex
  // digits and puts them in capitals, so other notations must already be converted in the page:
  // #fc0 doubles each digit to #FFCC00, and rgb(200, 30, 60) is C8, 1E, 3C in hex.
  it.each<[string, string | null, [string, string?][]]>([
    ['no theme-color', null, []],
    ['a colour written #RRGGBB', '#1A237E', [['#1a237e']]],
    ['a colour written short', '#FFCC00', [['#fc0']]],
    ['a colour by name', '#FFFFFF', [['white']]],
    ['a colour written rgb()', '#C81E3C', [['rgb(200, 30, 60)']]],
    ['the light one of a dark and a light', '#FFF4C2', [['#000000', '(prefers-color-scheme: dark)'], ['#FFF4C2', '(prefers-color-scheme: light)']]],
    ['the light one with a width beside it', '#2E7D32', [['#101010', 'screen and (prefers-color-scheme: dark)'], ['#2E7D32', '(prefers-color-scheme: light) and (min-width: 1px)']]],
    ['only a dark one', null, [['#000000', '(prefers-color-scheme: dark)']]],
    ['one for a screen wider than any phone, then one for all', '#0D47A1', [['#B71C1C', '(min-width: 100000px)'], ['#0D47A1']]],
    ['one that is no colour, then one that is', '#004D40', [['banana'], ['#004D40']]],
    ['a translucent one', null, [['rgba(0, 0, 0, 0.5)']]],
  ])('with %s, reports %j', async (_case, color, metas) => {
    const site = await openSitePage(withMetas(...metas));
    await until(() => reports(site).length > 0);
    // The wait ends at the first report; flushing before comparing the whole list lets a surplus
    // second report fail the test too.
    await site.flush();
    expect(reports(site)).toEqual([color]);
  });

  it('reads the light one even where the web view would say the phone is dark: the app is light only', async () => {
    const site = await openSitePage(withMetas(['#000000', '(prefers-color-scheme: dark)'], ['#FFF4C2', '(prefers-color-scheme: light)']));
    await until(() => reports(site).length === 1);
    await site.page.emulateMedia({ colorScheme: 'dark' });
    // A change of the page makes the script read its metas again.
    await site.page.evaluate(() => document.head.append(document.querySelector('meta[media*="light"]')!));
    await site.page.evaluate(() => document.head.prepend(document.createElement('meta')));
    await site.flush();
    // Proves the dark emulation took hold; without it, the single light report below would say
    // nothing about dark mode.
    expect(await site.page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(true);
    expect(reports(site)).toEqual(['#FFF4C2']);
  });

  it("reports each new colour a single-page site sets for its routes, and nothing for the page's other changes", async () => {
    const site = await openSitePage(withMetas(['#1A237E']));
    await until(() => reports(site).length === 1);
    await site.page.evaluate(() => {
      document.querySelector('meta[name="theme-color"]')!.setAttribute('content', '#B71C1C');
    });
    // Waiting for the second report before going on keeps the removal further down from overtaking
    // it, as the final list needs both as separate entries.
    await until(() => reports(site).length === 2);
    // Neither the description meta in the head nor the paragraph in the body alters the colour, so
    // a report caused by either would be an extra entry in the final list.
    await site.page.evaluate(() => {
      const meta = document.createElement('meta');
      meta.name = 'description';
      meta.content = 'Menu';
      document.head.append(meta);
      document.body.append(document.createElement('p'));
    });
    // With its only theme-color gone the page has no colour, which is reported as null rather than
    // left at the last one.
    await site.page.evaluate(() => document.querySelector('meta[name="theme-color"]')!.remove());
    await until(() => reports(site).length === 3);
    await site.flush();
    expect(reports(site)).toEqual(['#1A237E', '#B71C1C', null]);
  });

  it("reports the colour a page's script sets before the page is parsed", async () => {
    // The inline script runs while the head is still being parsed, so the meta is added before the
    // body exists.
    const site = await openSitePage(`<head><script>
      const meta = document.createElement('meta');
      meta.name = 'theme-color';
      meta.content = '#4A148C';
      document.head.append(meta);
    </script></head><body><p>Menu</p></body>`);
    await until(() => reports(site).length > 0);
    await site.flush();
    expect(reports(site)).toEqual(['#4A148C']);
  });

  it("gives another site's page nothing: its colour is not reported", async () => {
    const site = await openSitePage(withMetas(['#B71C1C']), { origin: 'https://ads.example' });
    // There is no report to wait for here, so the load event marks the point by which the page has
    // had its chance to post.
    await site.page.waitForLoadState('load');
    await site.flush();
    // Looks at everything posted, not just colour reports, so a message of another type fails as
    // well.
    expect(site.posted).toEqual([]);
  });
});
