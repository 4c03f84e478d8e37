/*
 * Checks `parsePageMessage` directly against good and bad messages, then the injected script and
 * the reader together for a partner's host. The first tests use the modules as the settings stand.
 * The partner's tests load a second copy of them with a changed `site.json`, so the script and the
 * reader they compare share the same settings.
 */
import { runPageScript } from '../../test/pageScript';
import { siteOrigin } from '../config';
import { parsePageMessage } from './pageMessages';
import { START_MESSAGE } from './pageScript/protocol';

const KEY = '0123456789abcdef0123456789abcdef';
const origin = siteOrigin ?? '';
/**
 * The key is written after the fields, so it wins over a `key` among them.
 */
const signed = (fields: Record<string, unknown>, key: unknown = KEY) => JSON.stringify({ ...fields, key });

describe('page messages', () => {
  it('reads a message of the site signed with a key the app handed out', () => {
    expect(parsePageMessage(signed({ type: 'tarvelo:fullscreen', on: true }), origin, [KEY])).toEqual({
      type: 'tarvelo:fullscreen',
      key: KEY,
      fields: { on: true },
    });
    expect(parsePageMessage(signed({ type: START_MESSAGE }), origin, ['other', KEY])?.key).toBe(KEY);
  });

  // Most rows spoil one thing and leave the rest in order. The look-alike origin begins with the
  // site's whole origin, so comparing beginnings would let it in; the row with no keys is signed,
  // but has nothing to match.
  it.each<[string, string, string, string[]]>([
    ['without the key (a frame, which cannot read it)', JSON.stringify({ type: 'tarvelo:fullscreen', on: true }), origin, [KEY]],
    ['with a wrong key', signed({ type: 'tarvelo:fullscreen' }, 'guess'), origin, [KEY]],
    ['with a key that is no string', signed({ type: 'tarvelo:fullscreen' }, 7), origin, [KEY]],
    ['with the key, from an ad frame', signed({ type: 'tarvelo:fullscreen' }), 'https://ads.example', [KEY]],
    ['from a look-alike origin', signed({ type: 'tarvelo:fullscreen' }), `${origin}.evil.example`, [KEY]],
    ['with no key handed out', signed({ type: START_MESSAGE }), origin, []],
    ['without a type', signed({ on: true }), origin, [KEY]],
    ['not JSON', 'not json', origin, [KEY]],
    ['JSON that is not an object', 'true', origin, [KEY]],
    ['an array', JSON.stringify([KEY]), origin, [KEY]],
  ])('takes no message %s', (_case, data, sender, keys) => {
    expect(parsePageMessage(data, sender, keys)).toBeNull();
  });
});

describe("a partner's pages (partnerHosts)", () => {
  const PARTNER = 'https://pay.partner.example';

  /** The page script and the app's reader as they are with a partner in the settings. */
  function withPartner() {
    let loaded!: { script: string; parse: typeof parsePageMessage; isPartnerOrigin: (address: string) => boolean };
    jest.isolateModules(() => {
      // `doMock` stays where it is written and affects only later loads, so it must come before
      // the `require` calls.
      jest.doMock('../site.json', () => ({ ...jest.requireActual('../site.json'), partnerHosts: ['pay.partner.example'] }));
      const messages = require('./pageMessages') as typeof import('./pageMessages');
      const { FEATURES } = require('../features') as typeof import('../features');
      const { isPartnerOrigin } = require('../config') as typeof import('../config');
      loaded = { script: messages.sitePageScript(KEY, messages.pageConfigOf(FEATURES)), parse: messages.parsePageMessage, isPartnerOrigin };
    });
    return loaded;
  }

  it('get none of the page script, and the app takes nothing from them', () => {
    const { script, parse, isPartnerOrigin } = withPartner();
    // Proves that the changed settings arrived; without this the empty results below could have
    // another cause.
    expect(isPartnerOrigin(`${PARTNER}/approve`)).toBe(true);
    expect(runPageScript(script, { origin: PARTNER }).posted).toEqual([]);
    // The same script does post on the site, so the silence above is due to the origin.
    expect(runPageScript(script, { origin }).posted).toHaveLength(1);
    expect(parse(signed({ type: 'tarvelo:share' }), PARTNER, [KEY])).toBeNull();
  });
});
