// A page can answer every back step with a new history entry (a `pushState` in its `popstate`
// handler; once the person has tapped it, Chromium's history intervention no longer protects
// them), and the app has no address bar or home button to get out with. When back presses in
// a row, on a page outside the site's origin, are each answered that way, back returns to the
// site instead.
//
// How an answer shows: after a real step back the web view has a page to go forward to; after
// the page pushed an entry of its own, the forward history is gone.

/** Back presses in a row answered by a new entry, after which the next one returns to the site. */
export const TRAPPED_BACKS = 3;

export type BackTrapState = {
  /** A back step was sent and its answer is still being watched. */
  awaiting: boolean;
  /** The history changed since that step and left nothing to go forward to. */
  answeredWithNewEntry: boolean;
  /** Back presses in a row answered by a new entry. */
  trapped: number;
  /** Whether the page showing is on the site's own origin. */
  onSite: boolean;
};

export type BackTrapEvent =
  /** The person pressed back, and the web view has history to go back through. */
  | { type: 'back' }
  /** The web view's history changed (a load start, finish or error). */
  | { type: 'historyChanged'; canGoForward: boolean; onSite: boolean }
  /** The person tapped the page: what follows is no longer back presses in a row. */
  | { type: 'tapped' };

export const initialBackTrap: BackTrapState = { awaiting: false, answeredWithNewEntry: false, trapped: 0, onSite: true };

/** The next state, and for a back press what to do: step back, or return to the site. */
export function reduceBackTrap(state: BackTrapState, event: BackTrapEvent): [BackTrapState, 'goBack' | 'returnToSite' | null] {
  switch (event.type) {
    case 'historyChanged':
      return [
        {
          ...state,
          onSite: event.onSite,
          answeredWithNewEntry: state.answeredWithNewEntry || (state.awaiting && !event.canGoForward),
        },
        null,
      ];
    case 'tapped':
      return [{ ...initialBackTrap, onSite: state.onSite }, null];
    case 'back': {
      const trapped = state.awaiting && state.answeredWithNewEntry && !state.onSite ? state.trapped + 1 : 0;
      if (trapped >= TRAPPED_BACKS) return [{ ...initialBackTrap }, 'returnToSite'];
      return [{ ...state, awaiting: true, answeredWithNewEntry: false, trapped }, 'goBack'];
    }
  }
}
