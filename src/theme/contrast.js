// @ts-check
// Contrast of colours written #RRGGBB, by WCAG 2's relative luminance. Plain JavaScript, so that
// the build's settings check can warn about a brand colour with the same numbers the app uses.

const { channelsOf } = require('./color');

/** @param {string} hex */
function relativeLuminance(hex) {
  const [r, g, b] = channelsOf(hex).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * From 1 (none) to 21 (black on white).
 * @param {string} a
 * @param {string} b
 */
function contrastRatio(a, b) {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}


/** The label colours a filled control can take: white, or black where white is too faint. */
const ON_COLORS = ['#FFFFFF', '#000000'];

/**
 * The label colour with the higher contrast on `fill`: always at least 4.5:1.
 * @param {string} fill
 */
function onColorFor(fill) {
  return contrastRatio(ON_COLORS[0], fill) >= contrastRatio(ON_COLORS[1], fill) ? ON_COLORS[0] : ON_COLORS[1];
}

// Retry's fill against the page background: a control a person needs, so it needs the
// contrast of a graphic. The panel icons are pictures beside titles that say the same, and
// need none.
const MIN_FILL_CONTRAST = 3;

module.exports = { contrastRatio, onColorFor, MIN_FILL_CONTRAST };
