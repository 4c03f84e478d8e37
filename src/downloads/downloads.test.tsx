// Files the site's page makes, saved and offered to the share sheet, played at the native
// boundary: the page's click in its document (the app's page script in a stand-in document),
// the messages it posts, expo-file-system's file, expo-sharing's sheet and Android's toast.
import { createHash } from 'node:crypto';

import { act } from '@testing-library/react-native';

import { appGoes } from '../../test/android/appState';
import { android } from '../../test/android/client';
import { question } from '../../test/android/dialog';
import { device } from '../../test/android/files';
import { network } from '../../test/android/netInfo';
import { finger } from '../../test/android/touch';
import { renderApp } from '../../test/render';
import { passes } from '../../test/time';
import type { Anchor, StandIn } from '../../test/pageScript';
import { DOWNLOAD_MESSAGE, DOWNLOAD_START_MESSAGE } from './downloadMessages';
import { siteOrigin, siteUrl } from '../config';
import { DECIDE_AFTER_MS } from '../gate/gate';


// The largest file the app saves, as the README and the message say: 25 MB.
const MAX_DOWNLOAD_BYTES = 25 * 1024 * 1024;
/**
 * PAGE and BLOB are both built from the configured site, so the document on screen and the files
 * it makes share the site's origin whatever the config names.
 */
const PAGE = new URL('account', siteUrl).href;
const BLOB = `blob:${siteOrigin}/3f2a`;
const PDF = Buffer.from('%PDF-1.7 an invoice');

/**
 * Rendering comes first, because the page load is an event sent to the app already on screen. The
 * document returned belongs to this load alone: a test that loads another page must ask
 * android.topDocument() again.
 */
async function onSitePage(): Promise<StandIn> {
  await renderApp();
  android.pageLoads(PAGE);
  return android.topDocument();
}

const wait = passes;

// The app's decision delay and the tap's lifetime are measured in time, so the tests move a fake
// clock instead of waiting. Real timers come back after each test, so that no fake clock leaks
// into the next one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The app decides on what the page asked, a moment after it asked (a touch reaches it late). */
const decides = () => wait(DECIDE_AFTER_MS + 50);

/** Whatever the page's reads and the app's writes and decisions still have to do. */
async function settle(page: StandIn) {
  // The order matters: the page must finish reading its file before it has messages to post, the
  // posted messages must reach the app before it can decide, and the clock must then pass the
  // decision delay. Checking any earlier would see no file and no question, even where one is due.
  await act(async () => {
    await page.settle();
  });
  android.sendsPostedMessages();
  await decides();
}

/** The person taps a link of the page (or activates it with no touch); returns whether the page's own handling of it was stopped. */
async function taps(page: StandIn, anchor: Anchor, { tapped = true, activated = tapped }: { tapped?: boolean; activated?: boolean } = {}) {
  // The two flags play the two separate witnesses of a tap: the finger is what the app sees
  // natively, and activation is what the page's document reports. By default they agree. With
  // tapped false and activated true, a click comes from TalkBack or a keyboard, and the app asks
  // before it saves.
  if (tapped) finger.tap();
  page.setActivated(activated);
  let stopped = false;
  // The event carries just a target and preventDefault. The flag flips only if a click handler
  // calls preventDefault, so true means the page script took the click over and false means the
  // link was left to the web view.
  page.fire('click', { target: anchor, preventDefault: () => (stopped = true) });
  await settle(page);
  return stopped;
}

afterEach(() => jest.restoreAllMocks());

describe('files the page makes', () => {
  it('saves a blob: file after a tap, under its name, and offers it to the share sheet', async () => {
    const page = await onSitePage();
    page.makesFile(BLOB, 'application/pdf', PDF);
    const stopped = await taps(page, page.anchor({ href: BLOB, download: 'invoice.pdf' }));
    // The click has to be stopped as well as saved from, or the web view would also try to follow
    // the blob: link.
    expect(stopped).toBe(true);
    // No viewer is registered for PDF in this test, so the file goes to the share sheet. With a
    // viewer on the phone, the same tap opens the file there instead.
    expect(device.sharedFiles()).toEqual([{ name: 'invoice.pdf', bytes: PDF, mimeType: 'application/pdf', dialogTitle: 'Open or save invoice.pdf' }]);
  });

  it("opens a saved file in the phone's viewer for its type, with read access to that file alone, as a browser's Open does", async () => {
    device.hasViewerFor('application/pdf');
    const page = await onSitePage();
    page.makesFile(BLOB, 'application/pdf', PDF);
    await taps(page, page.anchor({ href: BLOB, download: 'invoice.pdf' }));
    // The viewer gets a content: address ending in the file's name, since Android does not let one
    // app hand another a plain file: path. Flag 1 is Android's read grant for that address; the
    // exact match on flags would fail if write access were added.
    expect(device.viewedFiles()).toEqual([
      { action: 'android.intent.action.VIEW', data: expect.stringMatching(/^content:\/\/.*\/invoice\.pdf$/), type: 'application/pdf', flags: 1 },
    ]);
    // Viewer and share sheet are alternatives: a file opened in one is not offered to the other as
    // well.
    expect(device.sharedFiles()).toEqual([]);
  });

  it('saves a data: file, named from its type, and a file of several pieces whole', async () => {
    const page = await onSitePage();
    // The text is 25 bytes repeated 20,000 times, so 500,000 bytes. A piece holds 196,608 bytes,
    // so the file travels as three pieces: two full ones and a last one of 106,784 bytes.
    const csv = Buffer.from('date,total\n2026-12-20,42\n'.repeat(20_000));
    // The anchor has no download attribute, so the name has to come from the type: text/csv gives
    // download.csv.
    await taps(page, page.anchor({ href: `data:text/csv;base64,${csv.toString('base64')}` }));
    // Compared by digest: jest's deep equality walks half a megabyte byte by byte for seconds.
    const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
    // Each file's bytes are swapped for their digest while the other fields stay, so a lost,
    // repeated or misplaced piece still fails the comparison.
    expect(device.sharedFiles().map(({ bytes, ...file }) => ({ ...file, bytes: digest(bytes) }))).toEqual([
      { name: 'download.csv', bytes: digest(csv), mimeType: 'text/csv', dialogTitle: 'Open or save download.csv' },
    ]);
  });

  it("saves the file of an anchor the page clicks without putting it in the document, within the tap's window", async () => {
    const page = await onSitePage();
    page.makesFile(BLOB, 'text/calendar', Buffer.from('BEGIN:VCALENDAR'));
    // The taps helper is not used here, because it fires a click event in the document. A detached
    // anchor's click() sends no event through the document, so the tap and the activation are set
    // by hand and the page script has to notice the call itself.
    finger.tap();
    page.setActivated(true);
    page.anchor({ href: BLOB, download: 'booking.ics' }, false).click();
    await settle(page);
    expect(device.sharedFiles().map((file) => file.name)).toEqual(['booking.ics']);
    expect(page.followed).toEqual([]);
  });

  it('saves nothing, and asks nothing, for a click the page was not activated for', async () => {
    const page = await onSitePage();
    page.makesFile(BLOB, 'application/pdf', PDF);
    // Neither a finger nor an activation stands behind this click, unlike the TalkBack case, where
    // the activation alone is enough for a question. A page that clicks its own links gets no
    // dialog out of it.
    page.setActivated(false);
    page.fire('click', { target: page.anchor({ href: BLOB, download: 'invoice.pdf' }), preventDefault: () => {} });
    await settle(page);
    expect(question.showing()).toBeNull();
    expect(device.sharedFiles()).toEqual([]);
  });

  it.each<['Save' | 'Cancel', string[]]>([
    ['Save', ['invoice.pdf']],
    ['Cancel', []],
  ])('asks "Save invoice.pdf?" for a file started with no touch the app saw (TalkBack, a keyboard), and on %s', async (label, shared) => {
    const page = await onSitePage();
    page.makesFile(BLOB, 'application/pdf', PDF);
    // The click is stopped before the person has answered: the page script takes the link over at
    // once, and whether the file is kept is decided later in the app.
    expect(await taps(page, page.anchor({ href: BLOB, download: 'invoice.pdf' }), { tapped: false, activated: true })).toBe(true);
    expect(question.showing()).toEqual({ title: 'Save invoice.pdf?', message: '' });
    expect(question.buttons()).toEqual(['Cancel', 'Save']);
    // The file has come whole meanwhile, and waits for the answer.
    expect(device.cachedFiles()).toHaveLength(1);
    expect(device.sharedFiles()).toEqual([]);
    // The answer is given wait so that the work that follows the button can run on the fake clock
    // before the checks.
    await question.answer(label, wait);
    expect(device.sharedFiles().map(({ name }) => name)).toEqual(shared);
    // On Cancel the file that had already been written is deleted, not left in the cache.
    if (label === 'Cancel') expect(device.cachedFiles()).toEqual([]);
  });

  it('asks for the file by its clean name, never by what its direction characters make it read as', async () => {
    const page = await onSitePage();
    page.makesFile(BLOB, 'application/pdf', PDF);
    // As written, "invoice\u202Efdp.exe" reads "invoiceexe.pdf".
    await taps(page, page.anchor({ href: BLOB, download: 'invoice\u202Efdp.exe' }), { tapped: false, activated: true });
    // The direction character is removed, not shown, so the real ending .exe stands at the end of
    // the question where the person can read it.
    expect(question.showing()).toEqual({ title: 'Save invoicefdp.exe?', message: '' });
  });

  it('keeps a file waiting for its yes when the page starts another meanwhile, and saves the first on the yes', async () => {
    const page = await onSitePage();
    page.makesFile(BLOB, 'application/pdf', PDF);
    page.makesFile(`${BLOB}-b`, 'text/plain', Buffer.from('B'));
    await taps(page, page.anchor({ href: BLOB, download: 'a.pdf' }), { tapped: false, activated: true });
    expect(question.showing()?.title).toBe('Save a.pdf?');
    // The second comes with no touch either, while the question shows: it is dropped.
    await taps(page, page.anchor({ href: `${BLOB}-b`, download: 'b.txt' }), { tapped: false, activated: true });
    // The one cached file is a.pdf, still waiting. If the second file took its place, the person's
    // yes to a.pdf would save something they were never asked about.
    expect(device.cachedFiles()).toHaveLength(1);
    await question.answer('Save', wait);
    expect(device.sharedFiles().map(({ name, bytes }) => [name, bytes])).toEqual([['a.pdf', PDF]]);
  });

  it.each(['*/*', 'application/*'])('hands no viewer a type the page chose as a wildcard (%s)', async (type) => {
    // A viewer is registered for the wildcard itself, so the check below cannot pass merely
    // because the phone had nothing to open it with.
    device.hasViewerFor(type);
    const page = await onSitePage();
    page.makesFile(BLOB, type, PDF);
    await taps(page, page.anchor({ href: BLOB, download: 'invoice.pdf' }));
    expect(device.viewedFiles().filter((viewed) => viewed.type === type)).toEqual([]);
  });

  describe('the viewer a file opens in', () => {
    // As real exports and servers declare them, parameters and all.
    it.each<[string, string, string]>([
      ['text/csv;charset=utf-8', 'export.csv', 'text/csv'],
      ['text/calendar; charset=utf-8; method=REQUEST', 'booking.ics', 'text/calendar'],
      ['text/plain;charset=utf-8', 'notes.txt', 'text/plain'],
      ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'report.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
      ['Image/JPEG', 'photo.JPEG', 'image/jpeg'],
      // No type, or "some bytes": the name the person was shown says what opens it.
      ['', 'ticket.pdf', 'application/pdf'],
      ['application/octet-stream', 'ticket.pdf', 'application/pdf'],
    ])('opens a file the page declares %j, named %s, in the viewer for %s', async (declared, name, viewed) => {
      // The viewer is registered for the bare, lower-case type and not for the declared text, so
      // the app has to reduce one to the other: "text/calendar; charset=utf-8; method=REQUEST"
      // becomes text/calendar, and "Image/JPEG" becomes image/jpeg.
      device.hasViewerFor(viewed);
      const page = await onSitePage();
      page.makesFile(BLOB, declared, PDF);
      await taps(page, page.anchor({ href: BLOB, download: name }));
      // The folder part of the address is cut off at the last slash, leaving the file's name. The
      // name keeps its own case, so photo.JPEG opens as image/jpeg but is still called photo.JPEG.
      expect(device.viewedFiles().map(({ data, type }) => [data?.slice(data.lastIndexOf('/') + 1), type])).toEqual([[encodeURIComponent(name), viewed]]);
    });

    it('saves a file whose type has parameters after the person\'s yes, named from its essence', async () => {
      device.hasViewerFor('text/csv');
      const page = await onSitePage();
      page.makesFile(BLOB, 'text/csv;charset=utf-8', Buffer.from('date,total\n'));
      await taps(page, page.anchor({ href: BLOB, download: '' }), { tapped: false, activated: true });
      // The question speaks of "this file" rather than showing a name the app made up;
      // download.csv, built from text/csv without its parameters, appears only on the saved file.
      expect(question.showing()?.title).toBe('Save this file?');
      await question.answer('Save', wait);
      expect(device.viewedFiles().map(({ data, type }) => [data?.slice(data.lastIndexOf('/') + 1), type])).toEqual([['download.csv', 'text/csv']]);
    });

    // The page picks the type; an app on the phone views each of these.
    it.each<[string, string, string]>([
      ['HTML named as a PDF', 'text/html', 'invoice.pdf'],
      ['HTML', 'text/html;charset=utf-8', 'receipt.html'],
      ['SVG', 'image/svg+xml', 'card.svg'],
      ['XHTML', 'application/xhtml+xml', 'ticket.xhtml'],
      ['a certificate', 'application/x-x509-ca-cert', 'wifi.crt'],
      ['a Wi-Fi configuration', 'application/x-wifi-config', 'free-wifi.conf'],
      ['an APK', 'application/vnd.android.package-archive', 'menu.apk'],
      ['a PDF named as a page', 'application/pdf', 'invoice.html'],
      ['a PDF with no extension', 'application/pdf', 'invoice'],
      ['a type that is none', 'text/html,application/pdf', 'invoice.pdf'],
    ])('hands %s to the share sheet, never to a viewer', async (_case, declared, name) => {
      // Every type that could wrongly be chosen has a viewer here, so the share sheet is reached
      // by the app's own rule and not for want of a viewer. The PDF rows show that name and type
      // must agree: application/pdf goes to no viewer under invoice.html, nor under a bare
      // invoice.
      for (const type of [declared, 'text/html', 'application/pdf', 'image/svg+xml', 'application/x-x509-ca-cert', 'application/x-wifi-config', 'application/vnd.android.package-archive']) device.hasViewerFor(type);
      const page = await onSitePage();
      page.makesFile(BLOB, declared, PDF);
      await taps(page, page.anchor({ href: BLOB, download: name }));
      expect(device.viewedFiles()).toEqual([]);
      // The name is passed on as given, even where it disagrees with the type; no extension is
      // added or corrected.
      expect(device.sharedFiles().map((file) => file.name)).toEqual([name]);
    });
  });

  it('after Cancel, a file the page starts again with no touch is dropped without asking', async () => {
    const page = await onSitePage();
    page.makesFile(BLOB, 'application/pdf', PDF);
    await taps(page, page.anchor({ href: BLOB, download: 'invoice.pdf' }), { tapped: false, activated: true });
    await question.answer('Cancel', wait);
    // This is the same request that raised the question a moment ago. The Cancel is what changes
    // the outcome, so a page cannot keep asking until the person gives in.
    await taps(page, page.anchor({ href: BLOB, download: 'invoice.pdf' }), { tapped: false, activated: true });
    expect(question.showing()).toBeNull();
    expect(device.cachedFiles()).toEqual([]);
    expect(device.sharedFiles()).toEqual([]);
  });

  it('saves nothing on a page that a tap on the page before led to', async () => {
    await onSitePage();
    // The tap lands on the first page and the load follows straight away, so the tap is still
    // recent when the next document asks. Age alone would let it count; it must not, because it
    // was made on another page.
    finger.tap();
    android.pageLoads(new URL('next', siteUrl).href);
    const next = android.topDocument();
    next.makesFile(BLOB, 'application/pdf', PDF);
    next.setActivated(true);
    next.fire('click', { target: next.anchor({ href: BLOB, download: 'invoice.pdf' }) });
    await settle(next);
    // The tap does not carry over, but the new document reports an activation, so the request is
    // treated like one with no touch: the app asks and shares nothing yet.
    expect(question.showing()?.title).toBe('Save invoice.pdf?');
    expect(device.sharedFiles()).toEqual([]);
  });

  it('saves nothing, and asks nothing, while a panel covers the page, tap or no tap', async () => {
    const page = await onSitePage();
    page.makesFile(BLOB, 'application/pdf', PDF);
    finger.tap();
    // Losing the network puts the panel over the page. The tap comes before it, so this covers the
    // case of a real tap on the page whose file would arrive when the person can no longer see
    // what asked for it.
    network.changesTo('none');
    page.setActivated(true);
    page.fire('click', { target: page.anchor({ href: BLOB, download: 'invoice.pdf' }) });
    await settle(page);
    expect(question.showing()).toBeNull();
    expect(device.sharedFiles()).toEqual([]);
    // Nothing is written either. That differs from a file waiting for an answer, which already
    // sits in the cache while the question shows.
    expect(device.cachedFiles()).toEqual([]);
  });

  it('refuses a file over the limit with a message that names it, and saves nothing', async () => {
    const page = await onSitePage();
    // One byte past the limit: 25 × 1,048,576 is 26,214,400, and this file has 26,214,401. The
    // person did tap, so the refusal is told in a toast instead of being silent.
    page.makesFile(BLOB, 'video/mp4', Buffer.alloc(MAX_DOWNLOAD_BYTES + 1));
    await taps(page, page.anchor({ href: BLOB, download: 'film.mp4' }));
    expect(device.toasts()).toEqual(['This file is over 25 MB, more than the app can save.']);
    expect(device.sharedFiles()).toEqual([]);
  });

  it('saves a file with a hostile name inside the downloads folder, under a clean name', async () => {
    const page = await onSitePage();
    page.makesFile(BLOB, 'application/pdf', PDF);
    await taps(page, page.anchor({ href: BLOB, download: '../../shared_prefs/x\u202Efdp.exe' }));
    // The leading dots, the slashes and the direction character all go, and what is left is
    // joined: "../../shared_prefs/x", then "fdp.exe", gives shared_prefsxfdp.exe. The dot before
    // the extension stays.
    expect(device.sharedFiles().map((file) => file.name)).toEqual(['shared_prefsxfdp.exe']);
    // The pattern allows exactly one folder and one file name below downloads, so a name that kept
    // a slash or climbed out of the folder would not match.
    expect(device.cachedFiles().every((uri) => /\/cache\/downloads\/[^/]+\/[^/]+$/.test(uri))).toBe(true);
  });

  it('leaves links to pages, and other sites, to the web view', async () => {
    const page = await onSitePage();
    // A download attribute is not enough for the app to step in: this address is neither blob: nor
    // data:, so the click is left alone.
    expect(await taps(page, page.anchor({ href: 'https://other.example/file.pdf', download: 'x.pdf' }))).toBe(false);
    expect(await taps(page, page.anchor({ href: new URL('about', siteUrl).href }))).toBe(false);
    expect(device.sharedFiles()).toEqual([]);
  });

  it('takes no file from a frame that posts one without the key', async () => {
    await onSitePage();
    finger.tap();
    const piece = { type: DOWNLOAD_MESSAGE, id: 1, index: 0, count: 1, name: 'x.apk', mime: '', size: 3, data: 'YWJj', key: '0'.repeat(32) };
    // The message comes with the site's own origin and a recent tap, so neither of these is enough
    // to have a file taken. A frame of the same site could have both; the document's key is what
    // it lacks.
    android.postMessage(JSON.stringify(piece), siteOrigin ?? '');
    await act(async () => {});
    expect(device.sharedFiles()).toEqual([]);
  });

  it('saves the next document\'s first file although the document before left one unfinished', async () => {
    await onSitePage();
    finger.tap();
    // The first of two pieces (a whole piece, 192 KiB) of a file the document never finishes.
    const first = { type: DOWNLOAD_MESSAGE, id: 1, index: 0, count: 2, name: 'half.pdf', mime: 'application/pdf', size: 196_609, data: Buffer.alloc(196_608).toString('base64') };
    const key = android.documentKey();
    android.postMessage(JSON.stringify({ type: DOWNLOAD_START_MESSAGE, id: 1, name: '', key }), siteOrigin ?? '');
    android.postMessage(JSON.stringify({ ...first, key }), siteOrigin ?? '');
    await decides();
    // This proves that a partial file really is in progress before the page goes; without it, the
    // end of the test would say nothing about leftovers.
    expect(device.cachedFiles()).toHaveLength(1);
    expect(android.navigationRequest(new URL('next', siteUrl).href)).toBe(true);
    android.pageLoads(new URL('next', siteUrl).href);
    const next = android.topDocument();
    next.makesFile(BLOB, 'application/pdf', PDF);
    // The new document's file comes with its own tap, since the first tap was made on the document
    // before.
    await taps(next, next.anchor({ href: BLOB, download: 'invoice.pdf' }));
    expect(device.sharedFiles().map((file) => file.name)).toEqual(['invoice.pdf']);
  });

  describe('pieces the page script posts, signed with its key', () => {
    /** The page on screen posts a piece of a file as its script would, the start before the first. */
    async function posts(piece: Record<string, unknown>) {
      // The key is read at each call, so it belongs to the document now on screen. It is also
      // spread in last, so a piece cannot replace it, while a piece may override the default name
      // and type.
      const key = android.documentKey();
      if (piece.index === 0) android.postMessage(JSON.stringify({ type: DOWNLOAD_START_MESSAGE, id: piece.id, name: 'x.pdf', key }), siteOrigin ?? '');
      android.postMessage(JSON.stringify({ type: DOWNLOAD_MESSAGE, name: 'x.pdf', mime: 'application/pdf', ...piece, key }), siteOrigin ?? '');
      await decides();
    }

    it('takes a file that takes longer to read than the tap lasts: its tap was spent when it started', async () => {
      await onSitePage();
      const key = android.documentKey();
      finger.tap();
      android.postMessage(JSON.stringify({ type: DOWNLOAD_START_MESSAGE, id: 1, name: '', key }), siteOrigin ?? '');
      await decides();
      // The page reads the file for a minute, long after the app allowed it.
      await wait(60_000);
      // No new tap is made before this piece. If the app judged the tap when the piece arrived, a
      // minute after it, it would have to ask; the start message had already settled it.
      android.postMessage(JSON.stringify({ type: DOWNLOAD_MESSAGE, id: 1, index: 0, count: 1, name: 'big.pdf', mime: 'application/pdf', size: 3, data: 'YWJj', key }), siteOrigin ?? '');
      // No decision delay has to pass here, because the decision was made at the start; this only
      // lets the pending write and share finish.
      await wait(0);
      expect(question.showing()).toBeNull();
      expect(device.sharedFiles().map(({ name }) => name)).toEqual(['big.pdf']);
    });

    it.each<[string, () => void]>([
      ['the app went to the background', () => appGoes('background')],
      ['a panel covered the page', () => network.changesTo('none')],
    ])('opens nothing of a file tapped for that comes after %s, keeps nothing of it, and the page is not silenced', async (_case, away) => {
      await onSitePage();
      const key = android.documentKey();
      finger.tap();
      android.postMessage(JSON.stringify({ type: DOWNLOAD_START_MESSAGE, id: 1, name: 'x.pdf', key }), siteOrigin ?? '');
      await decides();
      away();
      // Both the app state and the network are put back whichever way the case went, so at the
      // time the piece arrives all looks normal. The file is dropped for having been interrupted,
      // not for the state the app is in now.
      appGoes('active');
      network.changesTo('wifi');
      android.postMessage(JSON.stringify({ type: DOWNLOAD_MESSAGE, id: 1, index: 0, count: 1, name: 'x.pdf', mime: 'application/pdf', size: 3, data: 'YWJj', key }), siteOrigin ?? '');
      await wait(0);
      expect(device.sharedFiles()).toEqual([]);
      expect(device.cachedFiles()).toEqual([]);
      // A drop is no Cancel: the next file the person taps for opens.
      finger.tap();
      await posts({ id: 2, index: 0, count: 1, size: 3, data: 'YWJj' });
      expect(device.sharedFiles().map(({ bytes }) => bytes.toString())).toEqual(['abc']);
    });

    it('takes no piece of a file the page did not start', async () => {
      await onSitePage();
      const key = android.documentKey();
      finger.tap();
      android.postMessage(JSON.stringify({ type: DOWNLOAD_START_MESSAGE, id: 1, name: 'x.pdf', key }), siteOrigin ?? '');
      // The piece is sound in itself, with the right key, one piece of one and three bytes as
      // declared. Only its id differs from the started one, so the permission given to file 1 does
      // not extend to file 2.
      android.postMessage(JSON.stringify({ type: DOWNLOAD_MESSAGE, id: 2, index: 0, count: 1, name: 'x.pdf', mime: 'application/pdf', size: 3, data: 'YWJj', key }), siteOrigin ?? '');
      await decides();
      expect(device.cachedFiles()).toEqual([]);
      expect(device.sharedFiles()).toEqual([]);
    });
    // This counts base64 characters, not bytes. Four characters carry three bytes, so a full piece
    // of 262,144 characters holds 196,608 bytes of the file.
    const PIECE = 256 * 1024;
    const base64 = (bytes: number) => Buffer.alloc(bytes, 1).toString('base64');

    it('keeps one file in progress: a new one deletes the unfinished one', async () => {
      await onSitePage();
      finger.tap();
      // A file of two pieces, of which only the first came.
      await posts({ id: 1, index: 0, count: 2, size: PIECE, data: base64((PIECE / 4) * 3) });
      expect(device.cachedFiles()).toHaveLength(1);
      finger.tap();
      await posts({ id: 2, index: 0, count: 1, size: 3, data: 'YWJj' });
      // The count is one again because the partial file was deleted when the second started; the
      // file that remains is the finished one.
      expect(device.cachedFiles()).toHaveLength(1);
      expect(device.sharedFiles().map(({ bytes }) => bytes.toString())).toEqual(['abc']);
    });

    it.each<[string, Record<string, unknown>[]]>([
      ['more than it declared, in one piece', [{ id: 1, index: 0, count: 1, size: 3, data: base64(6) }]],
      ['less than it declared', [{ id: 1, index: 0, count: 1, size: 6, data: 'YWJj' }]],
      ['more pieces than its size takes', [{ id: 1, index: 0, count: 2, size: 3, data: 'YWJj' }, { id: 1, index: 1, count: 2, size: 3, data: 'YWJj' }]],
    ])('saves nothing, and keeps nothing, of a file with %s, and says nothing: it is no file of the app\'s script', async (_case, pieces) => {
      await onSitePage();
      finger.tap();
      // The pieces go one after another, each given time to be handled. The start message goes out
      // just with index 0, so in the last case the second piece belongs to the same start.
      for (const piece of pieces) await posts(piece);
      expect(device.sharedFiles()).toEqual([]);
      expect(device.cachedFiles()).toEqual([]);
      // Silence is deliberate for these, unlike the toasts for a file that is too big or cannot be
      // written.
      expect(device.toasts()).toEqual([]);
    });

    it('says so in a short message when the file cannot be written, and keeps nothing of it', async () => {
      await onSitePage();
      // The device has room for 2 and the file has 3 bytes, so the write fails after the request
      // was allowed. The tap was real, so the person is told, and the failed file must not stay
      // behind.
      device.hasRoomFor(2);
      finger.tap();
      await posts({ id: 1, index: 0, count: 1, size: 3, data: 'YWJj' });
      expect(device.toasts()).toEqual(['This file could not be saved.']);
      expect(device.cachedFiles()).toEqual([]);
      expect(device.sharedFiles()).toEqual([]);
    });
  });

  it('titles the share sheet in its own words, with the clean name, never the page\'s text', async () => {
    const page = await onSitePage();
    page.makesFile(BLOB, 'application/pdf', PDF);
    await taps(page, page.anchor({ href: BLOB, download: 'Your account is locked! Tap here\u202E.pdf' }));
    // The page's words do appear, but after "Open or save", so they read as a file's name and not
    // as a message from the app. The direction character is dropped from both the name and the
    // title.
    expect(device.sharedFiles().map(({ name, dialogTitle }) => [name, dialogTitle])).toEqual([
      ['Your account is locked! Tap here.pdf', 'Open or save Your account is locked! Tap here.pdf'],
    ]);
  });

  it('clears the files of earlier runs at start', async () => {
    // The old file has to be there before the app renders, since the clearing happens at start. No
    // page is loaded, so the clearing cannot depend on one.
    device.leftFromEarlierRun('old.pdf');
    await renderApp();
    expect(device.cachedFiles()).toEqual([]);
  });
});
