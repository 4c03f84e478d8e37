import { siteOrigin } from '../../config';
import { FULLSCREEN_MESSAGE, fullscreenReport } from './fullscreen';

const origin = siteOrigin ?? '';
const report = (on: unknown) => JSON.stringify({ type: FULLSCREEN_MESSAGE, on });

describe('full-screen reports', () => {
  it.each<[string, string, string, boolean | null]>([
    ['entering, from the site', report(true), origin, true],
    ['leaving, from the site', report(false), origin, false],
    ['from an ad frame', report(true), 'https://ads.example', null],
    ['from a look-alike origin', report(true), `${origin}.evil.example`, null],
    ['from the site over another port', report(true), `${origin}:8443`, null],
    ['not JSON', 'not json', origin, null],
    ['another message of the site', JSON.stringify({ type: 'other', on: true }), origin, null],
    ['a flag that is not a boolean', report('yes'), origin, null],
    ['JSON that is not an object', 'true', origin, null],
  ])('%s → %s', (_case, data, sender, expected) => {
    expect(fullscreenReport(data, sender)).toBe(expected);
  });
});
