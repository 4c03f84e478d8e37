// @ts-check
// The files made from the settings must be the ones of the present settings.
const { FILE, SettingsError } = require('./errors');

/**
 * The precomputed colour scheme must be the one of the brand colour; throws, naming the fix,
 * when the brand colour changed without it.
 * @param {{ brandColor: string }} site
 * @param {{ seed?: unknown, panel?: unknown, dialog?: unknown }} scheme
 */
function checkSchemeIsCurrent(site, scheme) {
  const seed = typeof scheme.seed === 'string' ? scheme.seed : '(none)';
  // A file from before the panel's and the dialog's colours were precomputed is as stale as one
  // of another colour.
  if (seed.toUpperCase() !== site.brandColor.toUpperCase() || typeof scheme.panel !== 'object' || typeof scheme.dialog !== 'object') {
    throw new SettingsError(
      `src/theme/colors.json was made for brandColor ${seed}, but ${FILE} says ${site.brandColor}: ` +
        'run `npm run theme:refresh` (or `npm run rebrand`) to recompute the theme.',
    );
  }
}

module.exports = { checkSchemeIsCurrent };
