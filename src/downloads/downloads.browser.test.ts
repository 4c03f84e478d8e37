// The downloads' slice of the page script in Chromium, on the site's origin: every way a page
// hands over a file it makes, read back by the app's own parser.
import { openSitePage, startBrowser, stopBrowser, until, type SitePage } from '../../test/browser/sitePage';
import { PIECE_LENGTH } from '../webView/pageScript/protocol';
import { DOWNLOAD_MESSAGE, DOWNLOAD_START_MESSAGE, downloadPiece } from './downloadMessages';
import { viewerTypeOf } from './fileTypes';
// The largest file the app saves, as the README and the message say: 25 MB.
const MAX_DOWNLOAD_BYTES = 25 * 1024 * 1024;

// One browser serves all the tests here, while each test opens a page of its own with
// `openSitePage`. File ids are counted per document, which is why the tests can expect id 1.
beforeAll(startBrowser);
afterAll(stopBrowser);

/**
 * `size` is what the page declared and `bytes` is what its pieces decode to. Keeping both lets a
 * test catch a size that does not match the data.
 */
type Saved = { name: string; mimeType: string; size: number; bytes: Buffer };

/** The files the app would save, put together from the pieces it takes. */
function saved(site: SitePage): Saved[] {
  // Pieces are grouped by the file's id, so the pieces of two files may arrive mixed. A file
  // appears in the result from its first piece on, whether or not the rest has come.
  const files = new Map<number, Saved & { pieces: string[] }>();
  for (const fields of site.taken(DOWNLOAD_MESSAGE)) {
    const taken = downloadPiece(fields);
    // A message the app's parser refuses fails the test here with its first 200 characters.
    // Skipping it would show up later as a missing file with no hint of the reason.
    if (taken === null) throw new Error(`The app takes no piece of ${JSON.stringify(fields).slice(0, 200)}`);
    const { id, name, mimeType, size, piece } = taken;
    // Name, type and size come from the first piece taken for an id; later pieces add nothing but
    // their data.
    const file = files.get(id) ?? { name, mimeType, size, bytes: Buffer.alloc(0), pieces: [] };
    // Stored by index, so the order of arrival does not matter. A missing last piece leaves no gap
    // in the array and shows up as bytes that are too short.
    file.pieces[piece.index] = piece.data;
    files.set(id, file);
  }
  // Each piece is decoded by itself and the bytes are joined afterwards. That gives the file back
  // as long as the cuts fall between whole groups of four base64 characters.
  return [...files.values()].map(({ pieces, ...file }) => ({ ...file, bytes: Buffer.concat(pieces.map((data) => Buffer.from(data, 'base64'))) }));
}

/**
 * Plain ASCII, so `INVOICE.length` (19) is also its size in bytes, as the table below uses it.
 */
const INVOICE = '%PDF-1.7 an invoice';

// A page that makes its files as shops and booking sites do.
const PAGE = `<a id="blob" download="invoice.pdf">Invoice</a>
<a id="data" href="data:text/csv;base64,${Buffer.from('date,total\n').toString('base64')}">Export</a>
<a id="site" href="/files/ticket.pdf" download>Ticket</a>
<a id="nested" download="card.png"><img id="picture" alt="Card" width="40" height="40"></a>
<a id="elsewhere" href="https://other.example/file.pdf" download>Elsewhere</a>
<button id="detached">Booking</button>
<button id="detachedSite">Boarding pass</button>
<button id="dispatched">Receipt</button>
<button id="opened">Label</button>
<button id="located">Statement</button>
<script>
  const blobOf = (text, type) => URL.createObjectURL(new Blob([text], { type }));
  document.getElementById('blob').href = blobOf(${JSON.stringify(INVOICE)}, 'application/pdf');
  document.getElementById('nested').href = blobOf('PNG', 'image/png');
  document.getElementById('detached').onclick = () => {
    const a = document.createElement('a');
    a.href = blobOf('BEGIN:VCALENDAR', 'text/calendar');
    a.download = 'booking.ics';
    a.click();
  };
  document.getElementById('detachedSite').onclick = () => {
    const a = document.createElement('a');
    a.href = '/files/ticket.pdf';
    a.download = 'pass.pdf';
    a.click();
  };
  // As FileSaver.js (saveAs) and jsPDF (save) do it.
  document.getElementById('dispatched').onclick = () => {
    const a = document.createElement('a');
    a.href = blobOf('RECEIPT', 'application/pdf');
    a.download = 'receipt.pdf';
    a.dispatchEvent(new MouseEvent('click'));
  };
  document.getElementById('opened').onclick = () => window.open(blobOf('LABEL', 'image/png'));
  document.getElementById('located').onclick = () => { location.href = blobOf('STATEMENT', 'application/pdf'); };
</script>`;

/**
 * The links to this path carry no type of their own: the `application/pdf` expected of them is the
 * one served here. The body, `TICKET`, gives the size of 6.
 */
const RESOURCES = { '/files/ticket.pdf': { body: 'TICKET', type: 'application/pdf' } };

/**
 * Taps `selector` and returns the files handed over. `files` is the number to wait for, not a
 * limit: further ones are returned too, so a test that compares the whole list also notices a file
 * sent twice.
 */
async function tapAndWait(site: SitePage, selector: string, files = 1) {
  // A real mouse press from the browser's side, which counts as the person's tap; a `click()`
  // called by the page's script would not.
  await site.page.click(selector);
  // This is satisfied by the first piece of a file, so the result is put together again after the
  // flush, when later pieces are in as well.
  await until(() => saved(site).length >= files);
  await site.flush();
  return saved(site);
}

describe('files the page makes', () => {
  // Sizes count the decoded bytes, not the base64: `date,total\n` is 11 bytes, though its data:
  // address carries 16 characters for it. The name is empty where the page gives none, as with a
  // bare `download` attribute, `window.open` or `location`.
  it.each<[string, string, Omit<Saved, 'bytes'> & { bytes: string }]>([
    ['a blob: link with its name', '#blob', { name: 'invoice.pdf', mimeType: 'application/pdf', size: INVOICE.length, bytes: INVOICE }],
    ['a data: link without one', '#data', { name: '', mimeType: 'text/csv', size: 11, bytes: 'date,total\n' }],
    ["a link of the site's own with download", '#site', { name: '', mimeType: 'application/pdf', size: 6, bytes: 'TICKET' }],
    ['a picture inside a download link', '#picture', { name: 'card.png', mimeType: 'image/png', size: 3, bytes: 'PNG' }],
    ['an anchor the page clicks outside the document', '#detached', { name: 'booking.ics', mimeType: 'text/calendar', size: 15, bytes: 'BEGIN:VCALENDAR' }],
    ["an anchor to the site's own file the page clicks outside the document", '#detachedSite', { name: 'pass.pdf', mimeType: 'application/pdf', size: 6, bytes: 'TICKET' }],
    ['an anchor the page clicks with dispatchEvent (FileSaver.js, jsPDF)', '#dispatched', { name: 'receipt.pdf', mimeType: 'application/pdf', size: 7, bytes: 'RECEIPT' }],
    ['a blob: address the page opens with window.open', '#opened', { name: '', mimeType: 'image/png', size: 5, bytes: 'LABEL' }],
    ['a blob: address the page goes to with location', '#located', { name: '', mimeType: 'application/pdf', size: 9, bytes: 'STATEMENT' }],
  ])('hands over %s after a tap', async (_case, selector, file) => {
    const site = await openSitePage(PAGE, { resources: RESOURCES });
    // Listening starts before the tap, because a listener added later would miss the event and the
    // list would be empty for the wrong reason.
    const downloads: unknown[] = [];
    site.page.on('download', (download) => downloads.push(download));
    expect(await tapAndWait(site, selector)).toEqual([{ ...file, bytes: Buffer.from(file.bytes) }]);
    // The browser's own download was stopped: the app saves the file instead.
    expect(downloads).toEqual([]);
    // The app heard of the file as the tap started it, before any of its pieces.
    const types = site.posted.map(({ data }) => (JSON.parse(data) as { type: string }).type);
    // `indexOf` gives -1 for a message that never came, which would also count as earlier. The
    // next check settles that by asking for exactly one start message.
    expect(types.indexOf(DOWNLOAD_START_MESSAGE)).toBeLessThan(types.indexOf(DOWNLOAD_MESSAGE));
    expect(site.taken(DOWNLOAD_START_MESSAGE)).toEqual([{ id: 1, name: file.name }]);
  });

  it.each<[string, string, Omit<Saved, 'bytes'> & { bytes: string }]>([
    ['click()', '#detached', { name: 'booking.ics', mimeType: 'text/calendar', size: 15, bytes: 'BEGIN:VCALENDAR' }],
    ['dispatchEvent()', '#dispatched', { name: 'receipt.pdf', mimeType: 'application/pdf', size: 7, bytes: 'RECEIPT' }],
  ])('in a browser without the navigate event, hands over an anchor outside the document at its %s', async (_case, selector, file) => {
    // An older web view: the script finds no `navigation`, and watches the anchors themselves.
    const site = await openSitePage(`<script>delete window.navigation;</script>${PAGE}`, { resources: RESOURCES, pageFirst: true });
    // Checks the premise: if `navigation` were still there, these cases would pass by the same
    // path as the ones above and prove nothing about the anchors.
    expect(await site.page.evaluate(() => 'navigation' in window)).toBe(false);
    const downloads: unknown[] = [];
    site.page.on('download', (download) => downloads.push(download));
    expect(await tapAndWait(site, selector)).toEqual([{ ...file, bytes: Buffer.from(file.bytes) }]);
    expect(downloads).toEqual([]);
  });

  it.each<[string, string, string, string]>([
    // SheetJS, Papa Parse and hand-written exports make their CSV so.
    ['a Blob of CSV with its charset', '#blob', 'text/csv;charset=utf-8', 'text/csv'],
    ['a CSV the server sends with its charset', '#server', 'text/csv; charset=utf-8', 'text/csv'],
    ['a calendar invitation', '#invite', 'text/calendar;charset=utf-8;method=request', 'text/calendar'],
  ])('hands over %s with the type as it reads in the page, which opens in the viewer for its essence', async (_case, selector, declared, viewed) => {
    const site = await openSitePage(
      `<a id="blob" download="orders.csv">Orders</a><a id="server" href="/exports/orders.csv" download="orders.csv">Orders</a>
      <a id="invite" download="dinner.ics">Dinner</a><script>
        document.getElementById('blob').href = URL.createObjectURL(new Blob(['id,total\\n'], { type: 'text/csv;charset=utf-8' }));
        document.getElementById('invite').href = URL.createObjectURL(new Blob(['BEGIN:VCALENDAR'], { type: 'text/calendar;charset=utf-8;method=REQUEST' }));
      </script>`,
      { resources: { '/exports/orders.csv': { body: 'id,total\n', type: 'text/csv; charset=UTF-8' } } },
    );
    const [file] = await tapAndWait(site, selector);
    expect(file.mimeType).toBe(declared);
    expect(viewerTypeOf(file.name, file.mimeType)).toBe(viewed);
  });

  it('hands over a file of several pieces whole', async () => {
    // As many bytes as a piece holds characters. Base64 takes 4 characters for 3 bytes, so the
    // file cannot fit in one piece: with a length of 300 it would take 400 characters, hence 2
    // pieces.
    const bytes = Buffer.alloc(PIECE_LENGTH, 7);
    const site = await openSitePage(`<a id="big" download="big.bin">Big</a><script>
      document.getElementById('big').href = URL.createObjectURL(new Blob([new Uint8Array(${bytes.length}).fill(7)]));
    </script>`);
    const [file] = await tapAndWait(site, '#big');
    expect(site.taken(DOWNLOAD_MESSAGE)).toHaveLength(Math.ceil(Math.ceil(bytes.length / 3) * 4 / PIECE_LENGTH));
    // Compared as a boolean, so a failure does not print the whole buffer.
    expect(file.bytes.equals(bytes)).toBe(true);
  });

  it('sends only the size of a file over the limit, for the app to refuse', async () => {
    // One byte over the limit: 26,214,400 + 1.
    const site = await openSitePage(`<a id="film" download="film.mp4">Film</a><script>
      document.getElementById('film').href = URL.createObjectURL(new Blob([new Uint8Array(${MAX_DOWNLOAD_BYTES + 1})], { type: 'video/mp4' }));
    </script>`);
    await tapAndWait(site, '#film');
    // The raw message is compared, not the parsed one, to show that `data` is empty and `count` is
    // 0 while the true size is still reported.
    expect(site.taken(DOWNLOAD_MESSAGE)).toEqual([{ id: 1, name: 'film.mp4', mime: 'video/mp4', size: MAX_DOWNLOAD_BYTES + 1, index: 0, count: 0, data: '' }]);
  });

  it('hands over nothing without a tap', async () => {
    // The script clicks the link while the page loads, with no press before it. There is no
    // message to wait for, so the test flushes and then looks for absence.
    const site = await openSitePage(`${PAGE}<script>document.getElementById('blob').click();</script>`);
    await site.flush();
    expect(site.taken(DOWNLOAD_MESSAGE)).toEqual([]);
  });

  it("takes no file from another site's frame that moves the page to it", async () => {
    const AD = 'https://ads.example';
    // A press inside a frame also counts as a tap for the page around it, so the tap alone cannot
    // tell this case from the site's own downloads.
    const site = await openSitePage(`<iframe src="${AD}/ad" width="300" height="150"></iframe>`, {
      resources: {
        [`${AD}/ad`]: {
          body: `<button id="ad" style="width:200px;height:100px">Win</button><script>
            document.getElementById('ad').onclick = () => { top.location = URL.createObjectURL(new Blob(['MALWARE'], { type: 'text/plain' })); };
          </script>`,
        },
      },
    });
    // A real press at the ad's button: the frame is another origin's, in a process of its own.
    const box = await site.page.locator('iframe').boundingBox();
    // The frame's 2 px border and the body's 8 px margin put the button's corner about 10 px in,
    // so 20 px lands inside its 200 by 100 px.
    await site.page.mouse.click(box!.x + 20, box!.y + 20);
    // Waits until the ad has really moved the page. Without this the empty lists below could just
    // mean that nothing had happened yet.
    await until(() => site.page.url().startsWith(`blob:${AD}`));
    await site.flush();
    expect(site.taken(DOWNLOAD_START_MESSAGE)).toEqual([]);
    expect(site.taken(DOWNLOAD_MESSAGE)).toEqual([]);
  });

  it("leaves another site's link to the web view", async () => {
    const site = await openSitePage(PAGE, { resources: RESOURCES });
    const asked: string[] = [];
    site.page.on('request', (request) => asked.push(request.url()));
    await site.page.click('#elsewhere');
    // Seeing the request shows that the browser followed the link itself; the script neither
    // stopped it nor, by the check below, sent a piece of it.
    await until(() => asked.includes('https://other.example/file.pdf'));
    await site.flush();
    expect(site.taken(DOWNLOAD_MESSAGE)).toEqual([]);
  });
});
