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
const { linkHostsOf } = require('../src/lib/urls.js');
const { readSiteSettings } = require('../settings/siteSettings.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const USAGE = 'usage: npm run assetlinks -- --sha256 AA:BB:…:FF [--sha256 …] [--out DIR]';

/** @returns {never} */
function fail(message) {
  console.error(message);
  process.exit(1);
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
process.stdout.write(json);
if (values.out) {
  const file = path.join(path.resolve(values.out), '.well-known', 'assetlinks.json');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, json);
  const hosts = linkHostsOf(site.siteUrl, site.extraHosts);
  console.error(`Wrote ${file}. Serve it, as application/json and with no redirect, at:`);
  for (const host of hosts) console.error(`  https://${host}/.well-known/assetlinks.json`);
}
