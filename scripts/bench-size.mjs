// Measures the Android bundle (Hermes bytecode) of the app against a baseline app with only a
// full-screen web view (bench/baseline, same Expo and packages), and lists every asset the app
// ships. Fails when the app is over budget or ships a font.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { runExpo } from './expo.mjs';
import { settingsOrStop } from './lib/settings.mjs';

const BUDGET = 1.09;
const FONT = /\.(ttf|otf|woff2?)$/i;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// A settings problem is said first, once, before any export.
settingsOrStop(root);
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-size-'));

function exportAndroid(projectDir, outDir) {
  runExpo(['export', '--platform', 'android', '--output-dir', outDir], { cwd: projectDir });
}

function files(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? files(full) : [full];
  });
}

function bundleOf(outDir) {
  const bundles = files(outDir).filter((file) => file.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`Expected one .hbc bundle in ${outDir}, found ${bundles.length}`);
  return bundles[0];
}

const bytes = (n) => n.toLocaleString('en-US');

try {
  const appOut = path.join(work, 'app');
  const baseOut = path.join(work, 'baseline');
  exportAndroid(root, appOut);
  exportAndroid(path.join(root, 'bench', 'baseline'), baseOut);

  const appBundle = bundleOf(appOut);
  const app = fs.statSync(appBundle).size;
  const baseline = fs.statSync(bundleOf(baseOut)).size;
  const ratio = app / baseline;
  const assets = files(appOut).filter((file) => file !== appBundle && path.basename(file) !== 'metadata.json');
  const fonts = assets.filter((file) => FONT.test(file));

  console.log(`app bundle:      ${bytes(app)} bytes`);
  console.log(`baseline bundle: ${bytes(baseline)} bytes`);
  console.log(`ratio:           ${ratio.toFixed(3)}x (budget ${BUDGET}x)`);
  console.log(`assets:          ${assets.length ? '' : 'none'}`);
  for (const file of assets) {
    console.log(`  ${path.relative(appOut, file)}  ${bytes(fs.statSync(file).size)} bytes`);
  }

  const problems = [];
  if (ratio > BUDGET) problems.push(`the app bundle is ${ratio.toFixed(3)}x the baseline, over ${BUDGET}x`);
  if (fonts.length) problems.push(`the app ships fonts: ${fonts.map((f) => path.basename(f)).join(', ')}`);
  for (const problem of problems) console.log(`FAIL ${problem}`);
  process.exitCode = problems.length ? 1 : 0;
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
