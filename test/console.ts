// A test fails on any console.error or console.warn it does not expect: React's act() warning, a
// prop of the wrong type, a library's deprecation and the app's own reports all speak of a fault,
// and a run that prints them as it passes teaches everyone to read past them. A test that
// expects one says so with `expectConsole`, before it happens.
//
// The console's methods are replaced outright, not spied on, so that a test's
// `jest.restoreAllMocks()` leaves them as they are.

import { format } from 'node:util';

type Level = 'error' | 'warn';

const said: { level: Level; text: string }[] = [];
const expected: { level: Level; pattern: RegExp }[] = [];

for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => void said.push({ level, text: format(...args) });
}

/** The test expects one `console[level]` call whose text matches `pattern`. */
export function expectConsole(level: Level, pattern: RegExp): void {
  expected.push({ level, pattern });
}

/** What was said that no test expected, and what was expected but never said; both emptied. */
function takeSurprises(): string[] {
  const surprises: string[] = [];
  for (const { level, text } of said.splice(0)) {
    const match = expected.findIndex((each) => each.level === level && each.pattern.test(text));
    if (match >= 0) expected.splice(match, 1);
    else surprises.push(`Unexpected console.${level}:\n${text}`);
  }
  for (const { level, pattern } of expected.splice(0)) surprises.push(`console.${level} matching ${pattern} was expected, and never said`);
  return surprises;
}

afterEach(() => {
  const surprises = takeSurprises();
  if (surprises.length) throw new Error(surprises.join('\n\n'));
});

// What a test file says as it loads, or after its last test.
afterAll(() => {
  const surprises = takeSurprises();
  if (surprises.length) throw new Error(surprises.join('\n\n'));
});
