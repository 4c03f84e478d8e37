// @ts-check
// What does not stop the build, but a person would find hard to see.
const { contrastRatio, MIN_FILL_CONTRAST } = require('../src/theme/contrast');

/**
 * Warnings about the brand colour that do not stop the build: something a person needs that
 * would be hard to see on the page.
 * @param {{ brandColor: string }} site
 * @param {{ colors: { background: string }, panel: { button: string } }} scheme
 * @returns {string[]}
 */
function brandColorWarnings(site, scheme) {
  const warnings = [];
  const background = scheme.colors.background;
  const ratio = contrastRatio(scheme.panel.button, background);
  if (ratio < MIN_FILL_CONTRAST) {
    warnings.push(
      `brandColor ${site.brandColor}: Retry (filled with ${scheme.panel.button} on the page background ${background}) ` +
        `has a contrast of ${ratio.toFixed(2)}:1, under ${MIN_FILL_CONTRAST}:1, so it will be hard to see. Run npm run theme:refresh.`,
    );
  }
  // The launcher icon's background is the brand colour itself, on launchers and store pages
  // that are mostly white.
  const onWhite = contrastRatio(site.brandColor, '#FFFFFF');
  if (onWhite < MIN_ICON_EDGE_CONTRAST) {
    warnings.push(
      `brandColor ${site.brandColor} against white is ${onWhite.toFixed(2)}:1, under ${MIN_ICON_EDGE_CONTRAST}:1: the launcher icon's edge ` +
        'nearly vanishes on a white home screen and on the Google Play listing. Give the mark a darker outline, or choose a darker ' +
        'brand colour (see "The icons" in the README).',
    );
  }
  return warnings;
}

// Under this against white, an icon's background is hard to tell from a white page around it.
const MIN_ICON_EDGE_CONTRAST = 1.5;

module.exports = { brandColorWarnings, MIN_ICON_EDGE_CONTRAST };
