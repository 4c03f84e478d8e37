// Makes the app an operator's own in one step: checks the new settings, writes src/site.json,
// recomputes the theme from the brand colour and draws the launcher icons, then prints what
// changed. On a bad value, or a mark that cannot be drawn, it changes nothing.
//
//   npm run rebrand -- --title "Acme" --site-url https://acme.example/ \
//     --brand-color "#1E40AF" --android-package com.acme.app [--mark path/to/mark.svg]
//   npm run rebrand            (asks for each setting, with the present one as default)
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { createInterface } from 'node:readline/promises';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { drawIconsFrom, MARK_FILE, writeIcons } from './make-icons.mjs';
import { SCHEME_FILE, writeTheme } from './theme-refresh.mjs';

const require = createRequire(import.meta.url);
const { brandColorWarnings, validateSiteSettings } = require('../settings/siteSettings.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const siteFile = path.join(root, 'src', 'site.json');
const schemeFile = SCHEME_FILE;

// Flag → key in site.json, in the order the file keeps them.
const FLAGS = {
  title: 'title',
  'site-url': 'siteUrl',
  'brand-color': 'brandColor',
  'android-package': 'androidPackage',
};

function fail(message) {
  console.error(message);
  console.error('Nothing was changed.');
  process.exit(1);
}

// Reads one answer a line, so that piped answers work as well as typed ones; an empty answer,
// or none, keeps the present value.
async function ask(current) {
  const prompt = createInterface({ input: process.stdin, output: process.stdout, terminal: process.stdin.isTTY });
  const lines = prompt[Symbol.asyncIterator]();
  const answers = {};
  try {
    for (const key of Object.values(FLAGS)) {
      process.stdout.write(`${key} [${current[key] ?? ''}]: `);
      const { value, done } = await lines.next();
      const answer = done ? '' : value.trim();
      answers[key] = answer === '' ? current[key] : answer;
    }
  } finally {
    prompt.close();
  }
  process.stdout.write('\n');
  return answers;
}

const { values: flags } = parseArgs({
  options: {
    ...Object.fromEntries(Object.keys(FLAGS).map((flag) => [flag, { type: 'string' }])),
    mark: { type: 'string' },
  },
});

let current = {};
try {
  current = JSON.parse(fs.readFileSync(siteFile, 'utf8'));
} catch {
  // A broken or missing file: every setting must then be given.
}

const given = Object.entries(FLAGS).filter(([flag]) => flags[flag] !== undefined);
const changes = given.length > 0 ? Object.fromEntries(given.map(([flag, key]) => [key, flags[flag]])) : await ask(current);
// The flags' settings in the file's order, then the others it holds (extraHosts), as they were.
const next = {
  ...Object.fromEntries(Object.values(FLAGS).map((key) => [key, changes[key] ?? current[key]])),
  ...Object.fromEntries(Object.entries(current).filter(([key]) => !Object.values(FLAGS).includes(key))),
};

try {
  validateSiteSettings(next);
} catch (error) {
  fail(error.message);
}

// Draw the icons first: a mark that cannot be drawn stops the rebrand before anything is written.
const markFile = flags.mark ? path.resolve(flags.mark) : MARK_FILE;
let icons;
try {
  icons = drawIconsFrom({ brandColor: next.brandColor, markFile });
} catch (error) {
  fail(error.message);
}

const before = {
  site: fs.existsSync(siteFile) ? fs.readFileSync(siteFile) : null,
  scheme: fs.readFileSync(schemeFile),
};
const primaryBefore = JSON.parse(before.scheme).colors.primary;
fs.writeFileSync(siteFile, `${JSON.stringify(next, null, 2)}\n`);
console.log(`Computing the theme of ${next.brandColor}…`);
try {
  writeTheme(next.brandColor);
} catch (error) {
  if (before.site) fs.writeFileSync(siteFile, before.site);
  else fs.rmSync(siteFile);
  fs.writeFileSync(schemeFile, before.scheme);
  fail(`Could not recompute the theme: ${error.message}`);
}
if (flags.mark) fs.copyFileSync(markFile, MARK_FILE);
const drawn = writeIcons(icons);

const primaryAfter = JSON.parse(fs.readFileSync(schemeFile, 'utf8')).colors.primary;
const lines = Object.values(FLAGS)
  .filter((key) => current[key] !== next[key])
  .map((key) => `  ${key}: ${JSON.stringify(current[key] ?? null)} → ${JSON.stringify(next[key])}`);
if (primaryAfter !== primaryBefore) lines.push(`  theme primary: ${primaryBefore} → ${primaryAfter}`);
if (flags.mark) lines.push(`  mark: ${flags.mark} → assets/mark.svg`);
console.log(lines.length ? `Rebranded:\n${lines.join('\n')}` : 'The settings were already these.');
for (const warning of brandColorWarnings(next, JSON.parse(fs.readFileSync(schemeFile, 'utf8')))) {
  console.warn(`Warning: ${warning}`);
}
console.log(`Drew ${drawn.map((file) => path.relative(root, file)).join(', ')}.`);
