/*
 * Renders the whole app over a simulated Android web view and checks what leaves it. A test loads
 * a page, touches it or not, has the page ask for an address, and lets the fake clock pass the
 * gate's 300 ms; then it reads the addresses the system accepted and the dialogs shown. The last
 * group sends full-screen messages from several origins and tells from the web view's commands
 * whether the app believed them.
 */
import { act } from '@testing-library/react-native';
import { AppState, DeviceEventEmitter, Linking } from 'react-native';

import { android, commandNames, nativeWebView } from '../../test/android/client';
import { dialogs } from '../../test/android/dialog';
import { finger } from '../../test/android/touch';
import { renderApp } from '../../test/render';
import { FULLSCREEN_MESSAGE } from '../components/SiteWebView/fullscreen';
import { siteOrigin, siteUrl } from '../config';

// Addresses whose app is not installed: the system refuses them.
const NO_APP = /^zxing:/;
const FALLBACK = 'S.browser_fallback_url=https%3A%2F%2Fexample.org%2Fscan';

let opened: string[];

beforeEach(() => {
  // The fake clock must be in place before the app renders, because useLaunchGate takes hold of
  // Date.now when it creates the gate. It also moves Date.now, which the age of a tap depends on.
  jest.useFakeTimers();
  opened = [];
  // Being async, the mock turns the throw into a rejected promise. An address is recorded only
  // after the check, so the list holds what the system accepted, not what was tried.
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    if (NO_APP.test(url)) throw new Error(`No Activity found to handle ${url}`);
    opened.push(url);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Time passes, and with it the promises it lets run. */
async function wait(ms: number) {
  // The async act also lets promises settle, so a refused address and the fallback tried after it
  // are both over before a test looks at the list.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function startOnSite() {
  await renderApp();
  android.pageLoads(siteUrl);
}

/** The page asks to go to an address outside the web; the web view must be told no at once. */
function pageAsksFor(url: string) {
  // This false does not tell whether the address will open: the gate decides that 300 ms later,
  // and the web view stays on its page either way.
  expect(android.navigationRequest(url)).toBe(false);
}

describe('opening other apps', () => {
  // The zxing address is refused by the mock, so only the fallback is recorded. The partnerapp
  // address would be accepted if it were tried, so its absence from the list shows that an intent
  // naming a package never sends its own address, with the code in it, to the system.
  it.each([
    ['a phone number', 'tel:+15551234', ['tel:+15551234']],
    ['an e-mail address', 'mailto:hello@example.org', ['mailto:hello@example.org']],
    ['a store page', 'market://details?id=com.example', ['market://details?id=com.example']],
    ['an intent whose app is missing, by its fallback', `intent://scan/#Intent;scheme=zxing;${FALLBACK};end`, ['https://example.org/scan']],
    ['an intent that names a package, only by its fallback', `intent://cb?code=SECRET#Intent;scheme=partnerapp;package=com.partner;${FALLBACK};end`, ['https://example.org/scan']],
    ['an intent that names a package and has no fallback: nothing', 'intent://cb?code=SECRET#Intent;scheme=partnerapp;package=com.partner;end', []],
  ])('a tap, then %s: opens at most once, never in the page', async (_case, url, expected) => {
    await startOnSite();
    finger.tap();
    pageAsksFor(url);
    await wait(300);
    expect(opened).toEqual(expected);
    expect(dialogs.shown()).toEqual([]);
  });

  it('opens one address per tap, however many the page asks for', async () => {
    await startOnSite();
    finger.tap();
    for (let i = 0; i < 5; i++) pageAsksFor('market://details?id=com.example.ad');
    await wait(5_000);
    expect(opened).toEqual(['market://details?id=com.example.ad']);
    // The rest are asked about, one dialog at a time.
    expect(dialogs.shown()).toHaveLength(1);
  });

  it('counts a tap that reaches the app just after the request it caused', async () => {
    await startOnSite();
    // The request comes at 0, the tap at 50 and the decision at 50 + 250 = 300, so the tap is
    // already there when the gate looks for one.
    pageAsksFor('tel:+15551234');
    await wait(50);
    finger.tap();
    await wait(250);
    expect(opened).toEqual(['tel:+15551234']);
  });

  it.each([
    ['no touch at all', async () => {}],
    ['a scroll, not a tap', async () => finger.scroll()],
    ['a tap too long ago', async () => {
      finger.tap();
      await wait(5_100);
    }],
  ])('with %s, asks first and opens nothing by itself', async (_case, before) => {
    await startOnSite();
    await before();
    pageAsksFor('tel:+15551234');
    await wait(300);
    expect(opened).toEqual([]);
    expect(dialogs.shown()).toEqual([{ title: 'Open in another app?', message: 'tel:+15551234' }]);
    expect(dialogs.buttons()).toEqual(['Cancel', 'Open']);
  });

  it('opens the address when the person says Open', async () => {
    await startOnSite();
    pageAsksFor('tel:+15551234');
    await wait(300);
    dialogs.press('Open');
    // No time needs to pass here, as the answer opens the address without a timer; this only lets
    // the promises run.
    await wait(0);
    expect(opened).toEqual(['tel:+15551234']);
  });

  it.each([
    ['Cancel', () => dialogs.press('Cancel')],
    ['dismissed', () => dialogs.dismiss()],
  ])('after %s, the page asks nothing more until the next page starts', async (_case, answer) => {
    await startOnSite();
    pageAsksFor('market://details?id=com.example.ad');
    await wait(300);
    answer();
    pageAsksFor('market://details?id=com.example.ad');
    // A script's own history entry is not a new page.
    android.pushState(`${siteUrl}#again`);
    pageAsksFor('market://details?id=com.example.ad');
    await wait(300);
    // An answered dialog still counts in shown(), so 1 means that neither of the two later
    // requests asked.
    expect(dialogs.shown()).toHaveLength(1);
    expect(opened).toEqual([]);

    android.pageLoads(`${siteUrl}next`);
    pageAsksFor('tel:+15551234');
    await wait(300);
    expect(dialogs.shown()).toHaveLength(2);
  });

  it('opens nothing and asks nothing while the app is in the background', async () => {
    await startOnSite();
    finger.tap();
    // The gate reads this value when it decides, so it has to change before the 300 ms are over.
    // The tap just before shows that even an allowed launch is held back.
    (AppState as { currentState: string }).currentState = 'background';
    pageAsksFor('market://details?id=com.example.ad');
    pageAsksFor('tel:+15551234');
    await wait(6_000);
    expect(opened).toEqual([]);
    expect(dialogs.shown()).toEqual([]);
  });

  it('leaves new windows in the web view, and asks the library for no hidden ones', async () => {
    await startOnSite();
    const { props } = nativeWebView();
    expect(props).toMatchObject({ setSupportMultipleWindows: false, javaScriptCanOpenWindowsAutomatically: false });
    // With multiple windows off, window.open and target="_blank" arrive as navigations.
    expect(android.navigationRequest('https://ad.example/')).toBe(true);
    // Waiting well past the delay shows that the accepted navigation was not also handed to the
    // gate.
    await wait(5_000);
    expect(opened).toEqual([]);
  });
});

describe('full-screen reports', () => {
  function pressBack() {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
  }

  const ENTER = JSON.stringify({ type: FULLSCREEN_MESSAGE, on: true });

  // The command tells what the app believed: injectJavaScript means back was spent on the
  // full-screen page, goBack that the report was ignored. The look-alike origin begins with the
  // site's own, so a comparison by prefix would let it through.
  it.each([
    ['the site, after a tap', ['injectJavaScript'], siteOrigin, true],
    ['the site, with no tap', ['goBack'], siteOrigin, false],
    ['an ad frame, after a tap', ['goBack'], 'https://ads.example', true],
    ['a look-alike origin, after a tap', ['goBack'], `${siteOrigin}.evil.example`, true],
  ])('from %s, back sends %j', async (_case, commands, origin, tapped) => {
    await startOnSite();
    expect(android.navigationRequest(`${siteUrl}video`)).toBe(true);
    android.pageLoads(`${siteUrl}video`);
    if (tapped) finger.tap();
    android.postMessage(ENTER, origin ?? '');
    pressBack();
    expect(commandNames()).toEqual(commands);
  });

  it('cannot trap back: a hostile frame reporting full screen again and again', async () => {
    await startOnSite();
    expect(android.navigationRequest(`${siteUrl}page`)).toBe(true);
    android.pageLoads(`${siteUrl}page`);
    finger.tap();
    for (let i = 0; i < 3; i++) android.postMessage(ENTER, 'https://ads.example');
    // One press is enough after three reports: goBack is the first and only command sent.
    pressBack();
    expect(commandNames()).toEqual(['goBack']);
  });
});
