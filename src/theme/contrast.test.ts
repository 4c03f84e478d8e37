import { brandColorWarnings } from '../../settings/siteSettings';
import { contrastRatio, onColorFor, over } from './contrast';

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
    for (let value = 0; value < 0x1000000; value += 0x010307) {
      const fill = `#${value.toString(16).padStart(6, '0')}`;
      expect(contrastRatio(onColorFor(fill), fill)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('mixes a colour at an opacity over a background', () => {
    expect(over('#000000', 0.6, '#FFFFFF')).toBe('#666666');
  });
});

describe('brand colour warnings', () => {
  it.each([
    ['#0B3D2E', '#F5FBF5', false],
    ['#1E40AF', '#FAF8FF', false],
    ['#2D6A4F', '#F5FBF5', true],
    ['#FFD23F', '#FFF8F0', true],
    ['#E0E0E0', '#F9F9F9', true],
  ])('%s on %s warns: %s', (brandColor, background, warns) => {
    const warnings = brandColorWarnings({ brandColor }, { colors: { background } });
    expect(warnings).toHaveLength(warns ? 1 : 0);
    if (warns) expect(warnings[0]).toContain(`brandColor ${brandColor}`);
  });
});
