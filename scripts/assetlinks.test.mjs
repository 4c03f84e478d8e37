// `npm run assetlinks` as the operator runs it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { copyProject } from './projectCopy.mjs';

/**
 * An ES module has no `require` of its own; this one resolves paths from this file's folder,
 * whatever folder the tests are started in.
 */
const require = createRequire(import.meta.url);
const { SAMPLE_SETTINGS } = require('../settings/samples.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The expected package name is read from the project's own settings, so the first test holds for
 * whichever package is configured there.
 */
const site = JSON.parse(fs.readFileSync(path.join(root, 'src', 'site.json'), 'utf8'));

/**
 * KEY is already in the printed form, so it is expected back unchanged; OTHER is 64 lower-case
 * digits without colons, so it has to be rewritten.
 */
const KEY = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const OTHER = 'a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90';

// A plain file where a folder is asked for.
const A_FILE = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-assetlinks-')), 'site-files');
// Written while the module loads, because the table of refusals below needs the file to exist by
// the time its runs start.
fs.writeFileSync(A_FILE, 'not a folder');

/**
 * Runs node directly rather than through npm, whose own lines would mix with stdout. `spawnSync`
 * returns a non-zero exit as `status` instead of throwing, so each test has to check it.
 */
function assetlinks(...args) {
  return spawnSync('node', ['scripts/assetlinks.mjs', ...args], { cwd: root, encoding: 'utf8' });
}

/** The hosts a run says must serve the file. */
const hostsNamed = (stderr) => [...stderr.matchAll(/^ {2}https:\/\/([^/]+)\/\.well-known\/assetlinks\.json$/gm)].map((match) => match[1]);

describe('npm run assetlinks', () => {
  // Removes the temporary folder made for A_FILE, not just the file in it.
  after(() => fs.rmSync(path.dirname(A_FILE), { recursive: true, force: true }));

  it('prints the statement for the package, each fingerprint upper case with colons', () => {
    const result = assetlinks('--sha256', KEY, '--sha256', OTHER);
    assert.equal(result.status, 0, result.stderr);
    // The order counts too: fingerprints come out in the order of their flags. OTHER's 64 digits
    // split into 32 pairs, joined by 31 colons.
    assert.deepEqual(JSON.parse(result.stdout), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: site.androidPackage,
          sha256_cert_fingerprints: [KEY, (OTHER.toUpperCase().match(/../g) ?? []).join(':')],
        },
      },
    ]);
  });

  it('writes DIR/.well-known/assetlinks.json with --out, and says where to serve it', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'assetlinks-'));
    try {
      const result = assetlinks('--sha256', KEY, '--out', dir);
      assert.equal(result.status, 0, result.stderr);
      // Equal to the last newline, which works only while the advice on serving goes to stderr and
      // stdout carries the JSON alone.
      assert.equal(fs.readFileSync(path.join(dir, '.well-known', 'assetlinks.json'), 'utf8'), result.stdout);
      assert.match(result.stderr, /\/\.well-known\/assetlinks\.json/);
      assert.match(result.stderr, /application\/json/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('names the hosts that must serve it: only those whose links the app claims', () => {
    // The script finds its settings from its own location, so only a run inside a copy can be
    // given other settings without touching the project's `src/site.json`.
    const work = copyProject(root, 'tarvelo-assetlinks-');
    const run = (settings) => {
      fs.writeFileSync(path.join(work, 'src', 'site.json'), JSON.stringify(settings));
      const result = spawnSync('node', ['scripts/assetlinks.mjs', '--sha256', KEY], { cwd: work, encoding: 'utf8' });
      assert.equal(result.status, 0, result.stderr);
      return hostsNamed(result.stderr);
    };
    try {
      // The sample's accounts host is one of the site's, but appLinks claims none of its links.
      const { appLinks, ...unclaimed } = SAMPLE_SETTINGS;
      assert.deepEqual(run(SAMPLE_SETTINGS), ['www.cafe-nandu.example', 'cafe-nandu.example']);
      // Ties the literal hosts above to the sample: if its `appLinks` change, this fails as well
      // and shows that the sample moved, not the script.
      assert.deepEqual(appLinks.map((link) => new URL(link).hostname), ['www.cafe-nandu.example', 'cafe-nandu.example']);
      // Without appLinks, the site's host and each extra host.
      assert.deepEqual(run(unclaimed), ['www.cafe-nandu.example', 'cafe-nandu.example', 'konto.cafe-nandu.example']);
    } finally {
      fs.rmSync(work, { recursive: true, force: true });
    }
  });

  // Each row becomes a test of its own. Regrouping KEY by four gives `146D:E983:…`, with the last
  // colon cut off. `/proc/self` is a link to the running process's folder, hence the digits in its
  // pattern; that row needs a system with `/proc`.
  for (const [what, args, message] of /** @type {[string, string[], RegExp][]} */ ([
    ['no fingerprint', [], /Give the SHA-256 fingerprint/],
    ['a misspelled flag', ['--sha-256', KEY], /Unknown flag --sha-256: did you mean --sha256\?\nusage: npm run assetlinks/],
    ['a fingerprint too short', ['--sha256', 'AA:BB:CC'], /--sha256 "AA:BB:CC": not a SHA-256 fingerprint/],
    ['a SHA-1 fingerprint', ['--sha256', '5E:8F:16:06:2E:A3:CD:2C:4A:0D:54:78:76:BA:A6:F3:8C:AB:F6:25'], /not a SHA-256 fingerprint/],
    ['hex that is not hex', ['--sha256', KEY.replace('14', 'ZZ')], /not a SHA-256 fingerprint/],
    ['colons in the wrong places', ['--sha256', KEY.replace(/:/g, '').replace(/(....)/g, '$1:').slice(0, -1)], /not a SHA-256 fingerprint/],
    ['the public debug key', ['--sha256', 'fa:c6:17:45:dc:09:03:78:6f:b9:ed:e6:2a:96:2b:39:9f:73:48:f0:bb:6f:89:9b:83:32:66:75:91:03:3b:9c'], /public debug key/],
    ['an unknown flag', ['--sha1', KEY], /usage: npm run assetlinks/],
    ['--out onto a file', ['--sha256', KEY, '--out', A_FILE], /--out .*: .* is a file, not a folder/],
    ['--out below a file', ['--sha256', KEY, '--out', path.join(A_FILE, 'site')], /is a file, not a folder/],
    ['--out into the system\'s own files', ['--sha256', KEY, '--out', '/proc/self'], /--out \/proc\/self: is under \/proc\/\d+, which holds the system's own files/],
  ])) {
    it(`refuses ${what}, naming it, with no stack trace`, () => {
      const result = assetlinks(...args);
      // A run that could not start has a null status and would pass here; the message check below
      // catches it.
      assert.notEqual(result.status, 0);
      assert.match(result.stderr, message);
      assert.doesNotMatch(result.stderr, /\n\s+at /);
      // These refusals all come before the JSON is printed, so redirecting stdout to a file never
      // captures a statement from a refused run.
      assert.equal(result.stdout, '');
    });
  }
});
