/*
 * Compares the stored theme with one computed afresh from the brand colour, then checks the
 * generator itself against fixed values.
 */
import { brandColor } from '../config';
import { argbFromHex } from './color';
import stored from './colors.json';
import { colorsFromSeed, themeFileFor } from './scheme';

describe('theme colours', () => {
  it('are the tonal-spot scheme of the brand colour (`npm run theme:refresh` writes them)', () => {
    expect(stored).toEqual(themeFileFor(brandColor));
    expect(stored.colors).toEqual(colorsFromSeed(argbFromHex(brandColor)));
  });

  it('match the published tonal-spot values for a known seed', () => {
    // This seed does not follow the brand colour, so rewriting colors.json cannot hide a change in
    // the generator's output.
    const colors = colorsFromSeed(0xff2d6a4f);
    expect(colors.primary).toBe('#226A4D');
    expect(colors.background).toBe('#F5FBF5');
    expect(colors.surface).toBe('#F5FBF5');
  });
});
