// A bundle carries the site address of its own build, whatever an earlier build left in
// Metro's cache: one pointed at another address (EXPO_PUBLIC_SITE_URL, as the browser tests
// and a staging build do), then one that is not, in the same project and the same cache.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { runExpo } from './expo.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-address-'));
const { siteUrl } = JSON.parse(fs.readFileSync(path.join(root, 'src', 'site.json'), 'utf8'));

/** The JavaScript of an Android export, made with `env` on top of this process's environment. */
function bundleText(name, env) {
  const dir = path.join(out, name);
  // The build without the variable must not inherit one from the shell that runs the test.
  if (!('EXPO_PUBLIC_SITE_URL' in env)) delete process.env.EXPO_PUBLIC_SITE_URL;
  runExpo(['export', '--platform', 'android', '--no-bytecode', '--output-dir', dir], { cwd: root, env });
  const js = path.join(dir, '_expo', 'static', 'js', 'android');
  return fs.readdirSync(js).filter((file) => file.endsWith('.js')).map((file) => fs.readFileSync(path.join(js, file), 'utf8')).join('\n');
}

after(() => fs.rmSync(out, { recursive: true, force: true }));

test('a build without the override carries the settings address, after a build with one', () => {
  // New each run, so that no cache of an earlier run can answer for it.
  const staging = `https://staging-${crypto.randomBytes(6).toString('hex')}.example/`;
  assert.ok(bundleText('staging', { EXPO_PUBLIC_SITE_URL: staging }).includes(JSON.stringify(staging)));
  const release = bundleText('release', {});
  assert.ok(!release.includes(staging), 'the release bundle still holds the staging address');
  assert.ok(release.includes(JSON.stringify(siteUrl)));
});
