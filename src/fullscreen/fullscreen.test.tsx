// Full screen, played at the native boundary: the app's script in the top document (a stand-in
// of the page's document) reports the page's own full screen, as the library tells the app
// nothing of it, and back leaves full screen before it leaves the page, on the site's pages and
// other sites' alike. The scripts themselves are tested in Chromium (fullscreen.browser.test.ts).
import { BackHandler } from 'react-native';

import { pressBack } from '../../test/android/back';
import { android, commandNames, injectedScripts } from '../../test/android/client';
import { intents } from '../../test/android/linking';
import { finger } from '../../test/android/touch';
import { runPageScript } from '../../test/pageScript';
import { followLink, startOnSite } from '../../test/links';
import { renderApp } from '../../test/render';
import { siteOrigin, siteUrl } from '../config';
import { AWAY_MESSAGE_LENGTH } from '../webView/pageScript/protocol';
import { FULLSCREEN_MESSAGE } from './fullscreenMessages';

const ABOUT = new URL('about', siteUrl).href;
const NEXT = new URL('next', siteUrl).href;
const AWAY_ORIGIN = 'https://video.example';
const AWAY = `${AWAY_ORIGIN}/watch`;

beforeEach(() => {
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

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

describe("another site's full screen", () => {
  /** What another site's page says, in the away script's words (or its own: no one can tell). */
  const claim = (on: boolean) => JSON.stringify({ type: FULLSCREEN_MESSAGE, on });

  async function onAwayVideo(page = AWAY) {
    await startOnSite();
    expect(android.navigationRequest(page)).toBe(true);
    android.pageLoads(page);
  }

  it.each([
    ['another site', AWAY],
    ['a look-alike of the site', `${siteOrigin}.evil.example/video`],
  ])('in a page of %s, back leaves full screen, which the page reports with nothing but on or off', async (_case, page) => {
    await onAwayVideo(page);
    // No tap since the page started: TalkBack sends none.
    android.topDocumentFullscreen(true);
    expect(android.topDocument().posted.map((data) => JSON.parse(data))).toEqual([{ type: FULLSCREEN_MESSAGE, on: true }]);
    pressBack();
    expect(commandNames()).toEqual(['injectJavaScript']);
    android.runsInjectedScripts();
    expect(android.topDocument().calls).toEqual(['exitFullscreen']);
    android.topDocumentFullscreen(false);
    pressBack();
    expect(commandNames()).toEqual(['injectJavaScript', 'goBack']);
  });

  it('cannot trap back: a page that reports full screen forever, toggling it and starting pages anew, takes two presses between taps', async () => {
    await onAwayVideo();
    for (let i = 0; i < 3; i++) {
      // The page reloads itself, adds an entry while it still loads (each looks like a page
      // start to the app), and says it is in full screen again.
      android.pageLoads(AWAY);
      android.pushStateWhileLoading(`${AWAY}#${i}`);
      android.postMessage(claim(false), AWAY_ORIGIN);
      android.postMessage(claim(true), AWAY_ORIGIN);
      pressBack();
    }
    expect(commandNames()).toEqual(['injectJavaScript', 'injectJavaScript', 'goBack']);
    // The person's tap at the page, which no page can make, gives full screen its presses again.
    finger.tap();
    android.postMessage(claim(true), AWAY_ORIGIN);
    pressBack();
    expect(commandNames()).toEqual(['injectJavaScript', 'injectJavaScript', 'goBack', 'injectJavaScript']);
  });

  it.each<[string, () => void]>([
    ['a frame of a third origin in the page', () => android.postMessage(claim(true), 'https://ads.example')],
    [
      'the report that comes once the top document is back on the site',
      () => {
        expect(android.navigationRequest(NEXT)).toBe(true);
        android.pageLoads(NEXT);
        android.postMessage(claim(true), AWAY_ORIGIN);
      },
    ],
    [
      'the report that comes once the top document is a third site\'s',
      () => {
        expect(android.navigationRequest('https://news.example/')).toBe(true);
        android.pageLoads('https://news.example/');
        android.postMessage(claim(true), AWAY_ORIGIN);
      },
    ],
    ['a report longer than the away script makes', () => android.postMessage(JSON.stringify({ type: FULLSCREEN_MESSAGE, on: true, more: 'x'.repeat(AWAY_MESSAGE_LENGTH) }), AWAY_ORIGIN)],
  ])('takes no full screen from %s', async (_case, report) => {
    await onAwayVideo();
    report();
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
      "a frame posting the same report, or the page another site's, labelled with the site (web views without message origins)",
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

  it("takes no report of the site's page that arrives once the top document is another site's", async () => {
    await onVideoPage();
    // The site's page reports full screen as it leaves for another site, and the report comes late.
    const page = android.topDocument();
    page.setFullscreen(true);
    page.fire('fullscreenchange');
    expect(android.navigationRequest(AWAY)).toBe(true);
    android.pageLoads(AWAY);
    android.postMessage(page.posted[page.posted.length - 1], siteOrigin ?? '');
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
