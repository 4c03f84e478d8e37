// The arithmetic of the page-script bench: what a series of samples says, how sure it is, what
// the script costs over the bridge alone, and when a series is long enough to stop.

/** The middle value of `values` (the mean of the two middle ones for an even count). */
export function median(values) {
  if (values.length === 0) throw new Error('No samples');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * A series of samples → its median and the standard error of that median. The spread is read
 * from the median absolute deviation (scaled to a normal distribution's standard deviation),
 * so that the odd sample a garbage collection or another process slows does not widen it.
 */
export function summary(samples) {
  const middle = median(samples);
  const deviation = 1.4826 * median(samples.map((value) => Math.abs(value - middle)));
  // The median's standard error is √(π/2) times the mean's.
  return { median: middle, error: (1.2533 * deviation) / Math.sqrt(samples.length), count: samples.length };
}

/**
 * Two arms' samples taken in the same rounds → the figure of `combine(a, b)` over the rounds.
 * Each round's pair is taken close together, so what slows the machine for a while (another
 * program, a garbage collection) slows both, and drops out of their pair.
 */
function paired(withSamples, withoutSamples, combine) {
  if (withSamples.length !== withoutSamples.length) throw new Error(`Samples of ${withSamples.length} and ${withoutSamples.length} rounds are not pairs`);
  const { median: value, error } = summary(withSamples.map((sample, round) => combine(sample, withoutSamples[round])));
  return { value, error };
}

/** What an arm costs over another, round by round: the median difference, and its standard error. */
export function cost(withSamples, withoutSamples) {
  return paired(withSamples, withoutSamples, (a, b) => a - b);
}

/** An arm over another, round by round: the median ratio, and its standard error (null over nothing). */
export function ratio(withSamples, withoutSamples) {
  if (withoutSamples.some((sample) => sample === 0)) return null;
  return paired(withSamples, withoutSamples, (a, b) => a / b);
}

/** Whether a figure is known well enough: its error within `relative` of it, or under `floor`. */
export function settled({ value, error }, { relative, floor }) {
  return error <= Math.max(relative * Math.abs(value), floor);
}

/**
 * Runs `round` (each run adds samples; it is given the round's number) at least `minRounds` and
 * at most `maxRounds` times, stopping as soon as `done()` says the figures are known well
 * enough; → the rounds run, and whether they were.
 */
export async function repeatUntilSettled(round, done, { minRounds, maxRounds }) {
  let rounds = 0;
  while (rounds < maxRounds) {
    await round(rounds);
    rounds++;
    if (rounds >= minRounds && done()) return { rounds, settled: true };
  }
  return { rounds, settled: false };
}

/** A figure as the README quotes it: `1.05 ms ± 0.02`, with `digits` decimals; `signed` writes a cost's `+` (or `-`). */
export function format({ value, error }, unit, digits, { signed = false } = {}) {
  const shown = value.toFixed(digits);
  // A cost that rounds to nothing is nothing, whichever side of zero it fell.
  const number = Number(shown) === 0 ? (0).toFixed(digits) : shown;
  const sign = signed && !number.startsWith('-') ? '+' : '';
  return `${sign}${number} ${unit} ± ${error.toFixed(digits)}`;
}

/** A ratio line: `load: 0.99x ± 0.01`. */
export function ratioLine(name, figure) {
  return figure === null ? `${name}: no ratio (nothing to divide by)` : `${name}: ${figure.value.toFixed(2)}x ± ${figure.error.toFixed(2)}`;
}
