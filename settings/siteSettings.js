// @ts-check
// The operator's settings in src/site.json, checked in one place. app.config.ts runs this on
// every build path (expo start, prebuild, export, EAS), and `npm run rebrand` runs it before it
// writes anything. It runs in Node at build time only: the app bundle never loads it. Each
// concern has a module of its own beside this one.
const { addressesAsStored, normalSiteUrl } = require('./addresses');
const { siteUrlForBuild, versionCodeForBuild } = require('./environment');
const { SettingsError } = require('./errors');
const { problemWith, ruleOf } = require('./help');
const { validateSiteSettings } = require('./messages');
const { slugFromTitle, slugOf } = require('./project');
const { readSiteInput, readSiteSettings } = require('./read');
const { checkSchemeIsCurrent } = require('./staleness');
const { brandColorWarnings } = require('./warnings');
const { appSchemeOf } = require('../src/lib/urls');

/** @typedef {import('./schema').SiteSettings} SiteSettings */

module.exports = {
  SettingsError,
  readSiteSettings,
  readSiteInput,
  addressesAsStored,
  normalSiteUrl,
  problemWith,
  ruleOf,
  validateSiteSettings,
  checkSchemeIsCurrent,
  brandColorWarnings,
  siteUrlForBuild,
  slugOf,
  slugFromTitle,
  appSchemeOf,
  versionCodeForBuild,
};
