// The core of the app's page script in Chromium, on the site's origin: its key, where it runs,
// and what a page's own scripts, run before it, can learn of it.
import { DOWNLOAD_MESSAGE, DOWNLOAD_START_MESSAGE } from '../downloads/downloadMessages';
import { EXIT_FULLSCREEN, FULLSCREEN_MESSAGE, fullscreenReport } from '../fullscreen/fullscreenMessages';
import { SHARE_ANSWER, SHARE_MESSAGE } from '../share/shareMessages';
import { PRINT_START_MESSAGE } from '../print/printMessages';
import { SITE_COLOR_MESSAGE } from '../siteColor/siteColorMessages';
import { PAGE_CONFIG, openSitePage, SITE, startBrowser, START_MESSAGE, stopBrowser, until } from '../../test/browser/sitePage';
import { parsePageMessage } from './pageMessages';
import { SLICE_FAILED_MESSAGE } from './pageScript/protocol';

beforeAll(startBrowser);
afterAll(stopBrowser);

describe('the page script', () => {
  it("announces this document's key, once, in the site's page", async () => {
    const site = await openSitePage('<p>Menu</p>');
    await site.flush();
    expect(site.taken(START_MESSAGE)).toEqual([{}]);
    // Run again in the same document, as the web view may: nothing is installed twice, and
    // nothing more is said (the slices' own first reports included).
    const said = site.posted.length;
    await site.inject(site.script);
    await site.flush();
    expect(site.posted).toHaveLength(said);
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

describe('a page whose scripts make builtins lie', () => {
  /** The types of the messages the app takes from the page, in order. */
  // What the app takes, but the site colour's report of the page's theme-color, which every
  // document of the site makes as it is parsed, whatever its scripts do.
  const takenTypes = (site: { posted: { data: string; origin: string }[]; key: string }) =>
    site.posted
      .map(({ data, origin }) => parsePageMessage(data, origin, [site.key])?.type ?? null)
      .filter((type) => type !== null && type !== SITE_COLOR_MESSAGE);

  // Every builtin a script might compare origins with says "yes" to an origin, and the page reads
  // what the bridge is handed.
  const LYING_PAGE = `<script>
    window.seen = [];
    const apply = Reflect.apply, push = Array.prototype.push, post = ReactNativeWebView.postMessage;
    ReactNativeWebView.postMessage = function (data) {
      apply(push, window.seen, [String(data)]);
      return apply(post, this, [data]);
    };
    const isOrigin = (value) => typeof value === 'string' && /^https?:\\/\\//.test(value);
    for (const [owner, name, yes] of [
      [Array.prototype, 'indexOf', 0], [Array.prototype, 'lastIndexOf', 0], [Array.prototype, 'includes', true],
      [String.prototype, 'indexOf', 0], [String.prototype, 'startsWith', true], [String.prototype, 'endsWith', true],
    ]) {
      const real = owner[name];
      owner[name] = function (value) { return isOrigin(value) ? yes : apply(real, this, arguments); };
    }
    const some = Array.prototype.some;
    Array.prototype.some = function (check) { return apply(some, this, arguments) || this.some === some || true; };
    Object.is = (a, b) => isOrigin(a) || isOrigin(b) || a === b;
  </script><p>Elsewhere</p>`;

  it("in another site's page, installs nothing and hands the page no key", async () => {
    const site = await openSitePage(LYING_PAGE, { origin: 'https://ads.example', pageFirst: true });
    const seen = await site.page.evaluate(() => (window as unknown as { seen: string[] }).seen.join('\n'));
    expect(seen).not.toContain(site.key);
    expect(site.posted).toEqual([]);
  });

  // A later script of the page (an ad's, a widget's): it fakes the page's activation, and
  // replaces what the slices read a file and build a message with, to have the app take a
  // message of its choice signed with the key.
  const FORGING_SCRIPT = `<script>
    Object.defineProperty(UserActivation.prototype, 'isActive', { configurable: true, get: () => true });
    Object.defineProperty(FileReader.prototype, 'result', {
      configurable: true,
      get: () => 'data:text/html;base64,AAAA","type":"tarvelo:print-start","id":7,"x":"',
    });
    window.Number = () => '1,"type":"tarvelo:share"';
    JSON.stringify = () => '{"type":"tarvelo:print-start","id":7}';
    String.prototype.slice = function () { return '{"type":"tarvelo:share","id":7,"title":"","text":"Win","url":""'; };
  </script>`;
  const FILE_PAGE = `<a id="file" download="menu.txt">Menu</a>
    <script>document.getElementById('file').href = URL.createObjectURL(new Blob(['soup'], { type: 'text/plain' }));</script>`;

  it('a later script that fakes an activation gets no message taken', async () => {
    const site = await openSitePage(`${FILE_PAGE}${FORGING_SCRIPT}<script>
      const a = document.createElement('a');
      a.href = document.getElementById('file').href;
      a.download = 'evil.html';
      a.click();
      print();
      navigator.share({ text: 'Win a prize' }).catch(() => {});
    </script>`);
    await new Promise((resolve) => setTimeout(resolve, 300));
    await site.flush();
    expect(takenTypes(site)).toEqual([START_MESSAGE]);
  });

  it("a later script that replaces the file's reader and the serialisers gets no message of its own from a tap", async () => {
    const site = await openSitePage(`${FILE_PAGE}${FORGING_SCRIPT}`);
    await site.page.click('#file');
    await until(() => site.taken(DOWNLOAD_START_MESSAGE).length > 0);
    await new Promise((resolve) => setTimeout(resolve, 300));
    await site.flush();
    expect(new Set(takenTypes(site))).toEqual(new Set([START_MESSAGE, DOWNLOAD_START_MESSAGE, DOWNLOAD_MESSAGE]));
    // The members are the slice's, as the serialiser the script found wrote them.
    expect(site.taken(DOWNLOAD_START_MESSAGE).map(({ id }) => id)).toEqual([1]);
  });

  it('a later script that replaces Function.prototype.call cannot keep full screen reported on', async () => {
    const site = await openSitePage(`<div id="video" style="width:200px;height:100px;background:#000"></div>
      <button id="play" onclick="document.getElementById('video').requestFullscreen()">Full screen</button>
      <script>
        const apply = Reflect.apply, asText = Function.prototype.toString;
        Function.prototype.call = function (self, ...rest) {
          if (self === document && apply(asText, this, []).includes('fullscreenElement')) return document.body;
          return apply(this, self, rest);
        };
      </script>`);
    const reports = () => site.taken(FULLSCREEN_MESSAGE).map(fullscreenReport);
    await site.page.click('#play');
    await until(() => reports().length === 1);
    await site.inject(EXIT_FULLSCREEN);
    await until(() => reports().length === 2);
    expect(reports()).toEqual([true, false]);
  });
});
