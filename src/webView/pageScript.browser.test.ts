// The core of the app's page script in Chromium, on the site's origin: its key, where it runs,
// and what a page's own scripts, run before it, can learn of it.
import { DOWNLOAD_MESSAGE } from '../downloads/downloadMessages';
import { FULLSCREEN_MESSAGE } from '../fullscreen/fullscreenMessages';
import { SHARE_ANSWER, SHARE_MESSAGE } from '../share/shareMessages';
import { PRINT_START_MESSAGE } from '../print/printMessages';
import { PAGE_CONFIG, openSitePage, SITE, startBrowser, START_MESSAGE, stopBrowser, until } from '../../test/browser/sitePage';
import { SLICE_FAILED_MESSAGE } from './pageScript/protocol';

beforeAll(startBrowser);
afterAll(stopBrowser);

describe('the page script', () => {
  it("announces this document's key, once, in the site's page", async () => {
    const site = await openSitePage('<p>Menu</p>');
    expect(site.taken(START_MESSAGE)).toEqual([{}]);
    // Run again in the same document, as the web view may: nothing is installed twice.
    await site.inject(site.script);
    expect(site.posted).toHaveLength(1);
  });

  it("installs each slice on its own: one whose settings are missing is reported once, and the slices after it still install", async () => {
    const { downloads: _missing, ...config } = PAGE_CONFIG;
    const site = await openSitePage(
      `<a id="file" download="menu.txt">Menu</a><button id="share" onclick="navigator.share({ text: 'Lunch' })">Share</button>
      <button id="print" onclick="print()">Print</button>
      <script>document.getElementById('file').href = URL.createObjectURL(new Blob(['soup']));</script>`,
      { config },
    );
    await site.page.click('#share');
    await site.page.click('#print');
    await until(() => site.taken(SHARE_MESSAGE).length > 0 && site.taken(PRINT_START_MESSAGE).length > 0);
    expect(site.taken(SLICE_FAILED_MESSAGE)).toEqual([{ slice: 'downloads' }]);
    // The downloads' slice is not there: the browser saves the file itself, as it would without the app.
    const downloaded = site.page.waitForEvent('download');
    await site.page.click('#file');
    await downloaded;
    await site.flush();
    expect(site.taken(DOWNLOAD_MESSAGE)).toEqual([]);
    expect(site.taken(SLICE_FAILED_MESSAGE)).toHaveLength(1);
  });

  it.each(['https://ads.example', SITE.replace('https://', 'http://'), `${SITE}.evil.example`])('does nothing in a document of %s', async (origin) => {
    const site = await openSitePage('<p>Elsewhere</p>', { origin });
    expect(site.posted).toEqual([]);
  });
});

// A page whose own scripts run before the app's (the library's evaluateJavascript comes at
// page start, after the first inline scripts may have run): they replace what the app's script
// may call with recorders that pass everything on, and try to reach its callers.
const RECORDING_PAGE = `<script>
  window.seen = [];
  // The recorders use only what they kept for themselves, and do not record themselves.
  const apply = Reflect.apply, push = Array.prototype.push, asText = Function.prototype.toString, Text = String;
  let busy = false;
  const note = (value) => {
    if (typeof value === 'string') apply(push, window.seen, [value]);
    else if (typeof value === 'function') apply(push, window.seen, [apply(asText, value, [])]);
  };
  // What called the recorder, where the language lets a page see it (not from strict code).
  function callerOf(callee) {
    try { return callee.caller; } catch (e) { return null; }
  }
  const watch = (args, caller, self) => {
    if (busy) return;
    busy = true;
    for (let i = 0; i < args.length; i++) note(args[i]);
    note(caller);
    // And what the caller was called with, where the language lets a page read it.
    let calledWith = null;
    try { calledWith = caller && caller.arguments; } catch (e) {}
    for (let i = 0; calledWith && i < calledWith.length; i++) note(calledWith[i]);
    note(self);
    if (Array.isArray(self)) for (let i = 0; i < self.length; i++) note(self[i]);
    busy = false;
  };
  const record = (owner, name) => {
    const original = owner[name];
    owner[name] = function () {
      watch(arguments, callerOf(arguments.callee), this);
      return apply(original, this, arguments);
    };
  };
  for (const [owner, names] of [
    [JSON, ['stringify', 'parse']],
    [Object, ['defineProperty', 'getOwnPropertyDescriptor', 'assign', 'keys']],
    [String.prototype, ['slice', 'concat', 'indexOf', 'replace', 'split', 'trim', 'toLowerCase', 'padStart']],
    [Array.prototype, ['push', 'join', 'indexOf', 'includes', 'map', 'forEach', 'some']],
    [Function.prototype, ['bind', 'call', 'toString']],
    [EventTarget.prototype, ['addEventListener', 'dispatchEvent']],
    [Promise.prototype, ['then']],
    [Map.prototype, ['set', 'get']],
    [window, ['fetch', 'encodeURIComponent', 'String']],
  ]) for (const name of names) record(owner, name);
  for (const [owner, name] of [[Navigator.prototype, 'userActivation'], [Document.prototype, 'fullscreenElement']]) {
    const { get } = Object.getOwnPropertyDescriptor(owner, name);
    Object.defineProperty(owner, name, { configurable: true, get() { watch([], callerOf(arguments.callee)); return apply(get, this, []); } });
  }
</script>
<button id="share" onclick="navigator.share({ text: 'Lunch' })">Share</button>
<a id="file" download="menu.txt">Menu</a>
<div id="video"></div><button id="play" onclick="document.getElementById('video').requestFullscreen()">Play</button>
<script>document.getElementById('file').href = URL.createObjectURL(new Blob(['soup']));</script>`;

describe('a page whose scripts ran first', () => {
  it('learns nothing of the key, and the script works all the same', async () => {
    const site = await openSitePage(RECORDING_PAGE, { pageFirst: true });
    await site.page.click('#share');
    await site.page.click('#file');
    await site.page.click('#play');
    await until(() => site.taken(DOWNLOAD_MESSAGE).length > 0 && site.taken(FULLSCREEN_MESSAGE).length > 0);
    expect(site.taken(START_MESSAGE)).toHaveLength(1);
    expect(site.taken(SHARE_MESSAGE)).toHaveLength(1);
    const seen = await site.page.evaluate((answer) => {
      const { seen } = window as unknown as { seen: string[] };
      // Whatever the page can read of what the script gave it.
      const given = [navigator.share, navigator.canShare, HTMLAnchorElement.prototype.click, (window as unknown as Record<string, unknown>)[answer]];
      return [...seen, ...given.map((given) => String(given))];
    }, SHARE_ANSWER);
    expect(seen.length).toBeGreaterThan(20);
    expect(seen.filter((text) => text.includes(site.key))).toEqual([]);
  });

  it("in another site's page, where the script runs with the next page's key, learns nothing of it either", async () => {
    const site = await openSitePage(RECORDING_PAGE, { origin: 'https://ads.example', pageFirst: true });
    // A copy: the recorders note what the test's own read calls, into the list itself.
    const seen = await site.page.evaluate(() => [...(window as unknown as { seen: string[] }).seen]);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.filter((text) => text.includes(site.key))).toEqual([]);
    expect(site.posted).toEqual([]);
  });
});
