/*
 * Plays signed messages through `readPageMessage` and checks which of them count and what the keys
 * are afterwards. `play` hands the keys returned for one message to the next, since the state
 * lives nowhere else. Each row of the table gives the messages, what is taken from each, and the
 * part of the final keys that matters to the case. `play` sends from the site alone, so the rule
 * on origins has a test of its own.
 */
import { siteOrigin } from '../config';
import { initialPageKeys, readPageMessage, type PageKeys } from './pageKeys';
import { START_MESSAGE } from './pageScript/protocol';

const ORIGIN = siteOrigin ?? '';
const signed = (type: string, key: string) => JSON.stringify({ type, key });

/** Plays messages from the site through the keys, from the first key `k1`; fresh keys are k2, k3, … */
function play(messages: string[]): { keys: PageKeys; taken: (string | null)[] } {
  let n = 1;
  let keys = initialPageKeys('k1');
  const taken: (string | null)[] = [];
  for (const data of messages) {
    // `++n` runs only when a handed-out key is announced. With `k1` announced twice, the first
    // makes `k2`; the second finds only `k2` handed out, so it makes no key and `next` stays `k2`.
    const [next, message] = readPageMessage(keys, data, ORIGIN, () => `k${++n}`);
    keys = next;
    taken.push(message && `${message.type} ${message.key}`);
  }
  return { keys, taken };
}

describe('the keys of the page script', () => {
  it.each<[string, string[], (string | null)[], Partial<PageKeys>]>([
    ['a document announces the key it was given: it counts, and the next document gets a fresh one', [signed(START_MESSAGE, 'k1'), signed('report', 'k1')], [null, 'report k1'], { next: 'k2', handedOut: ['k2'], showing: 'k1' }],
    ['nothing counts before a document announced its key', [signed('report', 'k1')], [null], { showing: null }],
    ['a key no document was given announces nothing', [signed(START_MESSAGE, 'guess'), signed('report', 'guess')], [null, null], { next: 'k1', showing: null }],
    [
      "a document that started before its fresh key reached the web view signs with the one before, which counts for it alone",
      [signed(START_MESSAGE, 'k1'), signed(START_MESSAGE, 'k1'), signed('report', 'k1')],
      [null, null, 'report k1'],
      { next: 'k2', showing: 'k1' },
    ],
    [
      "the next document's key takes over from the one before",
      [signed(START_MESSAGE, 'k1'), signed(START_MESSAGE, 'k2'), signed('report', 'k1'), signed('report', 'k2')],
      [null, null, null, 'report k2'],
      { next: 'k3', handedOut: ['k3'], showing: 'k2' },
    ],
    ["a key handed out is no key of the page on screen until it is announced", [signed(START_MESSAGE, 'k1'), signed('report', 'k2')], [null, null], { showing: 'k1' }],
  ])('%s', (_case, messages, taken, keys) => {
    const played = play(messages);
    expect(played.taken).toEqual(taken);
    // A row names only the keys it is about, so the others are not compared.
    expect(played.keys).toMatchObject(keys);
  });

  it('takes nothing of another origin, even signed with the key that counts', () => {
    const [keys] = readPageMessage(initialPageKeys('k1'), signed(START_MESSAGE, 'k1'), ORIGIN, () => 'k2');
    // The key is the one that counts, so the sender alone is the reason for null, and the keys
    // must come back unchanged.
    expect(readPageMessage(keys, signed('report', 'k1'), 'https://ads.example', () => 'k3')).toEqual([keys, null]);
    expect(readPageMessage(initialPageKeys('k1'), signed(START_MESSAGE, 'k1'), 'https://ads.example', () => 'k2')[0].showing).toBeNull();
  });
});
