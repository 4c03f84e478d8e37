/*
 * Drives the launch gate and the tap tracker directly, with no React and no device. The gate gets
 * a clock moved by hand and functions that record what it opens and asks, so a test taps,
 * requests, lets time pass and then reads the two lists. The tap tracker is fed lists of touch
 * steps and judged by how often it calls back.
 */
import { createLaunchGate, DECIDE_AFTER_MS, TAP_VALID_MS } from './launchGate';
import { createTapTracker, TAP_SLOP } from './taps';

const TEL = ['tel:+15551234'];
const STORE = ['market://details?id=com.example.ad'];

function setUp() {
  let clock = 1_000_000;
  const opened: string[][] = [];
  // The answer callbacks are kept, not called, so a dialog stays open until a test answers it.
  const asked: { address: string; answer: (open: boolean) => void }[] = [];
  let active = true;
  const gate = createLaunchGate({
    open: (urls) => opened.push([...urls]),
    confirm: (address, answer) => asked.push({ address, answer }),
    isActive: () => active,
    now: () => clock,
  });
  return {
    gate,
    opened,
    asked,
    /** The clock and the gate's timers move on together. */
    wait(ms: number) {
      clock += ms;
      jest.advanceTimersByTime(ms);
    },
    tap() {
      gate.tapped(clock);
    },
    setActive(value: boolean) {
      active = value;
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('launch gate', () => {
  it('decides each request only after DECIDE_AFTER_MS, so a tap that arrives late still counts', () => {
    const t = setUp();
    t.gate.request(TEL);
    t.wait(DECIDE_AFTER_MS - 1);
    // The request is decided at 300 ms and this tap comes at 299. Its age counted from the request
    // is -299 ms, which passes the gate's limit of 5000.
    t.tap();
    expect(t.opened).toEqual([]);
    t.wait(1);
    expect(t.opened).toEqual([TEL]);
    expect(t.asked).toEqual([]);
  });

  // The age is measured at the request, not at the decision: a request 5000 ms after the tap still
  // opens, though it is decided at 5300.
  it.each([
    ['within the window opens without asking', TAP_VALID_MS, [TEL]],
    ['past the window asks first', TAP_VALID_MS + 1, []],
  ])('a tap %s', (_case, after, opened) => {
    const t = setUp();
    t.tap();
    t.wait(after);
    t.gate.request(TEL);
    t.wait(DECIDE_AFTER_MS);
    expect(t.opened).toEqual(opened);
    expect(t.asked).toHaveLength(opened.length ? 0 : 1);
  });

  it('allows one launch per tap, and asks once, one dialog at a time, for the rest', () => {
    const t = setUp();
    t.tap();
    // All four timers fire in the same wait: the first request spends the tap, the second puts up
    // the dialog, and the last two are dropped, not queued, because that dialog is still open.
    for (let i = 0; i < 4; i++) t.gate.request(STORE);
    t.wait(DECIDE_AFTER_MS);
    expect(t.opened).toEqual([STORE]);
    expect(t.asked.map((a) => a.address)).toEqual([STORE[0]]);
  });

  it('opens what the person allows, and after a no asks nothing until a new page starts', () => {
    const t = setUp();
    t.gate.request(TEL);
    t.wait(DECIDE_AFTER_MS);
    t.asked[0].answer(true);
    expect(t.opened).toEqual([TEL]);

    t.gate.request(STORE);
    t.wait(DECIDE_AFTER_MS);
    t.asked[1].answer(false);
    t.gate.request(STORE);
    t.wait(DECIDE_AFTER_MS);
    expect(t.asked).toHaveLength(2);

    t.gate.pageStarted();
    t.gate.request(STORE);
    t.wait(DECIDE_AFTER_MS);
    expect(t.asked).toHaveLength(3);
    expect(t.opened).toEqual([TEL]);
  });

  it('opens nothing when the app went to the background before the answer', () => {
    const t = setUp();
    t.gate.request(TEL);
    t.wait(DECIDE_AFTER_MS);
    // The app leaves only once the dialog is up; any earlier and the gate would not ask at all.
    t.setActive(false);
    t.asked[0].answer(true);
    expect(t.opened).toEqual([]);
  });

  it('opens nothing and asks nothing in the background, even after a tap', () => {
    const t = setUp();
    t.tap();
    t.setActive(false);
    t.gate.request(TEL);
    t.wait(DECIDE_AFTER_MS);
    expect(t.opened).toEqual([]);
    expect(t.asked).toEqual([]);
  });

  it('drops the pending decisions when disposed', () => {
    const t = setUp();
    // With this tap the request would open after the delay, so the empty list shows that dispose()
    // stopped the timer.
    t.tap();
    t.gate.request(TEL);
    t.gate.dispose();
    t.wait(DECIDE_AFTER_MS);
    expect(t.opened).toEqual([]);
  });
});

describe('tap tracker', () => {
  type Step = ['start', number, number, number] | ['move', number, number] | ['end', number, number] | ['cancel'];

  // The limit is inclusive: a move of TAP_SLOP is still a tap, and one more is not, even when the
  // finger ends where it started.
  it.each<[string, Step[], number]>([
    ['a tap', [['start', 10, 10, 1], ['end', 10, 10]], 1],
    ['a tap that wobbles within the slop', [['start', 10, 10, 1], ['move', 10 + TAP_SLOP, 10], ['end', 10, 10 - TAP_SLOP]], 1],
    ['a scroll', [['start', 10, 10, 1], ['move', 10, 10 + TAP_SLOP + 1], ['end', 10, 10]], 0],
    ['a pinch', [['start', 10, 10, 2], ['end', 10, 10]], 0],
    ['a cancelled touch', [['start', 10, 10, 1], ['cancel'], ['end', 10, 10]], 0],
    ['an end with no start', [['end', 10, 10]], 0],
    ['two taps', [['start', 1, 1, 1], ['end', 1, 1], ['start', 5, 5, 1], ['end', 5, 5]], 2],
  ])('%s → %d taps', (_case, steps, count) => {
    const onTap = jest.fn();
    // The clock stands still at 42, so lastTapAt() can only give 42 or, with no tap yet, minus
    // infinity.
    const taps = createTapTracker(() => 42, onTap);
    for (const [kind, ...args] of steps) {
      if (kind === 'start') taps.touchStart(args[0]!, args[1]!, args[2]!);
      if (kind === 'move') taps.touchMove(args[0]!, args[1]!);
      if (kind === 'end') taps.touchEnd(args[0]!, args[1]!);
      if (kind === 'cancel') taps.touchCancel();
    }
    expect(onTap).toHaveBeenCalledTimes(count);
    expect(taps.lastTapAt()).toBe(count ? 42 : Number.NEGATIVE_INFINITY);
  });
});
