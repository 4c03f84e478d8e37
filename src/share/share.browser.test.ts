// The share button's slice of the page script in Chromium, on the site's origin: what the
// page's navigator.share posts, read by the app's own parser, and the app's answer.
import { openSitePage, SITE, startBrowser, stopBrowser, until, type SitePage } from '../../test/browser/sitePage';
import { downloadPiece, MAX_DOWNLOAD_BYTES } from '../downloads/downloadMessages';
import { assemble } from '../webView/pieces';
import { SHARE_FILE_MESSAGE, SHARE_MESSAGE, shareAnswer, shareRequest } from './shareMessages';

// One browser serves all the tests here, but each test opens a page of its own, where the page
// script counts its shares from 1 again; hence the id 1 they expect.
beforeAll(startBrowser);
afterAll(stopBrowser);

/**
 * The outcome starts as 'none', so a promise still waiting can be told from one that has settled
 * either way.
 */
const PAGE = `<button id="share">Share</button><script>
  window.outcome = 'none';
  document.getElementById('share').onclick = () => {
    navigator.share(window.shareData).then(() => (window.outcome = 'resolved'), (error) => (window.outcome = error.name));
  };
</script>`;

/** The page shares `data` after a tap; returns the share requests the app takes. */
async function pageShares(site: SitePage, data: unknown) {
  // The data must be in place before the click, as the handler reads window.shareData at that
  // moment.
  await site.page.evaluate((shared) => ((window as unknown as { shareData: unknown }).shareData = shared), data);
  await site.page.click('#share');
  await site.flush();
  // shareRequest gives null for a message it does not accept, so a malformed post shows up as a
  // null in the list, not as a shorter list.
  return site.taken(SHARE_MESSAGE).map(shareRequest);
}

const outcome = (site: SitePage) => site.page.evaluate(() => (window as unknown as { outcome: string }).outcome);

describe("the site's share button in the page", () => {
  it('posts the title, the text and the address read against the page, and settles with the app\'s answer', async () => {
    const site = await openSitePage(PAGE, { path: '/menu/today' });
    // The address is relative: 'soup?day=1' replaces the last segment of /menu/today, which gives
    // /menu/soup?day=1.
    expect(await pageShares(site, { title: 'Our menu', text: 'Lunch', url: 'soup?day=1' })).toEqual([
      { id: 1, title: 'Our menu', text: 'Lunch', url: `${SITE}/menu/soup?day=1`, file: null },
    ]);
    // Posting settles nothing: the promise waits in the page script's pending map, under its id,
    // until the app's answer comes.
    expect(await outcome(site)).toBe('none');
    await site.inject(shareAnswer(1, null));
    await until(async () => (await outcome(site)) === 'resolved');
  });

  it.each(['NotAllowedError', 'AbortError'] as const)('rejects with %s when the app says so', async (error) => {
    const site = await openSitePage(PAGE);
    await pageShares(site, { text: 'Lunch' });
    await site.inject(shareAnswer(1, error));
    await until(async () => (await outcome(site)) === error);
  });

  it('refuses without a tap, as browsers do, and posts nothing', async () => {
    // As the page loads, with no tap (the test's own calls into the page count as one).
    const site = await openSitePage(`<script>
      navigator.share({ text: 'Lunch' }).then(() => (window.outcome = 'resolved'), (error) => (window.outcome = error.name));
    </script>`);
    await until(async () => (await outcome(site)) === 'NotAllowedError');
    await site.flush();
    expect(site.taken(SHARE_MESSAGE)).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a javascript: address', { url: 'javascript:alert(1)' }],
    ['an intent: address', { url: 'intent://x#Intent;scheme=tel;end' }],
    ['files that are no files', { files: [{}], title: 'x' }],
    ['nothing to share', {}],
  ])('rejects %s with TypeError, and posts nothing', async (_case, data) => {
    const site = await openSitePage(PAGE);
    // Both addresses parse without error, so it is the later check for http or https that refuses
    // them. The other two cases stop earlier, in shareable: one has a files list that is not
    // empty, the other no string to share.
    expect(await pageShares(site, data)).toEqual([]);
    await until(async () => (await outcome(site)) === 'TypeError');
  });

  it('says what it can share: a title, a text or an address, or one file within the limit', async () => {
    const site = await openSitePage(PAGE);
    // The function runs in the page, where the test's imports do not exist, so the limit goes in
    // as an argument.
    const answers = await site.page.evaluate((max) => {
      const file = new File(['x'], 'x.txt', { type: 'text/plain' });
      return [
        navigator.canShare({ url: '/' }),
        navigator.canShare({ files: [file], title: 'x' }),
        navigator.canShare({ files: [file] }),
        navigator.canShare({ files: [], text: 'x' }),
        navigator.canShare({}),
        navigator.canShare({ files: [] }),
        navigator.canShare({ files: [file, file] }),
        navigator.canShare({ files: [new File([new Uint8Array(max + 1)], 'film.mp4')] }),
        navigator.canShare({ files: [{ name: 'x.txt', size: 1 } as unknown as File] }),
      ];
    }, MAX_DOWNLOAD_BYTES);
    // An empty files list counts as no files: with a text the answer is true, alone it is false.
    // The address '/' passes because canShare looks at its type and leaves the parsing to share.
    expect(answers).toEqual([true, true, true, true, false, false, false, false, false]);
  });
});

describe("the site's share button with a file", () => {
  // 37 characters, all ASCII, 30,000 times over: 1,110,000 bytes, enough that the file has to come
  // in more than one piece.
  const TICKET = '%PDF-1.7 a ticket for row 7, seat 12\n'.repeat(30_000);

  /** The page shares `files` (made in the page from `source`, a script expression) with `data`; returns the request the app takes and the file's pieces. */
  async function pageSharesFiles(source: string, data: Record<string, unknown>) {
    const site = await openSitePage(PAGE);
    // A File cannot be passed in as an argument, so its source is evaluated in the page. Calling
    // eval indirectly runs it in the global scope.
    await site.page.evaluate(
      // (No destructuring here: the test's compiler would turn it into a function the page lacks.)
      (args) => ((window as unknown as { shareData: unknown }).shareData = Object.assign({}, args[1], { files: (0, eval)(args[0]) })),
      [source, data] as const,
    );
    await site.page.click('#share');
    // The file is read after the click returns, so one flush may come too early. The first piece's
    // count says how many to wait for, and the length check keeps pieces[0] from being read while
    // the list is empty.
    await until(async () => {
      await site.flush();
      const pieces = site.taken(SHARE_FILE_MESSAGE);
      return pieces.length > 0 && pieces.length === pieces[0].count;
    });
    return { requests: site.taken(SHARE_MESSAGE).map(shareRequest), pieces: site.taken(SHARE_FILE_MESSAGE).map(downloadPiece), site };
  }

  it("hands over the request, then the file in pieces as a download's, which the app's readers put back together", async () => {
    // JSON.stringify makes the text a valid script literal, with its line breaks escaped.
    const { requests, pieces } = await pageSharesFiles(`[new File([${JSON.stringify(TICKET)}], 'ticket.pdf', { type: 'application/pdf' })]`, { title: 'Your ticket', text: 'See you there' });
    expect(requests).toEqual([{ id: 1, title: 'Your ticket', text: 'See you there', url: '', file: 'ticket.pdf' }]);
    expect(pieces.length).toBeGreaterThan(1);
    const first = pieces[0]!;
    expect({ id: first.id, name: first.name, mimeType: first.mimeType, size: first.size }).toEqual({ id: 1, name: 'ticket.pdf', mimeType: 'application/pdf', size: TICKET.length });
    const kept: string[] = [];
    // Base64 writes each 3 bytes, or a last part of them, as 4 characters: 1,110,000 bytes make
    // 1,480,000.
    const assembly = assemble(Math.ceil(first.size / 3) * 4, (data) => kept.push(data));
    // pieces.slice(1) is there for its length alone: one 'more' for each piece but the last, so
    // three pieces give more, more, whole.
    expect(pieces.map((piece) => assembly.take(piece!.piece))).toEqual([...pieces.slice(1).map(() => 'more'), 'whole']);
    expect(Buffer.from(kept.join(''), 'base64').toString()).toBe(TICKET);
  });

  it("gives a type's essence, without its parameters, and a picture the page drew with no name", async () => {
    const csv = await pageSharesFiles(`[new File(['date,total'], 'orders.csv', { type: 'text/csv;charset=utf-8' })]`, {});
    expect(csv.pieces[0]).toMatchObject({ name: 'orders.csv', mimeType: 'text/csv' });
    // A Blob has a type but no name, unlike a File.
    const drawn = await pageSharesFiles(`[new Blob(['PNG'], { type: 'image/png' })]`, { title: 'My design' });
    expect(drawn.requests).toEqual([{ id: 1, title: 'My design', text: '', url: '', file: '' }]);
    expect(drawn.pieces[0]).toMatchObject({ name: '', mimeType: 'image/png', size: 3 });
  });

  it('hands over no file without a tap, and rejects as browsers do', async () => {
    const site = await openSitePage(`<script>
      navigator.share({ files: [new File(['x'], 'ticket.pdf')] }).then(() => (window.outcome = 'resolved'), (error) => (window.outcome = error.name));
    </script>`);
    await until(async () => (await outcome(site)) === 'NotAllowedError');
    await site.flush();
    expect([...site.taken(SHARE_MESSAGE), ...site.taken(SHARE_FILE_MESSAGE)]).toEqual([]);
  });

  it('gives a frame of another origin no way to share a file', async () => {
    const AD = 'https://ads.example';
    const site = await openSitePage(`<iframe src="${AD}/ad"></iframe>`, { resources: { [`${AD}/ad`]: { body: '<p>An ad</p>' } } });
    const frame = site.page.frames().find((each) => each.url().startsWith(AD));
    // If the frame were not found, this would be undefined and fail, so the test cannot pass for
    // want of a frame.
    expect(await frame?.evaluate(() => typeof navigator.canShare === 'function' && navigator.canShare({ files: [new File(['x'], 'x.txt')] }))).toBe(false);
  });
});
