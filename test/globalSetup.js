// Before any test of a run: the settings the tests read, and the page script built afresh from
// its source into .cache/test/, which the tests run in place of the committed build.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { BUILT_PAGE_SCRIPT } = require('./builtPageScript');
const checkSettings = require('./checkSettings');

module.exports = function globalSetup() {
  checkSettings();
  const built = spawnSync(process.execPath, [path.join(__dirname, '..', 'scripts', 'page-script.mjs'), '--out', BUILT_PAGE_SCRIPT], { encoding: 'utf8' });
  if (built.status !== 0) {
    // A slice that does not build stops the run here, with the build's own message.
    console.error(`\nThe page script does not build from its source:\n${built.stderr || built.stdout}`);
    process.exit(1);
  }
};
