// A bundle carries the app's words in exactly the languages its build ships, whatever an
// earlier build left in Metro's cache: English alone (and nothing that chooses among
// languages), then three, then English alone again, in one copy of the project and one cache.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { runExpo } from './expo.mjs';
import { copyProject } from './projectCopy.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = copyProject(root, 'tarvelo-words-');
const site = JSON.parse(fs.readFileSync(path.join(root, 'src', 'site.json'), 'utf8'));
const translation = (code) => JSON.parse(fs.readFileSync(path.join(root, 'src', 'words', 'translations', `${code}.json`), 'utf8'));

after(() => fs.rmSync(work, { recursive: true, force: true }));

/** The JavaScript of an Android export of the copy, shipping `languages`. */
function bundleShipping(languages) {
  fs.writeFileSync(path.join(work, 'src', 'site.json'), `${JSON.stringify({ ...site, languages, texts: {} }, null, 2)}\n`);
  const out = path.join(work, 'out', languages.join('-'));
  runExpo(['export', '--platform', 'android', '--no-bytecode', '--output-dir', out], { cwd: work });
  const js = path.join(out, '_expo', 'static', 'js', 'android');
  const code = fs.readdirSync(js).filter((file) => file.endsWith('.js')).map((file) => fs.readFileSync(path.join(js, file), 'utf8')).join('\n');
  // The minifier writes other letters than ASCII's as escapes.
  return code.replace(/\\u([0-9a-f]{4})|\\x([0-9a-f]{2})/gi, (_, u, x) => String.fromCharCode(parseInt(u ?? x, 16)));
}

/** Whether the bundle carries a text of `code`'s own. */
const carries = (bundle, code) => bundle.includes(translation(code)['Check your network and try again.']);

test('a build carries the translations of the languages it ships, and no other', () => {
  const english = bundleShipping(['en']);
  assert.deepEqual(['pl', 'ja', 'de'].filter((code) => carries(english, code)), []);
  // Nothing reads the phone's languages: an English-only build has nothing to choose.
  assert.ok(!english.includes('ExpoLocalization'), "the English-only bundle reads the phone's languages");

  const three = bundleShipping(['pl', 'en', 'ja']);
  assert.deepEqual(['pl', 'ja', 'de'].filter((code) => carries(three, code)), ['pl', 'ja']);
  assert.ok(three.includes('ExpoLocalization'));

  const again = bundleShipping(['en']);
  assert.deepEqual(['pl', 'ja', 'de'].filter((code) => carries(again, code)), []);
  assert.ok(!again.includes('ExpoLocalization'));
});
