import { createTapTracker, TAP_SLOP } from './taps';

describe('tap tracker', () => {
  type Step = ['start', number, number, number] | ['move', number, number] | ['end', number, number] | ['cancel'];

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
    const taps = createTapTracker(() => 42, onTap);
    for (const [kind, ...args] of steps) {
      if (kind === 'start') taps.touchStart(args[0]!, args[1]!, args[2]!);
      if (kind === 'move') taps.touchMove(args[0]!, args[1]!);
      if (kind === 'end') taps.touchEnd(args[0]!, args[1]!);
      if (kind === 'cancel') taps.touchCancel();
    }
    expect(onTap.mock.calls).toEqual(Array.from({ length: count }, () => [42]));
  });
});
