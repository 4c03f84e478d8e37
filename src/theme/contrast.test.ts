/*
 * Checks the contrast sums against known ratios and the choice of black or white labels, then the
 * warnings built on a brand colour. Most warning tests compute the theme with themeFileFor and
 * pass it on with the colour; one passes a handmade theme instead.
 */
import { brandColorWarnings } from '../../settings/siteSettings';
import { themeFileFor } from './scheme';
import { contrastRatio, onColorFor } from './contrast';

describe('contrast', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#2D6A4F', '#FFFFFF', 6.39],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['#2D6A4F', '#FFFFFF'],
    ['#1E40AF', '#FFFFFF'],
    ['#FFD23F', '#000000'],
    ['#FFFFFF', '#000000'],
    ['#777777', '#000000'],
  ])('Retry on %s is labelled %s', (fill, label) => {
    expect(onColorFor(fill)).toBe(label);
  });

  it('gives every fill a label of at least 4.5:1', () => {
    // The step changes all three channels at once and gives 254 fills. The ratios of white and
    // black to any fill multiply to 21, so the better one is at least √21, about 4.58.
    for (let value = 0; value < 0x1000000; value += 0x010307) {
      const fill = `#${value.toString(16).padStart(6, '0')}`;
      expect(contrastRatio(onColorFor(fill), fill)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('brand colour warnings', () => {
  const warnings = (brandColor: string) => brandColorWarnings({ brandColor }, themeFileFor(brandColor));

  it.each(['#0B3D2E', '#2D6A4F', '#1E40AF', '#FFD23F', '#E0E0E0', '#F4F1DE'])('%s: none about Retry, with the theme computed for it', (brandColor) => {
    expect(warnings(brandColor).filter((warning) => warning.includes('Retry'))).toEqual([]);
  });

  it('names the colour when Retry would be hard to see on the page', () => {
    // themeFileFor would replace so light a fill with the primary, so this theme is written by
    // hand to keep it.
    const stale = { colors: { background: '#F9F9F9' }, panel: { button: '#E0E0E0' } };
    expect(brandColorWarnings({ brandColor: '#E0E0E0' }, stale)).toContainEqual(expect.stringContaining('brandColor #E0E0E0: Retry'));
  });

  // The launcher icon's background is the brand colour, on launchers and store pages that are mostly white.
  it.each([
    ['#FFF4C2', '1.11'],
    ['#F4F1DE', '1.14'],
    ['#E0E0E0', '1.32'],
    ['#D4D4D4', '1.48'],
  ])('%s against white (%s:1) is named: the icon would nearly vanish on a white launcher', (brandColor, ratio) => {
    expect(warnings(brandColor)).toEqual([expect.stringContaining(`brandColor ${brandColor} against white is ${ratio}:1, under 1.5:1`)]);
  });

  // #CCCCCC is the near case, at about 1.61:1 against the 1.5:1 limit.
  it.each(['#CCCCCC', '#B8860B', '#2D6A4F', '#0B3D2E'])('%s stands out from white: no warning', (brandColor) => {
    expect(warnings(brandColor)).toEqual([]);
  });
});
