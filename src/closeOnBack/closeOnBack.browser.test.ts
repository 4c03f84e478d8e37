// Back's close request in the page, in Chromium on the site's origin: what the slice reports
// of the page's modal dialogs and popovers, read by the app's own reader, and what the app's
// close script closes.
import { openSitePage, startBrowser, stopBrowser, until, type SitePage } from '../../test/browser/sitePage';
import { CLOSABLE_MESSAGE, CLOSE_NEWEST, closableReport } from './closeMessages';

beforeAll(startBrowser);
afterAll(stopBrowser);

// A menu in a modal dialog with a popover inside it, and layers that back leaves alone: a
// dialog shown as a plain one, a manual popover, and a dialog that only its own button closes.
const PAGE = `<dialog id="menu"><button id="tip-button" popovertarget="tip">Tip</button><div id="tip" popover>Tip</div></dialog>
<div id="manual" popover="manual">Manual</div>
<dialog id="sheet" closedby="none">Sheet</dialog>
<dialog id="plain">Plain</dialog>
<button id="open-menu" onclick="document.getElementById('menu').showModal()">Menu</button>`;

const reports = (site: SitePage) => site.taken(CLOSABLE_MESSAGE).map(closableReport);

/** Whether each of `ids` is open: a dialog by its `open`, a popover by `:popover-open`. */
const openOnes = (site: SitePage, ...ids: string[]) =>
  site.page.evaluate((names) => names.filter((id) => {
    const element = document.getElementById(id)!;
    return element instanceof HTMLDialogElement ? element.open : element.matches(':popover-open');
  }), ids);

describe('back closes what the page has open', () => {
  it('reports the modal dialog and the popover over it as they open, and closes the newest first', async () => {
    const site = await openSitePage(PAGE);
    await site.page.click('#open-menu');
    await until(() => reports(site).length === 1);
    await site.page.click('#tip-button');
    await until(() => reports(site).length === 2);
    expect(await openOnes(site, 'menu', 'tip')).toEqual(['menu', 'tip']);
    await site.inject(CLOSE_NEWEST);
    expect(await openOnes(site, 'menu', 'tip')).toEqual(['menu']);
    await site.inject(CLOSE_NEWEST);
    expect(await openOnes(site, 'menu', 'tip')).toEqual([]);
    await site.flush();
    expect(reports(site)).toEqual([1, 2, 1, 0]);
  });

  it('reports nothing for what back leaves open: a plain dialog, a manual popover, a dialog closed by none', async () => {
    const site = await openSitePage(PAGE);
    await site.page.evaluate(() => {
      (document.getElementById('plain') as HTMLDialogElement).show();
      document.getElementById('manual')!.showPopover();
      (document.getElementById('sheet') as HTMLDialogElement).showModal();
    });
    await site.inject(CLOSE_NEWEST);
    await site.flush();
    expect(await openOnes(site, 'plain', 'manual', 'sheet')).toEqual(['plain', 'manual', 'sheet']);
    // The close request found nothing to close, and says so.
    expect(reports(site)).toEqual([0]);
  });

  it("keeps a dialog whose page cancels the close, and says it is still open", async () => {
    const site = await openSitePage(`${PAGE}<script>
      document.getElementById('menu').addEventListener('cancel', (event) => event.preventDefault());
    </script>`);
    // A tap first: a page may cancel a close only once the person has used it.
    await site.page.click('#open-menu');
    await until(() => reports(site).length === 1);
    await site.inject(CLOSE_NEWEST);
    await site.flush();
    expect(await openOnes(site, 'menu')).toEqual(['menu']);
    expect(reports(site)).toEqual([1, 1]);
  });

  it('reports a dialog gone that the page took out of the document while it was open, as frameworks do', async () => {
    const site = await openSitePage(PAGE);
    await site.page.click('#open-menu');
    await until(() => reports(site).length === 1);
    await site.page.evaluate(() => document.getElementById('menu')!.remove());
    await until(() => reports(site).length === 2);
    expect(reports(site)).toEqual([1, 0]);
  });

  it('reports what the page opened before the script came', async () => {
    const site = await openSitePage(`${PAGE}<script>document.getElementById('menu').showModal()</script>`, { pageFirst: true });
    await site.flush();
    expect(reports(site)).toEqual([1]);
    await site.inject(CLOSE_NEWEST);
    expect(await openOnes(site, 'menu')).toEqual([]);
  });

  it("gives another site's page nothing: no report, and the close request closes nothing there", async () => {
    const site = await openSitePage(PAGE, { origin: 'https://ads.example' });
    await site.page.click('#open-menu');
    await site.inject(CLOSE_NEWEST);
    await site.flush();
    expect(await openOnes(site, 'menu')).toEqual(['menu']);
    expect(site.posted).toEqual([]);
  });
});
