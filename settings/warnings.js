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
  const background = scheme.colors.background;
  const ratio = contrastRatio(scheme.panel.button, background);
  if (ratio >= MIN_FILL_CONTRAST) return [];
  return [
    `brandColor ${site.brandColor}: Retry (filled with ${scheme.panel.button} on the page background ${background}) ` +
      `has a contrast of ${ratio.toFixed(2)}:1, under ${MIN_FILL_CONTRAST}:1, so it will be hard to see. Run npm run theme:refresh.`,
  ];
}

module.exports = { brandColorWarnings };
