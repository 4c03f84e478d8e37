// Pages of the site in the system's Chromium, with the app's page script in them as the web
// view runs it: on the site's own origin (Playwright answers its requests from the test), with
// a bridge `window.ReactNativeWebView` in every frame whose messages reach the test with the
// sending frame's origin, as react-native-webview's WebMessageListener hands them to the app.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { siteOrigin } from '../../src/config';
import { FEATURES } from '../../src/features';
import { pageConfigOf, parsePageMessage, sitePageScript, type PageConfig } from '../../src/webView/pageMessages';
import { START_MESSAGE } from '../../src/webView/pageScript/protocol';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { launchBrowser } = require('../../e2e/browser.cjs') as { launchBrowser(): Promise<Browser> };

/** What the app installs the page script with: the site's origins, and each slice's settings from the list of features. */
export const PAGE_CONFIG = pageConfigOf(FEATURES);

export const SITE = siteOrigin ?? '';

export type Posted = { data: string; origin: string };

export type SitePage = {
  page: Page;
  /** The key the app handed this document's script. */
  key: string;
  /** The script the web view ran in this document. */
  script: string;
  /** Everything posted through the bridge, by any frame, in order. */
  posted: Posted[];
  /** The members of each message of `type` the app takes from this document (its key, the site's origins). */
  taken(type: string): Record<string, unknown>[];
  /** Runs a script in the top document, as the app's injectJavaScript does. */
  inject(script: string): Promise<void>;
  /** Waits until what the page posted so far has reached the test. */
  flush(): Promise<void>;
};

/** Waits, up to 5 s, until `check` returns true; for what the browser does in its own time. */
export async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  const end = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Still not so after 5 s: ${check}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

let browser: Browser | null = null;
let context: BrowserContext | null = null;

export async function startBrowser(): Promise<void> {
  browser = await launchBrowser();
}

export async function stopBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export type Resource = { body: string | Buffer; type?: string; headers?: Record<string, string> };

/**
 * Opens `html` at the site's start page (or at `path`, on `origin`), with `resources` at their
 * paths on any origin. The app's script runs in the top document before the page's own
 * scripts, or, with `pageFirst`, after them (the library's evaluateJavascript at page start
 * allows both), installed with `config` (the app's own, unless a test says otherwise).
 */
export async function openSitePage(
  html: string,
  {
    origin = SITE,
    path = '/',
    resources = {},
    pageFirst = false,
    config = PAGE_CONFIG,
  }: { origin?: string; path?: string; resources?: Record<string, Resource>; pageFirst?: boolean; config?: PageConfig } = {},
): Promise<SitePage> {
  if (!browser) throw new Error('startBrowser() first');
  await context?.close();
  context = await browser.newContext();
  const page = await context.newPage();
  // The bridge posts through a binding of the browser itself, as the web view's bridge is the
  // system's: nothing of the page's JavaScript (which a page may have replaced) is on the way.
  const cdp = await context.newCDPSession(page);
  const origins = new Map<number, string>();
  const posted: Posted[] = [];
  cdp.on('Runtime.executionContextCreated', ({ context: created }) => void origins.set(created.id, created.origin));
  cdp.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
    if (name === '__nativeBridge') posted.push({ data: payload, origin: origins.get(executionContextId) ?? 'null' });
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__nativeBridge' });
  // The bridge is in every frame before any of its scripts runs.
  await context.addInitScript(() => {
    const bridge = { postMessage: (data: string) => (window as unknown as { __nativeBridge(data: string): void }).__nativeBridge(data) };
    (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = bridge;
  });
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    const resource = url.origin === origin && url.pathname === path ? { body: html, type: 'text/html' } : resources[url.origin + url.pathname] ?? resources[url.pathname];
    if (!resource) return route.fulfill({ status: 404, body: 'Not found' });
    return route.fulfill({ status: 200, body: resource.body, contentType: resource.type ?? 'text/html', headers: resource.headers });
  });
  const key = Array.from({ length: 4 }, () => Math.floor(Math.random() * 0x100000000).toString(16).padStart(8, '0')).join('');
  const script = sitePageScript(key, config);
  // The library evaluates the script in the main frame only.
  if (!pageFirst) await page.addInitScript(`if (window === window.top) { ${script} }`);
  await page.goto(`${origin}${path}`);
  if (pageFirst) await page.evaluate(script);
  const taken = (type: string) =>
    posted
      .map(({ data, origin: from }) => parsePageMessage(data, from, [key]))
      .filter((message) => message !== null && message.type === type)
      .map((message) => message!.fields);
  return { page, key, script, posted, taken, inject: async (code) => void (await page.evaluate(code)),
    // Events come in order on the one connection: those posted before the answer come first.
    flush: async () => void (await cdp.send('Runtime.evaluate', { expression: '0' })),
  };
}

export { START_MESSAGE };
