// Measures what the app's script in the site's pages costs them, in the system's Chromium driven
// by playwright-core (as the browser tests are; no browser is downloaded). Each figure is taken
// with the script and with the web view's bridge alone: the script's install in each document,
// a heavy page's load and the heap the script adds to it, a click and a picture's load event
// (the script's capturing listeners), and a print of the heavy page (its longest task, when the
// copy is handed over, how many pictures are fetched at once, and what stays alive after it and
// after a second print in the same page). The core alone and the core with each slice are
// measured too, to show where the cost comes from.
//
// The script is built afresh from its source and evaluated as the web view evaluates it, with a
// fresh key in each document; the pages are served on the site's origin by Playwright's routing,
// so nothing leaves the machine. Figures are medians with their standard error, each repeated
// until it is known to a few per cent (or to a floor), and the ratios come last.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire, register } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { cost, format, median, ratio, ratioLine, repeatUntilSettled, settled, summary } from '../bench/page/figures.mjs';
import { CLICK_TARGET, ELEMENTS, HEAVY_PATH, LOAD_TARGET, PICTURES, RULES, STYLES_PATH, heavyPage, heavyStyles, picture, picturePath } from '../bench/page/heavy-page.mjs';
import { settingsOrStop } from './lib/settings.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
settingsOrStop(root);

// The app's modules are TypeScript; the build of one slice at a time reads a shortened list.
register('./lib/typescript-hooks.mjs', import.meta.url);
register('../bench/page/only-slices.mjs', import.meta.url);
const require = createRequire(import.meta.url);
const { launchBrowser } = require('../e2e/browser.cjs');
const { FEATURES } = await import('../src/features.ts');
const { siteOrigin } = await import('../src/config.ts');
const { pageConfigOf, sitePageScript } = await import('../src/webView/pageMessages.ts');
const { START_MESSAGE } = await import('../src/webView/pageScript/protocol.ts');
const { PRINT_MESSAGE, printPiece } = await import('../src/print/printMessages.ts');

const SITE = siteOrigin;
const SMALL_PATH = '/bench/menu';
const CONFIG = pageConfigOf(FEATURES);
const BINDING = '__nativeBridge';
/** Events fired in one timed batch, for a click and a load event. */
const BATCH = 2000;
const FIXED_KEY = '0123456789abcdef0123456789abcdef';

/** The script the app hands the web view for a document: pageMessages.ts's sitePageScript, for a build of the bench's own. */
const appScript = ({ source, away }, key) => `(${source})(${JSON.stringify(key)},${JSON.stringify(CONFIG)});\n(${away})(${JSON.stringify(CONFIG.origins)});\ntrue;`;
/** The script as the library evaluates it at each document's start (RNCWebView.callInjectedJavaScriptBeforeContentLoaded). */
const asEvaluated = (script) => `(function() {\n${script};\n})();`;
/** A key as the app makes them: 128 bits from a secure source. */
const freshKey = () => crypto.randomBytes(16).toString('hex');

// The bench injects what the app injects: checked on the committed build, which both can make.
const committed = JSON.parse(fs.readFileSync(path.join(root, 'src', 'webView', 'pageScript', 'pageScript.json'), 'utf8'));
if (sitePageScript(FIXED_KEY, CONFIG) !== appScript(committed, FIXED_KEY)) {
  throw new Error('The app now makes its page script otherwise than appScript() in scripts/bench-page.mjs: make them the same');
}

/** The page script built from its source, with the slices of `only` alone when given. */
async function build(only) {
  const module = only === undefined ? '../scripts/page-script.mjs' : `../scripts/page-script.mjs?only=${only.join(',')}`;
  const { buildPageScript } = await import(module);
  return buildPageScript();
}

const sliced = (await import('./page-script.mjs')).slices;
const sliceNames = (await sliced()).map((slice) => slice.name);

// The web view's bridge as the browser tests give the page: a binding of the browser itself. It
// notes when it last posted, for the print's hand-over, by a clock it takes as it is set up, in
// every arm alike: the page's `performance`, made at the script's first message, would count
// as the script's.
const BRIDGE = `(() => { const clock = performance; window.ReactNativeWebView = { postMessage: (data) => { window.__postedAt = clock.now(); window.${BINDING}(data); } }; })();`;
const MARK_START = 'window.__benchStart = performance.now();';
const MARK_END = 'window.__benchEnd = performance.now();';

const pictures = Array.from({ length: PICTURES }, (_, index) => picture(index));
const served = {
  [SMALL_PATH]: { body: '<!DOCTYPE html><html><head><title>Menu</title></head><body><p>Soup of the day</p></body></html>', contentType: 'text/html' },
  [HEAVY_PATH]: { body: heavyPage(), contentType: 'text/html' },
  [STYLES_PATH]: { body: heavyStyles(), contentType: 'text/css' },
  ...Object.fromEntries(pictures.map((body, index) => [picturePath(index), { body, contentType: 'image/png' }])),
};
// Cross-origin isolation gives the pages timers of 5 µs instead of 100 µs; the script does the same there.
const ISOLATED = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };

/**
 * The pictures' requests while `counting`: how many, and the most being answered at once (from
 * the request's arrival to the end of its answer). Pictures fetched one after another are never
 * more than one at once; fetched together, they arrive together.
 */
const fetches = { counting: false, answering: 0, most: 0, count: 0 };

async function serve(route) {
  const url = new URL(route.request().url());
  const resource = url.origin === SITE ? served[url.pathname] : undefined;
  if (!resource) return route.fulfill({ status: 404, body: 'Not found' });
  const counted = fetches.counting && resource.contentType === 'image/png';
  if (counted) {
    fetches.count++;
    fetches.most = Math.max(fetches.most, ++fetches.answering);
  }
  try {
    await route.fulfill({ status: 200, body: resource.body, contentType: resource.contentType, headers: ISOLATED });
  } catch {
    // The page went before its answer.
  } finally {
    if (counted) fetches.answering--;
  }
}

/**
 * A page of the bench, in a renderer process of its own (each page gets one). Each document it
 * opens gets the bridge and, after it, the script of the arm it is opened with: `script(key)`,
 * what the web view evaluates (null for the bridge alone), with a fresh key each time or the
 * same key every time when `fixedKey`. A script that `installs` announces its key, and the page
 * waits for that.
 */
async function openPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const posted = [];
  cdp.on('Runtime.bindingCalled', ({ name, payload }) => void (name === BINDING && posted.push(payload)));
  await cdp.send('Page.enable');
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: BINDING });
  let scripts = [];
  /** The value of `expression` in the page (awaited), evaluated as the app's injectJavaScript does, in the page's own world. */
  const value = async (expression) => (await cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true })).result.value;
  return {
    page,
    cdp,
    posted,
    value,
    /** Opens `where` as a new document with `arm`'s script, evaluated between two time marks when `timed`. */
    async open(where, { script, fixedKey = false, installs = true }, { timed = false } = {}) {
      for (const identifier of scripts) await cdp.send('Page.removeScriptToEvaluateOnNewDocument', { identifier });
      const text = script === null ? [] : [asEvaluated(script(fixedKey ? FIXED_KEY : freshKey()))];
      scripts = [];
      for (const source of [BRIDGE, ...(timed ? [MARK_START, ...text, MARK_END] : text)]) {
        scripts.push((await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source })).identifier);
      }
      posted.length = 0;
      await page.goto(`${SITE}${where}`, { waitUntil: 'load' });
      if (script !== null && installs) await until(() => posted.some((data) => JSON.parse(data).type === START_MESSAGE), 'the page script to install');
    },
    /** The JavaScript heap and the DOM's (Blink's), in KB, after collecting all garbage. */
    async heap() {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize, embedderHeapUsedSize = 0 } = await cdp.send('Runtime.getHeapUsage');
      return { js: usedSize / 1024, dom: embedderHeapUsedSize / 1024 };
    },
    /** A person's tap on `selector`, as the browser's own input: nothing of Playwright's enters the page. */
    async click(selector) {
      const { x, y } = await value(`(() => { const box = document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect(); return { x: box.x + box.width / 2, y: box.y + box.height / 2 }; })()`);
      for (const type of ['mousePressed', 'mouseReleased']) await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
    },
    close: () => page.close(),
  };
}

/** A page whose every document gets `arm`'s script. */
async function armPage(context, arm) {
  const page = await openPage(context);
  return { ...page, open: (where, options) => page.open(where, arm, options) };
}

/** `items` with their places, in the order of round `round`: each round the other way round, so that going first or last favours none. */
const inTurn = (items, round) => {
  const order = [...items.entries()];
  return round % 2 ? order.reverse() : order;
};

async function until(check, what, ms = 10_000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Waited ${ms / 1000} s for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Each arm's install per document, in ms: the time from a mark evaluated before its script to one after. */
async function measureInstall(context, arms) {
  const pages = await Promise.all(arms.map((arm) => armPage(context, arm)));
  const samples = arms.map(() => []);
  // The first documents compile what later ones find compiled: they are not counted.
  for (let warm = 0; warm < 5; warm++) for (const page of pages) await page.open(SMALL_PATH, { timed: true });
  const outcome = await repeatUntilSettled(
    async (round) => {
      for (const [index, page] of inTurn(pages, round)) {
        await page.open(SMALL_PATH, { timed: true });
        samples[index].push(await page.value('window.__benchEnd - window.__benchStart'));
      }
    },
    () => samples.slice(1).every((each) => settled(cost(each, samples[0]), { relative: 0.03, floor: 0.005 })),
    { minRounds: 40, maxRounds: 250 },
  );
  await Promise.all(pages.map((page) => page.close()));
  return { samples, outcome };
}

/** Fires BATCH events of `kind` at `selector`, and → the time of one, in µs. */
const EVENT_BATCH = `(({ selector, kind, count }) => {
  const target = document.querySelector(selector);
  const start = performance.now();
  for (let i = 0; i < count; i++) target.dispatchEvent(kind === 'click' ? new MouseEvent('click', { bubbles: true, cancelable: true }) : new Event('load'));
  return ((performance.now() - start) * 1000) / count;
})`;

/** Each arm's cost of a click and of a picture's load event in the heavy page, in µs; and the page's shape, to check it. */
async function measureEvents(context, arms) {
  const pages = await Promise.all(arms.map((arm) => armPage(context, arm)));
  for (const page of pages) await page.open(HEAVY_PATH);
  const clicks = arms.map(() => []);
  const loads = arms.map(() => []);
  const batch = (page, selector, kind) => page.value(`${EVENT_BATCH}(${JSON.stringify({ selector, kind, count: BATCH })})`);
  for (const page of pages) {
    for (let warm = 0; warm < 3; warm++) {
      await batch(page, CLICK_TARGET, 'click');
      await batch(page, LOAD_TARGET, 'load');
    }
  }
  const outcome = await repeatUntilSettled(
    async (round) => {
      for (const [index, page] of inTurn(pages, round)) {
        clicks[index].push(await batch(page, CLICK_TARGET, 'click'));
        loads[index].push(await batch(page, LOAD_TARGET, 'load'));
      }
    },
    () => [...clicks, ...loads].every((each, index) => index % arms.length === 0 || settled(cost(each, index < arms.length ? clicks[0] : loads[0]), { relative: 0.05, floor: 0.1 })),
    { minRounds: 20, maxRounds: 120 },
  );
  const shape = await pages[0].value(`[document.getElementsByTagName('*').length, document.styleSheets[0].cssRules.length, document.images.length, [...document.images].every((img) => img.complete && img.naturalWidth > 0)]`);
  await Promise.all(pages.map((page) => page.close()));
  return { clicks, loads, shape, outcome };
}

/**
 * The heavy page's load, in ms from the navigation's start to the end of its load event, each
 * arm's documents taken in turn in one page (pages of their own differ by more than the script
 * does). It waits on Playwright's answers and on whatever else the machine runs.
 */
async function measureLoad(context, arms) {
  const page = await openPage(context);
  const samples = arms.map(() => []);
  const loadTime = async (arm) => {
    await page.open(HEAVY_PATH, arm);
    return page.value(`new Promise((resolve) => { const read = () => { const [entry] = performance.getEntriesByType('navigation'); entry.loadEventEnd > 0 ? resolve(entry.loadEventEnd - entry.startTime) : setTimeout(read, 1); }; read(); })`);
  };
  for (let warm = 0; warm < 3; warm++) for (const arm of arms) await loadTime(arm);
  const outcome = await repeatUntilSettled(
    async (round) => {
      for (const [index, arm] of inTurn(arms, round)) samples[index].push(await loadTime(arm));
    },
    // A load takes some time: its ratio is never over nothing.
    () => settled(ratio(samples[1], samples[0]) ?? { value: 0, error: Infinity }, { relative: 0, floor: 0.02 }),
    { minRounds: 20, maxRounds: 40 },
  );
  await page.close();
  return { samples, outcome };
}

/**
 * The heap while the heavy page shows, in KB: in a process of its own (a new page, its first
 * document), and in a process that has shown the arm's pages before, where what Chromium makes
 * once per process for what the script touches (an interface's templates) is there already. The
 * latter pairs, in one page, a document of the arm with one of the bridge alone. The JavaScript
 * heap comes out the same every time. The DOM's (Blink's) is left out: it jumps by a few hundred
 * KB now and then, with or without the script, which would hide the few KB the script adds to it.
 */
async function measureHeap(context, bridge, arms) {
  const first = arms.map(() => []);
  const later = arms.map(() => []);
  const firstDocument = async (arm) => {
    const page = await armPage(context, arm);
    await page.open(HEAVY_PATH);
    const heap = await page.heap();
    await page.close();
    return heap;
  };
  for (const arm of arms) await firstDocument(arm);
  const pages = [];
  for (const arm of arms.slice(1)) {
    const page = await openPage(context);
    for (let warm = 0; warm < 2; warm++) await page.open(HEAVY_PATH, arm);
    pages.push(page);
  }
  const laterDocument = async (index) => {
    const page = pages[index - 1];
    await page.open(HEAVY_PATH, bridge);
    const without = await page.heap();
    await page.open(HEAVY_PATH, arms[index]);
    return (await page.heap()).js - without.js;
  };
  const outcome = await repeatUntilSettled(
    async (round) => {
      for (const [index, arm] of inTurn(arms, round)) {
        const heap = await firstDocument(arm);
        first[index].push(heap.js);
        later[index].push(index > 0 ? await laterDocument(index) : 0);
      }
    },
    () => arms.every((_, index) => index === 0 || (settled(cost(first[index], first[0]), { relative: 0.05, floor: 1 }) && settled(summaryOf(later[index]), { relative: 0.05, floor: 1 }))),
    { minRounds: 5, maxRounds: 12 },
  );
  await Promise.all(pages.map((page) => page.close()));
  return { first, later, outcome };
}

/** Reads a trace: the longest task of the main thread of the page that took the click, from the click on, in ms. */
function longestTask(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  const mains = new Set(events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`));
  const click = events.find((event) => event.name === 'EventDispatch' && event.args?.data?.type === 'click' && mains.has(`${event.pid}:${event.tid}`));
  if (!click) throw new Error('The trace of the print has no click');
  const tasks = events.filter((event) => event.ph === 'X' && event.name === 'RunTask' && event.pid === click.pid && event.tid === click.tid && event.ts + event.dur >= click.ts);
  return Math.max(...tasks.map((task) => task.dur)) / 1000;
}

/** One print of the heavy page, in a page of its own: its longest task, its hand-over, its fetches and what it leaves alive. */
async function printOnce(context, browser, arm) {
  const page = await armPage(context, arm);
  await page.open(HEAVY_PATH);
  const before = await page.heap();
  Object.assign(fetches, { counting: true, answering: 0, most: 0, count: 0 });
  await browser.startTracing(page.page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  const pieces = [];
  /** Taps Print, and waits for the copy to be handed over (or, with the bridge alone, for nothing). */
  const print = async () => {
    page.posted.length = 0;
    await page.click('#print');
    if (arm.script !== null) {
      const handedOver = () => {
        pieces.length = 0;
        for (const data of page.posted) {
          const { type, key: _key, ...fields } = JSON.parse(data);
          if (type === PRINT_MESSAGE) pieces.push(printPiece(fields));
        }
        return pieces.length > 0 && pieces.length === pieces[0].piece.count;
      };
      await until(handedOver, 'the print to be handed over', 60_000);
    } else {
      // The bridge alone leaves print() to Chromium, which does nothing here, as in the web view.
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
  };
  await print();
  const longest = longestTask(await browser.stopTracing());
  fetches.counting = false;
  const handedOver = arm.script === null ? null : await page.value('window.__postedAt - window.__printAt');
  const regExpInput = await page.value('RegExp.input.length');
  const after = await page.heap();
  // A second print in the same page: what the first made once for the process (the engine's
  // templates of the interfaces it used, its compiled code) is there already.
  await print();
  const again = await page.heap();
  await page.close();
  return {
    longest,
    handedOver,
    most: fetches.most,
    fetched: fetches.count,
    kept: after.js + after.dom - before.js - before.dom,
    keptJs: after.js - before.js,
    keptAgain: again.js + again.dom - after.js - after.dom,
    keptAgainJs: again.js - after.js,
    regExpInput,
    characters: pieces.reduce((sum, { piece }) => sum + piece.data.length, 0),
    pieces: pieces.length,
  };
}

async function measurePrint(context, browser, arms) {
  const prints = arms.map(() => []);
  await printOnce(context, browser, arms[1]);
  const of = (index, name) => prints[index].map((print) => print[name]);
  const outcome = await repeatUntilSettled(
    async (round) => {
      for (const [index, arm] of inTurn(arms, round)) prints[index].push(await printOnce(context, browser, arm));
    },
    () => [summaryOf(of(1, 'longest')), summaryOf(of(1, 'handedOver')), cost(of(1, 'kept'), of(0, 'kept'))].every((figure) => settled(figure, { relative: 0.1, floor: 1 })),
    { minRounds: 4, maxRounds: 10 },
  );
  return { prints, of, outcome };
}

/** A series' median as a figure, with its error. */
function summaryOf(samples) {
  const { median: value, error } = summary(samples);
  return { value, error };
}

/** Rows as a Markdown table, its columns padded. */
function table(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => String(row[column]).length)));
  const line = (row) => `| ${row.map((cell, column) => String(cell).padEnd(widths[column])).join(' | ')} |`;
  return [line(rows[0]), `| ${widths.map((width) => '-'.repeat(width)).join(' | ')} |`, ...rows.slice(1).map(line)].join('\n');
}

const began = Date.now();
/** An arm of the page script built from its source, with the slices of `only` alone when given. */
const built = async (name, only) => {
  const scripts = await build(only);
  return { name, source: scripts.source, script: (key) => appScript(scripts, key) };
};
const bridge = { name: 'bridge alone', script: null };
const app = await built('with the script');
const fixed = { ...app, name: 'the same source in every document', fixedKey: true };
// What any script costs, and what reading the script's text costs before any of it runs.
const oneLine = { name: 'a script of one line', script: (key) => `window.__benchKey = ${JSON.stringify(key)};`, installs: false };
const textAlone = { name: "the script's text, not run", script: (key) => `window.__benchKey = ${JSON.stringify(key)}; var unused = function () { return ${app.source}; };`, installs: false };
const parts = [await built('core alone', [])];
for (const name of sliceNames) parts.push(await built(`core + ${name}`, [name]));

const browser = await launchBrowser();
try {
  const context = await browser.newContext();
  await context.route('**/*', serve);
  console.log(`Page script: ${app.source.length.toLocaleString('en-US')} characters from the core and ${sliceNames.join(', ')}, on ${SITE} in Chromium ${browser.version()}.`);

  const install = await measureInstall(context, [bridge, app, fixed, oneLine, textAlone, ...parts]);
  const events = await measureEvents(context, [bridge, app, ...parts]);
  const [elements, rules, images, loaded] = events.shape;
  if (elements !== ELEMENTS || rules !== RULES || images !== PICTURES || !loaded) {
    throw new Error(`The heavy page has ${elements} elements, ${rules} rules and ${images} pictures${loaded ? '' : ' (not all loaded)'}; it should have ${ELEMENTS}, ${RULES} and ${PICTURES}`);
  }
  const load = await measureLoad(context, [bridge, app]);
  const heap = await measureHeap(context, bridge, [bridge, app, ...parts]);
  const print = await measurePrint(context, browser, [bridge, app]);
  report({ install, events, load, heap, print });
} finally {
  await browser.close();
}

function report({ install, events, load, heap, print }) {
  const [without, withScript] = [0, 1];
  const installCost = cost(install.samples[withScript], install.samples[without]);
  const heapFirst = cost(heap.first[withScript], heap.first[without]);
  const heapLater = summaryOf(heap.later[withScript]);
  const clickCost = cost(events.clicks[withScript], events.clicks[without]);
  const loadEventCost = cost(events.loads[withScript], events.loads[without]);
  const longest = summaryOf(print.of(withScript, 'longest'));
  const handedOver = summaryOf(print.of(withScript, 'handedOver'));
  const kept = cost(print.of(withScript, 'kept'), print.of(without, 'kept'));
  const most = Math.max(...print.of(withScript, 'most'));
  const [printed] = print.prints[withScript];
  const ms = (samples, digits = 3) => `${median(samples).toFixed(digits)} ms`;
  const us = (samples) => `${median(samples).toFixed(2)} µs`;
  const kb = (samples) => `${Math.round(median(samples)).toLocaleString('en-US')} KB`;
  const met = (yes) => (yes ? 'met' : 'not met');

  const pictureBytes = served[picturePath(0)].body.length * PICTURES;
  console.log(`\nThe heavy page: ${ELEMENTS.toLocaleString('en-US')} elements, ${RULES.toLocaleString('en-US')} style rules, ${PICTURES} pictures of the site's own (${Math.round(pictureBytes / 1024)} KB).`);
  console.log(`Its print: ${(printed.characters / 1e6).toFixed(2)} million characters in ${printed.pieces} pieces, its ${printed.fetched} pictures fetched again; afterwards RegExp.input holds ${printed.regExpInput.toLocaleString('en-US')} characters.\n`);
  console.log(
    table([
      ['what', 'bridge alone', 'with the script', "the script's cost", 'target', 'today'],
      ['install per document', ms(install.samples[without]), ms(install.samples[withScript]), format(installCost, 'ms', 3, { signed: true }), 'under 0.5 ms', met(installCost.value < 0.5)],
      ['… the same source in every document', '', ms(install.samples[2]), format(cost(install.samples[2], install.samples[without]), 'ms', 3, { signed: true }), '', ''],
      ['… a script of one line', '', ms(install.samples[3]), format(cost(install.samples[3], install.samples[without]), 'ms', 3, { signed: true }), '', ''],
      ["… the script's text, not run", '', ms(install.samples[4]), format(cost(install.samples[4], install.samples[without]), 'ms', 3, { signed: true }), '', ''],
      ['heavy page load', ms(load.samples[without], 1), ms(load.samples[withScript], 1), `${(ratio(load.samples[withScript], load.samples[without])?.value ?? NaN).toFixed(2)}x`, 'unchanged', ''],
      ['JavaScript heap, first document of a process', kb(heap.first[without]), kb(heap.first[withScript]), format(heapFirst, 'KB', 1, { signed: true }), 'under 50 KB more', met(heapFirst.value < 50)],
      ['JavaScript heap, each later document', '', '', format(heapLater, 'KB', 1, { signed: true }), 'under 50 KB more', met(heapLater.value < 50)],
      ['a click', us(events.clicks[without]), us(events.clicks[withScript]), format(clickCost, 'µs', 2, { signed: true }), 'under 2 µs', met(clickCost.value < 2)],
      ["a picture's load event", us(events.loads[without]), us(events.loads[withScript]), format(loadEventCost, 'µs', 2, { signed: true }), 'under 2 µs', met(loadEventCost.value < 2)],
      ['print: the longest task', ms(print.of(without, 'longest'), 1), format(longest, 'ms', 1), '', 'at most 16 ms', met(longest.value <= 16)],
      ['print: handed over after the tap', '', format(handedOver, 'ms', 0), '', '', ''],
      ['print: pictures fetched at once, at most', '', `${most} of ${PICTURES}`, '', 'in parallel', met(most > 1)],
      ['print: kept alive after the hand-over', '', '', format(kept, 'KB', 0, { signed: true }), 'nothing', met(kept.value < Math.max(10, 2 * kept.error))],
      ['… of it JavaScript', '', '', format(cost(print.of(withScript, 'keptJs'), print.of(without, 'keptJs')), 'KB', 0, { signed: true }), '', ''],
      ['… after a second print', '', '', format(cost(print.of(withScript, 'keptAgain'), print.of(without, 'keptAgain')), 'KB', 0, { signed: true }), 'nothing', ''],
      ['… of it JavaScript', '', '', format(cost(print.of(withScript, 'keptAgainJs'), print.of(without, 'keptAgainJs')), 'KB', 0, { signed: true }), '', ''],
    ]),
  );

  console.log('\nWhere it comes from: the core alone over the bridge alone, then each slice over the core alone.\n');
  const rows = [['part', 'install', 'JavaScript heap, first document', 'each later document', 'a click', 'a load event']];
  // The parts come after the arms before them: two in each measure, and three more for the install.
  const part = (samples, first, index) => (index === 0 ? cost(samples[first], samples[without]) : cost(samples[first + index], samples[first]));
  const laterPart = (index) => (index === 0 ? summaryOf(heap.later[2]) : cost(heap.later[2 + index], heap.later[2]));
  for (const [index, { name }] of parts.entries()) {
    rows.push([
      name,
      format(part(install.samples, 5, index), 'ms', 3, { signed: true }),
      format(part(heap.first, 2, index), 'KB', 1, { signed: true }),
      format(laterPart(index), 'KB', 1, { signed: true }),
      format(part(events.clicks, 2, index), 'µs', 2, { signed: true }),
      format(part(events.loads, 2, index), 'µs', 2, { signed: true }),
    ]);
  }
  console.log(table(rows));

  const measures = { install, events, load, heap, print };
  const rounds = Object.entries(measures).map(([name, { outcome }]) => `${name} ${outcome.rounds}${outcome.settled ? '' : ' (the most; not settled)'}`);
  console.log(`\nRounds: ${rounds.join(', ')}; ${Math.round((Date.now() - began) / 1000)} s in all.`);
  console.log('\nRatios, with the script over the bridge alone (the install: over the same source in every document):');
  console.log(ratioLine('install, a fresh key in the source', ratio(install.samples[withScript], install.samples[2])));
  console.log(ratioLine('heavy page load', ratio(load.samples[withScript], load.samples[without])));
  console.log(ratioLine('JavaScript heap, first document of a process', ratio(heap.first[withScript], heap.first[without])));
  console.log(ratioLine('a click', ratio(events.clicks[withScript], events.clicks[without])));
  console.log(ratioLine("a picture's load event", ratio(events.loads[withScript], events.loads[without])));
  console.log(ratioLine("print's longest task", ratio(print.of(withScript, 'longest'), print.of(without, 'longest'))));
}
