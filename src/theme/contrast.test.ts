/*
 * Checks the contrast arithmetic, the label colour chosen from it, and the brand colour warnings
 * of the settings check.
 */
import { brandColorWarnings } from '../../settings/siteSettings';
import { themeFileFor } from './scheme';
import { contrastRatio, onColorFor } from './contrast';

describe('contrast', () => {
  // A precision of 1 accepts a difference below 0.05.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#2D6A4F', '#FFFFFF', 6.39],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  // `#777777` is the close call: white reaches 4.48:1 and black about 4.69:1, so black wins.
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
    // The step changes red, green and blue together, giving 254 samples. Without the padding, 0
    // would become `#0`, which `channelsOf` rejects by throwing.
    for (let value = 0; value < 0x1000000; value += 0x010307) {
      const fill = `#${value.toString(16).padStart(6, '0')}`;
      expect(contrastRatio(onColorFor(fill), fill)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('brand colour warnings', () => {
  it.each(['#0B3D2E', '#2D6A4F', '#1E40AF', '#FFD23F', '#E0E0E0', '#F4F1DE'])('%s: none, with the theme computed for it', (brandColor) => {
    expect(brandColorWarnings({ brandColor }, themeFileFor(brandColor))).toEqual([]);
  });

  it('names the colour when Retry would be hard to see on the page', () => {
    // This fill on this background is only about 1.25:1, under `MIN_FILL_CONTRAST`.
    const stale = { colors: { background: '#F9F9F9' }, panel: { button: '#E0E0E0' } };
    expect(brandColorWarnings({ brandColor: '#E0E0E0' }, stale)).toEqual([expect.stringContaining('brandColor #E0E0E0: Retry')]);
  });
});
