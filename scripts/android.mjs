// Builds and runs the app on Android, with a native project that follows the settings.
// `expo run:android` generates android/ only when it is missing, so a folder made before the
// settings, the icons, a plugin or a native package changed would keep the old title, icons or
// version code. This regenerates it (expo prebuild --clean) whenever what it is made from
// changed since it was made (Expo's own fingerprint of the project), then hands over to `expo run:android` with the same arguments.
//
//   npm run android [-- --variant release]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createProjectHashAsync, SourceSkips } from '@expo/fingerprint';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const STAMP = '.made-from';

// The environment the config reads (the upload key's settings are read by Gradle, at build time).
const ENVIRONMENT = ['ANDROID_VERSION_CODE', 'EXPO_PUBLIC_SITE_URL'];

/**
 * Expo's fingerprint of what the native project is made from, in `project`: the config as it
 * evaluates in `env` (the settings, the theme, the plugins and the files they read), the native
 * packages linked, and every file below assets/ (the config names only some of the icons).
 * @param {string} project
 * @param {NodeJS.ProcessEnv} env
 */
export async function madeFrom(project, env = process.env) {
  const saved = Object.fromEntries(ENVIRONMENT.map((name) => [name, process.env[name]]));
  for (const name of ENVIRONMENT) {
    if (env[name] === undefined) delete process.env[name];
    else process.env[name] = env[name];
  }
  try {
    return await createProjectHashAsync(project, {
      platforms: ['android'],
      silent: true,
      ignorePaths: ['android/**/*'],
      // The version name and code are written into the native project, so they count (the
      // library's default leaves them out): only package.json's android and ios scripts do not.
      sourceSkips: SourceSkips.PackageJsonAndroidAndIosScriptsIfNotContainRun,
      extraSources: [{ type: 'dir', filePath: 'assets', reasons: ['icons'] }],
    });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/** Whether `project`'s android/ is missing or was made from something else. */
export async function needsPrebuild(project, env = process.env) {
  const stamp = path.join(project, 'android', STAMP);
  return !fs.existsSync(stamp) || fs.readFileSync(stamp, 'utf8').trim() !== (await madeFrom(project, env));
}

/**
 * The Android SDK Gradle and adb come from, as `expo run:android` finds it: ANDROID_HOME,
 * ANDROID_SDK_ROOT, or Android Studio's default folder; null when there is none.
 * @param {NodeJS.ProcessEnv} env
 */
export function androidSdk(env = process.env) {
  const home = env.HOME ?? '';
  const candidates = [env.ANDROID_HOME, env.ANDROID_SDK_ROOT, home && path.join(home, 'Android', 'Sdk'), home && path.join(home, 'Library', 'Android', 'sdk')];
  return candidates.find((dir) => dir && fs.existsSync(path.join(dir, 'platform-tools'))) ?? null;
}

function run(args) {
  const result = spawnSync('npx', ['expo', ...args], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (androidSdk() === null) {
    console.error('npm run android builds on this computer, which needs the Android SDK (Android Studio, or ANDROID_HOME set) and a phone or emulator: without them, build in the cloud with `eas build --platform android --profile preview`.');
    process.exit(1);
  }
  if (await needsPrebuild(root)) {
    const present = fs.existsSync(path.join(root, 'android'));
    console.log(present ? 'The settings, icons or native packages changed since android/ was made: making it again…' : 'Making android/…');
    const digest = await madeFrom(root);
    run(['prebuild', '--platform', 'android', '--clean', '--no-install']);
    fs.writeFileSync(path.join(root, 'android', STAMP), `${digest}\n`);
  }
  run(['run:android', ...process.argv.slice(2)]);
}
