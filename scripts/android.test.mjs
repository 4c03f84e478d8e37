// `npm run android` makes android/ again when what it is made from changed, and only then.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { spawnSync } from 'node:child_process';

import { androidSdk, madeFrom, needsPrebuild } from './android.mjs';
import { copyProject } from './projectCopy.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The tests share this one copy and change it as they go, so their order counts: the first expects
 * no stamp, and madeNow writes one from the second on.
 */
const work = copyProject(root, 'tarvelo-android-');
after(() => fs.rmSync(work, { recursive: true, force: true }));

/** android/ as the last prebuild left it, made from the copy as it is now. */
async function madeNow() {
  fs.mkdirSync(path.join(work, 'android'), { recursive: true });
  // The empty environment makes madeFrom take both variables out of process.env while it hashes,
  // so values set in the shell cannot reach the stamp. needsPrebuild trims the file, so the
  // newline does not count.
  fs.writeFileSync(path.join(work, 'android', '.made-from'), `${await madeFrom(work, {})}\n`);
  // What prebuild writes into android/ is no source of it.
  fs.writeFileSync(path.join(work, 'android', 'build.gradle'), '// generated\n');
}

test('a missing android/ is made', async () => {
  assert.equal(await needsPrebuild(work, {}), true);
});

test('an android/ made from the present settings is kept; one made before a change is made again', async () => {
  await madeNow();
  assert.equal(await needsPrebuild(work, {}), false);
  // What does not go into the native project changes nothing.
  fs.appendFileSync(path.join(work, 'README.md'), '\nA note.\n');
  fs.appendFileSync(path.join(work, 'src', 'App.tsx'), '\n');
  assert.equal(await needsPrebuild(work, {}), false);

  /** @type {[string, () => void][]} */
  const changes = [
    ['the title', () => fs.writeFileSync(path.join(work, 'src', 'site.json'), fs.readFileSync(path.join(work, 'src', 'site.json'), 'utf8').replace(/"title": "[^"]*"/, '"title": "Fern"'))],
    ['an icon', () => fs.appendFileSync(path.join(work, 'assets', 'icon.png'), Buffer.from([0]))],
    ['a plugin', () => fs.appendFileSync(path.join(work, 'plugins', 'withLeftToRight.js'), '\n')],
    ['the monochrome icon', () => fs.appendFileSync(path.join(work, 'assets', 'monochrome-icon.png'), Buffer.from([0]))],
    [
      'the native packages',
      () => {
        const file = path.join(work, 'package.json');
        const pkg = JSON.parse(fs.readFileSync(file, 'utf8'));
        // Only the entry in package.json goes; nothing is uninstalled from the copy.
        delete pkg.dependencies['expo-sharing'];
        fs.writeFileSync(file, JSON.stringify(pkg, null, 2));
      },
    ],
  ];
  for (const [what, change] of changes) {
    // No change is undone, so each round stamps the copy with the earlier changes in it. Without
    // this, the first change alone would make every later round pass.
    await madeNow();
    change();
    assert.equal(await needsPrebuild(work, {}), true, `after a change of ${what}`);
  }
  await madeNow();
  // The files still match the stamp here, so the environment alone makes the difference.
  // needsPrebuild writes nothing, so the next line is compared with the same stamp.
  assert.equal(await needsPrebuild(work, { ANDROID_VERSION_CODE: '7' }), true, 'with another version code');
  assert.equal(await needsPrebuild(work, { EXPO_PUBLIC_SITE_URL: 'https://other.example/' }), true, 'with another site address');
});

test('without an Android SDK it says so in one line, points to EAS Build, and stops', () => {
  const home = fs.mkdtempSync(path.join(work, 'home-'));
  // HOME is a new, empty folder, so neither default SDK folder exists below it. The rest of the
  // environment stays, since spawnSync finds node through its PATH.
  const env = { ...process.env, HOME: home, ANDROID_HOME: '', ANDROID_SDK_ROOT: '' };
  assert.equal(androidSdk(env), null);
  // The copy's own script runs, and it exits at the SDK check, before any fingerprint or Expo
  // command.
  const result = spawnSync('node', ['scripts/android.mjs'], { cwd: work, env, encoding: 'utf8' });
  assert.equal(result.status, 1);
  assert.equal(result.stderr.trim().split('\n').length, 1, result.stderr);
  assert.match(result.stderr, /needs the Android SDK .*eas build --platform android/);
  // With one, it is found where Android Studio puts it.
  fs.mkdirSync(path.join(home, 'Android', 'Sdk', 'platform-tools'), { recursive: true });
  assert.equal(androidSdk(env), path.join(home, 'Android', 'Sdk'));
});
