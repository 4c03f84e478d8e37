// The share button's slice of the page script in Chromium, on the site's origin: what the
// page's navigator.share posts, read by the app's own parser, and the app's answer.
import { openSitePage, SITE, startBrowser, stopBrowser, until, type SitePage } from '../../test/browser/sitePage';
import { SHARE_MESSAGE, shareAnswer, shareRequest } from './shareMessages';

beforeAll(startBrowser);
afterAll(stopBrowser);

/**
 * The outcome stays 'none' until the promise settles, then holds 'resolved' or the error's name,
 * which is what the tests poll for.
 */
const PAGE = `<button id="share">Share</button><script>
  window.outcome = 'none';
  document.getElementById('share').onclick = () => {
    navigator.share(window.shareData).then(() => (window.outcome = 'resolved'), (error) => (window.outcome = error.name));
  };
</script>`;

/** The page shares `data` after a tap; returns the share requests the app takes. */
async function pageShares(site: SitePage, data: unknown) {
  // The data has to be on the window before the click, because the button's handler reads it at
  // that moment.
  await site.page.evaluate((shared) => ((window as unknown as { shareData: unknown }).shareData = shared), data);
  await site.page.click('#share');
  await site.flush();
  // shareRequest turns a malformed message into null, which would stay in the list. An empty
  // result therefore means that no share message was taken at all, not that a bad one was dropped.
  return site.taken(SHARE_MESSAGE).map(shareRequest);
}

const outcome = (site: SitePage) => site.page.evaluate(() => (window as unknown as { outcome: string }).outcome);

describe("the site's share button in the page", () => {
  it('posts the title, the text and the address read against the page, and settles with the app\'s answer', async () => {
    const site = await openSitePage(PAGE, { path: '/menu/today' });
    // The address is resolved against /menu/today, so 'soup?day=1' replaces the last segment and
    // gives /menu/soup?day=1. The id is 1 because the page script counts from 1.
    expect(await pageShares(site, { title: 'Our menu', text: 'Lunch', url: 'soup?day=1' })).toEqual([
      { id: 1, title: 'Our menu', text: 'Lunch', url: `${SITE}/menu/soup?day=1` },
    ]);
    // Posting the request settles nothing: the promise waits in the page's map under its id until
    // the answer script runs.
    expect(await outcome(site)).toBe('none');
    await site.inject(shareAnswer(1, null));
    await until(async () => (await outcome(site)) === 'resolved');
  });

  it.each(['NotAllowedError', 'AbortError'] as const)('rejects with %s when the app says so', async (error) => {
    const site = await openSitePage(PAGE);
    await pageShares(site, { text: 'Lunch' });
    // The answer must carry the id of the waiting request, 1 for the first share of a fresh page;
    // the page ignores an id it doesn't know.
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

  // The two addresses parse well enough but fail the check for http or https, while the files and
  // the empty object are turned down before any address is read. The activation check comes before
  // all of these, so a TypeError also shows that the click counted; without it the name would be
  // NotAllowedError.
  it.each<[string, unknown]>([
    ['a javascript: address', { url: 'javascript:alert(1)' }],
    ['an intent: address', { url: 'intent://x#Intent;scheme=tel;end' }],
    ['files', { files: [{}], title: 'x' }],
    ['nothing to share', {}],
  ])('rejects %s with TypeError, and posts nothing', async (_case, data) => {
    const site = await openSitePage(PAGE);
    expect(await pageShares(site, data)).toEqual([]);
    await until(async () => (await outcome(site)) === 'TypeError');
  });

  it('says it cannot share files', async () => {
    const site = await openSitePage(PAGE);
    // canShare looks only at the shape of the data and needs no tap. Files rule out a share even
    // beside a title, and any string will do as an address, even the relative '/'.
    const answers = await site.page.evaluate(() => [navigator.canShare({ files: [new File(['x'], 'x.txt')], title: 'x' }), navigator.canShare({ url: '/' }), navigator.canShare({})]);
    expect(answers).toEqual([false, true, false]);
  });
});
