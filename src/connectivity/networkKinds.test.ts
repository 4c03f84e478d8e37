import { netState } from '../../test/netInfo';
import {
  isOfflineReport,
  kindFromWord,
  sameReport,
  wordsFromNetInfo,
  type NetworkKind,
} from './networkKinds';

describe('kindFromWord', () => {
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
  it.each([
    ['wifi', true, ['wifi']],
    ['cellular', true, ['mobile']],
    ['ethernet', true, ['ethernet']],
    ['bluetooth', true, ['bluetooth']],
    ['vpn', true, ['vpn']],
    ['wimax', true, ['other']],
    ['other', true, ['other']],
    ['none', false, ['none']],
    ['unknown', true, ['other']],
    ['unknown', false, ['none']],
    ['unknown', null, null],
  ] as const)('type %s, connected %s → %j', (type, isConnected, words) => {
    expect(wordsFromNetInfo(netState(type, isConnected))).toEqual(words);
  });
});

describe('isOfflineReport', () => {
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
