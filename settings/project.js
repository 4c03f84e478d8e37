// @ts-check
// The project on Expo's servers: its slug.
const { FILE, SettingsError } = require('./errors');

/** @typedef {import('./schema').SiteSettings} SiteSettings */

/**
 * The project's slug: the setting, or one made from the title (see `slugFromTitle`); throws
 * when neither gives one (the settings' check asks for `slug` first).
 * @param {SiteSettings} site
 * @returns {string}
 */
function slugOf(site) {
  const slug = site.slug ?? slugFromTitle(site.title);
  if (!slug) throw new SettingsError(`${FILE}: slug is missing, and the title has no letters a-z or digits to make it from: set slug`);
  return slug;
}

/**
 * The title's letters in their base forms (é → e, ñ → n, ß → ss), in lower case, with every
 * run of other characters as one `-`; empty when nothing of it is left.
 * @param {string} title
 * @returns {string}
 */
function slugFromTitle(title) {
  return title
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .replace(/ß/g, 'ss')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 63)
    .replace(/-+$/, '');
}

module.exports = { slugFromTitle, slugOf };
