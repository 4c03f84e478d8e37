/*
 * Checks the two halves of tap handling apart from React Native and from real time. The tracker's
 * table replays touch sequences into a new tracker and counts the taps it reports; the record's
 * table runs a short script of taps, spends and forgets on a new record and compares the answers.
 * Times are made up by the tests, so the limits are hit to the millisecond.
 */
import type { Instant } from '../lib/clock';
import { createTapRecord, createTapTracker } from './taps';

describe('tap tracker', () => {
  // The third number of a start is how many fingers are down.
  type Step = ['start', number, number, number] | ['move', number, number] | ['end', number, number] | ['cancel'];

  // In density-independent pixels: a finger that travels more than 10 dp is scrolling.
  it.each<[string, Step[], number]>([
    ['a tap', [['start', 10, 10, 1], ['end', 10, 10]], 1],
    ['a tap that wobbles 10 dp', [['start', 10, 10, 1], ['move', 20, 10], ['end', 10, 0]], 1],
    ['a drag of 11 dp', [['start', 10, 10, 1], ['move', 10, 21], ['end', 10, 10]], 0],
    ['a drag of 30 dp that ends where it began', [['start', 10, 10, 1], ['move', 40, 10], ['end', 10, 10]], 0],
    ['a drag of 30 dp', [['start', 10, 10, 1], ['end', 40, 10]], 0],
    ['a pinch', [['start', 10, 10, 2], ['end', 10, 10]], 0],
    ['a cancelled touch', [['start', 10, 10, 1], ['cancel'], ['end', 10, 10]], 0],
    ['an end with no start', [['end', 10, 10]], 0],
    ['two taps', [['start', 1, 1, 1], ['end', 1, 1], ['start', 5, 5, 1], ['end', 5, 5]], 2],
  ])('%s → %d taps', (_case, steps, count) => {
    const onTap = jest.fn();
    const taps = createTapTracker(() => 42, onTap);
    // The distance is checked at each step from the start: in the 30 dp drag that returns, the
    // move to x = 40 already drops the touch, so the end at 10 finds none.
    for (const [kind, ...args] of steps) {
      if (kind === 'start') taps.touchStart(args[0]!, args[1]!, args[2]!);
      if (kind === 'move') taps.touchMove(args[0]!, args[1]!);
      if (kind === 'end') taps.touchEnd(args[0]!, args[1]!);
      if (kind === 'cancel') taps.touchCancel();
    }
    // Compares count and time together: two taps must give [[42], [42]], no tap an empty list.
    expect(onTap.mock.calls).toEqual(Array.from({ length: count }, () => [42]));
  });
});

describe('tap record', () => {
  // Both clocks agree unless `wall` is given; at(10, 6000) is a sleep, 10 ms on one and 6000 on
  // the other.
  const at = (ms: number, wall = ms): Instant => ({ monotonic: ms, wall });
  type Record = ReturnType<typeof createTapRecord>;

  it.each<[string, (record: Record) => boolean[], boolean[]]>([
    ['one tap allows one thing, within 5 s', (r) => (r.tapped(at(0)), [r.spend(at(5000)), r.spend(at(5000))]), [true, false]],
    ['a tap over 5 s ago allows nothing', (r) => (r.tapped(at(0)), [r.spend(at(5001))]), [false]],
    ['a tap before the phone slept 6 s (only the wall clock moved) allows nothing', (r) => (r.tapped(at(0)), [r.spend(at(10, 6000))]), [false]],
    ['taps are not saved up', (r) => (r.tapped(at(0)), r.tapped(at(100)), [r.spend(at(200)), r.spend(at(200))]), [true, false]],
    ['a forgotten tap allows nothing', (r) => (r.tapped(at(0)), r.forget(), [r.spend(at(10))]), [false]],
    ['no tap allows nothing', (r) => [r.spend(at(0))], [false]],
  ])('%s', (_case, play, allowed) => {
    expect(play(createTapRecord())).toEqual(allowed);
  });
});
