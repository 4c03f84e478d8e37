// The clipboard's slice of the page script in Chromium, on the site's origin, in a page whose
// navigator.clipboard refuses to write, as the system web view's does: what a Copy button's
// writeText or write puts on the clipboard, read back as the phone would paste it.
import { openSitePage, startBrowser, stopBrowser, until, type SitePage } from '../../test/browser/sitePage';

beforeAll(startBrowser);
afterAll(stopBrowser);

/** A page whose button copies with `copies` (a function body, awaited) and keeps how it settled. */
const copyButton = (copies: string) => `<meta charset="utf-8"><button id="copy">Copy</button><script>
  window.outcome = 'none';
  window.heard = [];
  document.addEventListener('copy', () => heard.push('copy'));
  document.getElementById('copy').onclick = async () => {
    try {
      await (async () => { ${copies} })();
      outcome = 'resolved';
    } catch (error) {
      outcome = error.name;
    }
  };
</script>`;

const outcome = (site: SitePage) => site.page.evaluate(() => (window as unknown as { outcome: string }).outcome);

/** What the phone would paste now. */
async function pasted(site: SitePage): Promise<string> {
  await site.page.context().grantPermissions(['clipboard-read'], { origin: new URL(site.page.url()).origin });
  return site.page.evaluate(() => navigator.clipboard.readText());
}

/** The person taps the page's Copy button; returns how the copy settled. */
async function tapsCopy(site: SitePage, frame = site.page.mainFrame()) {
  await frame.click('#copy');
  await until(async () => (await frame.evaluate(() => (window as unknown as { outcome: string }).outcome)) !== 'none');
  return frame.evaluate(() => (window as unknown as { outcome: string }).outcome);
}

describe("the site's Copy buttons", () => {
  it.each<[string, string, string]>([
    ['writeText', "await navigator.clipboard.writeText('SUMMER-25');", 'SUMMER-25'],
    ['writeText once the page fetched the text', "const code = await fetch('/code').then((r) => r.text()); await navigator.clipboard.writeText(code);", 'TABLE-7'],
    ['write of plain text', "await navigator.clipboard.write([new ClipboardItem({ 'text/plain': new Blob(['https://tarvelo.example/r/42'], { type: 'text/plain' }) })]);", 'https://tarvelo.example/r/42'],
    [
      'write of text with its rich form',
      "await navigator.clipboard.write([new ClipboardItem({ 'text/plain': new Blob(['Café'], { type: 'text/plain' }), 'text/html': new Blob(['<b>Café</b>'], { type: 'text/html' }) })]);",
      'Café',
    ],
  ])('copies with %s after a tap, resolves, and the page hears no copy of its own', async (_case, copies, text) => {
    const site = await openSitePage(copyButton(copies), { resources: { '/code': { body: 'TABLE-7', type: 'text/plain' } } });
    expect(await tapsCopy(site)).toBe('resolved');
    expect(await pasted(site)).toBe(text);
    expect(await site.page.evaluate(() => (window as unknown as { heard: string[] }).heard)).toEqual([]);
  });

  it('copies nothing without an activation of the page, and rejects as the web view does', async () => {
    // As the page loads, with no tap (the test's own calls into the page count as one).
    const site = await openSitePage(`<script>
      window.outcome = 'none';
      navigator.clipboard.writeText('UNASKED').then(() => (outcome = 'resolved'), (error) => (outcome = error.name));
    </script>`);
    await until(async () => (await outcome(site)) !== 'none');
    expect(await outcome(site)).toBe('NotAllowedError');
    expect(await pasted(site)).not.toBe('UNASKED');
  });

  it("leaves a picture's copy to the web view, which refuses it", async () => {
    const site = await openSitePage(copyButton("await navigator.clipboard.write([new ClipboardItem({ 'image/png': new Blob(['PNG'], { type: 'image/png' }) })]);"));
    expect(await tapsCopy(site)).toBe('NotAllowedError');
  });

  it("copies nothing for another site's page, nor for a frame of another origin", async () => {
    const copies = "await navigator.clipboard.writeText('FROM-AFAR');";
    const other = await openSitePage(copyButton(copies), { origin: 'https://other.example' });
    expect(await tapsCopy(other)).toBe('NotAllowedError');
    const AD = 'https://ads.example';
    const site = await openSitePage(`<iframe src="${AD}/ad" allow="clipboard-write" width="300" height="150"></iframe>`, {
      resources: { [`${AD}/ad`]: { body: copyButton(copies) } },
    });
    const frame = site.page.frames().find((each) => each.url().startsWith(AD));
    expect(await tapsCopy(site, frame)).toBe('NotAllowedError');
    expect(await pasted(site)).not.toBe('FROM-AFAR');
  });
});
