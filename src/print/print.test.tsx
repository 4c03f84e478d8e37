// The site's Print button: what the page script hands over (posted here as the script posts it,
// signed with the document's key; the script itself is tested in Chromium) printed through
// expo-print's native module, and Android's toast.

import { android } from '../../test/android/client';
import { question } from '../../test/android/dialog';
import { device } from '../../test/android/files';
import { printDialog } from '../../test/android/print';
import { finger } from '../../test/android/touch';
import { renderApp } from '../../test/render';
import { passes } from '../../test/time';
import { siteOrigin, siteUrl } from '../config';
import { DECIDE_AFTER_MS } from '../gate/gate';
import { PIECE_LENGTH as PIECE } from '../webView/pageScript/protocol';
import { MAX_PRINT_LENGTH, PRINT_MESSAGE, PRINT_START_MESSAGE } from './printMessages';
const TICKET = `<!DOCTYPE html><html><head><base href="${siteUrl}"></head><body><h1>Ticket 42</h1></body></html>`;

const wait = passes;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The page on screen posts as its script would: `fields` of a message of `type`. */
function posts(type: string, fields: Record<string, unknown>) {
  // The key goes in last, so no field can replace it. It is read at the moment of posting, so a
  // page must have loaded first.
  android.postMessage(JSON.stringify({ type, ...fields, key: android.documentKey() }), siteOrigin ?? '');
}

/** The page calls print() and hands over `html`, in pieces; the app decides a moment later. */
async function prints(html: string, { id = 1, pieces = [html] }: { id?: number; pieces?: string[] } = {}) {
  // The start message has to come first: it makes the job the pieces are matched to by id, and a
  // piece with no job is dropped.
  posts(PRINT_START_MESSAGE, { id });
  // The size is that of `html`, not of the pieces, so a test can hand over pieces that do not add
  // up to it.
  pieces.forEach((data, index) => posts(PRINT_MESSAGE, { id, index, count: pieces.length, size: html.length, data }));
  await wait(DECIDE_AFTER_MS + 50);
}

async function onSitePage() {
  await renderApp();
  android.pageLoads(new URL('bookings/42', siteUrl).href);
}

describe("the site's Print button", () => {
  it("opens Android's print dialog with the page after a tap, whole however many pieces it came in", async () => {
    await onSitePage();
    finger.tap();
    // Each repeat is 12 characters, so PIECE / 10 of them come to about 1.2 pieces: one full piece
    // and a shorter second.
    const long = `${TICKET}${'<p>Terms</p>'.repeat(PIECE / 10)}`;
    await prints(long, { pieces: [long.slice(0, PIECE), long.slice(PIECE)] });
    expect(question.showing()).toBeNull();
    expect(printDialog.shown()).toEqual([long]);
  });

  it('prints a page of 16 MB, the longest it prints, and takes no page longer than that', async () => {
    await onSitePage();
    finger.tap();
    // Written out rather than taken from MAX_PRINT_LENGTH, so that a change of that limit shows up
    // here.
    const longest = 'x'.repeat(16 * 1024 * 1024);
    // Rounding up keeps a last, shorter piece when the length is no multiple of PIECE.
    const pieces = Array.from({ length: Math.ceil(longest.length / PIECE) }, (_, i) => longest.slice(i * PIECE, (i + 1) * PIECE));
    await prints(longest, { pieces });
    expect(printDialog.shown().map((page) => page.length)).toEqual([longest.length]);
    // The first print spent the earlier tap. Without a new one, the missing tap could be what
    // stops the second print, not its length.
    finger.tap();
    await prints(`${longest}x`, { id: 2, pieces: [...pieces, 'x'] });
    expect(printDialog.shown()).toHaveLength(1);
  });

  it('prints a page the script takes longer to copy than the tap lasts: its tap was spent when print() was called', async () => {
    await onSitePage();
    finger.tap();
    posts(PRINT_START_MESSAGE, { id: 1 });
    // The request is decided here, before any of the page has arrived; the job keeps it until the
    // pieces are complete.
    await wait(DECIDE_AFTER_MS + 50);
    await wait(60_000);
    posts(PRINT_MESSAGE, { id: 1, index: 0, count: 1, size: TICKET.length, data: TICKET });
    await wait(0);
    expect(question.showing()).toBeNull();
    expect(printDialog.shown()).toEqual([TICKET]);
  });

  it.each<['Print' | 'Cancel', string[]]>([
    ['Print', [TICKET]],
    ['Cancel', []],
  ])('asks "Print this page?" for a print with no touch the app saw (TalkBack, a keyboard), and on %s', async (label, shown) => {
    await onSitePage();
    await prints(TICKET);
    expect(question.showing()).toEqual({ title: 'Print this page?', message: '' });
    expect(question.buttons()).toEqual(['Cancel', 'Print']);
    // The whole page has arrived by now, but it is held back until the question is answered.
    expect(printDialog.shown()).toEqual([]);
    await question.answer(label, wait);
    expect(printDialog.shown()).toEqual(shown);
  });

  it('after Cancel, prints nothing more and asks nothing more until a new page the person touched', async () => {
    await onSitePage();
    await prints(TICKET);
    await question.answer('Cancel', wait);
    // A tap would normally let a print through without a question, and the new id starts a fresh
    // job, so only the earlier Cancel can account for the silence.
    finger.tap();
    await prints(TICKET, { id: 2 });
    expect(question.showing()).toBeNull();
    expect(printDialog.shown()).toEqual([]);
  });

  // Each row has its own way of handing over the page and the toasts expected. Only the page that
  // is too long gets one; the other two are dropped silently.
  it.each<[string, () => Promise<void>, string[]]>([
    ['a page over the length it prints, with a message that says so', async () => {
      // The script sends only the length of such a page.
      posts(PRINT_START_MESSAGE, { id: 1 });
      // One character over the limit: 16,777,217. The toast waits for the request's decision just
      // as a print does, hence the wait after it.
      posts(PRINT_MESSAGE, { id: 1, index: 0, count: 0, size: MAX_PRINT_LENGTH + 1, data: '' });
      await wait(DECIDE_AFTER_MS + 50);
    }, ['This page is too large to print.']],
    ['pieces that do not add up to the length the page declared', () => prints(TICKET, { pieces: [TICKET.slice(1)] }), []],
    ['a piece of a print the page did not start', async () => {
      posts(PRINT_START_MESSAGE, { id: 1 });
      // The id differs from the started print's, so the piece is ignored and print 1 goes on
      // waiting for its own.
      posts(PRINT_MESSAGE, { id: 2, index: 0, count: 1, size: TICKET.length, data: TICKET });
      await wait(DECIDE_AFTER_MS + 50);
    }, []],
  ])('prints nothing of %s', async (_case, play, toasts) => {
    await onSitePage();
    // With a tap in place, nothing but the messages themselves can keep the dialog from opening.
    finger.tap();
    await play();
    expect(printDialog.shown()).toEqual([]);
    expect(device.toasts()).toEqual(toasts);
  });

  it('says so in a short message when the page cannot be laid out for printing', async () => {
    await onSitePage();
    // Set before the print starts, since the toast comes from the rejected promise of the native
    // call.
    printDialog.fails();
    finger.tap();
    await prints(TICKET);
    expect(device.toasts()).toEqual(['This page could not be printed.']);
  });
});
