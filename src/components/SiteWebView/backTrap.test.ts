/*
 * Replays scripted lists of back-trap events through the reducer and compares the actions it gives
 * with the expected ones. Small builders make the events for a step back that holds and for one
 * the page undoes, and the cases repeat them around TRAPPED_BACKS. Each replay starts from the
 * initial state.
 */
import { initialBackTrap, reduceBackTrap, TRAPPED_BACKS, type BackTrapEvent } from './backTrap';

/** Plays the events; returns what each back press did. */
function play(events: BackTrapEvent[]) {
  let state = initialBackTrap;
  const actions: string[] = [];
  for (const event of events) {
    const [next, action] = reduceBackTrap(state, event);
    state = next;
    // Events that yield no action are skipped.
    if (action) actions.push(action);
  }
  return actions;
}

const back: BackTrapEvent = { type: 'back' };
/**
 * A new history entry drops those ahead of it, so canGoForward turning false after a step back
 * marks an answered step.
 */
const at = (onSite: boolean, canGoForward: boolean): BackTrapEvent => ({ type: 'historyChanged', onSite, canGoForward });
/** A real step back: the previous entry shows, with the one left behind ahead of it. */
const stepBack = (onSite: boolean) => [back, at(onSite, true)];
/** The page answers the step with an entry of its own (pushState in popstate). */
const answered = (onSite: boolean) => [back, at(onSite, true), at(onSite, false)];
const times = <T,>(n: number, items: T[]): T[] => Array.from({ length: n }, () => items).flat();

describe('back trap', () => {
  // The cases with a literal 2 need a limit above 2; their two runs total 4 answers, so with a
  // limit above 4 they would pass without any reset.
  it.each<[string, BackTrapEvent[], string[]]>([
    ['a hostile page answering every step', [at(false, false), ...times(TRAPPED_BACKS, answered(false)), back], [...times(TRAPPED_BACKS, ['goBack']), 'returnToSite']],
    ['one answer fewer than the limit', [at(false, false), ...times(TRAPPED_BACKS - 1, answered(false)), back], times(TRAPPED_BACKS, ['goBack'])],
    ['ordinary pages of another site', [at(false, false), ...times(TRAPPED_BACKS + 2, stepBack(false))], times(TRAPPED_BACKS + 2, ['goBack'])],
    ["the site's own entries answered the same way", [...times(TRAPPED_BACKS + 1, answered(true)), back], times(TRAPPED_BACKS + 2, ['goBack'])],
    ['a real step between the answers', [...times(2, answered(false)), ...stepBack(false), ...times(2, answered(false)), back], times(6, ['goBack'])],
    ['a tap between the answers', [...times(2, answered(false)), { type: 'tapped' }, ...times(2, answered(false)), back], times(5, ['goBack'])],
  ])('%s', (_case, events, actions) => {
    expect(play(events)).toEqual(actions);
  });

  it('starts counting afresh after returning to the site', () => {
    // No event separates the two runs, so the reducer itself must clear its count when it gives
    // returnToSite.
    const trap = [...times(TRAPPED_BACKS, answered(false)), back];
    expect(play([...trap, ...trap])).toEqual([...times(TRAPPED_BACKS, ['goBack']), 'returnToSite', ...times(TRAPPED_BACKS, ['goBack']), 'returnToSite']);
  });
});
