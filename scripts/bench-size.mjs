// Measures the Android bundle (Hermes bytecode) of the app against a baseline app with only a
// full-screen web view (bench/baseline, same Expo and packages), and lists every asset the app
// ships. Fails when the app is over budget or ships a font. A build that ships the app's words
// in other languages than English has an allowance for them on top of the budget.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { runExpo } from './expo.mjs';
import { settingsOrStop } from './lib/settings.mjs';

const BUDGET = 1.12;
const FONT = /\.(ttf|otf|woff2?)$/i;
// The words in other languages: what chooses among them and follows the phone's (measured at
// 11 KB), and each language's texts (1.2 to 1.6 KB).
const WORDS_BYTES = 12 * 1024;
const LANGUAGE_BYTES = 2 * 1024;

const require = createRequire(import.meta.url);
const { shippedWordsIn, shipsEnglishAlone } = require('../settings/bundledWords.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// A settings problem is said first, once, before any export.
settingsOrStop(root);
const shipped = shippedWordsIn(root);
const others = shipped.languages.filter((code) => code !== 'en');
const allowance = shipsEnglishAlone(shipped) ? 0 : WORDS_BYTES + LANGUAGE_BYTES * others.length;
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
  const limit = BUDGET * baseline + allowance;
  const assets = files(appOut).filter((file) => file !== appBundle && path.basename(file) !== 'metadata.json');
  const fonts = assets.filter((file) => FONT.test(file));

  console.log(`app bundle:      ${bytes(app)} bytes`);
  console.log(`baseline bundle: ${bytes(baseline)} bytes`);
  const words = others.length ? `the words in ${others.join(', ')}` : "the operator's wording";
  console.log(`ratio:           ${ratio.toFixed(3)}x (budget ${BUDGET}x${allowance ? `, with ${bytes(allowance)} bytes more for ${words}` : ''})`);
  console.log(`assets:          ${assets.length ? '' : 'none'}`);
  for (const file of assets) {
    console.log(`  ${path.relative(appOut, file)}  ${bytes(fs.statSync(file).size)} bytes`);
  }

  const problems = [];
  if (app > limit) problems.push(`the app bundle is ${ratio.toFixed(3)}x the baseline, ${bytes(Math.ceil(app - limit))} bytes over its budget`);
  if (fonts.length) problems.push(`the app ships fonts: ${fonts.map((f) => path.basename(f)).join(', ')}`);
  for (const problem of problems) console.log(`FAIL ${problem}`);
  process.exitCode = problems.length ? 1 : 0;
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
