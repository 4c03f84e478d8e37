/*
 * Drives the launch gate through taps, requests, page starts and hiding, on fake timers and a
 * clock the tests move by hand. setUp builds a gate whose open and confirm only record what they
 * were given, so a test reads the outcome from opened and asked and plays the person by calling
 * answer. A request has no effect until the decision delay has run, so the tests wait before they
 * look. Taps, refusals and an open question live inside the gate, so each test builds its own.
 */
import { createLaunchGate, DECIDE_AFTER_MS, TAP_VALID_MS, type LaunchRequest } from './launchGate';

const TEL: LaunchRequest = { urls: ['tel:+15551234'], kind: 'tel' };
const STORE: LaunchRequest = { urls: ['market://details?id=com.example.ad'], kind: 'market' };

function setUp() {
  // Any start would do, since the gate only compares differences between times.
  let clock = 1_000_000;
  const opened: (readonly string[])[] = [];
  const asked: { urls: readonly string[]; answer: (open: boolean) => void }[] = [];
  let active = true;
  const gate = createLaunchGate({
    open: (urls) => opened.push(urls),
    confirm: (urls, answer) => asked.push({ urls, answer }),
    // Both functions read the variables when called, so a later change to active or clock reaches
    // a gate that already exists.
    isActive: () => active,
    now: () => clock,
  });
  return {
    gate,
    opened,
    asked,
    /** The clock and the gate's timers move on together. */
    wait(ms: number) {
      // The clock moves before the timers fire, so a callback that reads it sees the later time.
      // Moving only one of the two would leave decisions unfired or tap ages wrong.
      clock += ms;
      jest.advanceTimersByTime(ms);
    },
    tap() {
      gate.tapped(clock);
    },
    /** The page asks, and the decision falls. */
    ask(request: LaunchRequest) {
      gate.request(request);
      // Goes through this, so call it as t.ask(); a destructured ask would lose wait.
      this.wait(DECIDE_AFTER_MS);
    },
    /** The app goes to the background, or a panel covers the page, and back. */
    setShown(value: boolean, why: 'background' | 'panel' = 'background') {
      // The background is something the gate asks about through isActive, while a panel is
      // something it is told, and there the flag is inverted: shown means not covered.
      if (why === 'background') active = value;
      else gate.setCovered(!value);
    },
  };
}

// The fake timers must be in place before a gate schedules anything, which is why setUp runs
// inside the tests.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('launch gate', () => {
  it('decides each request only after DECIDE_AFTER_MS, so a tap that arrives late still counts', () => {
    const t = setUp();
    t.gate.request(TEL);
    // The tap lands 299 ms after the request, so its age at the request is -299, which is still
    // within the window.
    t.wait(DECIDE_AFTER_MS - 1);
    t.tap();
    expect(t.opened).toEqual([]);
    t.wait(1);
    expect(t.opened).toEqual([TEL.urls]);
    expect(t.asked).toEqual([]);
  });

  // The age is measured up to the request, not the decision: 5000 ms after the tap still opens,
  // 5001 asks, and the 300 ms delay does not count.
  it.each([
    ['within the window opens without asking', TAP_VALID_MS, [TEL.urls]],
    ['past the window asks first', TAP_VALID_MS + 1, []],
  ])('a tap %s', (_case, after, opened) => {
    const t = setUp();
    t.tap();
    t.wait(after);
    t.ask(TEL);
    expect(t.opened).toEqual(opened);
    expect(t.asked).toHaveLength(opened.length ? 0 : 1);
  });

  it('allows one launch per tap, and asks once, one dialog at a time, for the rest', () => {
    const t = setUp();
    t.tap();
    // The first decision spends the tap and the second raises the question. The third and fourth
    // find that question unanswered and are dropped, not queued.
    for (let i = 0; i < 4; i++) t.gate.request(STORE);
    t.wait(DECIDE_AFTER_MS);
    expect(t.opened).toEqual([STORE.urls]);
    expect(t.asked.map((a) => a.urls)).toEqual([STORE.urls]);
  });

  it('does not bank taps: three taps, then three requests, open once', () => {
    const t = setUp();
    // Each tap overwrites the one before, leaving a single launch to spend. The first request uses
    // it 100 ms after the last tap; the later ones find none.
    for (let i = 0; i < 3; i++) {
      t.tap();
      t.wait(100);
    }
    t.ask(STORE);
    t.asked[0]?.answer(false);
    t.ask(STORE);
    t.ask(STORE);
    expect(t.opened).toEqual([STORE.urls]);
  });

  it('spends no tap on a page that the tap led to', () => {
    const t = setUp();
    t.tap();
    t.gate.pageStarted();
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

  describe('after a no', () => {
    // Leaves the gate with STORE's kind refused, no question showing and no touch since the no.
    function refused() {
      const t = setUp();
      t.ask(STORE);
      t.asked[0].answer(false);
      return t;
    }

    it('the page cannot open that kind again, not even with the next tap, which stays unspent', () => {
      const t = refused();
      // The refusal is looked up before the tap is spent, so the refused request leaves the tap
      // for TEL to use.
      t.tap();
      t.ask(STORE);
      expect(t.opened).toEqual([]);
      expect(t.asked).toHaveLength(1);
      // The tap is still the person's, for what they tapped.
      t.ask(TEL);
      expect(t.opened).toEqual([TEL.urls]);
    });

    it('a page start with no touch since the no does not lift it', () => {
      const t = refused();
      // No touch came between the no and this page start, so the refusal stays. The later tap does
      // not lift it either: that takes another page start.
      t.gate.pageStarted();
      t.ask(STORE);
      t.tap();
      t.ask(STORE);
      expect(t.asked).toHaveLength(1);
      expect(t.opened).toEqual([]);
    });

    it('a new page the person touched lifts it', () => {
      const t = refused();
      // The order matters: the tap marks the page as touched, then the page start clears the
      // refusals. It also uses up the tap, so the request asks again and does not open.
      t.tap();
      t.gate.pageStarted();
      t.ask(STORE);
      expect(t.asked).toHaveLength(2);
    });

    it('another kind still asks', () => {
      const t = refused();
      t.ask(TEL);
      expect(t.asked.map((a) => a.urls)).toEqual([STORE.urls, TEL.urls]);
    });
  });

  it('opens nothing when the page was hidden before the answer', () => {
    const t = setUp();
    t.ask(TEL);
    t.setShown(false);
    // The gate checks again that the page is shown when the answer comes, so even a yes opens
    // nothing here.
    t.asked[0].answer(true);
    expect(t.opened).toEqual([]);
  });

  type Gate = ReturnType<typeof setUp>;
  // The first and third cases are dropped on arrival, with no timer set, so coming back to the
  // front cannot revive them. The second is already scheduled and is dropped at its decision.
  it.each<[string, (t: Gate) => void]>([
    ['made while hidden', (t) => {
      t.setShown(false);
      t.gate.request(TEL);
    }],
    ['made just before the page was hidden', (t) => {
      t.gate.request(TEL);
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
    t.ask(TEL);
    t.setShown(true, 'panel');
    expect(t.opened).toEqual([]);
    // The request dropped under the panel did not spend the tap, which is now 300 ms old and still
    // valid.
    t.ask(TEL);
    expect(t.opened).toEqual([TEL.urls]);
  });

  it('a decision falling while a panel covers the page opens nothing', () => {
    const t = setUp();
    t.tap();
    t.gate.request(TEL);
    t.setShown(false, 'panel');
    // The panel arrived after the request was scheduled, so it is the check at decision time that
    // stops it.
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
});
