// Makes the app an operator's own in one step: checks the new settings, writes src/site.json,
// recomputes the theme from the brand colour and draws the launcher icons, then prints what
// changed. On a bad value, a mark that cannot be drawn or a file that cannot be written, it
// changes nothing.
//
//   npm run rebrand -- --title "Acme" --site-url https://acme.example/ \
//     --brand-color "#1E40AF" --android-package com.acme.app [--mark path/to/mark.svg]
//   npm run rebrand            (asks for each setting, with the present one as default)
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { createInterface } from 'node:readline/promises';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';

import { drawIconsFrom, iconFiles, MARK_FILE, MAX_MARK_BYTES } from './make-icons.mjs';
import { SCHEME_FILE, writeTheme } from './theme-refresh.mjs';

const require = createRequire(import.meta.url);
const { normalSiteUrl, brandColorWarnings, problemWith, readSiteSettings, ruleOf, slugOf, validateSiteSettings } = require('../settings/siteSettings.js');
const { distance } = require('../settings/help.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const siteFile = path.join(root, 'src', 'site.json');
const schemeFile = SCHEME_FILE;

/** The settings a flag sets, in the order the file keeps them. */
const SETTINGS = [
  { flag: 'title', key: 'title', what: "the app's name", example: 'Acme Shop' },
  { flag: 'site-url', key: 'siteUrl', what: 'the address the app opens', example: 'https://shop.acme.example/' },
  { flag: 'brand-color', key: 'brandColor', what: 'the seed of the theme, the panel icons and Retry', example: '#1E40AF' },
  { flag: 'android-package', key: 'androidPackage', what: 'the Android application id', example: 'com.acme.shop' },
  { flag: 'app-version', key: 'version', what: 'the version name people see', example: '1.0.0' },
].map((setting) => ({ ...setting, rule: ruleOf(setting.key) }));
const MARK = { flag: 'mark', what: 'the SVG drawing the icons are made from', rule: `an SVG file of at most ${MAX_MARK_BYTES / 1024} KB, with shapes only (no text, scripts or outside files)`, example: '~/acme-mark.svg' };
const FLAGS = [...SETTINGS, MARK];

function help() {
  const width = Math.max(...FLAGS.map(({ flag }) => flag.length)) + 2;
  return [
    'npm run rebrand -- [--flag value]…   set the settings given, keep the others',
    'npm run rebrand                      ask for each setting (Enter keeps the present one)',
    '',
    ...FLAGS.map(({ flag, what, rule }) => `  --${flag.padEnd(width)}${what}\n  ${' '.repeat(width + 2)}${rule}`),
    '  -h, --help' + ' '.repeat(Math.max(1, width - 8)) + 'this text',
    '',
    'Example:',
    '  npm run rebrand -- --title "Acme Shop" --site-url https://shop.acme.example/ \\',
    '    --brand-color "#1E40AF" --android-package com.acme.shop --mark ~/acme-mark.svg',
  ].join('\n');
}

/** Stops with one message and no trace; nothing has been written yet. */
/** @returns {never} */
function refuse(message) {
  console.error(message);
  console.error('Nothing was changed. (npm run rebrand -- --help lists the flags.)');
  process.exit(1);
}

// The flag meant by something that is not one: the closest by spelling, any case or dashes.
function nearestFlag(word) {
  const plain = (text) => text.toLowerCase().replace(/[^a-z]/g, '');
  const ranked = FLAGS.flatMap(({ flag, key }) => [flag, key].filter(Boolean).map((name) => ({ flag, d: distance(plain(word), plain(name)) })))
    .sort((a, b) => a.d - b.d);
  // By meaning first: what an operator calls a setting, and a flag that starts with the word.
  const synonyms = {
    color: 'brand-color',
    colour: 'brand-color',
    brand: 'brand-color',
    url: 'site-url',
    site: 'site-url',
    address: 'site-url',
    website: 'site-url',
    package: 'android-package',
    packagename: 'android-package',
    applicationid: 'android-package',
    appid: 'android-package',
    name: 'title',
    appname: 'title',
    version: 'app-version',
    icon: 'mark',
    logo: 'mark',
  };
  const byPrefix = plain(word).length >= 3 ? FLAGS.find(({ flag }) => plain(flag).startsWith(plain(word)))?.flag : undefined;
  return synonyms[plain(word)] ?? byPrefix ?? ranked[0].flag;
}

function parseFlags(argv) {
  // `npm run rebrand --title Fern` (no `--`): npm keeps the flags for itself.
  const eaten = FLAGS.filter(({ flag }) => process.env[`npm_config_${flag.replace(/-/g, '_')}`] !== undefined);
  if (eaten.length) {
    const value = argv[0] ?? eaten[0].example;
    refuse(`npm took --${eaten[0].flag} for itself: put -- before the flags, like npm run rebrand -- --${eaten[0].flag} ${JSON.stringify(value)}`);
  }
  // Read loosely, token by token, so that each mistake gets a message of its own.
  const { tokens } = parseArgs({
    args: argv,
    options: { ...Object.fromEntries(FLAGS.map(({ flag }) => [flag, { type: 'string' }])), help: { type: 'boolean', short: 'h' } },
    strict: false,
    allowPositionals: true,
    tokens: true,
  });
  const values = {};
  for (const token of tokens) {
    if (token.kind === 'positional') {
      refuse(`Unexpected ${JSON.stringify(token.value)}: every value follows its flag, like --title ${JSON.stringify(token.value)}`);
    }
    if (token.kind !== 'option') continue;
    if (token.name === 'help') {
      console.log(help());
      process.exit(0);
    }
    const known = FLAGS.find(({ flag }) => flag === token.name);
    if (!token.rawName.startsWith('--')) {
      const meant = FLAGS.find(({ flag }) => flag.startsWith(token.name));
      refuse(`Unknown flag ${token.rawName}: short flags are not used${meant ? `: --${meant.flag}` : `; the flags are ${FLAGS.map(({ flag }) => `--${flag}`).join(', ')}`}`);
    }
    if (!known) refuse(`Unknown flag ${token.rawName}: did you mean --${nearestFlag(token.name)}?`);
    // Loosely read, `--title --mark x` gives --title the value "--mark".
    if (token.value === undefined || (!token.inlineValue && token.value.startsWith('--'))) refuse(`--${token.name} needs a value, like --${token.name} ${JSON.stringify(known.example)}`);
    if (values[known.flag] !== undefined) refuse(`--${token.name} is given twice`);
    values[known.flag] = token.value;
  }
  return values;
}

/**
 * A value as it is stored: titles trimmed and in composed Unicode (NFC), addresses with the
 * scheme and host in lower case and an international host in its ASCII form.
 */
function normalize(key, value) {
  if (key === 'title') return value.trim().normalize('NFC');
  if (key === 'siteUrl') return normalSiteUrl(value);
  return value;
}

// Reads one answer a line, so that piped answers work as well as typed ones. An empty answer
// keeps the present value; a bad one is refused at once, with the rule, and asked again.
async function ask(current) {
  const prompt = createInterface({ input: process.stdin, output: process.stdout, terminal: process.stdin.isTTY });
  const lines = prompt[Symbol.asyncIterator]();
  const next = async (question) => {
    process.stdout.write(question);
    const { value, done } = await lines.next();
    if (done) {
      process.stdout.write('\n');
      return null;
    }
    return value.trim();
  };
  /** @type {Record<string, string>} */
  const answers = {};
  try {
    for (const { key, what } of SETTINGS) {
      for (;;) {
        const answer = await next(`${key} (${what}) [${current[key] ?? ''}]: `);
        if (answer === null) {
          if (current[key] === undefined) refuse(`No answer for ${key}, which has no present value.`);
          answers[key] = current[key];
          break;
        }
        const value = answer === '' ? current[key] : normalize(key, answer);
        const problem = problemWith(key, value);
        if (!problem) {
          answers[key] = value;
          break;
        }
        console.error(`  ${JSON.stringify(value ?? '')} ${problem}`);
      }
    }
    for (;;) {
      const answer = await next(`mark (${MARK.what}) [${path.relative(root, MARK_FILE)}]: `);
      if (!answer) break;
      const file = path.resolve(expandHome(answer));
      if (fs.existsSync(file) && fs.statSync(file).isFile()) {
        answers.mark = answer;
        break;
      }
      console.error(`  ${JSON.stringify(answer)} is not a file: give the mark's SVG file, or Enter to keep the present one`);
    }
  } finally {
    prompt.close();
  }
  process.stdout.write('\n');
  return answers;
}

const flags = parseFlags(process.argv.slice(2));

// A file that does not parse, or breaks a rule, is refused before anything is asked or
// written: rewriting it would lose the settings it holds.
/** @type {Record<string, unknown>} */
let current;
try {
  current = readSiteSettings(root);
} catch (error) {
  refuse(error.message);
}

/** @type {Record<string, string>} */
let changes;
let markFile = MARK_FILE;
// The mark as the operator named it, for the messages.
let markTyped = path.relative(process.cwd(), MARK_FILE);
/** A path as a shell would read it: a leading ~ is the home folder, also inside quotes. */
const expandHome = (typed) => typed.replace(/^~(?=$|\/)/, process.env.HOME ?? '~');
if (Object.keys(flags).length > 0) {
  changes = {};
  for (const { flag, key } of SETTINGS) {
    if (flags[flag] === undefined) continue;
    const value = normalize(key, flags[flag]);
    const problem = problemWith(key, value);
    if (problem) refuse(`--${flag} ${JSON.stringify(flags[flag])}: ${problem}`);
    changes[key] = value;
  }
  if (flags.mark) {
    markFile = path.resolve(expandHome(flags.mark));
    markTyped = flags.mark;
  }
} else {
  changes = await ask(current);
  if (changes.mark) {
    markTyped = changes.mark;
    markFile = path.resolve(expandHome(changes.mark));
  }
  delete changes.mark;
}

// The flags' settings in the file's order, then the others it holds (extraHosts), as they were.
const next = {
  ...Object.fromEntries(SETTINGS.map(({ key }) => [key, changes[key] ?? current[key]])),
  ...Object.fromEntries(Object.entries(current).filter(([key]) => !SETTINGS.some((s) => s.key === key))),
};

let site;
try {
  site = validateSiteSettings(next);
} catch (error) {
  refuse(error.message);
}

// Draw the icons first: a mark that cannot be drawn stops the rebrand before anything is written.
const markName = markTyped;
console.log(`Drawing the icons from ${markName} on ${next.brandColor}…`);
let icons;
try {
  icons = drawIconsFrom({ brandColor: next.brandColor, markFile, markName });
} catch (error) {
  refuse(error.message);
}

// Every file the rebrand writes, as it was: any failure on the way puts them all back.
const written = [siteFile, schemeFile, MARK_FILE, ...iconFiles(icons)];
const before = new Map(written.map((file) => [file, fs.existsSync(file) ? fs.readFileSync(file) : null]));
const primaryBefore = JSON.parse(String(before.get(schemeFile))).colors.primary;
// The mark moves only when it is another drawing, not another copy of the same one.
const markChanged = path.resolve(markFile) !== MARK_FILE && !(fs.existsSync(MARK_FILE) && fs.readFileSync(markFile).equals(fs.readFileSync(MARK_FILE)));
// The file being written, for the message when that fails.
let writing = siteFile;
const write = (file, content) => {
  writing = file;
  fs.writeFileSync(file, content);
};
try {
  write(siteFile, `${JSON.stringify(next, null, 2)}\n`);
  console.log(`Computing the theme of ${next.brandColor}…`);
  writing = schemeFile;
  writeTheme(next.brandColor);
  if (markChanged) write(MARK_FILE, fs.readFileSync(markFile));
  const pngs = Object.values(icons);
  iconFiles(icons).forEach((file, i) => write(file, pngs[i]));
} catch (error) {
  for (const [file, content] of before) {
    try {
      if (content === null) fs.rmSync(file, { force: true });
      else fs.writeFileSync(file, content);
    } catch {
      // What could not be written the first time was not changed either.
    }
  }
  refuse(
    writing === schemeFile && error.code === undefined
      ? `Could not recompute the theme: ${error.message}`
      : `Could not write ${path.relative(root, writing)}: ${error.message}`,
  );
}
const drawn = iconFiles(icons);
const primaryAfter = JSON.parse(fs.readFileSync(schemeFile, 'utf8')).colors.primary;
const lines = SETTINGS.map(({ key }) => key)
  .filter((key) => current[key] !== next[key])
  .map((key) => `  ${key}: ${JSON.stringify(current[key] ?? null)} → ${JSON.stringify(next[key])}`);
if (current.siteUrl !== next.siteUrl && changes.siteUrl !== undefined && (flags['site-url'] ?? changes.siteUrl) !== next.siteUrl) {
  lines.push('  (the address is stored as the app reads it: scheme and host in lower case, an international host in its ASCII form)');
}
if (primaryAfter !== primaryBefore) lines.push(`  theme primary: ${primaryBefore} → ${primaryAfter}`);
if (markChanged) lines.push(`  mark: ${markName} → assets/mark.svg`);
console.log(lines.length ? `Rebranded:\n${lines.join('\n')}` : 'The settings were already these.');
// EAS ties the project to its slug: say which one this build has.
console.log(`The project's slug on Expo's servers: ${slugOf(site)}${site.slug ? '' : ' (made from the title; set slug in src/site.json to keep it)'}`);
for (const warning of brandColorWarnings(site, JSON.parse(fs.readFileSync(schemeFile, 'utf8')))) {
  console.warn(`Warning: ${warning}`);
}
console.log(`Drew ${drawn.map((file) => path.relative(root, file)).join(', ')}.`);
