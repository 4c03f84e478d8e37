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

// Letters that Unicode gives no base form (no decomposition), written in a-z as they are read.
/** @type {Record<string, string>} */
const LETTERS = { ß: 'ss', ł: 'l', Ł: 'L', ø: 'o', Ø: 'O', æ: 'ae', Æ: 'AE', œ: 'oe', Œ: 'OE', đ: 'd', Đ: 'D', ð: 'd', Ð: 'D', þ: 'th', Þ: 'TH', ı: 'i' };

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
    .replace(/[ßłŁøØæÆœŒđĐðÐþÞı]/g, (letter) => LETTERS[letter] ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 63)
    .replace(/-+$/, '');
}

module.exports = { slugFromTitle, slugOf };
