// Prints the Digital Asset Links statement the site serves at
// https://HOST/.well-known/assetlinks.json, so that Android opens the site's links in the app.
//
//   npm run assetlinks -- --sha256 AA:BB:…:FF [--sha256 …] [--out DIR]
//
// --out DIR also writes DIR/.well-known/assetlinks.json, ready to upload to the site.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const require = createRequire(import.meta.url);
const { assetLinksStatement, normalizeFingerprint } = require('../settings/appLinks.js');
const { linkClaimsOf } = require('../src/incomingLinks/linkClaims.js');
const { readSiteSettings } = require('../settings/siteSettings.js');
const { distance } = require('../settings/help.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const USAGE = 'usage: npm run assetlinks -- --sha256 AA:BB:…:FF [--sha256 …] [--out DIR]';

// What a failed write means, in words.
const WHY = {
  EACCES: 'permission denied (a folder you may not write to)',
  EPERM: 'permission denied',
  EROFS: 'the disk is read-only',
  ENOTDIR: 'a part of the path is a file, not a folder',
  EEXIST: 'a part of the path is a file, not a folder',
  ENOSPC: 'the disk is full',
};

// The system's own folders: their files are no files (writing to some of them never ends).
const SYSTEM_DIRS = ['/proc', '/sys', '/dev'];

/**
 * Why the statement cannot go below `out`, before anything is written, or null.
 * @param {string} out
 * @param {string} file
 */
function outProblem(out, file) {
  let existing = path.resolve(out);
  while (!fs.existsSync(existing)) existing = path.dirname(existing);
  const real = fs.realpathSync(existing);
  if (SYSTEM_DIRS.some((dir) => real === dir || real.startsWith(`${dir}/`))) return `is under ${real}, which holds the system's own files, not a folder for yours`;
  if (!fs.statSync(real).isDirectory()) return `${existing} is a file, not a folder: give the folder to write .well-known/assetlinks.json into`;
  if (fs.existsSync(file) && !fs.lstatSync(file).isFile()) return `${file} exists and is not a plain file`;
  return null;
}

/** @returns {never} */
function fail(message) {
  console.error(message);
  process.exit(1);
}

const OPTIONS = { sha256: { type: 'string', multiple: true }, out: { type: 'string' } };
// A flag that is not one, named with the one it nearly spells (`--sha-256`, `--SHA256`).
const plain = (name) => name.toLowerCase().replace(/[^a-z0-9]/g, '');
for (const token of parseArgs({ strict: false, tokens: true }).tokens) {
  if (token.kind !== 'option' || token.name in OPTIONS) continue;
  const meant = Object.keys(OPTIONS).find((name) => distance(plain(token.name), name) <= 2 || plain(token.name).startsWith(name));
  fail(`Unknown flag ${token.rawName}${meant ? `: did you mean --${meant}?` : ''}\n${USAGE}`);
}
let values;
try {
  ({ values } = parseArgs({ options: { sha256: { type: 'string', multiple: true }, out: { type: 'string' } } }));
} catch (error) {
  fail(`${error.message.split('\n')[0]}\n${USAGE}`);
}
if (!values.sha256?.length) fail(`Give the SHA-256 fingerprint of each key that signs the app.\n${USAGE}`);

let site;
let fingerprints;
try {
  site = readSiteSettings(root);
  fingerprints = [...new Set(values.sha256.map(normalizeFingerprint))];
} catch (error) {
  fail(error.message);
}

const json = `${JSON.stringify(assetLinksStatement(site.androidPackage, fingerprints), null, 2)}\n`;
const file = values.out && path.join(path.resolve(values.out), '.well-known', 'assetlinks.json');
const problem = file && outProblem(String(values.out), file);
if (problem) fail(`--out ${values.out}: ${problem}`);
process.stdout.write(json);
if (file) {
  try {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, json);
  } catch (error) {
    fail(`--out ${values.out}: cannot write ${file}: ${WHY[error.code] ?? error.message}`);
  }
}
// Only the hosts whose links the app claims must serve it: Android fetches it from those alone.
const hosts = [...new Set(linkClaimsOf(site.siteUrl, site.extraHosts, site.appLinks).map((claim) => claim.host))];
const wrote = file ? `Wrote ${file}. ` : '';
if (hosts.length === 0) console.error(`${wrote}appLinks claims no address, so no host needs to serve it.`);
else {
  console.error(`${wrote}Serve it, as application/json and with no redirect, at:`);
  for (const host of hosts) console.error(`  https://${host}/.well-known/assetlinks.json`);
}
