// Builds and runs the app on Android, with a native project that follows the settings.
// `expo run:android` generates android/ only when it is missing, so a folder made before the
// settings, the icons, a plugin or a native package changed would keep the old title, icons or
// version code. This regenerates it (expo prebuild --clean) whenever what it is made from
// changed since it was made, then hands over to `expo run:android` with the same arguments.
//
//   npm run android [-- --variant release]
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const STAMP = '.made-from';

// What the generated project is made from: the settings and theme, the icons, the config and
// its plugins, and the native packages.
const SOURCES = ['app.config.ts', 'package-lock.json', 'src/site.json', 'src/theme/colors.json', 'assets', 'plugins', 'settings'];
// The environment the config reads (the upload key's settings are read by Gradle, at build time).
const ENVIRONMENT = ['ANDROID_VERSION_CODE', 'EXPO_PUBLIC_SITE_URL'];

function filesBelow(dir) {
  if (!fs.existsSync(dir)) return [];
  if (!fs.statSync(dir).isDirectory()) return [dir];
  return fs
    .readdirSync(dir)
    .sort()
    .flatMap((name) => (/\.test\.[jt]s$/.test(name) ? [] : filesBelow(path.join(dir, name))));
}

/**
 * A digest of everything the native project is made from, in `project`.
 * @param {string} project
 * @param {NodeJS.ProcessEnv} env
 */
export function madeFrom(project, env = process.env) {
  const hash = crypto.createHash('sha256');
  for (const file of SOURCES.flatMap((source) => filesBelow(path.join(project, source)))) {
    hash.update(`${path.relative(project, file)}\0`).update(fs.readFileSync(file)).update('\0');
  }
  for (const name of ENVIRONMENT) hash.update(`${name}=${env[name] ?? ''}\0`);
  return hash.digest('hex');
}

/** Whether `project`'s android/ is missing or was made from something else. */
export function needsPrebuild(project, env = process.env) {
  const stamp = path.join(project, 'android', STAMP);
  return !fs.existsSync(stamp) || fs.readFileSync(stamp, 'utf8').trim() !== madeFrom(project, env);
}

function run(args) {
  const result = spawnSync('npx', ['expo', ...args], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (needsPrebuild(root)) {
    const present = fs.existsSync(path.join(root, 'android'));
    console.log(present ? 'The settings, icons or native packages changed since android/ was made: making it again…' : 'Making android/…');
    const digest = madeFrom(root);
    run(['prebuild', '--platform', 'android', '--clean', '--no-install']);
    fs.writeFileSync(path.join(root, 'android', STAMP), `${digest}\n`);
  }
  run(['run:android', ...process.argv.slice(2)]);
}
