// The tap clock, which the web view's tap record and the gate read. A tap's window must neither
// move with the wall clock (the person or the network sets it) nor stop while the phone sleeps
// (the monotonic clock JavaScript has does not count deep sleep). So an instant is read on both,
// and the time between two instants is the longer of the two readings: a window ends when either
// clock says it has.

/** A moment, on both clocks, in milliseconds. */
export type Instant = { readonly monotonic: number; readonly wall: number };

export type Clock = () => Instant;

/** The system's clocks. */
export function systemClock(): Instant {
  return { monotonic: performance.now(), wall: Date.now() };
}

/** Milliseconds from `from` to `to`, by the clock that has moved further. */
export function msBetween(from: Instant, to: Instant): number {
  return Math.max(to.monotonic - from.monotonic, to.wall - from.wall);
}
