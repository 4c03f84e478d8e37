// The page-script bench's arithmetic: the figures it prints, how sure it says they are, and
// when it stops repeating.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { cost, format, median, ratio, ratioLine, repeatUntilSettled, settled, summary } from './figures.mjs';

describe('a series of samples', () => {
  // The four-value row sorts to 1, 2, 3, 4, so its median is the mean of 2 and 3.
  for (const [values, middle] of [
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ]) {
    it(`has the median ${middle} for ${values.join(', ')}`, () => assert.equal(median(values), middle));
  }

  it('is known exactly when every sample is the same', () => {
    // The deviations from the median are all 0, so the error is exactly 0 and the comparison needs
    // no tolerance.
    assert.deepEqual(summary([2, 2, 2, 2]), { median: 2, error: 0, count: 4 });
  });

  it('is not moved, nor made unsure, by the odd sample something else slowed', () => {
    // Sorted, the deviations from 10 are 0, 0, 0, 0, 1, 1 and 390. Their median is 0, so the slow
    // sample adds nothing to the error, whereas a plain mean of the samples would be 66.
    const { median: middle, error } = summary([10, 11, 10, 400, 11, 10, 10]);
    assert.equal(middle, 10);
    assert.ok(error < 0.5, `error ${error}`);
  });

  it('is surer the more samples it has', () => {
    const few = [1, 2, 3, 4, 5];
    // Repeating the series four times keeps its median at 3 and its median deviation at 1. Only
    // the square root of the count changes, so the error halves, from about 0.83 to about 0.42.
    assert.ok(summary([...few, ...few, ...few, ...few]).error < summary(few).error);
  });
});

describe('an arm against another', () => {
  // Each round the machine is slower than the one before; the script adds 1 to every round.
  const without = [10, 20, 30, 40, 50, 60];
  const withScript = without.map((sample) => sample + 1);

  it('costs what it adds in each round, whatever slows both', () => {
    // Each arm alone spreads over 50, but the difference is 1 in each round, so the paired error
    // is 0.
    assert.deepEqual(cost(withScript, without), { value: 1, error: 0 });
  });

  it('is a ratio round by round', () => {
    const doubled = without.map((sample) => sample * 2);
    assert.deepEqual(ratio(doubled, without), { value: 2, error: 0 });
  });

  it('has no ratio over nothing', () => {
    // A zero in one round is enough for null, even though the other round could be divided.
    assert.equal(ratio([1, 2], [0, 1]), null);
    assert.equal(ratioLine('install', null), 'install: no ratio (nothing to divide by)');
  });

  it('is compared only with samples of the same rounds', () => {
    // Without the length check, the third round would subtract undefined and turn the figure into
    // NaN.
    assert.throws(() => cost([1, 2, 3], [1, 2]), /not pairs/);
  });
});

describe('a figure', () => {
  // The limit is the larger of the relative share and the floor: 3 for the rows of 100 and -100,
  // where the sign is dropped, and 0.005 for the row of 0, whose relative share is 0.
  for (const [figure, rule, expected] of [
    [{ value: 100, error: 2 }, { relative: 0.03, floor: 0 }, true],
    [{ value: 100, error: 4 }, { relative: 0.03, floor: 0 }, false],
    [{ value: 0, error: 0.004 }, { relative: 0.03, floor: 0.005 }, true],
    [{ value: -100, error: 2 }, { relative: 0.03, floor: 0 }, true],
  ]) {
    it(`of ${figure.value} ± ${figure.error} is ${expected ? '' : 'not '}settled to ${rule.relative} or ${rule.floor}`, () => assert.equal(settled(figure, rule), expected));
  }

  it('reads as the README quotes it, a cost with its sign', () => {
    assert.equal(format({ value: 1.0549, error: 0.0123 }, 'ms', 3), '1.055 ms ± 0.012');
    assert.equal(format({ value: 143.2, error: 0 }, 'KB', 1, { signed: true }), '+143.2 KB ± 0.0');
    assert.equal(format({ value: -0.04, error: 0.05 }, 'µs', 2, { signed: true }), '-0.04 µs ± 0.05');
    // What rounds to nothing is nothing, not "-0.00".
    assert.equal(format({ value: -0.001, error: 0.02 }, 'µs', 2, { signed: true }), '+0.00 µs ± 0.02');
    assert.equal(ratioLine('a click', { value: 1.564, error: 0.021 }), 'a click: 1.56x ± 0.02');
  });
});

describe('repeating until the figures settle', () => {
  const counting = () => {
    const rounds = [];
    // The list is returned with the function that fills it, so a test's done() can read how many
    // rounds have run.
    return { rounds, round: async (number) => void rounds.push(number) };
  };

  it('runs the fewest rounds it is given when the figures settle at once', async () => {
    const { rounds, round } = counting();
    // done() is first asked after round 3, and the round numbers start at 0.
    assert.deepEqual(await repeatUntilSettled(round, () => true, { minRounds: 3, maxRounds: 10 }), { rounds: 3, settled: true });
    assert.deepEqual(rounds, [0, 1, 2]);
  });

  it('stops as soon as they settle', async () => {
    const { rounds, round } = counting();
    // done() answers no after rounds 3, 4 and 5, then yes after round 6.
    assert.deepEqual(await repeatUntilSettled(round, () => rounds.length >= 6, { minRounds: 3, maxRounds: 10 }), { rounds: 6, settled: true });
  });

  it('stops at the most rounds, and says the figures did not settle', async () => {
    const { rounds, round } = counting();
    assert.deepEqual(await repeatUntilSettled(round, () => false, { minRounds: 3, maxRounds: 5 }), { rounds: 5, settled: false });
    assert.equal(rounds.length, 5);
  });
});
