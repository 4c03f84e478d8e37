// Runs before the commands a newcomer types first (npm start, npm run web, npm run android,
// npm test): on a Node outside the range in package.json's `engines`, one line that names the
// Node to install, instead of a stack trace from deep inside the tools. Needs nothing installed.
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * The versions a range of caret parts joined by `||` (`^22.13 || ^24.3`, the only form the
 * project writes) takes, each as its major and the lowest minor and patch.
 * @param {string} range
 */
function caretParts(range) {
  return range.split('||').map((part) => {
    const match = /^\s*\^(\d+)(?:\.(\d+))?(?:\.(\d+))?\s*$/.exec(part);
    if (!match) throw new Error(`engines.node: "${part.trim()}" is not a caret range`);
    const [major, minor, patch] = match.slice(1).map((n) => Number(n ?? 0));
    return { major, minor, patch };
  });
}

/**
 * Whether Node `version` (major.minor.patch) is in `range`.
 * @param {string} version
 * @param {string} range
 */
export function inRange(version, range) {
  const [major, minor, patch] = version.split('.').map(Number);
  return caretParts(range).some((want) => major === want.major && (minor > want.minor || (minor === want.minor && patch >= want.patch)));
}

/**
 * The line that says which Node is needed, for a Node outside `range`.
 * @param {string} version
 * @param {string} range
 */
export function nodeNeeded(version, range) {
  const wanted = caretParts(range).map(({ major, minor, patch }) => `${major}.${minor}${patch ? `.${patch}` : ''} or a later ${major}.x`);
  return `Tarvelo needs Node ${wanted.join(', or ')} (Node 24 LTS is best); this is Node ${version}.`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { engines } = JSON.parse(fs.readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
  if (!inRange(process.versions.node, engines.node)) {
    console.error(nodeNeeded(process.versions.node, engines.node));
    process.exit(1);
  }
}
