// The web view's contract with its parts (parts.ts), against parts made up for it: what the host
// offers them, what it asks them and in which order, played at the native boundary as the
// library's Android code reports it. The features' own parts are tested in their folders.
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AppState, Text } from 'react-native';

import { android, commandNames, injectedScripts, nativeWebView } from '../../test/android/client';
import { expectConsole } from '../../test/console';
import { finger } from '../../test/android/touch';
import { nativeWebViews } from '../../test/android/webViewNative';
import { siteOrigin, siteUrl } from '../config';
import { sitePageConfig } from '../parts';
import { SLICE_FAILED_MESSAGE } from './pageScript/protocol';
import type { HistoryEntry, WebViewHost, WebViewPart } from './parts';
import { SiteWebView } from './SiteWebView';
import type { SiteWebViewHandle, SiteWebViewProps } from './types';

/**
 * Resolved against the site's address, so it stays on the site's own origin; `OTHER` is a web
 * address elsewhere.
 */
const NEXT = new URL('next', siteUrl).href;
const OTHER = 'https://other.example/';

/** Renders the web view with `parts`; returns the host as the parts saw it last, and what the web view told the home screen. */
function renderHost(parts: (host: WebViewHost) => readonly WebViewPart[], props: Partial<SiteWebViewProps> = {}) {
  // Set from inside `useParts`, where TypeScript does not follow the assignment: it would still
  // take the variable for null below, hence the cast when `host()` reads it.
  let host: WebViewHost | null = null;
  const frameColors: (string | null)[] = [];
  const pageStarts: string[] = [];
  const handle = createRef<SiteWebViewHandle>();
  const all: SiteWebViewProps = {
    startUrl: siteUrl,
    onPageStart: (url) => void pageStarts.push(url),
    onLoadError: () => {},
    onFrameColor: (color) => void frameColors.push(color),
    covered: false,
    // Runs as the web view renders, so after a rerender `host()` gives the object of that render,
    // with its current `covered`, `url` and `canGoBack`.
    useParts: (given) => {
      host = given;
      return parts(given);
    },
    pageConfig: sitePageConfig,
    ...props,
  };
  const view = render(<SiteWebView ref={handle} {...all} />);
  return {
    host: () => host as unknown as WebViewHost,
    handle,
    frameColors,
    pageStarts,
    // `more` is laid over the props of the first render, not over those of the last rerender.
    // After `rerender({ covered: true })`, a plain `rerender({})` is therefore back at `covered:
    // false` and at the first `useParts`.
    rerender: (more: Partial<SiteWebViewProps>) => view.rerender(<SiteWebView ref={handle} {...all} {...more} />),
  };
}

/** The home screen hands the web view a back press; returns whether it went back inside the site. */
function pressBack(handle: { current: SiteWebViewHandle | null }): boolean {
  // The answer leaves through a variable because the press has to run inside `act`, which applies
  // the state updates it causes before the test looks on.
  let went = false;
  act(() => {
    went = handle.current!.back();
  });
  return went;
}

/** A part that records what the host tells it, by name. */
function recorder(told: string[], name: string): WebViewPart {
  // It only listens: without `navigation` or `back` it has no say in what the host decides, so
  // adding one to a test changes nothing but the record.
  return {
    tapped: () => void told.push(`${name}: tapped`),
    pageStarted: () => void told.push(`${name}: pageStarted`),
    pageGoing: () => void told.push(`${name}: pageGoing`),
    entryChanged: ({ url, canGoBack }) => void told.push(`${name}: entry ${url} ${canGoBack}`),
  };
}

afterEach(() => jest.restoreAllMocks());

describe('what the host offers its parts', () => {
  it('runs a script in the top document, steps back, and reloads the page on screen', () => {
    // With no parts at all, each command seen below can only come from the host's own methods.
    const { host } = renderHost(() => []);
    android.pageLoads(siteUrl);
    act(() => host().inject('document.title'));
    act(() => host().goBack());
    act(() => host().reload());
    expect(commandNames()).toEqual(['injectJavaScript', 'goBack', 'reload']);
    expect(injectedScripts()).toEqual(['document.title']);
  });

  it('reloads a dead web view as Retry does: a fresh one at the site', () => {
    const { host } = renderHost(() => []);
    // The page that dies is `NEXT`, not the start page, so the source expected at the end tells a
    // fresh start at the site from a reload of the page that was lost.
    android.pageLoads(NEXT);
    android.rendererGone();
    act(() => host().reload());
    // The list keeps the dead view as well: the second one is the replacement.
    expect(nativeWebViews).toHaveLength(2);
    expect(nativeWebView().props.newSource).toEqual({ uri: siteUrl });
  });

  it('loads an address of its own with its headers, which no part is asked about', () => {
    // This part would block whatever it was asked about, so the load getting through, with no call
    // recorded, shows that the host's own loads pass the parts by.
    const navigation = jest.fn(() => 'block' as const);
    const { host } = renderHost(() => [{ navigation }]);
    android.pageLoads(siteUrl);
    act(() => host().load(NEXT, { 'X-Header': 'one' }));
    // The library hands the native view its headers as a list of names and values.
    expect(nativeWebView().props.newSource).toMatchObject({ uri: NEXT, headers: [{ name: 'X-Header', value: 'one' }] });
    expect(navigation).not.toHaveBeenCalled();
  });

  it('hands each tap on the page to be spent once, and none while covered or in the background', () => {
    const { host, rerender } = renderHost(() => []);
    android.pageLoads(siteUrl);
    finger.tap();
    expect(host().spendTap()).toBe(true);
    // The first call used the tap up. One tap allows one action, however soon a second request
    // follows.
    expect(host().spendTap()).toBe(false);
    // The tap comes before the cover, so there is one to spend, and the refusal below is due to
    // `covered` alone.
    finger.tap();
    rerender({ covered: true });
    expect(host().covered).toBe(true);
    expect(host().spendTap()).toBe(false);
    rerender({ covered: false });
    finger.tap();
    // Set directly, with no change event and no render after it. The fresh tap is there to be
    // spent, so the refusal has to come from the app state at the moment `spendTap` is called.
    (AppState as { currentState: string }).currentState = 'background';
    expect(host().spendTap()).toBe(false);
  });

  it('keeps the address and the history behind it in one place, and tells each entry as it comes', () => {
    const entries: HistoryEntry[] = [];
    const { host } = renderHost(() => [{ entryChanged: (entry) => void entries.push(entry) }]);
    // Before a page has committed there is no address at all, which is null and not the start
    // address.
    expect(host()).toMatchObject({ url: null, canGoBack: false });
    android.pageLoads(siteUrl);
    expect(android.navigationRequest(OTHER)).toBe(true);
    android.pageLoads(OTHER);
    android.pushState(`${OTHER}#menu`);
    // The whole list is compared, so an entry told twice, or one left out, fails here. The
    // script's `#menu` entry counts like a loaded page.
    expect(entries).toEqual([
      { url: siteUrl, canGoBack: false },
      { url: OTHER, canGoBack: true },
      { url: `${OTHER}#menu`, canGoBack: true },
    ]);
    expect(host()).toMatchObject(entries[entries.length - 1]);
    // The first step undoes the `#menu` entry and the second the move to `OTHER`, which leaves the
    // start page with nothing behind it.
    android.wentBack();
    android.wentBack();
    expect(entries.slice(3)).toEqual([
      { url: OTHER, canGoBack: true },
      { url: siteUrl, canGoBack: false },
    ]);
    expect(host()).toMatchObject({ url: siteUrl, canGoBack: false });
  });
});

describe('what the host asks its parts', () => {
  // Each row gives a name, the answer of each part (`undefined` for none), the address and whether
  // it loads. With no answers the address decides: a web address loads, `tel:` does not. The last
  // two rows swap `block` and `load`, so that neither the first nor the last answer can win by its
  // place.
  it.each<[string, ('load' | 'block' | undefined)[], string, boolean]>([
    ['no part answers: a web page loads', [undefined, undefined], OTHER, true],
    ['no part answers: another app\'s address does not', [undefined, undefined], 'tel:+15551234', false],
    ['a part lets it load', [undefined, 'load'], 'tel:+15551234', true],
    ['the first part blocks, the second would load', ['block', 'load'], OTHER, false],
    ['the first part would load, the second blocks', ['load', 'block'], OTHER, false],
  ])('asks every part about a navigation, and a block from any stands: %s', (_case, answers, url, loads) => {
    const asked: number[] = [];
    // The comma expression notes the part's index, then returns its answer.
    renderHost(() => answers.map((answer, i) => ({ navigation: () => (asked.push(i), answer) })));
    android.pageLoads(siteUrl);
    expect(android.navigationRequest(url)).toBe(loads);
    // Part 1 is asked even where part 0 has already answered `block`, so a part may count on
    // seeing each navigation the host asks about.
    expect(asked).toEqual([0, 1]);
  });

  it('offers back in the order of the parts: the first that takes it ends it', () => {
    const offered: string[] = [];
    // Each part notes that it was asked before it answers. The third would take the press too, so
    // its absence from `offered` shows that the asking stopped at the second.
    const { handle } = renderHost(() => [
      { back: () => (offered.push('first'), false) },
      { back: () => (offered.push('second'), true) },
      { back: () => (offered.push('third'), true) },
    ]);
    android.pageLoads(siteUrl);
    expect(android.navigationRequest(NEXT)).toBe(true);
    android.pageLoads(NEXT);
    expect(pressBack(handle)).toBe(true);
    expect(offered).toEqual(['first', 'second']);
    // There was a page to step back to, and still no `goBack` was sent: a part that takes the
    // press replaces the step in the history.
    expect(commandNames()).toEqual([]);
  });

  it('steps back in the history when no part takes back, and says so when there is none', () => {
    const { handle } = renderHost(() => [{ back: () => false }]);
    android.pageLoads(siteUrl);
    // On the first page there is nothing to go back to, so the press is returned to the home
    // screen as not handled.
    expect(pressBack(handle)).toBe(false);
    expect(android.navigationRequest(NEXT)).toBe(true);
    android.pageLoads(NEXT);
    expect(pressBack(handle)).toBe(true);
    // The list covers both presses, so a single `goBack` also proves that the first press sent
    // nothing.
    expect(commandNames()).toEqual(['goBack']);
  });

  it("hands each signed message of the page script to the parts that take its type, with its fields", () => {
    const taken: unknown[] = [];
    // Parts are picked by the message's type as the member name, so the second part must stay
    // silent for `tarvelo:menu`.
    const parts: WebViewPart[] = [{ messages: { 'tarvelo:menu': (fields) => void taken.push(fields) } }, { messages: { 'tarvelo:other': () => void taken.push('other') } }];
    renderHost(() => parts);
    android.pageLoads(siteUrl);
    // Read after the page has loaded, because a key counts only once its document has announced
    // it.
    const key = android.documentKey();
    android.postMessage(JSON.stringify({ type: 'tarvelo:menu', dish: 'soup', key }), siteOrigin ?? '');
    // Without the key, or from another site: nothing.
    android.postMessage(JSON.stringify({ type: 'tarvelo:menu', dish: 'forged' }), siteOrigin ?? '');
    android.postMessage(JSON.stringify({ type: 'tarvelo:menu', dish: 'forged', key }), 'https://ads.example');
    // Only the first message arrives, and without `type` and `key`: `parsePageMessage` splits
    // those off, so a part sees just the members the script added.
    expect(taken).toEqual([{ dish: 'soup' }]);
  });

  it('says a slice of the page script that did not install where a developer sees it, and hands it to no part', () => {
    const taken: unknown[] = [];
    // The part asks for this very type, so the empty list at the end shows that the host keeps the
    // message to itself.
    renderHost(() => [{ messages: { [SLICE_FAILED_MESSAGE]: (fields) => void taken.push(fields) } }]);
    android.pageLoads(siteUrl);
    // Set up before the message is posted. The slice's name in the warning is the one the message
    // carries.
    expectConsole('warn', /The page script's print slice did not install/);
    android.postMessage(JSON.stringify({ type: SLICE_FAILED_MESSAGE, slice: 'print', key: android.documentKey() }), siteOrigin ?? '');
    expect(taken).toEqual([]);
  });

  it('tells every part of a tap, a new document, an entry and a page going, in their order', () => {
    const told: string[] = [];
    const { handle } = renderHost(() => [recorder(told, 'a'), recorder(told, 'b')]);
    android.pageLoads(siteUrl);
    finger.tap();
    android.pushState(`${siteUrl}#top`);
    act(() => handle.current!.open(NEXT));
    // Both parts hear of one event before either hears of the next, and a new document is told
    // before its entry. `open` adds only `pageGoing`, as no page commits after it here.
    expect(told).toEqual([
      'a: pageStarted',
      'b: pageStarted',
      `a: entry ${siteUrl} false`,
      `b: entry ${siteUrl} false`,
      'a: tapped',
      'b: tapped',
      // A script's own entry is no new document.
      `a: entry ${siteUrl}#top true`,
      `b: entry ${siteUrl}#top true`,
      'a: pageGoing',
      'b: pageGoing',
    ]);
  });

  it("reaches the home screen's latest handlers, from the handlers it gave the library once", () => {
    const { rerender, pageStarts } = renderHost(() => []);
    const later: string[] = [];
    // The handler changes before any page loads, so a web view that held on to the first one would
    // fill `pageStarts` instead of `later`.
    rerender({ onPageStart: (url) => void later.push(url) });
    android.pageLoads(siteUrl);
    expect([pageStarts, later]).toEqual([[], [siteUrl]]);
  });

  it('tells every part the page is going when a fresh web view replaces a dead one', () => {
    const told: string[] = [];
    const { handle } = renderHost(() => [recorder(told, 'a')]);
    android.pageLoads(siteUrl);
    android.rendererGone();
    // Empties the same array the recorder pushes into; a new array would never be filled. Clearing
    // it after the renderer's death leaves only what `retry` causes.
    told.length = 0;
    act(() => handle.current!.retry());
    expect(told).toEqual(['a: pageGoing']);
  });

  it('draws the bars above the page and the overlays after it, in the order of the parts', () => {
    renderHost(() => [
      { bar: <Text>bar one</Text>, overlay: <Text>overlay one</Text> },
      { bar: <Text>bar two</Text>, overlay: <Text>overlay two</Text> },
    ]);
    // What is drawn, in the order it is drawn (later over earlier).
    type Drawn = { type: string; props: Record<string, unknown>; children: (Drawn | string)[] | null };
    const names: string[] = [];
    // Walks the tree depth first, which is the order of drawing, and goes no deeper than the web
    // view or a text.
    const walk = (node: Drawn | string) => {
      if (typeof node === 'string') return;
      if (node.type === 'RNCWebView') names.push('page');
      else if (node.type === 'Text') names.push(String(node.children?.join('')));
      else node.children?.forEach(walk);
    };
    const drawn = screen.toJSON() as Drawn | Drawn[];
    // `toJSON` gives an array when several nodes stand at the root and a single node otherwise.
    (Array.isArray(drawn) ? drawn : [drawn]).forEach(walk);
    expect(names).toEqual(['bar one', 'bar two', 'page', 'overlay one', 'overlay two']);
  });

  it("hands the home screen the first part's colour for the frame behind the status bar, and none when it goes", () => {
    let color: string | undefined = '#123456';
    // The parts are made anew on each render and read `color` then, so a change to it shows only
    // after a rerender. The first part has no colour and is passed over; the second comes before
    // the third.
    const { rerender, frameColors } = renderHost(() => [{}, { frameColor: color }, { frameColor: '#654321' }]);
    expect(frameColors).toEqual(['#123456']);
    color = undefined;
    rerender({});
    // With the second part's colour gone, the third part's takes its place, with no null in
    // between.
    expect(frameColors).toEqual(['#123456', '#654321']);
    rerender({ useParts: () => [] });
    expect(frameColors).toEqual(['#123456', '#654321', null]);
  });
});
