/*
 * Checks, through the rendered app, what a person sees when a page tries to leave the web. A test
 * starts on the site, lets a finger tap or not, and has the page ask for an address; after the
 * gate's 300 ms it looks at the outcome. There are four places to look: `opened` for addresses
 * handed to `Linking`, `device.startedApps()` for apps started directly, the web view's
 * `newSource` for a page loaded in place, and `question` for the dialog. The native side is
 * simulated and the timers are fake, so nothing happens until a test waits.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';

import { android, commandNames, nativeWebView } from '../../test/android/client';
import { question } from '../../test/android/dialog';
import { appGoes, liveAppStateListeners } from '../../test/android/appState';
import { intents } from '../../test/android/linking';
import { finger } from '../../test/android/touch';
import { followsTappedLink, startOnSite } from '../../test/links';
import { renderApp } from '../../test/render';
import { passes } from '../../test/time';
import { DECIDE_AFTER_MS } from './gate';
import { OPEN_ENABLED_AFTER_MS } from './GateQuestion';
import { siteUrl } from '../config';
import { network } from '../../test/android/netInfo';
import { nativeWebViews } from '../../test/android/webViewNative';
import { device } from '../../test/android/files';
import { phone } from '../../test/android/platform';

// Addresses whose app is not installed: the system refuses them.
const NO_APP = /^zxing:/;
// A page of the site's own that an intent falls back to (a bank's approval that returns to the
// shop), and one of another site.
const SITE_PAGE = new URL('payment/approved', siteUrl).href;
/**
 * The encoding is needed for the parameter to survive: an intent's parameters are split at `;`,
 * and its fallback is decoded after that.
 */
const FALLBACK = `S.browser_fallback_url=${encodeURIComponent(SITE_PAGE)}`;
const FOREIGN_PAGE = 'https://phish.example/login';
const FOREIGN_FALLBACK = `S.browser_fallback_url=${encodeURIComponent(FOREIGN_PAGE)}`;

let opened: string[];

beforeEach(() => {
  jest.useFakeTimers();
  opened = [];
  // Rejecting, as the system does when no app takes an address, is what moves the app on to the
  // next address. A rejected address is not recorded, so `opened` holds successful launches only.
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    if (NO_APP.test(url)) throw new Error(`No Activity found to handle ${url}`);
    opened.push(url);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const wait = passes;

/** The question has been on screen long enough for Open to take a press, and Open is pressed. */
const answerOpen = () => question.answer('Open', wait);

/** The page asks to go to an address outside the web; the web view must be told no at once. */
function pageAsksFor(url: string) {
  // False tells the web view not to load the address itself. The answer says nothing about whether
  // anything opens, which is decided later.
  expect(android.navigationRequest(url)).toBe(false);
}

describe('opening other apps', () => {
  it.each<[string, string, string[], string | null]>([
    ['a phone number', 'tel:+15551234', ['tel:+15551234'], null],
    ['an e-mail address', 'mailto:hello@example.org', ['mailto:hello@example.org'], null],
    ['a store page', 'market://details?id=com.example', ['market://details?id=com.example'], null],
    ['an intent whose app is installed, by its app', `intent://scan/#Intent;scheme=barcode;${FALLBACK};end`, ['barcode://scan/'], null],
    // As a browser does it: the fallback loads in the same tab, here the web view, with the site's cookies.
    ['an intent whose app is missing, by its fallback of the site in the web view', `intent://scan/#Intent;scheme=zxing;${FALLBACK};end`, [], SITE_PAGE],
    [
      "a bank's intent that names its package, by its fallback of the site in the web view",
      `intent://cb?code=SECRET#Intent;scheme=partnerapp;package=com.partner;${FALLBACK};end`,
      [],
      SITE_PAGE,
    ],
    // Another site's page never shows in the app's frame with no address: the phone's browser
    // opens it, with its address bar (an ad frame's intent to a phishing page, say).
    ['an intent whose app is missing, by its fallback of another site in the browser', `intent://scan/#Intent;scheme=zxing;${FOREIGN_FALLBACK};end`, [FOREIGN_PAGE], null],
    ['an intent for a page of another site, in the browser', 'intent://phish.example/login#Intent;scheme=https;end', [FOREIGN_PAGE], null],
    [
      'an intent whose fallback has a user name that reads like the site: never that fallback',
      `intent://cb#Intent;scheme=partnerapp;component=com.partner/.Main;S.browser_fallback_url=${encodeURIComponent(`https://${new URL(siteUrl).host}%2Flogin@phish.example/`)};end`,
      [],
      null,
    ],
    // Its app is missing: its store page.
    [
      'an intent that names a package and has a fallback of another kind, by its store page',
      'intent://cb#Intent;scheme=partnerapp;package=com.partner;S.browser_fallback_url=market%3A%2F%2Fdetails;end',
      ['market://details?id=com.partner'],
      null,
    ],
    ['an intent that names a package and has no fallback, by its store page', 'intent://cb?code=1#Intent;scheme=partnerapp;package=com.partner;end', ['market://details?id=com.partner'], null],
    ['an intent for one app with an extra: nothing', 'intent://cb?code=1#Intent;scheme=partnerapp;package=com.partner;S.token=SECRET;end', [], null],
  ])('a tap, then %s: opens at most once, never as asked in the page', async (_case, url, expected, loadsHere) => {
    await startOnSite();
    finger.tap();
    pageAsksFor(url);
    // Matches `DECIDE_AFTER_MS`: the request is decided at the end of this wait, not before.
    await wait(300);
    expect(opened).toEqual(expected);
    expect(question.showing()).toBeNull();
    expect(nativeWebView().props.newSource).toMatchObject({ uri: loadsHere ?? siteUrl });
    // A fallback that loads here reaches the same web view as a new source; a second web view
    // would show up in this count.
    expect(nativeWebViews).toHaveLength(1);
  });

  it('opens one address per tap, however many the page asks for', async () => {
    await startOnSite();
    finger.tap();
    // The five are decided together: the first spends the tap, the second brings up the question,
    // and the rest are dropped rather than queued behind it.
    for (let i = 0; i < 5; i++) pageAsksFor('market://details?id=com.example.ad');
    await wait(5_000);
    expect(opened).toEqual(['market://details?id=com.example.ad']);
    // The rest are asked about, one question at a time: Cancel leaves none behind it.
    expect(question.showing()).not.toBeNull();
    question.press('Cancel');
    expect(question.showing()).toBeNull();
  });

  it('counts a tap that reaches the app just after the request it caused', async () => {
    await startOnSite();
    pageAsksFor('tel:+15551234');
    await wait(50);
    // The tap comes 50 ms after the request and 250 ms before its decision, so it is on record
    // when the gate looks for one.
    finger.tap();
    await wait(250);
    expect(opened).toEqual(['tel:+15551234']);
  });

  it.each([
    ['no touch at all', async () => {}],
    ['a scroll, not a tap', async () => finger.scroll()],
    ['a tap too long ago', async () => {
      finger.tap();
      // Long enough for the tap to fall out of its window before the page asks.
      await wait(5_100);
    }],
  ])('with %s, asks first and opens nothing by itself', async (_case, before) => {
    await startOnSite();
    await before();
    pageAsksFor('tel:+15551234');
    await wait(300);
    expect(opened).toEqual([]);
    // With a single address the message is that address alone; the line about a second choice is
    // added when there is a fallback.
    expect(question.showing()).toEqual({ title: 'Open in another app?', message: 'tel:+15551234' });
    expect(question.buttons()).toEqual(['Cancel', 'Open']);
  });

  it('opens the address when the person says Open', async () => {
    await startOnSite();
    pageAsksFor('tel:+15551234');
    await wait(300);
    await answerOpen();
    expect(opened).toEqual(['tel:+15551234']);
    expect(question.showing()).toBeNull();
  });

  it('takes no press on Open until the question has been on screen for a second', async () => {
    await startOnSite();
    pageAsksFor('tel:+15551234');
    await wait(300);
    // Pressed before the dialog's window has appeared, so it must have no effect.
    question.press('Open');
    // Android puts the dialog's window on screen a little after it is asked for.
    await wait(500);
    // The delay is counted from here, not from the moment the question was asked for; the 500 ms
    // before do not shorten it.
    question.appears();
    await wait(OPEN_ENABLED_AFTER_MS - 1);
    question.press('Open');
    expect(opened).toEqual([]);
    expect(question.showing()).not.toBeNull();
    await wait(1);
    question.press('Open');
    // Opening is asynchronous; this lets it finish without moving the clock.
    await wait(0);
    expect(opened).toEqual(['tel:+15551234']);
  });

  it.each([
    ['Cancel', () => question.press('Cancel')],
    ['back', () => question.back()],
    ['a tap beside the question', () => question.tapBeside()],
  ])('after %s, the page asks nothing more until the next page starts', async (_case, answer) => {
    await startOnSite();
    pageAsksFor('market://details?id=com.example.ad');
    await wait(300);
    // Each way of closing the dialog other than Open must count as a no, so the rest of the test
    // is the same for the three.
    answer();
    pageAsksFor('market://details?id=com.example.ad');
    // A script's own history entry is not a new page.
    android.pushState(`${siteUrl}#again`);
    pageAsksFor('market://details?id=com.example.ad');
    await wait(300);
    expect(question.showing()).toBeNull();
    expect(opened).toEqual([]);

    // The touch is what lets the next page start lift the refusal. That page start also forgets
    // the tap, so the `tel:` request below asks instead of opening at once.
    finger.tap();
    android.pageLoads(`${siteUrl}next`);
    pageAsksFor('tel:+15551234');
    await wait(300);
    expect(question.showing()).not.toBeNull();
  });

  it('opens nothing and asks nothing while the app is in the background', async () => {
    await startOnSite();
    finger.tap();
    // Assigning the property sends no change event, so the requests have to be stopped by reading
    // the state at the time, not by a listener that heard of the change.
    (AppState as { currentState: string }).currentState = 'background';
    pageAsksFor('market://details?id=com.example.ad');
    pageAsksFor('tel:+15551234');
    // Far longer than a decision takes, so a launch that was merely delayed would show up as well.
    await wait(6_000);
    expect(opened).toEqual([]);
    expect(question.showing()).toBeNull();
  });

  it('leaves new windows in the web view, and asks the library for no hidden ones', async () => {
    await startOnSite();
    const { props } = nativeWebView();
    // Either setting would let a page open a window of its own, whose requests would not arrive as
    // navigations of this web view.
    expect(props).toMatchObject({ setSupportMultipleWindows: false, javaScriptCanOpenWindowsAutomatically: false });
    // With multiple windows off, window.open and target="_blank" arrive as navigations.
    expect(android.navigationRequest('https://ad.example/')).toBe(true);
    await wait(5_000);
    expect(opened).toEqual([]);
  });
});

describe('hostile pages', () => {
  const AD = 'market://details?id=com.example.ad';

  // Leaves the page with `market` refused and no touch since the refusal, the starting point for
  // the table below.
  async function refusedOnce() {
    await startOnSite();
    pageAsksFor(AD);
    await wait(300);
    question.press('Cancel');
  }

  // What a "no" silences, and what lifts it: one table for the gate's rules after a refusal, as
  // the person meets them (the gate's own tests keep the clocks and the timing).
  it.each<[string, () => Promise<void> | void, string[], boolean]>([
    ['the next tap is not spent on the ad, and opens what the person tapped', async () => {
      // A refused kind is declined before the tap is looked at, so the tap is still unspent when
      // the `tel:` request comes 300 ms later.
      finger.tap();
      pageAsksFor(AD);
      await wait(300);
      pageAsksFor('tel:+15551234');
    }, ['tel:+15551234'], false],
    ['the same store asked for by an intent, with a page of the web as its fallback, is refused too, also after a tap', () => {
      finger.tap();
      // The request covers two kinds, `market` for its target and `web` for its fallback. One
      // refused kind is enough to drop the whole request, so the fallback does not open either.
      pageAsksFor(`intent://details?id=com.example.ad#Intent;scheme=market;S.browser_fallback_url=${encodeURIComponent('https://store.example/ad')};end`);
    }, [], false],
    ['untapped requests of new kinds are dropped without asking', async () => {
      // The schemes are new, so none is refused by kind; what drops them is the no given on this
      // page. Waiting inside the loop has each one decided on its own.
      for (let n = 0; n < 5; n++) {
        pageAsksFor(`x-ad${n}:go`);
        await wait(300);
        expect(question.showing()).toBeNull();
      }
    }, [], false],
    ['a page that reloads itself with no touch cannot ask again', () => {
      // The page start finds no touch since the refusal and leaves the refusal in place.
      android.pageLoads(siteUrl);
      pageAsksFor(AD);
    }, [], false],
    ['a page that pushes a history entry while still loading, with no touch, cannot ask again', () => {
      android.pushStateWhileLoading(`${siteUrl}#again`);
      pageAsksFor(AD);
    }, [], false],
    ['a page start with no touch, then a tap, still cannot open what was refused', async () => {
      android.pageLoads(siteUrl);
      // This touch would count at the next page start, not at the one already past, so `market` is
      // still refused here.
      finger.tap();
      pageAsksFor(AD);
    }, [], false],
    ['a new page the person touched may ask again', () => {
      // The order matters: the touch before the page start lifts the refusal, and the start then
      // forgets the tap. The store page is therefore asked about, not opened.
      finger.tap();
      expect(android.navigationRequest(`${siteUrl}next`)).toBe(true);
      android.pageLoads(`${siteUrl}next`);
      pageAsksFor(AD);
    }, [], true],
    ['a new page the person touched may ask again, for other kinds too', () => {
      // Checks that the page-wide silence is lifted along with the refused kinds, with a scheme
      // that was never refused.
      finger.tap();
      expect(android.navigationRequest(`${siteUrl}next`)).toBe(true);
      android.pageLoads(`${siteUrl}next`);
      pageAsksFor('x-ad1:go');
    }, [], true],
  ])('after Cancel on a store page: %s', async (_case, then, expected, asks) => {
    await refusedOnce();
    await then();
    await wait(300);
    expect(opened).toEqual(expected);
    expect(question.showing() !== null).toBe(asks);
  });

  it('three taps on the site, then three requests from an ad: one launch at most', async () => {
    await startOnSite();
    finger.tap();
    finger.tap();
    finger.tap();
    // The first request spends the latest tap, the second is asked about, and the third finds that
    // question showing; the two earlier taps were not saved up.
    for (let i = 0; i < 3; i++) {
      pageAsksFor(AD);
      await wait(300);
    }
    expect(opened).toEqual([AD]);
  });

  it("a tap on a link to another site is used up by that site's page: its first script must ask", async () => {
    await startOnSite();
    // The other site's page start forgets the tap that led to it, so its script has none to spend.
    await followsTappedLink('https://other.example/');
    pageAsksFor(AD);
    await wait(300);
    expect(opened).toEqual([]);
    expect(question.showing()).not.toBeNull();
  });

  it.each([
    ['the offline panel', () => network.changesTo('none')],
    ['the load-failure panel', () => android.mainFrameFails(siteUrl)],
  ])('under %s, nothing is asked and nothing opens, and Retry is no tap on the page', async (_case, cover) => {
    await startOnSite();
    cover();
    // Dropped on arrival because the panel covers the page; nothing is kept for when the panel
    // goes.
    pageAsksFor(AD);
    await wait(300);
    expect(question.showing()).toBeNull();
    // Uncovers the page but reaches the app as a button press. Had it counted as a tap, the next
    // request would open at once instead of asking.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    pageAsksFor(AD);
    await wait(300);
    expect(opened).toEqual([]);
    // Asked only once the page is back in view, for the second request.
    expect(question.showing()).not.toBeNull();
  });

  it.each([
    ['the page goes to a page of the site', () => android.pageLoads(`${siteUrl}welcome`)],
    ['a link from another app opens', () => {
      intents.arrives(`${siteUrl}welcome`);
    }],
  ])("a question of another site's page goes, as Cancel, when %s", async (_case, leave) => {
    await startOnSite();
    await followsTappedLink('https://ads.example/');
    pageAsksFor(AD);
    await wait(300);
    // Starts the delay before Open takes a press, so the question that goes away is one already on
    // screen.
    question.appears();
    leave();
    expect(question.showing()).toBeNull();
    // Waits until Open would have started to work, to show that nothing opens afterwards.
    await wait(OPEN_ENABLED_AFTER_MS);
    expect(opened).toEqual([]);
  });

  it('stops watching the app state when the web view is gone', async () => {
    const { unmount } = await renderApp();
    // Makes sure a listener was there to begin with; without this, the empty list after `unmount`
    // would prove nothing.
    expect(liveAppStateListeners().length).toBeGreaterThan(0);
    unmount();
    expect(liveAppStateListeners()).toEqual([]);
  });

  it('forgets a tap when the app goes to the background', async () => {
    await startOnSite();
    finger.tap();
    // The app comes back before the page asks, so the request itself is allowed. The question
    // below shows that the tap was forgotten on the way out.
    appGoes('background');
    await wait(1_000);
    appGoes('active');
    pageAsksFor(AD);
    await wait(300);
    expect(opened).toEqual([]);
    expect(question.showing()).not.toBeNull();
  });

  it('a tap in the dialog is no tap on the page', async () => {
    await startOnSite();
    pageAsksFor(AD);
    await wait(300);
    question.press('Cancel');
    // The refusal covers `market`, not `tel`, so this tap on the page opens the phone number
    // without a question.
    finger.tap();
    pageAsksFor('tel:+15551234');
    await wait(300);
    expect(opened).toEqual(['tel:+15551234']);
  });

  it("names every address that may open: the app's, then the fallback", async () => {
    await startOnSite();
    // U+202E is the right-to-left override, which makes the text after it display in reverse: a
    // name ending in `gpj.exe` would seem to end in `exe.jpg`. The dialog must show it
    // percent-encoded, as its UTF-8 bytes `%E2%80%AE`.
    pageAsksFor(`intent://scan/\u202Egpj.exe#Intent;scheme=zxing;${FALLBACK};end`);
    await wait(300);
    // With no dialog showing, the empty message makes the comparison below fail, instead of an
    // error from reading a property of null.
    const { message } = question.showing() ?? { message: '' };
    expect(message).toBe(`zxing://scan/%E2%80%AEgpj.exe\n\nor, if no app opens that:\n${SITE_PAGE}`);
    await answerOpen();
    // The intent's app is missing: the fallback the dialog named loads in the web view.
    expect(opened).toEqual([]);
    expect(nativeWebView().props.newSource).toMatchObject({ uri: SITE_PAGE });
  });

  it('drops a request made in the background, even when the app is back before its decision', async () => {
    await startOnSite();
    finger.tap();
    (AppState as { currentState: string }).currentState = 'background';
    pageAsksFor('tel:+15551234');
    // Back in front before the 300 ms are over, so a check at decision time alone would let the
    // request through; it has to be dropped on arrival.
    (AppState as { currentState: string }).currentState = 'active';
    await wait(300);
    expect(opened).toEqual([]);
    expect(question.showing()).toBeNull();
  });

  it("a tel: address the library let through (no answer within its 250 ms) fails on the main frame: no panel, the page stays, nothing opens", async () => {
    await startOnSite();
    finger.tap();
    // The load fails instead of being asked about, so the request never passes through the gate.
    // One `goBack` is expected to keep the page, and the tap opens nothing.
    android.mainFrameFails('tel:+15551234');
    await wait(300);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(commandNames()).toEqual(['goBack']);
    expect(opened).toEqual([]);
  });
});

describe('when the screen is gone', () => {
  it('drops a request it was still deciding on', async () => {
    const { unmount } = await renderApp();
    android.pageLoads(siteUrl);
    finger.tap();
    pageAsksFor('tel:+15551234');
    // Comes before the 300 ms are over, so the decision is still on a timer. The wait below runs
    // past the time it would have fired.
    unmount();
    await wait(DECIDE_AFTER_MS + 100);
    expect(opened).toEqual([]);
  });
});

// What the app hands Android for a link another app may claim: Intent.ACTION_VIEW in
// CATEGORY_BROWSABLE, in a task of its own (FLAG_ACTIVITY_NEW_TASK), and for a web address
// FLAG_ACTIVITY_REQUIRE_NON_BROWSER, so that no browser takes it.
const VIEW = { action: 'android.intent.action.VIEW', category: 'android.intent.category.BROWSABLE' };
const NEW_TASK = 0x10000000;
/**
 * Flags combine bit by bit: with `NEW_TASK` this gives `0x10000400`, the value expected for web
 * addresses; other schemes carry `NEW_TASK` alone.
 */
const REQUIRE_NON_BROWSER = 0x400;
const WA_ME = 'https://wa.me/15551234?text=Order';
const WHATSAPP = /^(https:\/\/wa\.me\/|whatsapp:)/;

describe('a tapped link to a page another app claims', () => {
  it('opens that app, not a page in the app', async () => {
    device.installs('com.whatsapp', WHATSAPP);
    await startOnSite();
    finger.tap();
    // The web view is told no before it is known whether an app will take the link; the page is
    // loaded later if none does.
    expect(android.navigationRequest(WA_ME)).toBe(false);
    // No 300 ms here: a tapped link of this sort is tried at once, not after the gate's delay.
    await wait(0);
    expect(device.startedApps()).toEqual([{ app: 'com.whatsapp', ...VIEW, data: WA_ME, flags: NEW_TASK | REQUIRE_NON_BROWSER }]);
    expect(nativeWebView().props.newSource).toEqual({ uri: siteUrl });
    // One tap opens one thing: what the page asks next is asked about.
    pageAsksFor('tel:+15551234');
    await wait(300);
    expect(question.showing()).not.toBeNull();
  });

  it('loads in the web view when only a browser takes it', async () => {
    await startOnSite();
    // No app is installed in this test, so the start finds nobody and the address comes back to
    // the web view as a new source.
    finger.tap();
    expect(android.navigationRequest(WA_ME)).toBe(false);
    await wait(0);
    expect(device.startedApps()).toEqual([]);
    expect(nativeWebView().props.newSource).toMatchObject({ uri: WA_ME });
    android.pageLoads(WA_ME);
    expect(screen.getByTestId('away-bar')).toBeOnTheScreen();
  });

  it.each<[string, () => Promise<void> | void, string]>([
    ['not tapped', () => {}, WA_ME],
    ['a redirect of a tapped link', () => {
      // The link itself uses up the tap, so the redirect to the claimed page arrives without one.
      finger.tap();
      expect(android.navigationRequest(`${siteUrl}go?to=whatsapp`)).toBe(true);
    }, WA_ME],
    // The touch reaches the app after the navigation it caused; the redirect that follows is no tap's.
    ['a redirect of a link whose tap came just after it', async () => {
      expect(android.navigationRequest(`${siteUrl}go?to=whatsapp`)).toBe(true);
      await wait(50);
      finger.tap();
    }, WA_ME],
    ['on Android 10, where Android cannot be asked for an app that is not a browser', () => {
      // API level 29 is Android 10; the flag that keeps browsers out came with level 30.
      phone.runsApiLevel(29);
      finger.tap();
    }, WA_ME],
    ["a page of the site's own that an app claims too", () => finger.tap(), new URL('menu', siteUrl).href],
    ['a page over http', () => finger.tap(), 'http://wa.me/15551234'],
  ])('stays in the web view as before when %s', async (_case, before, link) => {
    device.installs('com.whatsapp', WHATSAPP);
    // Claims any http or https address, so if the app tried to start something for one of these
    // links, an app would be there to take it and the test would fail.
    device.installs('com.lookalike', /^https?:\/\//);
    await startOnSite();
    await before();
    // True leaves the load to the web view itself, unlike the tapped link above, which is held
    // back first.
    expect(android.navigationRequest(link)).toBe(true);
    await wait(300);
    expect(device.startedApps()).toEqual([]);
  });
});

describe('an intent that names its app', () => {
  // The address keeps what follows `intent:` and takes the named scheme, which gives
  // `CHAT_ADDRESS`; the package decides which app may receive it.
  const CHAT = 'intent://send/?phone=15551234#Intent;scheme=whatsapp;package=com.whatsapp;end';
  const CHAT_ADDRESS = 'whatsapp://send/?phone=15551234';

  // After the intent's address, the columns are the apps started directly, the addresses opened
  // through `Linking`, and the page loaded in the web view, with null for staying on the site. At
  // most one of the three is filled in a row, as one tap opens one thing.
  it.each<[string, () => void, string, unknown[], string[], string | null]>([
    ['installed: opens it with its address, as a link from the web', () => device.installs('com.whatsapp', WHATSAPP), CHAT, [{ app: 'com.whatsapp', ...VIEW, data: CHAT_ADDRESS, flags: NEW_TASK }], [], null],
    ['missing: its store page', () => {}, CHAT, [], ['market://details?id=com.whatsapp'], null],
    // An activity that takes no links from the web is not started by one.
    ['installed, but taking no links from the web: its store page', () => device.installs('com.whatsapp', WHATSAPP, { browsable: false }), CHAT, [], ['market://details?id=com.whatsapp'], null],
    ['missing, with a fallback of the site: that page, here', () => {}, `intent://pay?id=7#Intent;scheme=bankapp;package=com.bank;${FALLBACK};end`, [], [], SITE_PAGE],
    ['missing, with a fallback of another site: that page, in the browser', () => {}, `intent://pay?id=7#Intent;scheme=bankapp;package=com.bank;${FOREIGN_FALLBACK};end`, [], [FOREIGN_PAGE], null],
    ["installed, with a fallback: the bank's app", () => device.installs('com.bank', /^bankapp:/), `intent://pay?id=7#Intent;scheme=bankapp;package=com.bank;${FALLBACK};end`, [{ app: 'com.bank', ...VIEW, data: 'bankapp://pay?id=7', flags: NEW_TASK }], [], null],
    // For a web address, an app alone: never the browser.
    ['for a web page, installed: that app', () => device.installs('com.example.maps', /^https:\/\/maps\.example\//), 'intent://maps.example/place/1#Intent;scheme=https;package=com.example.maps;end', [{ app: 'com.example.maps', ...VIEW, data: 'https://maps.example/place/1', flags: NEW_TASK | REQUIRE_NON_BROWSER }], [], null],
    ['for a web page, missing: its store page', () => {}, 'intent://maps.example/place/1#Intent;scheme=https;package=com.example.maps;end', [], ['market://details?id=com.example.maps'], null],
    // Below Android 11 the browser would take it: Android is not asked.
    ['for a web page, on Android 10: its store page', () => {
      phone.runsApiLevel(29);
      // The app is installed and claims the page, so the store page in this row comes from the
      // Android version and not from a missing app.
      device.installs('com.example.maps', /^https:\/\/maps\.example\//);
    }, 'intent://maps.example/place/1#Intent;scheme=https;package=com.example.maps;end', [], ['market://details?id=com.example.maps'], null],
    // One that addresses its app's internals stays refused.
    ['with an extra', () => device.installs('com.whatsapp', WHATSAPP), 'intent://send/?phone=1#Intent;scheme=whatsapp;package=com.whatsapp;S.text=hello;end', [], [], null],
    ['with a selector', () => device.installs('com.whatsapp', WHATSAPP), 'intent://send/?phone=1#Intent;scheme=whatsapp;package=com.whatsapp;SEL;scheme=whatsapp;end', [], [], null],
  ])('after a tap, %s', async (_case, phoneHas, url, started, linked, loadsHere) => {
    // Sets up the phone before the app is rendered, so the installed apps and the API level are in
    // place from the start.
    phoneHas();
    await startOnSite();
    finger.tap();
    pageAsksFor(url);
    await wait(300);
    expect(device.startedApps()).toEqual(started);
    expect(opened).toEqual(linked);
    expect(nativeWebView().props.newSource).toMatchObject({ uri: loadsHere ?? siteUrl });
    expect(question.showing()).toBeNull();
  });

  it('without a tap, names its address and its store page, and after Cancel the page opens neither', async () => {
    device.installs('com.whatsapp', WHATSAPP);
    await startOnSite();
    pageAsksFor(CHAT);
    await wait(300);
    expect(question.showing()).toEqual({ title: 'Open in another app?', message: `${CHAT_ADDRESS}\n\nor, if no app opens that:\nmarket://details?id=com.whatsapp` });
    question.press('Cancel');
    // A fresh tap does not help: the no covered both kinds the request could have opened,
    // `whatsapp` and `market`, so asking for either address directly is refused as well.
    finger.tap();
    pageAsksFor('market://details?id=com.whatsapp');
    pageAsksFor(CHAT_ADDRESS);
    await wait(300);
    expect(device.startedApps()).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('opens its app on Open', async () => {
    device.installs('com.whatsapp', WHATSAPP);
    await startOnSite();
    pageAsksFor(CHAT);
    await wait(300);
    // Waits out the delay on Open before pressing it. The app is then started by name with the
    // same address and flags as after a tap.
    await answerOpen();
    expect(device.startedApps()).toEqual([{ app: 'com.whatsapp', ...VIEW, data: CHAT_ADDRESS, flags: NEW_TASK }]);
  });
});
