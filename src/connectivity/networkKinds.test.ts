/*
 * Checks, with tables of cases, how a connectivity state becomes words, how a word becomes a kind,
 * and how lists of kinds are judged offline or compared. Each helper is tested alone: expected
 * results are written out by hand, so an error in one step does not hide in another. No case
 * shares state with the next.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { connectivityEvent, type AndroidConnectionType } from '../../test/android/netInfo';
import {
  isOfflineReport,
  kindFromWord,
  sameReport,
  wordsFromNetInfo,
  type NetworkKind,
} from './networkKinds';

describe('kindFromWord', () => {
  // Only outer whitespace is forgiven, not case. `cellular` gives `none` here because
  // `wordsFromNetInfo` has to turn it into `mobile` first.
  it.each([
    ['wifi', 'wifi'],
    ['mobile', 'mobile'],
    ['ethernet', 'ethernet'],
    ['vpn', 'vpn'],
    ['bluetooth', 'bluetooth'],
    ['satellite', 'satellite'],
    ['other', 'other'],
    ['  wifi\n', 'wifi'],
    ['none', 'none'],
    ['WiFi', 'none'],
    ['Mobile', 'none'],
    ['cellular', 'none'],
    ['', 'none'],
  ])('%j → %s', (word, kind) => {
    expect(kindFromWord(word)).toBe(kind);
  });
});

describe('wordsFromNetInfo', () => {
  it.each<[AndroidConnectionType, string[]]>([
    ['wifi', ['wifi']],
    ['cellular', ['mobile']],
    ['ethernet', ['ethernet']],
    ['bluetooth', ['bluetooth']],
    ['vpn', ['vpn']],
    ['wimax', ['other']],
    ['none', ['none']],
    // A network Android cannot name (USB, Thread, satellite), or the state before the first
    // callback: both come with isConnected false, and neither is "offline".
    ['unknown', ['other']],
  ])('type %s → %j', (type, words) => {
    // No platform is passed, so `Platform.OS` decides: the `unknown` row holds only where that is
    // not `web`.
    expect(wordsFromNetInfo(connectivityEvent(type) as NetInfoState)).toEqual(words);
  });

  it.each(['satellite', 'thread', 'usb', 'other', ''])('a type the library may add later (%j) is a network', (type) => {
    const state = { type, isConnected: true, isInternetReachable: null, details: null } as unknown as NetInfoState;
    expect(wordsFromNetInfo(state)).toEqual(['other']);
  });

  it.each([
    [false, ['none']],
    [true, ['other']],
  ])('in the browser preview, unknown with isConnected %s → %j', (isConnected, words) => {
    const state = { type: 'unknown', isConnected, isInternetReachable: null, details: null } as NetInfoState;
    expect(wordsFromNetInfo(state, 'web')).toEqual(words);
  });
});

describe('isOfflineReport', () => {
  // One real network among the entries is enough to be online, so `['none', 'mobile']` is false;
  // the empty list is true because `every` holds for no entries.
  it.each<[NetworkKind[], boolean]>([
    [['none'], true],
    [[], true],
    [['none', 'none'], true],
    [['wifi'], false],
    [['none', 'mobile'], false],
    [['vpn', 'wifi'], false],
    [['satellite'], false],
  ])('%j → offline %s', (kinds, offline) => {
    expect(isOfflineReport(kinds)).toBe(offline);
  });
});

describe('sameReport', () => {
  it.each<[NetworkKind[], NetworkKind[], boolean]>([
    [['wifi'], ['wifi'], true],
    [['wifi', 'vpn'], ['vpn', 'wifi'], false],
    [['wifi'], ['wifi', 'wifi'], false],
    [[], [], true],
  ])('%j vs %j → %s', (a, b, same) => {
    expect(sameReport(a, b)).toBe(same);
  });
});
