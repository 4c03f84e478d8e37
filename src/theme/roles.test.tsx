// Each surface the app draws takes its colour role by name. In a real scheme some roles share a
// colour (the tonal-spot scheme's `surface` is its `background`), so these tests give every role
// a colour of its own and look for that one.
import { render, screen } from '@testing-library/react-native';
import * as React from 'react';
import * as JsxRuntime from 'react/jsx-runtime';
import * as ReactNative from 'react-native';

import { settle } from '../../test/render';
import stored from './colors.json';
import { ENGLISH_WORDS } from '../words/words';

type Scheme = typeof stored;

/** `stored` with every colour replaced by one no other role has. */
function distinctScheme(): Scheme {
  let next = 0x101010;
  const fresh = () => `#${(next += 0x030507).toString(16).toUpperCase().padStart(6, '0')}`;
  const recolor = (value: unknown): unknown =>
    typeof value === 'string' && /^#|^rgba/.test(value) ? fresh() : value && typeof value === 'object' ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, recolor(v)])) : value;
  return { ...(recolor(stored) as Scheme), seed: stored.seed };
}

/** Loads `path` afresh with `scheme` in place of colors.json; React and React Native stay the renderer's. */
function withScheme<T>(scheme: Scheme, load: () => T): T {
  let loaded!: T;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    jest.doMock('react/jsx-runtime', () => JsxRuntime);
    jest.doMock('react-native', () => ReactNative);
    jest.doMock('./colors.json', () => scheme);
    loaded = load();
  });
  return loaded;
}

const backgroundOf = (testID: string) => ReactNative.StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).backgroundColor;

describe('colour roles', () => {
  const scheme = distinctScheme();

  it('the page frame and the panels are drawn in the background role', () => {
    const { ErrorScreen } = withScheme(scheme, () => require('../screens/ErrorScreen') as typeof import('../screens/ErrorScreen'));
    const { WifiOffIcon } = require('../ui/icons') as typeof import('../ui/icons');
    render(<ErrorScreen icon={WifiOffIcon} title="Title" message="Message" onRetry={() => {}} />);
    expect(backgroundOf('error-panel')).toBe(scheme.colors.background);
    expect(scheme.colors.background).not.toBe(scheme.colors.surface);
  });

  it("the home screen's frame is the background role", async () => {
    const { HomeScreen } = withScheme(scheme, () => require('../screens/HomeScreen') as typeof import('../screens/HomeScreen'));
    render(<HomeScreen />);
    // netinfo's first reading of the native state, as it comes before the first frame on a phone.
    await settle();
    expect(backgroundOf('home-screen')).toBe(scheme.colors.background);
  });

  it('the bar above a page of another site is the surface, its host on-surface, its actions primary', () => {
    const { AwayBar } = withScheme(scheme, () => require('../awayBar/AwayBar') as typeof import('../awayBar/AwayBar'));
    render(<AwayBar host="www.instagram.com" onBack={() => {}} onOpen={() => {}} />);
    expect(backgroundOf('away-bar')).toBe(scheme.colors.surface);
    const colorOf = (text: string) => ReactNative.StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colorOf('www.instagram.com')).toBe(scheme.colors.onSurface);
    expect(colorOf('Open in browser')).toBe(scheme.colors.primary);
  });

  it("the question's container is Material Design 3's dialog role, surface container high", () => {
    const { GateQuestion, questionOf } = withScheme(scheme, () => require('../gate/GateQuestion') as typeof import('../gate/GateQuestion'));
    render(<GateQuestion question={questionOf({ urls: ['tel:+15551234'], kinds: ['tel'] }, ENGLISH_WORDS.say)} onAnswer={() => {}} />);
    expect(backgroundOf('gate-question')).toBe(scheme.colors.surfaceContainerHigh);
  });
});
