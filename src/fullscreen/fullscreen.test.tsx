// Full screen, played at the native boundary: the app's script in the top document (a stand-in
// of the page's document) reports the page's own full screen, as the library tells the app
// nothing of it, and back leaves full screen before it leaves the page. The script itself is
// tested in Chromium (fullscreen.browser.test.ts).
import { BackHandler } from 'react-native';

import { pressBack } from '../../test/android/back';
import { android, commandNames, injectedScripts } from '../../test/android/client';
import { intents } from '../../test/android/linking';
import { finger } from '../../test/android/touch';
import { runPageScript } from '../../test/pageScript';
import { renderApp } from '../../test/render';
import { siteOrigin, siteUrl } from '../config';
import { FULLSCREEN_MESSAGE } from './fullscreenMessages';

const ABOUT = new URL('about', siteUrl).href;

beforeEach(() => {
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The person follows a link on the site: the web view asks, then loads it. */
function followLink(url: string) {
  expect(android.navigationRequest(url)).toBe(true);
  android.pageLoads(url);
}

async function startOnSite() {
  await renderApp();
  android.pageLoads(siteUrl);
}

describe('back leaves full screen', () => {
  it('leaves full screen before it navigates, with no tap needed (TalkBack sends none)', async () => {
    await renderApp();
    android.pageLoads(siteUrl);
    followLink(`${siteUrl}video`);
    android.topDocumentFullscreen(true);
    pressBack();
    expect(commandNames()).toEqual(['injectJavaScript']);
    // The script the app sent, run in the page, makes the element leave full screen.
    const [exit] = injectedScripts();
    expect(runPageScript(exit, { fullscreen: true }).calls).toEqual(['exitFullscreen']);
    pressBack();
    expect(commandNames()).toEqual(['injectJavaScript', 'goBack']);
  });

  it('forgets full screen when a new page starts, but not on a history entry of the same page', async () => {
    await renderApp();
    android.pageLoads(siteUrl);
    followLink(`${siteUrl}video`);
    android.topDocumentFullscreen(true);
    android.pushState(`${siteUrl}video#playing`);
    pressBack();
    expect(commandNames()).toEqual(['injectJavaScript']);
    android.topDocumentFullscreen(true);
    followLink(`${siteUrl}next`);
    pressBack();
    expect(commandNames()).toEqual(['injectJavaScript', 'goBack']);
  });

  it('lets full screen take two back presses at most between taps: a page that keeps reporting it cannot hold back', async () => {
    await renderApp();
    android.pageLoads(siteUrl);
    followLink(`${siteUrl}video`);
    // The page's own element goes back to full screen after every exit.
    for (let i = 0; i < 3; i++) {
      android.topDocumentFullscreen(true);
      pressBack();
    }
    expect(commandNames()).toEqual(['injectJavaScript', 'injectJavaScript', 'goBack']);
    // A tap is the person at the page again: full screen takes the next back.
    android.wentBack();
    followLink(`${siteUrl}video`);
    android.topDocumentFullscreen(true);
    pressBack();
    finger.tap();
    android.topDocumentFullscreen(true);
    pressBack();
    android.topDocumentFullscreen(true);
    pressBack();
    expect(commandNames().slice(3)).toEqual(['injectJavaScript', 'injectJavaScript', 'injectJavaScript']);
  });

  it('a link from another app ends full screen', async () => {
    await renderApp();
    android.pageLoads(siteUrl);
    followLink(`${siteUrl}video`);
    android.topDocumentFullscreen(true);
    intents.arrives(ABOUT);
    pressBack();
    expect(commandNames()).toEqual(['goBack']);
  });

  it('leaves full screen when the page reports it left on its own', async () => {
    await renderApp();
    android.pageLoads(siteUrl);
    followLink(`${siteUrl}video`);
    android.topDocumentFullscreen(true);
    android.topDocumentFullscreen(false);
    pressBack();
    expect(commandNames()).toEqual(['goBack']);
  });

  it.each<[string, (key: string) => string]>([
    ['not JSON', () => 'not json'],
    ['another message of the page', (key) => JSON.stringify({ type: 'other', on: true, key })],
    ['a report whose flag is no boolean', (key) => JSON.stringify({ type: FULLSCREEN_MESSAGE, on: 'yes', key })],
  ])('ignores a page message that is not a full-screen report: %s', async (_case, data) => {
    await renderApp();
    android.pageLoads(siteUrl);
    followLink(`${siteUrl}video`);
    // Signed with the document's key, so that only what the message says is judged.
    const key = android.documentKey();
    android.postMessage(data(key), siteOrigin ?? '');
    pressBack();
    expect(commandNames()).toEqual(['goBack']);
  });
});

describe('full-screen reports', () => {
  // What a page caught of the script's reports.
  let stolen: string[];
  beforeEach(() => {
    stolen = [];
  });

  async function onVideoPage() {
    await startOnSite();
    expect(android.navigationRequest(`${siteUrl}video`)).toBe(true);
    android.pageLoads(`${siteUrl}video`);
  }

  it.each<[string, () => void, string[]]>([
    ["the app's own script in the site's page", () => android.topDocumentFullscreen(true), ['injectJavaScript']],
    [
      'a frame posting the same report, labelled with the site (web views without message origins)',
      () => android.postMessage(JSON.stringify({ type: FULLSCREEN_MESSAGE, on: true }), siteOrigin ?? ''),
      ['goBack'],
    ],
    [
      'a frame guessing a key',
      () => android.postMessage(JSON.stringify({ type: FULLSCREEN_MESSAGE, on: true, key: '0'.repeat(32) }), siteOrigin ?? ''),
      ['goBack'],
    ],
    [
      'a page that replaced the bridge after the script installed',
      () => {
        android.topDocument().window.ReactNativeWebView = { postMessage: (data) => void stolen.push(data) };
        android.topDocumentFullscreen(true);
      },
      ['injectJavaScript'],
    ],
    [
      "a page that replaced the bridge's postMessage after the script installed",
      () => {
        android.topDocument().window.ReactNativeWebView.postMessage = (data) => void stolen.push(data);
        android.topDocumentFullscreen(true);
      },
      ['injectJavaScript'],
    ],
    [
      "the site's previous document's report, played again",
      () => {
        android.topDocumentFullscreen(true);
        const earlier = [...android.topDocument().posted];
        android.topDocumentFullscreen(false);
        expect(android.navigationRequest(`${siteUrl}more`)).toBe(true);
        android.pageLoads(`${siteUrl}more`);
        for (const data of earlier) android.postMessage(data, siteOrigin ?? '');
      },
      ['goBack'],
    ],
  ])('from %s, back sends %j', async (_case, report, commands) => {
    await onVideoPage();
    finger.tap();
    report();
    pressBack();
    expect(commandNames()).toEqual(commands);
    expect(stolen).toEqual([]);
  });

  it.each([
    ['another site', 'https://ads.example/video'],
    ['a look-alike of the site', `${siteOrigin}.evil.example/video`],
  ])('the script does nothing in a page of %s: its full screen is no report, and nothing is posted', async (_case, page) => {
    await startOnSite();
    finger.tap();
    expect(android.navigationRequest(page)).toBe(true);
    android.pageLoads(page);
    android.topDocumentFullscreen(true);
    expect(android.topDocument().posted).toEqual([]);
    pressBack();
    expect(commandNames()).toEqual(['goBack']);
  });

  it("keeps taking the page's reports after a script adds history entries while the page still loads", async () => {
    await onVideoPage();
    finger.tap();
    // Each looks like a page start to the app, and no new document announces itself.
    android.pushStateWhileLoading(`${siteUrl}video#one`);
    android.pushStateWhileLoading(`${siteUrl}video#two`);
    android.topDocumentFullscreen(true);
    pressBack();
    expect(commandNames()).toEqual(['injectJavaScript']);
  });

  it('cannot trap back: a frame reporting full screen again and again', async () => {
    await onVideoPage();
    finger.tap();
    for (let i = 0; i < 3; i++) android.postMessage(JSON.stringify({ type: FULLSCREEN_MESSAGE, on: true }), siteOrigin ?? '');
    pressBack();
    expect(commandNames()).toEqual(['goBack']);
  });
});
