/*
 * Tests that a page message yields true or false only when its origin, key and field types all
 * hold, and null otherwise. Hand-made messages go straight to the check, while the exit script
 * runs in a simulated page whose recorded calls are compared.
 */
import { siteOrigin } from '../../config';
import { runPageScript } from '../../../test/pageScript';
import { EXIT_FULLSCREEN, FULLSCREEN_MESSAGE, fullscreenReport, fullscreenWatch } from './fullscreen';

const KEY = '0123456789abcdef0123456789abcdef';
const origin = siteOrigin ?? '';
/**
 * Both fields are `unknown` so that rows can send wrong types. Passing undefined would bring the
 * default key back, so the keyless row writes its own JSON.
 */
const report = (on: unknown, key: unknown = KEY) => JSON.stringify({ type: FULLSCREEN_MESSAGE, on, key });

describe('full-screen reports', () => {
  // The last row parses without error, so the object check has to refuse it, not the catch.
  it.each<[string, string, string, boolean | null]>([
    ['entering, from the site', report(true), origin, true],
    ['leaving, from the site', report(false), origin, false],
    ['without the key (a frame, which cannot read it)', JSON.stringify({ type: FULLSCREEN_MESSAGE, on: true }), origin, null],
    ['with a wrong key', report(true, 'guess'), origin, null],
    ['with the key, from an ad frame', report(true), 'https://ads.example', null],
    ['from a look-alike origin', report(true), `${origin}.evil.example`, null],
    ['not JSON', 'not json', origin, null],
    ['another message of the site', JSON.stringify({ type: 'other', on: true, key: KEY }), origin, null],
    ['a flag that is not a boolean', report('yes'), origin, null],
    ['JSON that is not an object', 'true', origin, null],
  ])('%s → %s', (_case, data, sender, expected) => {
    expect(fullscreenReport(data, sender, KEY)).toBe(expected);
  });

  it.each([true, false])('the page script writes a report the app takes (on %s)', (on) => {
    const page = runPageScript(fullscreenWatch(KEY), { fullscreen: on });
    page.fire('fullscreenchange');
    expect(page.posted.map((data) => fullscreenReport(data, origin, KEY))).toEqual([on]);
  });

  it('the exit script makes the element in full screen leave it, and does nothing without one', () => {
    // Comparing the whole list also proves that a single exit call is made.
    expect(runPageScript(EXIT_FULLSCREEN, { fullscreen: true }).calls).toEqual(['exitFullscreen']);
    expect(runPageScript(EXIT_FULLSCREEN, { fullscreen: false }).calls).toEqual([]);
  });
});
