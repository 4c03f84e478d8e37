/**
 * Plays `events` through a reducer that returns its next state and what it says (null for
 * nothing); returns what it said at each event, in order, and the state it ends in.
 */
export function playReducer<State, Event, Said>(
  reduce: (state: State, event: Event) => readonly [State, Said | null],
  from: State,
  events: readonly Event[],
): { said: (Said | null)[]; state: State } {
  const said: (Said | null)[] = [];
  let state = from;
  for (const event of events) {
    const [next, output] = reduce(state, event);
    state = next;
    said.push(output);
  }
  return { said, state };
}

/** What a reducer said, left out where it said nothing. */
export const spoken = <Said>(said: readonly (Said | null)[]): Said[] => said.filter((output): output is Said => output !== null);
