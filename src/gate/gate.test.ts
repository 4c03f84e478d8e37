/*
 * Runs the gate against a real tap record, with Jest's fake timers and a clock moved by hand, so
 * the timing rules can be checked to the millisecond. `setUp` replaces what surrounds the gate:
 * launches go into `opened`, questions into `asked`, and a test answers a question by calling its
 * `answer`. A typical test taps or doesn't, makes a request, lets `DECIDE_AFTER_MS` pass, and then
 * compares the two lists. The clock and the timers have to move together through `wait`, because
 * the gate stamps a request with the clock but decides it on a timer.
 */
import type { Instant } from '../lib/clock';
import { createTapRecord, TAP_VALID_MS } from '../webView/taps';
import { addressesOf, createGate, DECIDE_AFTER_MS, type GateRequest } from './gate';

/**
 * `kinds` is written out by hand because the gate compares kinds and doesn't read them from
 * `urls`. It must not be empty: the gate ignores a request with no kinds.
 */
const TEL: GateRequest = { urls: ['tel:+15551234'], kinds: ['tel'] };
const STORE: GateRequest = { urls: ['market://details?id=com.example.ad'], kinds: ['market'] };

function setUp() {
  // The monotonic clock stops while the phone sleeps; the wall clock does not.
  let clock: Instant = { monotonic: 1_000_000, wall: 1_700_000_000_000 };
  const opened: (readonly string[])[] = [];
  // `takenAway` also turns true after an ordinary answer, since the gate removes the question
  // whenever it is answered. Taken alone, it does not tell a withdrawal from a choice.
  const asked: { urls: readonly string[]; question?: GateRequest['question']; answer: (open: boolean) => void; takenAway: boolean }[] = [];
  let active = true;
  // The web view's tap record, which forgets a tap on a page start and in the background.
  const taps = createTapRecord();
  const gate = createGate({
    open: (request) => opened.push(request.urls),
    ask: (request, answer) => {
      const question = { urls: addressesOf(request), question: request.question, answer, takenAway: false };
      asked.push(question);
      return () => {
        question.takenAway = true;
      };
    },
    isActive: () => active,
    // `at` is the moment the request arrived, not the moment it is decided, so the 300 ms of
    // waiting do not use up the tap's window.
    spendTap: (at) => taps.spend(at),
    now: () => clock,
  });
  return {
    gate,
    opened,
    asked,
    /** The clocks and the gate's timers move on together. */
    wait(ms: number) {
      // The clock is set before the timers run, so a timer callback that reads it sees the time at
      // the end of the wait.
      clock = { monotonic: clock.monotonic + ms, wall: clock.wall + ms };
      jest.advanceTimersByTime(ms);
    },
    /** The phone sleeps: only the wall clock moves. */
    sleep(ms: number) {
      // No timer advances here, so a decision still pending stays pending through the sleep.
      clock = { ...clock, wall: clock.wall + ms };
    },
    tap() {
      // Both calls are needed: the record holds the tap that a launch can spend, while the gate
      // notes the touch that lets the next page start lift a refusal.
      taps.tapped(clock);
      gate.tapped();
    },
    /** A new document starts in the web view. */
    pageStarted() {
      taps.forget();
      gate.pageStarted();
    },
    /** The page asks, and the decision falls. */
    ask(request: GateRequest) {
      gate.request(request);
      // Goes through `this`, so `ask` has to be called on the object and cannot be destructured.
      this.wait(DECIDE_AFTER_MS);
    },
    /** The app goes to the background, or a panel covers the page, and back. */
    setShown(value: boolean, why: 'background' | 'panel' = 'background') {
      if (why === 'background') {
        active = value;
        // Covering the page with a panel leaves the tap record alone; a tap made before the panel
        // can still be spent after it.
        if (!value) taps.forget();
      } else gate.setCovered(!value);
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the gate', () => {
  it('decides each request only after DECIDE_AFTER_MS, so a tap that arrives late still counts', () => {
    const t = setUp();
    // The request arrives at 0 ms, the tap at 299 and the decision at 300, so a tap later than the
    // request it belongs to is accepted.
    t.gate.request(TEL);
    t.wait(DECIDE_AFTER_MS - 1);
    t.tap();
    expect(t.opened).toEqual([]);
    t.wait(1);
    expect(t.opened).toEqual([TEL.urls]);
    expect(t.asked).toEqual([]);
  });

  it.each([
    ['within the window opens without asking', TAP_VALID_MS, [TEL.urls]],
    ['past the window asks first', TAP_VALID_MS + 1, []],
  ])('a tap %s', (_case, after, opened) => {
    const t = setUp();
    t.tap();
    // The limit is inclusive: a request exactly `TAP_VALID_MS` after the tap opens, and one a
    // millisecond later asks.
    t.wait(after);
    t.ask(TEL);
    expect(t.opened).toEqual(opened);
    expect(t.asked).toHaveLength(opened.length ? 0 : 1);
  });

  it('allows one launch per tap, and asks once, one dialog at a time, for the rest', () => {
    const t = setUp();
    t.tap();
    // The four timers fire in order of arrival: the first request spends the tap, the second puts
    // up the question, and the other two are declined because it is showing.
    for (let i = 0; i < 4; i++) t.gate.request(STORE);
    t.wait(DECIDE_AFTER_MS);
    expect(t.opened).toEqual([STORE.urls]);
    expect(t.asked.map((a) => a.urls)).toEqual([STORE.urls]);
  });

  it('does not bank taps: three taps, then three requests, open once', () => {
    const t = setUp();
    for (let i = 0; i < 3; i++) {
      t.tap();
      t.wait(100);
    }
    t.ask(STORE);
    // Does nothing when the first request spent the tap, as there is no question yet; hence the
    // `?.`.
    t.asked[0]?.answer(false);
    t.ask(STORE);
    t.ask(STORE);
    expect(t.opened).toEqual([STORE.urls]);
  });

  it('spends no tap on a page that the tap led to', () => {
    const t = setUp();
    t.tap();
    t.pageStarted();
    t.ask(STORE);
    expect(t.opened).toEqual([]);
    expect(t.asked).toHaveLength(1);
  });

  it('opens what the person allows', () => {
    const t = setUp();
    t.ask(TEL);
    t.asked[0].answer(true);
    expect(t.opened).toEqual([TEL.urls]);
  });

  describe.each<[string, (gate: ReturnType<typeof setUp>['gate']) => void]>([
    ['a new page starts', (gate) => gate.pageStarted()],
    ["another app's link opens", (gate) => gate.linkOpened()],
  ])('a question showing when %s', (_case, leave) => {
    it('is taken away, and Open on it then opens nothing', () => {
      const t = setUp();
      t.ask(STORE);
      leave(t.gate);
      expect(t.asked[0].takenAway).toBe(true);
      // The withdrawal has already answered the question, and the gate ignores a second answer.
      t.asked[0].answer(true);
      expect(t.opened).toEqual([]);
    });

    it('counts as a no for what it asked', () => {
      const t = setUp();
      t.ask(STORE);
      leave(t.gate);
      // The tap does not help: the withdrawal refused `market`, and the gate checks refusals
      // before it spends a tap. On a page start the question is withdrawn first, which resets the
      // touch flag, so that same start does not lift the new refusal.
      t.tap();
      t.ask(STORE);
      expect(t.opened).toEqual([]);
    });
  });

  describe('a tap', () => {
    it('is forgotten when the app leaves the foreground', () => {
      const t = setUp();
      t.tap();
      t.setShown(false);
      t.wait(100);
      t.setShown(true);
      t.ask(TEL);
      expect(t.opened).toEqual([]);
      expect(t.asked).toHaveLength(1);
    });

    it('ages while the phone sleeps', () => {
      const t = setUp();
      t.tap();
      t.sleep(TAP_VALID_MS + 1);
      t.ask(TEL);
      expect(t.opened).toEqual([]);
      expect(t.asked).toHaveLength(1);
    });

    it('keeps its window when the wall clock is set back', () => {
      const t = setUp();
      t.tap();
      // The wall clock now reads a minute before the tap. The monotonic clock decides: the request
      // comes `TAP_VALID_MS - DECIDE_AFTER_MS` after the tap, still within the window.
      t.sleep(-60_000);
      t.wait(TAP_VALID_MS - DECIDE_AFTER_MS);
      t.ask(TEL);
      expect(t.opened).toEqual([TEL.urls]);
    });
  });

  it('takes the question away when disposed', () => {
    const t = setUp();
    t.ask(TEL);
    t.gate.dispose();
    expect(t.asked[0].takenAway).toBe(true);
  });

  it('opens nothing when the page was hidden before the answer', () => {
    const t = setUp();
    t.ask(TEL);
    t.setShown(false);
    // A yes on a hidden page opens nothing, but it is not recorded as a refusal either.
    t.asked[0].answer(true);
    expect(t.opened).toEqual([]);
  });

  // The whole harness that `setUp` returns, not the `Gate` type of ./gate.
  type Gate = ReturnType<typeof setUp>;
  it.each<[string, (t: Gate) => void]>([
    ['made while hidden', (t) => {
      t.setShown(false);
      t.gate.request(TEL);
    }],
    ['made just before the page was hidden', (t) => {
      t.gate.request(TEL);
      // The page was in front when the request arrived, so its timer is running; the check at
      // decision time drops it.
      t.setShown(false);
    }],
    ['made while hidden, with the page back in front before the decision', (t) => {
      t.setShown(false);
      t.gate.request(TEL);
      t.setShown(true);
    }],
  ])('drops a request %s, even after a tap', (_case, play) => {
    const t = setUp();
    t.tap();
    play(t);
    t.wait(DECIDE_AFTER_MS);
    expect(t.opened).toEqual([]);
    expect(t.asked).toEqual([]);
  });

  it('drops a request made under a panel, and decides again once it is gone', () => {
    const t = setUp();
    t.tap();
    t.setShown(false, 'panel');
    // Dropped on arrival, before a timer starts, so the tap stays unspent for the second request.
    t.ask(TEL);
    t.setShown(true, 'panel');
    expect(t.opened).toEqual([]);
    t.ask(TEL);
    expect(t.opened).toEqual([TEL.urls]);
  });

  it('a decision falling while a panel covers the page opens nothing', () => {
    const t = setUp();
    t.tap();
    t.gate.request(TEL);
    t.setShown(false, 'panel');
    t.wait(DECIDE_AFTER_MS);
    expect(t.opened).toEqual([]);
    expect(t.asked).toEqual([]);
  });

  it('drops the pending decisions when disposed', () => {
    const t = setUp();
    t.tap();
    t.gate.request(TEL);
    t.gate.dispose();
    t.wait(DECIDE_AFTER_MS);
    expect(t.opened).toEqual([]);
  });

  describe('a request of its own words (a share, a file, a print)', () => {
    /** A share that records whether it ran or was declined. */
    const share = (outcome: string[]): GateRequest => ({
      urls: [],
      kinds: ['share'],
      question: { title: 'Share from the site?', message: 'Lunch today', confirm: 'Share' },
      // The fake `open` never calls `run`, so 'ran' would appear in the outcome only if the gate
      // ran the request itself instead of handing it to `open`.
      run: () => outcome.push('ran'),
      declined: () => outcome.push('declined'),
    });

    it.each<[string, (t: Gate, outcome: string[]) => void, string[]]>([
      ['after a tap', (t, outcome) => {
        t.tap();
        t.ask(share(outcome));
      }, ['opened']],
      ['with no tap, and the person says yes', (t, outcome) => {
        t.ask(share(outcome));
        t.asked[0]?.answer(true);
      }, ['opened']],
      ['with no tap, and the person says no', (t, outcome) => {
        t.ask(share(outcome));
        t.asked[0]?.answer(false);
      }, ['declined']],
      ['made while the app is in the background', (t, outcome) => {
        t.setShown(false);
        t.ask(share(outcome));
      }, ['declined']],
      ['made while another question is showing', (t, outcome) => {
        t.ask(TEL);
        t.ask(share(outcome));
      }, ['declined']],
      ['made with no tap after a "no" on the page', (t, outcome) => {
        t.ask(TEL);
        t.asked[0]?.answer(false);
        t.ask(share(outcome));
      }, ['declined']],
      ['with no tap on a page whose question the next page took away', (t, outcome) => {
        t.ask(share(outcome));
        t.pageStarted();
      }, ['declined']],
    ])('%s: is opened or declined, once', (_case, play, expected) => {
      const t = setUp();
      const outcome: string[] = [];
      play(t, outcome);
      t.wait(DECIDE_AFTER_MS);
      // `opened` gets an empty address list for a share, so its length is what counts. Comparing
      // the whole array also catches a request that is declined twice, or both opened and
      // declined.
      expect([...(t.opened.length ? ['opened'] : []), ...outcome]).toEqual(expected);
    });

    it('asks in its own words, and its "no" silences the page', () => {
      const t = setUp();
      const outcome: string[] = [];
      t.ask(share(outcome));
      expect(t.asked.map((asked) => asked.question)).toEqual([share([]).question]);
      t.asked[0]?.answer(false);
      t.ask(STORE);
      expect(t.asked).toHaveLength(1);
    });
  });
});
