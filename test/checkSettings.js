// Before any test: the settings the tests read. A typo in src/site.json stops the run here with
// its one message, instead of failing every test that imports the settings.
const path = require('node:path');

const { checkSchemeIsCurrent, readSiteSettings } = require('../settings/siteSettings');

module.exports = function checkSettings() {
  const root = path.join(__dirname, '..');
  try {
    checkSchemeIsCurrent(readSiteSettings(root), require('../src/theme/colors.json'));
  } catch (error) {
    console.error(`\n${/** @type {Error} */ (error).message}\n`);
    process.exit(1);
  }
};
