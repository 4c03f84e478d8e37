/*
 * Tests the script put into the site's pages together with the checks that read what it posts. One
 * part feeds hand-made messages to the checks; another runs the script in a simulated page and
 * passes its real output to them, so the two must agree on format and key. The rest look at where
 * the script stays silent and what it does to file inputs.
 */
import { siteOrigin, siteOrigins } from '../../config';
import { inputElement, runPageScript } from '../../../test/pageScript';
import { documentStart, EXIT_FULLSCREEN, FULLSCREEN_MESSAGE, fullscreenReport, sitePageScript, START_MESSAGE } from './pageScript';

const KEY = '0123456789abcdef0123456789abcdef';
const origin = siteOrigin ?? '';
const report = (on: unknown, key: unknown = KEY) => JSON.stringify({ type: FULLSCREEN_MESSAGE, on, key });

describe('full-screen reports', () => {
  // The row with 'yes' carries a good key and origin, so it gets through `signedMessage` and is
  // refused only by the boolean test in `fullscreenReport`.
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

  it.each([true, false])('the page script announces its key, then writes a report the app takes (on %s)', (on) => {
    const page = runPageScript(sitePageScript(KEY, siteOrigins), { fullscreen: on, origin });
    page.fire('fullscreenchange');
    // The script posts its start while installing, before any event fires, so the first message is
    // the announcement and the rest are reports.
    const [start, ...reports] = page.posted;
    expect(documentStart(start, origin, [KEY])).toBe(KEY);
    expect(reports.map((data) => fullscreenReport(data, origin, KEY))).toEqual([on]);
  });

  // Each row spoils one condition of an announcement that would otherwise be taken: the key, the
  // sender, or the list of keys handed out.
  it.each<[string, string, string, string[]]>([
    ['a key the app did not hand out', JSON.stringify({ type: START_MESSAGE, key: 'guess' }), origin, [KEY]],
    ['from another site', JSON.stringify({ type: START_MESSAGE, key: KEY }), 'https://ads.example', [KEY]],
    ['with no key handed out', JSON.stringify({ type: START_MESSAGE, key: KEY }), origin, []],
  ])('takes no document start with %s', (_case, data, sender, handedOut) => {
    expect(documentStart(data, sender, handedOut)).toBeNull();
  });

  it('takes no report before a document of the site has started', () => {
    // A null key becomes an empty list of accepted keys, so even a well-formed report is refused
    // until a start has been taken.
    expect(fullscreenReport(report(true), origin, null)).toBeNull();
  });

  it('the page script runs in a document of any of the site origins, and in no other', () => {
    // Fixed origins keep the result independent of the app's configuration.
    const origins = ['https://example.org', 'https://www.example.org'];
    const postsIn = (at: string) => {
      const page = runPageScript(sitePageScript(KEY, origins), { fullscreen: true, origin: at });
      page.fire('fullscreenchange');
      return page.posted.length;
    };
    // Its start, and its report.
    expect(origins.map(postsIn)).toEqual([2, 2]);
    // The origin must match exactly: another scheme or a longer host is enough to stop the script.
    // Zero messages means it returned before announcing, so the key is not posted there.
    expect(['https://ads.example', 'http://example.org', 'https://example.org.evil.example'].map(postsIn)).toEqual([0, 0, 0]);
  });

  it('the exit script makes the element in full screen leave it, and does nothing without one', () => {
    expect(runPageScript(EXIT_FULLSCREEN, { fullscreen: true }).calls).toEqual(['exitFullscreen']);
    expect(runPageScript(EXIT_FULLSCREEN, { fullscreen: false }).calls).toEqual([]);
  });
});

describe('file inputs that ask for the camera', () => {
  // The last column says whether `capture` must survive. For '.mp4, .mov' the list is split and
  // trimmed, neither part is an image type, and the attribute goes. One image type among several
  // keeps it, and so does a missing `accept`, which counts as taking images.
  it.each<[string, Record<string, string>, boolean]>([
    ['a video capture input: the chooser offers the video camera and files', { type: 'file', accept: 'video/*', capture: 'environment' }, false],
    ['a video input by extension', { type: 'file', accept: '.mp4, .mov', capture: '' }, false],
    ['a photo capture input: straight to the camera, as before', { type: 'file', accept: 'image/*', capture: 'user' }, true],
    ['photos or videos', { type: 'file', accept: 'image/*,video/*', capture: '' }, true],
    ['any file', { type: 'file', capture: '' }, true],
    ['a text field', { type: 'text', capture: '' }, true],
  ])('a tap on %s', (_case, attributes, keepsCapture) => {
    const page = runPageScript(sitePageScript(KEY, siteOrigins), { origin });
    const input = inputElement(attributes);
    page.fire('click', { target: input });
    // Tests presence, not value, since several rows set `capture` without text.
    expect('capture' in input.attributes()).toBe(keepsCapture);
  });
});
