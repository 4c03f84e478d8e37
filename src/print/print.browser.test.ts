// The print button's slice of the page script in Chromium, on the site's origin: what a page's
// print() hands the app, read back by the app's own parser and looked at as the app's printing
// web view lays it out (no script, nothing of the site's but what the page carries).
import type { Page } from 'playwright-core';

import { openSitePage, SITE, startBrowser, stopBrowser, until, type SitePage } from '../../test/browser/sitePage';
import { refusedAsTooLarge } from '../webView/pieces';
import { PRINT_MESSAGE, printPiece, PRINT_START_MESSAGE } from './printMessages';

// The longest page the app prints, as the README says: 16 MB of characters.
const MAX_PRINT_LENGTH = 16 * 1024 * 1024;

beforeAll(startBrowser);
afterAll(stopBrowser);

// A 1×1 PNG, as a ticket's code is served by the site to the signed-in person alone.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

const RESOURCES = {
  '/codes/ticket.png': { body: PNG, type: 'image/png' },
  '/styles/v2/print.css': { body: '@media print { .no-print { display: none } } .ticket { background: url(../img/paper.png) }', type: 'text/css' },
};

// A booking's ticket page, with what real pages carry.
const TICKET = `<!DOCTYPE html><html><head>
<meta http-equiv="Content-Security-Policy" content="img-src 'none'">
<link rel="stylesheet" href="/styles/v2/print.css">
<style id="runtime"></style>
<script>window.printed = 'by the page';</script>
</head><body>
<noscript>Turn on JavaScript to see your ticket.</noscript>
<div class="ticket">
  <img id="code" src="/codes/ticket.png" alt="Ticket code">
  <img id="elsewhere" src="https://cdn.example/logo.png" alt="Logo">
  <canvas id="seat" width="4" height="4"></canvas>
  <input id="name"> <input id="secret" type="password"> <input id="agree" type="checkbox">
  <select id="meal"><option>Fish</option><option>Pasta</option></select>
  <textarea id="note"></textarea>
</div>
<button id="print" class="no-print">Print</button>
<script>
  // As CSS-in-JS libraries style a page: rules that are in no element's text.
  document.getElementById('runtime').sheet.insertRule('.ticket { border: 3px solid rgb(1, 2, 3) }');
  document.getElementById('seat').getContext('2d').fillRect(0, 0, 4, 4);
  document.getElementById('print').onclick = () => window.print();
  window.addEventListener('beforeprint', () => (document.body.dataset.printing = 'yes'));
  window.addEventListener('afterprint', () => delete document.body.dataset.printing);
</script>
</body></html>`;

/** The pages the app would print, put together from the pieces it takes. */
function printed(site: SitePage): string[] {
  const pages = new Map<number, string[]>();
  for (const fields of site.taken(PRINT_MESSAGE)) {
    const taken = printPiece(fields);
    if (taken === null) throw new Error(`The app takes no piece of ${JSON.stringify(fields).slice(0, 200)}`);
    const pieces = pages.get(taken.id) ?? [];
    pieces[taken.piece.index] = taken.piece.data;
    pages.set(taken.id, pieces);
  }
  return [...pages.values()].map((pieces) => pieces.join(''));
}

async function printsAfter(site: SitePage, act: () => Promise<void>): Promise<string> {
  await act();
  await until(() => printed(site).length > 0);
  await site.flush();
  const [html] = printed(site);
  return html;
}

/** Lays `html` out as the app's printing web view does: no scripts, and no network. */
async function laidOut(site: SitePage, html: string): Promise<Page> {
  const view = await site.page.context().browser()!.newContext({ javaScriptEnabled: false, offline: true });
  const page = await view.newPage();
  await page.setContent(html);
  return page;
}

describe("the site's Print button", () => {
  it('hands over the page as it is now, standing alone, after a tap', async () => {
    const site = await openSitePage(TICKET, { path: '/bookings/42', resources: RESOURCES });
    await site.page.fill('#name', 'Ada Lovelace');
    await site.page.fill('#secret', 'hunter2');
    await site.page.check('#agree');
    await site.page.selectOption('#meal', 'Pasta');
    await site.page.fill('#note', 'Window seat');
    const html = await printsAfter(site, () => site.page.click('#print'));
    expect(site.taken(PRINT_START_MESSAGE)).toEqual([{ id: 1 }]);

    const view = await laidOut(site, html);
    const read = await view.evaluate(() => {
      const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
      const image = (id: string) => document.getElementById(id) as HTMLImageElement;
      return {
        base: document.baseURI,
        firstInHead: document.head.firstElementChild?.outerHTML,
        name: value('name'),
        secret: value('secret'),
        agree: (document.getElementById('agree') as HTMLInputElement).checked,
        meal: value('meal'),
        note: value('note'),
        code: image('code').src.slice(0, 22),
        codeShown: image('code').naturalWidth,
        elsewhere: image('elsewhere').src,
        seat: document.querySelector('img#seat')?.getAttribute('src')?.slice(0, 22),
        border: getComputedStyle(document.querySelector('.ticket')!).borderTopColor,
        paper: getComputedStyle(document.querySelector('.ticket')!).backgroundImage,
        printing: document.body.dataset.printing,
        scripts: document.querySelectorAll('script, noscript, meta[http-equiv]').length,
        text: document.body.textContent,
      };
    });
    await view.context().close();
    expect(read).toEqual({
      base: `${SITE}/bookings/42`,
      firstInHead: `<base href="${SITE}/bookings/42">`,
      name: 'Ada Lovelace',
      // A password stays in the page.
      secret: '',
      agree: true,
      meal: 'Pasta',
      note: 'Window seat',
      // The site's own picture is in the page itself: the printing web view has none of the site's cookies.
      code: 'data:image/png;base64,',
      codeShown: 1,
      elsewhere: 'https://cdn.example/logo.png',
      seat: 'data:image/png;base64,',
      border: 'rgb(1, 2, 3)',
      // Its pictures' addresses are read from the stylesheet's own address, not the page's.
      paper: `url("${SITE}/styles/img/paper.png")`,
      // Printed as the page prepared itself for it, in its beforeprint.
      printing: 'yes',
      scripts: 0,
      text: expect.not.stringContaining('Turn on JavaScript'),
    });
    // The page is as it was once the print is handed over.
    expect(await site.page.evaluate(() => document.body.dataset.printing)).toBeUndefined();
    expect(html).not.toContain('hunter2');
  });

  it.each([
    [
      'an iframe it writes and prints (react-to-print)',
      `const frame = document.createElement('iframe');
       frame.onload = () => {
         frame.contentDocument.body.innerHTML = '<h1>Receipt 42</h1>';
         frame.contentWindow.print();
       };
       document.body.appendChild(frame);`,
    ],
    [
      'an iframe of srcdoc it prints on load (Print.js)',
      `const frame = document.createElement('iframe');
       frame.srcdoc = '<h1>Receipt 42</h1>';
       frame.onload = () => frame.contentWindow.print();
       document.body.appendChild(frame);`,
    ],
  ])('hands over the frame of %s', async (_case, script) => {
    const site = await openSitePage(`<p>The booking</p><button id="print">Print receipt</button><script>
      document.getElementById('print').onclick = () => { ${script} };
    </script>`);
    const html = await printsAfter(site, () => site.page.click('#print'));
    expect(html).toContain('<h1>Receipt 42</h1>');
    expect(html).not.toContain('The booking');
    expect(html).toContain(`<base href="${SITE}/">`);
  });

  it('hands over only the length of a page over 16 MB, for the app to say it is too large', async () => {
    const site = await openSitePage(`<p id="terms"></p><button id="print" onclick="print()">Print</button><script>
      document.getElementById('terms').textContent = 'x'.repeat(${MAX_PRINT_LENGTH});
    </script>`);
    await site.page.click('#print');
    await until(() => site.taken(PRINT_MESSAGE).length > 0);
    await site.flush();
    const taken = site.taken(PRINT_MESSAGE).map(printPiece);
    expect(taken).toEqual([{ id: 1, size: expect.any(Number), piece: { index: 0, count: 0, data: '' } }]);
    expect(taken[0]!.size).toBeGreaterThan(MAX_PRINT_LENGTH);
    expect(refusedAsTooLarge(taken[0]!.piece)).toBe(true);
  });

  it('hands over nothing without a tap, and its print() leaves the page as it was', async () => {
    const site = await openSitePage(`<p>The booking</p><script>
      window.addEventListener('beforeprint', () => (document.body.dataset.printing = 'yes'));
      window.print();
    </script>`);
    await site.flush();
    expect(site.taken(PRINT_START_MESSAGE)).toEqual([]);
    expect(site.taken(PRINT_MESSAGE)).toEqual([]);
    expect(await site.page.evaluate(() => document.body.dataset.printing)).toBeUndefined();
  });

  it("leaves another site's frame to print as the browser lets it", async () => {
    const AD = 'https://ads.example';
    const site = await openSitePage(`<iframe src="${AD}/ad"></iframe>`, { resources: { [`${AD}/ad`]: { body: '<p>An ad</p>' } } });
    const frame = site.page.frames().find((each) => each.url().startsWith(AD));
    expect(await frame?.evaluate(() => String(window.print).includes('[native code]'))).toBe(true);
  });
});
