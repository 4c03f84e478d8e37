// The system back gesture, played at the native boundary (React Native's hardwareBackPress,
// and the web view's history as its Android code reports it): one page back while the site
// has history, out of the app when there is none, and out of a page that holds back.
import { BackHandler } from 'react-native';

import { liveBackListeners, pressBack } from '../../test/android/back';
import { android, commandNames, nativeWebView } from '../../test/android/client';
import { finger } from '../../test/android/touch';
import { nativeWebViews } from '../../test/android/webViewNative';
import { followLink, startOnSite } from '../../test/links';
import { renderApp } from '../../test/render';
import { passes } from '../../test/time';
import { siteUrl } from '../config';

const ABOUT = new URL('about', siteUrl).href;
const wait = passes;

beforeEach(() => {
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('back', () => {
  it('goes back one page while the site has history, and leaves the app without', async () => {
    await renderApp();
    android.pageLoads(siteUrl);
    followLink(ABOUT);
    pressBack();
    expect(commandNames()).toEqual(['goBack']);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();

    android.wentBack();
    pressBack();
    expect(commandNames()).toEqual(['goBack']);
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  it('follows history changes made by the page itself (pushState)', async () => {
    await renderApp();
    android.pageLoads(siteUrl);
    android.pushState(`${siteUrl}#/cart`);
    pressBack();
    expect(commandNames()).toEqual(['goBack']);
  });

  it('asks to leave only once when two presses race, and again when the app is back', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    await renderApp();
    pressBack();
    now.mockReturnValue(10_050);
    pressBack();
    // A press queued behind the one that is leaving, up to a second later.
    now.mockReturnValue(10_999);
    pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    // Back in front later, the gesture leaves again instead of doing nothing.
    now.mockReturnValue(60_000);
    pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(2);
  });

  it('stops listening to back', async () => {
    const live = liveBackListeners();
    const { unmount } = await renderApp();
    expect(live()).toBe(1);
    android.pageLoads(siteUrl);
    followLink(ABOUT);
    const view = nativeWebView();
    unmount();
    expect(live()).toBe(0);
    pressBack();
    expect(view.commands).toEqual([]);
  });
});

describe('back on a page that holds it', () => {
  beforeEach(() => jest.useFakeTimers());

  /** On a page of another site, reached from the site, with one entry of its own. */
  async function onTrapPage() {
    await startOnSite();
    expect(android.navigationRequest('https://trap.example/')).toBe(true);
    android.pageLoads('https://trap.example/');
    finger.tap();
    android.pushState('https://trap.example/#1');
  }

  it.each<[string, (i: number) => void]>([
    ['a new entry', (i) => android.wentBackAndPagePushed(`https://trap.example/#${i}`)],
    ['a step forward', () => android.wentBackAndPageWentForward()],
  ])('returns to the site in the same web view when a page of another site answers each back with %s', async (_case, answer) => {
    await onTrapPage();
    for (let i = 2; i <= 4; i++) {
      pressBack();
      answer(i);
      await wait(400);
    }
    expect(commandNames()).toEqual(['goBack', 'goBack', 'goBack']);
    pressBack();
    expect(nativeWebViews).toHaveLength(1);
    expect(nativeWebView().props.newSource).toMatchObject({ uri: siteUrl });
    // The site's page loads as a new entry: back still walks the history before it.
    android.pageLoads(siteUrl);
    pressBack();
    expect(commandNames()).toEqual(['goBack', 'goBack', 'goBack', 'goBack']);
  });

  it('keeps stepping back on another site for a person who goes back and follows a link, again and again, with no touch', async () => {
    await startOnSite();
    for (const page of ['a', 'b']) {
      expect(android.navigationRequest(`https://other.example/${page}`)).toBe(true);
      android.pageLoads(`https://other.example/${page}`);
    }
    for (let i = 1; i <= 5; i++) {
      pressBack();
      android.wentBack();
      await wait(400);
      expect(android.navigationRequest(`https://other.example/next${i}`)).toBe(true);
      android.pageLoads(`https://other.example/next${i}`);
    }
    expect(commandNames()).toEqual(Array(5).fill('goBack'));
    expect(nativeWebView().props.newSource).toEqual({ uri: siteUrl });
  });

  it('keeps stepping back through entries a page of another site adds after each step', async () => {
    await onTrapPage();
    for (let i = 2; i <= 6; i++) android.pushState(`https://trap.example/#${i}`);
    for (let i = 0; i < 5; i++) {
      pressBack();
      android.wentBackWithinPage();
      // The person scrolls on, and an infinite list adds its entry.
      await wait(1_500);
      android.pushState(`https://trap.example/#scrolled${i}`);
    }
    expect(commandNames()).toEqual(Array(5).fill('goBack'));
  });

  it("walks back step by step through another site's ordinary pages", async () => {
    await startOnSite();
    for (let i = 1; i <= 5; i++) {
      expect(android.navigationRequest(`https://other.example/${i}`)).toBe(true);
      android.pageLoads(`https://other.example/${i}`);
    }
    for (let i = 0; i < 5; i++) {
      pressBack();
      android.wentBack();
    }
    expect(commandNames()).toEqual(Array(5).fill('goBack'));
    expect(nativeWebViews).toHaveLength(1);
  });
});
