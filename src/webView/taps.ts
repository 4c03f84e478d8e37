// Tells a tap on the web view from a scroll or a pinch, from the touches React Native sees.
// The capture handlers that feed it only watch: the page still gets every touch.

import { msBetween, type Instant } from '../lib/clock';

// How far a finger may travel and still count as a tap, in density-independent pixels.
const TAP_SLOP = 10;

export type TapTracker = {
  touchStart(x: number, y: number, fingers: number): void;
  touchMove(x: number, y: number): void;
  touchEnd(x: number, y: number): void;
  touchCancel(): void;
};

/** Calls `onTap` with the time of each tap: one finger that went down and up in one place. */
export function createTapTracker<Time>(now: () => Time, onTap: (at: Time) => void): TapTracker {
  let touch: { x: number; y: number } | null = null;

  const moved = (x: number, y: number) =>
    touch === null || Math.abs(x - touch.x) > TAP_SLOP || Math.abs(y - touch.y) > TAP_SLOP;

  return {
    touchStart(x, y, fingers) {
      // A second finger makes a pinch, not a tap.
      touch = fingers === 1 ? { x, y } : null;
    },
    touchMove(x, y) {
      if (moved(x, y)) touch = null;
    },
    touchEnd(x, y) {
      if (!moved(x, y)) onTap(now());
      touch = null;
    },
    touchCancel() {
      touch = null;
    },
  };
}

/** How long after a tap what it allows may still happen. */
export const TAP_VALID_MS = 5000;

/** The latest tap on the page, which one thing may spend. */
export type TapRecord = {
  /** The person tapped the page at `at`. */
  tapped(at: Instant): void;
  /** Whether a tap came within `TAP_VALID_MS` of `at`; it is spent by the answer yes. */
  spend(at: Instant): boolean;
  /** The tap no longer counts: a new document started, or the app left the foreground. */
  forget(): void;
};

/**
 * One tap allows one thing: taps are not saved up (the latest counts, once), and what one tap
 * allowed (an app opened, a share sheet, a file saved) spends it for all the others.
 */
export function createTapRecord(): TapRecord {
  let tapAt: Instant | null = null;
  return {
    tapped(at) {
      tapAt = at;
    },
    spend(at) {
      if (tapAt === null || msBetween(tapAt, at) > TAP_VALID_MS) return false;
      tapAt = null;
      return true;
    },
    forget() {
      tapAt = null;
    },
  };
}
