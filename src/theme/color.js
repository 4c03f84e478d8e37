// @ts-check
// Colours written #RRGGBB, read in one place: by the app's theme, and by the build's settings
// check and contrast warnings, which run in Node (so this is plain JavaScript).

/** A colour written `#RRGGBB`, in either case. */
const HEX_COLOR = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

/** The panel symbol is the brand colour at this opacity. */
const PANEL_ICON_OPACITY = 0.6;

/**
 * A colour written `#RRGGBB` → its red, green and blue, each 0 to 255.
 * @param {string} hex
 * @returns {[number, number, number]}
 */
function channelsOf(hex) {
  const match = HEX_COLOR.exec(hex);
  if (!match) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  return [parseInt(match[1], 16), parseInt(match[2], 16), parseInt(match[3], 16)];
}

/**
 * A colour written `#RRGGBB` → opaque 32-bit ARGB (0xFFRRGGBB).
 * @param {string} hex
 * @returns {number}
 */
function argbFromHex(hex) {
  const [r, g, b] = channelsOf(hex);
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * An ARGB colour's red, green and blue at the given opacity, as an rgba() colour.
 * @param {number} argb
 * @param {number} opacity
 * @returns {string}
 */
function rgbaFromArgb(argb, opacity) {
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${opacity})`;
}

module.exports = { HEX_COLOR, PANEL_ICON_OPACITY, channelsOf, argbFromHex, rgbaFromArgb };
