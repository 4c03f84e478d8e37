// The settings every script starts from: a settings problem is printed once, first, with no
// stack trace, and the script stops.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { readSiteSettings } = require('../../settings/siteSettings.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The checked settings of `project`; prints what is wrong and exits when they are not. */
export function settingsOrStop(project = root) {
  try {
    return readSiteSettings(project);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
