// Where each test run's page script is built from its source (test/globalSetup.js), and the
// module the jest configs read in place of the committed build, so that a test always runs what
// the source says. The committed src/webView/pageScript/pageScript.json is what the app ships;
// `npm run test:scripts` checks that it is built from the present source.
const path = require('node:path');

const BUILT_PAGE_SCRIPT = path.join(__dirname, '..', '.cache', 'test', 'pageScript.json');

/** jest's moduleNameMapper entry that reads the fresh build wherever the app imports the committed one. */
const PAGE_SCRIPT_MAPPING = { '(^|/)pageScript/pageScript\\.json$': BUILT_PAGE_SCRIPT };

module.exports = { BUILT_PAGE_SCRIPT, PAGE_SCRIPT_MAPPING };
