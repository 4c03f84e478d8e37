import { siteOrigin } from '../config';
import { initialLocationState, locationAllowed, reduceLocation, type LocationEvent } from './location';

const SITE = `${siteOrigin}/stores`;
const OTHER = 'https://other.example/';
const entry = (url: string): LocationEvent => ({ type: 'entry', url });
const going = (url: string | null): LocationEvent => ({ type: 'navigating', url });

describe('whether the top document may ask for the location', () => {
  it.each<[string, LocationEvent[], boolean]>([
    ['before anything', [], false],
    // The first page may ask before the web view reports it.
    ['while the site starts loading', [going(SITE)], true],
    ["on the site's page", [going(SITE), entry(SITE)], true],
    ["on the site's page, after its own history entry", [going(SITE), entry(SITE), entry(`${SITE}#map`)], true],
    ['once a page of another site may replace it', [going(SITE), entry(SITE), going(OTHER)], false],
    ['while that page is coming, whatever the page it leaves adds', [going(SITE), entry(SITE), going(OTHER), entry(`${SITE}#leaving`)], false],
    ["on another site's page", [going(SITE), entry(SITE), going(OTHER), entry(OTHER)], false],
    ["on a blank page a frame of another site made the top document", [going(SITE), entry(SITE), going('about:blank'), entry('about:blank')], false],
    // A page of another site cannot ask on its way out to the site.
    ["on another site's page that goes to the site", [going(OTHER), entry(OTHER), going(SITE)], false],
    ["on the site's page that came after", [going(OTHER), entry(OTHER), going(SITE), entry(SITE)], true],
    ['while stepping back, to a page not known yet', [going(SITE), entry(SITE), going(null)], false],
    ["back on the site's page", [going(SITE), entry(SITE), going(null), entry(SITE)], true],
    ['back on the page of another site', [going(SITE), entry(SITE), going(null), entry(OTHER)], false],
    // A link to a file of another site goes nowhere; the next page of the site puts it right.
    ['after a file of another site, on the next page of the site', [going(SITE), entry(SITE), going(OTHER), going(`${SITE}/next`)], true],
  ])('%s: %s', (_case, events, allowed) => {
    expect(locationAllowed(events.reduce(reduceLocation, initialLocationState))).toBe(allowed);
  });
});
