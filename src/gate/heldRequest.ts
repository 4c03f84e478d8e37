import type { GateRequest } from './gate';

/** A request whose thing comes later than its ask: a file the page reads, a page it copies. */
export type HeldRequest = {
  /**
   * What was asked for is here: `open` runs now when it is allowed, and on the yes when the
   * question is still showing. Returns false when it waits for that yes.
   */
  arrived(open: () => void): boolean;
};

/**
 * Asks `request` at once (as the page starts a file or a print, when a tap still counts) for
 * what comes later, and opens it once it is both allowed and here. `declined` hears of a "no"
 * or a drop, for the part to let go of what it holds (and to call `arrived` no more).
 */
export function requestHeld(
  request: (request: GateRequest) => void,
  asked: Pick<GateRequest, 'kinds' | 'question'>,
  declined: () => void,
): HeldRequest {
  let allowed = false;
  let waiting: (() => void) | null = null;
  request({
    urls: [],
    ...asked,
    run: () => {
      allowed = true;
      waiting?.();
      waiting = null;
    },
    declined,
  });
  return {
    arrived(open) {
      if (allowed) {
        open();
        return true;
      }
      waiting = open;
      return false;
    },
  };
}
