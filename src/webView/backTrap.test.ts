import { playReducer, spoken } from '../../test/reducer';
import { ANSWER_WINDOW_MS, initialBackTrap, reduceBackTrap, TRAPPED_BACKS, type BackTrapEvent } from './backTrap';

/** Plays the events; returns what each back press did. */
const play = (events: BackTrapEvent[]) => spoken(playReducer(reduceBackTrap, initialBackTrap, events).said);

// Each event comes a little after the one before it, on one clock.
let clock = 0;
const back = (): BackTrapEvent => ({ type: 'back', at: (clock += 200) });
const change = (onSite: boolean, after = 50): BackTrapEvent => ({ type: 'historyChanged', onSite, at: (clock += after) });
const newDocument: BackTrapEvent = { type: 'documentStarted' };
const tapped: BackTrapEvent = { type: 'tapped' };

/** The page answers the step within the document: a pushState or history.forward() in popstate. */
const answered = (onSite: boolean) => [back(), change(onSite), change(onSite)];
/** A real step back to the document before: its load starts and finishes. */
const toPreviousDocument = (onSite: boolean) => [back(), newDocument, change(onSite), change(onSite)];
/** A step back within a single-page site, with no answer. */
const withinDocument = (onSite: boolean) => [back(), change(onSite)];
/** The person follows a link: a new document. */
const followsLink = (onSite: boolean) => [newDocument, change(onSite), change(onSite)];
const times = (n: number, make: () => BackTrapEvent[]) => Array.from({ length: n }, make).flat();
const goBacks = (n: number) => Array<string>(n).fill('goBack');

describe('back trap', () => {
  it.each<[string, () => BackTrapEvent[], string[]]>([
    ['a page of another site answering every step', () => [change(false), ...times(TRAPPED_BACKS, () => answered(false)), back()], [...goBacks(TRAPPED_BACKS), 'returnToSite']],
    ['one answer fewer than the limit', () => [change(false), ...times(TRAPPED_BACKS - 1, () => answered(false)), back()], goBacks(TRAPPED_BACKS)],
    ['ordinary pages of another site', () => [change(false), ...times(TRAPPED_BACKS + 2, () => toPreviousDocument(false))], goBacks(TRAPPED_BACKS + 2)],
    ["another site's single-page app", () => [change(false), ...times(TRAPPED_BACKS + 2, () => withinDocument(false))], goBacks(TRAPPED_BACKS + 2)],
    ["the site's own entries answered the same way", () => times(TRAPPED_BACKS + 1, () => answered(true)).concat(back()), goBacks(TRAPPED_BACKS + 2)],
    ['a real step between the answers', () => [...times(2, () => answered(false)), ...toPreviousDocument(false), ...times(2, () => answered(false)), back()], goBacks(6)],
    ['a tap between the answers', () => [...times(2, () => answered(false)), tapped, ...times(2, () => answered(false)), back()], goBacks(5)],
    [
      'back, then a link followed without a touch (TalkBack), again and again',
      () => [change(false), ...times(TRAPPED_BACKS + 1, () => [...toPreviousDocument(false), ...followsLink(false)]), back()],
      goBacks(TRAPPED_BACKS + 2),
    ],
    [
      'entries a page adds while the person scrolls, after the step',
      () => [change(false), ...times(TRAPPED_BACKS + 1, () => [...withinDocument(false), change(false, ANSWER_WINDOW_MS + 1)]), back()],
      goBacks(TRAPPED_BACKS + 2),
    ],
  ])('%s', (_case, events, actions) => {
    expect(play(events())).toEqual(actions);
  });

  it('starts counting afresh after returning to the site', () => {
    const trap = () => [change(false), ...times(TRAPPED_BACKS, () => answered(false)), back()];
    expect(play([...trap(), ...trap()])).toEqual([...goBacks(TRAPPED_BACKS), 'returnToSite', ...goBacks(TRAPPED_BACKS), 'returnToSite']);
  });
});
