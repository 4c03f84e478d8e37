// A page can answer every back step with a history entry of its own (a `pushState` or a
// `history.forward()` in its `popstate` handler; once the person has tapped it, Chromium's
// history intervention no longer protects them), and the app has no address bar or home button
// to get out with. When back presses in a row, on a page outside the site, are each answered
// that way, back returns to the site instead.
//
// How an answer shows: a step back that stays in the page's document, followed within
// `ANSWER_WINDOW_MS` by another change of its history, which only a script makes. A step that
// leaves the document is a real one, whatever the next page does; entries a page adds later
// (an infinite scroll, a link the person follows) are not answers.

/** Back presses in a row answered by the page, after which the next one returns to the site. */
export const TRAPPED_BACKS = 3;
/** How soon after a back step a history change counts as the page's answer to it. */
export const ANSWER_WINDOW_MS = 1000;

export type BackTrapState = {
  /** The last back step, while its answer is watched: when it was sent, what followed it. */
  step: { at: number; historyChanges: number; leftDocument: boolean } | null;
  /** Back presses in a row answered by the page. */
  trapped: number;
  /** Whether the page showing is one of the site's own. */
  onSite: boolean;
};

export type BackTrapEvent =
  /** The person pressed back, and the web view has history to go back through. */
  | { type: 'back'; at: number }
  /** The web view's history changed (a load start, finish or error, or a script's entry). */
  | { type: 'historyChanged'; onSite: boolean; at: number }
  /** A new document started loading. */
  | { type: 'documentStarted' }
  /** The person tapped the page: what follows is no longer back presses in a row. */
  | { type: 'tapped' };

export const initialBackTrap: BackTrapState = { step: null, trapped: 0, onSite: true };

// The step's own history change, then the page's.
const ANSWERED_CHANGES = 2;

/** The next state, and for a back press what to do: step back, or return to the site. */
export function reduceBackTrap(state: BackTrapState, event: BackTrapEvent): [BackTrapState, 'goBack' | 'returnToSite' | null] {
  const { step } = state;
  switch (event.type) {
    case 'historyChanged': {
      const counts = step !== null && event.at - step.at <= ANSWER_WINDOW_MS;
      return [
        { ...state, onSite: event.onSite, step: counts ? { ...step, historyChanges: step.historyChanges + 1 } : step },
        null,
      ];
    }
    case 'documentStarted':
      return [step ? { ...state, step: { ...step, leftDocument: true } } : state, null];
    case 'tapped':
      return [{ ...initialBackTrap, onSite: state.onSite }, null];
    case 'back': {
      const answered = step !== null && !step.leftDocument && step.historyChanges >= ANSWERED_CHANGES;
      const trapped = answered && !state.onSite ? state.trapped + 1 : 0;
      if (trapped >= TRAPPED_BACKS) return [{ ...initialBackTrap, onSite: state.onSite }, 'returnToSite'];
      return [{ ...state, step: { at: event.at, historyChanges: 0, leftDocument: false }, trapped }, 'goBack'];
    }
  }
}
