import type { GateRequest, HeldLease } from './gate';

/** A request whose thing comes later than its ask: a file the page reads, a page it copies. */
export type HeldRequest = {
  /**
   * What was asked for is here: `open` runs now when it is allowed and the page that asked still
   * shows, and on the yes when the question is still showing. Returns false when it waits for
   * that yes; true when it opened, or never will (the request was dropped or declined).
   */
  arrived(open: () => void): boolean;
};

/**
 * Asks `request` at once (as the page starts a file or a print, when a tap still counts) for
 * what comes later, and opens it once it is both allowed and here, while the page that asked
 * still shows. `declined` hears of a "no" or a drop (the page went, the app left the
 * foreground, a panel covered the page), for the part to let go of what it holds (and to call
 * `arrived` no more).
 */
export function requestHeld(
  request: (request: GateRequest) => void,
  asked: Pick<GateRequest, 'kinds' | 'question'>,
  declined: () => void,
): HeldRequest {
  let lease: HeldLease | null = null;
  let waiting: (() => void) | null = null;
  let over = false;
  const complete = (given: HeldLease, open: () => void) => {
    over = true;
    const showing = given.showing();
    given.end();
    if (showing) open();
    else declined();
  };
  request({
    urls: [],
    ...asked,
    runHeld: (given) => {
      lease = given;
      if (waiting) complete(given, waiting);
      waiting = null;
    },
    declined: () => {
      if (over) return;
      over = true;
      declined();
    },
  });
  return {
    arrived(open) {
      if (over) return true;
      if (lease) {
        complete(lease, open);
        return true;
      }
      waiting = open;
      return false;
    },
  };
}
