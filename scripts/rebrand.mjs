// Makes the app an operator's own in one step: checks the new settings, writes src/site.json,
// recomputes the theme from the brand colour and draws the launcher icons, then prints what
// changed. On a bad value, a mark that cannot be drawn, a file that cannot be written, Ctrl+C
// or input that ends before the last question, it changes nothing; when nothing changed, it
// writes nothing.
//
//   npm run rebrand -- --title "Acme" --site-url https://acme.example/ \
//     --brand-color "#1E40AF" --android-package com.acme.app [--languages pl,en] [--mark path/to/mark.svg]
//   npm run rebrand            (asks for each setting, with the present one as default)
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { createInterface } from 'node:readline/promises';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';

import { drawIcons, iconFiles, MARK_FILE, MAX_MARK_BYTES, readMark } from './make-icons.mjs';
import { SCHEME_FILE, themeText } from './theme-refresh.mjs';

const require = createRequire(import.meta.url);
const {
  addressesAsStored,
  brandColorWarnings,
  normalSiteUrl,
  problemWith,
  readSiteInput,
  ruleOf,
  slugFromTitle,
  slugOf,
  validateSiteSettings,
  versionCodeForBuild,
} = require('../settings/siteSettings.js');
const { distance } = require('../settings/help.js');
const { LANGUAGES } = require('../src/words/languages.js');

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
  { flag: 'languages', key: 'languages', what: "the languages of the app's own words", example: 'pl,en' },
].map((setting) => ({ ...setting, rule: ruleOf(setting.key) }));
const MARK = { flag: 'mark', what: 'the SVG drawing the icons are made from', rule: `an SVG file of at most ${MAX_MARK_BYTES / 1024} KB, with shapes only (no text, scripts or outside files)`, example: '~/acme-mark.svg' };
const NEW_PACKAGE = {
  flag: 'new-package',
  boolean: true,
  what: 'take a new --android-package for an app already released',
  rule: 'a new app on Google Play; asked for once easProjectId, or an ANDROID_VERSION_CODE above 1, is set',
};
const FLAGS = [...SETTINGS, MARK, NEW_PACKAGE];
// The flags that give a value, as a message names them.
const VALUE_FLAGS = [...SETTINGS, MARK].map(({ flag }) => `--${flag}`).join(', ');

/** The codes --languages takes, each with its language's name, wrapped to the terminal's usual width. */
function languageCodes(indent) {
  const lines = [];
  let line = indent;
  for (const [code, name] of Object.entries(LANGUAGES)) {
    const entry = `${code} ${name}`;
    if (line.length + entry.length + 2 > 100 && line.trim()) {
      lines.push(line.trimEnd().replace(/,$/, ','));
      line = indent;
    }
    line += `${entry}, `;
  }
  lines.push(line.replace(/, $/, ''));
  return lines;
}

function help() {
  const width = Math.max(...FLAGS.map(({ flag }) => flag.length)) + 2;
  return [
    'npm run rebrand -- [--flag value]…   set the settings given, keep the others',
    'npm run rebrand                      ask for each setting (Enter keeps the present one)',
    '',
    ...FLAGS.map(({ flag, what, rule }) => `  --${flag.padEnd(width)}${what}\n  ${' '.repeat(width + 2)}${rule}`),
    '  -h, --help' + ' '.repeat(Math.max(1, width - 8)) + 'this text',
    '',
    'The languages --languages takes, by code:',
    ...languageCodes('  '),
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

/** Stops at Ctrl+C, before anything is written. */
/** @returns {never} */
function interrupted() {
  process.stdout.write('\n');
  console.error('Stopped (Ctrl+C). Nothing was changed.');
  process.exit(130);
}

// Ctrl+C while the questions are asked (or the mark is drawn) stops with nothing changed. From
// the first write on, the run goes on to its end (a moment, and all of it synchronous), so that
// no file is left half-written.
process.on('SIGINT', interrupted);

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
    language: 'languages',
    locale: 'languages',
    locales: 'languages',
    lang: 'languages',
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
    options: { ...Object.fromEntries(FLAGS.map(({ flag, boolean }) => [flag, { type: boolean ? 'boolean' : 'string' }])), help: { type: 'boolean', short: 'h' } },
    strict: false,
    allowPositionals: true,
    tokens: true,
  });
  const values = {};
  for (const [i, token] of tokens.entries()) {
    if (token.kind === 'positional') {
      // `--title Pod Żółwiem`: the shell made two words of a value with a space.
      const before = tokens[i - 1];
      if (before?.kind === 'option' && before.value !== undefined && values[before.name] !== undefined) {
        const words = [before.value];
        for (const next of tokens.slice(i)) {
          if (next.kind !== 'positional') break;
          words.push(next.value);
        }
        refuse(
          `Unexpected ${JSON.stringify(token.value)} after --${before.name} ${JSON.stringify(before.value)}: ` +
            `a value with spaces goes in quotes, the whole of it, like --${before.name} ${JSON.stringify(words.join(' '))}`,
        );
      }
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
    if (values[known.flag] !== undefined) refuse(`--${token.name} is given twice`);
    if (known.boolean) {
      if (token.value !== undefined) refuse(`--${token.name} takes no value`);
      values[known.flag] = true;
      continue;
    }
    // Loosely read, `--title --mark x` gives --title the value "--mark".
    if (token.value === undefined || (!token.inlineValue && token.value.startsWith('--'))) refuse(`--${token.name} needs a value, like --${token.name} ${JSON.stringify(known.example)}`);
    values[known.flag] = token.value;
  }
  return values;
}

/**
 * A value as it is stored, from a flag and an answer alike: trimmed; a title in composed
 * Unicode (NFC); an address with the scheme and host in lower case and an international host
 * in its ASCII form; a colour in capitals.
 */
function normalize(key, value) {
  const trimmed = value.trim();
  if (key === 'languages') return languagesOf(trimmed);
  if (key === 'title') return trimmed.normalize('NFC');
  if (key === 'siteUrl') return normalSiteUrl(trimmed);
  if (key === 'brandColor') return trimmed.toUpperCase();
  return trimmed;
}

/**
 * A list of language codes as typed (`pl,en`, `pl, en` or `pl en`), each written as the app
 * names it where it is one of its codes in other letters (`PT-br` → `pt-BR`). A list the
 * languages already are is kept as the file has it, so that the default stays unwritten.
 */
function languagesOf(typed) {
  const codes = typed.split(/[\s,]+/).filter(Boolean).map((code) => Object.keys(LANGUAGES).find((known) => known.toLowerCase() === code.replace(/_/g, '-').toLowerCase()) ?? code);
  return JSON.stringify(codes) === JSON.stringify(shownLanguages()) ? current.languages : codes;
}

/** The languages the app ships now: the file's, else English alone. */
const shownLanguages = () => current.languages ?? ['en'];

/**
 * What a new list of languages leaves behind: the operator's wording (`texts`) for a language
 * it no longer ships, which the build would refuse. Null when there is none.
 */
function textsLeftOut(languages) {
  const left = Object.keys(current.texts ?? {}).filter((code) => !(languages ?? ['en']).includes(code));
  if (!left.length) return null;
  return `leaves out ${left.join(', ')}, for which src/site.json's texts have wording: keep ${left.length > 1 ? 'them' : 'it'}, or take ${left.length > 1 ? 'their' : 'its'} texts out of the file first`;
}

/** A setting's value as a question shows it, and a message names it. */
const shown = (key, value) => (key === 'languages' ? (value ?? ['en']).join(',') : (value ?? ''));

/** A path as a shell would read it: a leading ~ is the home folder, also inside quotes. */
const expandHome = (typed) => typed.replace(/^~(?=$|\/)/, process.env.HOME ?? '~');

/**
 * The mark checked and drawn on the brand colour, saying so once it is known to be a mark;
 * throws a message naming the mark when it is missing or cannot be drawn, and stops at Ctrl+C.
 */
function drawnMark({ markFile, markName, brandColor }) {
  const markSvg = readMark({ markFile, markName });
  console.log(`Drawing the icons from ${markName} on ${brandColor}…`);
  try {
    return drawIcons({ brandColor, markSvg, markName });
  } catch (error) {
    if (error.signal === 'SIGINT') interrupted();
    throw error;
  }
}

/**
 * Reads one answer a line, so that piped answers work as well as typed ones. Ctrl+C stops the
 * rebrand; so does input that ends before the last question, which for input that is not a
 * terminal (`npm run rebrand </dev/null`) says that the questions need one.
 */
function questions() {
  const prompt = createInterface({ input: process.stdin, output: process.stdout, terminal: process.stdin.isTTY });
  // In a terminal, readline takes Ctrl+C as a key, and without this would end the input.
  prompt.on('SIGINT', interrupted);
  const lines = prompt[Symbol.asyncIterator]();
  let answered = 0;
  return {
    /** The answer as typed, white space and all. */
    async ask(question) {
      process.stdout.write(question);
      const { value, done } = await lines.next();
      if (done) {
        process.stdout.write('\n');
        if (process.stdin.isTTY) console.error('The input ended before the last question. Nothing was changed.');
        else {
          const when = answered ? `after ${answered} answer${answered > 1 ? 's' : ''}` : 'before the first answer';
          console.error(`npm run rebrand asks its questions in a terminal, and its input is not one: it ended ${when}. Nothing was changed.`);
          console.error(`Run it in a terminal, or give the settings as flags: ${VALUE_FLAGS} (npm run rebrand -- --help shows their rules).`);
        }
        process.exit(1);
      }
      answered += 1;
      return value;
    },
    close: () => prompt.close(),
  };
}

/**
 * Why a new package needs a yes, when the app is already released (EAS knows it, or a version
 * code above 1 was built); null when it is not.
 */
function newPackageProblem(from, to) {
  const code = process.env.ANDROID_VERSION_CODE;
  let released = current.easProjectId ? 'easProjectId is set' : null;
  if (!released && code !== undefined && code !== '') {
    try {
      if (versionCodeForBuild(code) > 1) released = `ANDROID_VERSION_CODE is ${code}`;
    } catch (error) {
      refuse(error.message);
    }
  }
  if (!released || from === to) return null;
  return (
    `the app is released (${released}), and Google Play knows an app by its package: ${to} would be a new app, ` +
    `with no installs, ratings or reviews, and the phones that have ${from} would never get it as an update. ` +
    'The site\'s assetlinks.json must then name the new package (npm run assetlinks).'
  );
}

/** The answers to the settings' questions. An empty answer keeps the present value; a bad one is refused at once, with the rule, and asked again. */
async function askSettings(ask) {
  /** @type {Record<string, string>} */
  const answers = {};
  for (const { key, what } of SETTINGS) {
    for (;;) {
      const typed = await ask(`${key} (${what}) [${shown(key, current[key])}]: `);
      if (typed.trim() === '') {
        if (typed !== '') console.log(`  (only spaces: kept ${JSON.stringify(key === 'languages' ? shown(key, current[key]) : current[key])})`);
        answers[key] = current[key];
        break;
      }
      const value = normalize(key, typed);
      const problem = problemWith(key, value ?? ['en']) ?? (key === 'languages' ? textsLeftOut(value) : null);
      if (problem) {
        console.error(`  ${JSON.stringify(shown(key, value))} ${problem}`);
        continue;
      }
      const newPackage = key === 'androidPackage' ? newPackageProblem(current.androidPackage, value) : null;
      if (newPackage) {
        console.log(`  ${newPackage[0].toUpperCase()}${newPackage.slice(1)}`);
        const sure = await ask(`  Make ${value} the package? [y/N]: `);
        if (!/^\s*y(es)?\s*$/i.test(sure)) {
          console.log(`  (kept ${JSON.stringify(current.androidPackage)})`);
          answers[key] = current[key];
          break;
        }
      }
      answers[key] = value;
      break;
    }
  }
  return answers;
}

/** The mark, asked for until one can be drawn on `brandColor`; Enter keeps the present one. */
async function askMark(ask, brandColor) {
  for (;;) {
    const typed = (await ask(`mark (${MARK.what}) [${path.relative(root, MARK_FILE)}]: `)).trim();
    const markFile = typed ? path.resolve(expandHome(typed)) : MARK_FILE;
    const markName = typed || path.relative(process.cwd(), MARK_FILE);
    try {
      const icons = drawnMark({ markFile, markName, brandColor });
      // A Ctrl+C typed while the mark was drawing is read now, before the questions end.
      await new Promise((resolve) => setImmediate(resolve));
      return { markFile, markName, icons };
    } catch (error) {
      console.error(`  ${error.message}`);
      console.error('  Give another SVG file, or Enter for the present mark.');
    }
  }
}

const flags = parseFlags(process.argv.slice(2));

// A file that does not parse, or breaks a rule, is refused before anything is asked or
// written: rewriting it would lose the settings it holds. Hosts and addresses not yet in the
// form the app reads are converted first, and said so.
/** @type {Record<string, unknown>} the file as it is written, in its own order */
let written;
/** @type {Record<string, unknown>} */
let stored;
/** @type {{ where: string, from: string, to: string }[]} */
let converted;
/** @type {import('../settings/schema.js').SiteSettings & Record<string, any>} */
let current;
try {
  written = /** @type {Record<string, unknown>} */ (readSiteInput(root));
  ({ settings: stored, converted } = addressesAsStored(written && typeof written === 'object' ? written : {}));
  current = validateSiteSettings(stored);
} catch (error) {
  refuse(error.message);
}

/**
 * The settings to write: the file's own, in its order, with the changes. Once EAS knows the
 * project (easProjectId), its slug stays as it was: a title that would make another writes the
 * one it had into `slug`.
 */
function nextSettings(changes) {
  const next = { ...stored, ...changes };
  const pinned = current.easProjectId !== undefined && current.slug === undefined && slugFromTitle(next.title) !== slugOf(current);
  if (pinned) next.slug = slugOf(current);
  return { next, pinned };
}

/** @type {Record<string, string>} */
let changes = {};
/** @type {{ markFile: string, markName: string, icons: Record<string, Buffer> | null }} */
let mark = { markFile: MARK_FILE, markName: path.relative(process.cwd(), MARK_FILE), icons: null };
let next;
let pinned;
if (Object.keys(flags).length > 0) {
  for (const { flag, key } of SETTINGS) {
    if (flags[flag] === undefined) continue;
    const value = normalize(key, flags[flag]);
    const problem = problemWith(key, value ?? ['en']) ?? (key === 'languages' ? textsLeftOut(value) : null);
    if (problem) refuse(`--${flag} ${JSON.stringify(flags[flag])}: ${problem}`);
    changes[key] = value;
  }
  const newPackage = changes.androidPackage ? newPackageProblem(current.androidPackage, changes.androidPackage) : null;
  if (newPackage && !flags['new-package']) refuse(`--android-package ${JSON.stringify(flags['android-package'])}: ${newPackage} To make it so, add --new-package.`);
  if (flags.mark) mark = { ...mark, markFile: path.resolve(expandHome(flags.mark)), markName: flags.mark };
  ({ next, pinned } = nextSettings(changes));
} else {
  const { ask, close } = questions();
  changes = await askSettings(ask);
  ({ next, pinned } = nextSettings(changes));
  try {
    validateSiteSettings(next);
  } catch (error) {
    refuse(error.message);
  }
  mark = await askMark(ask, next.brandColor);
  close();
  process.stdout.write('\n');
}

let site;
try {
  site = validateSiteSettings(next);
} catch (error) {
  refuse(error.message);
}

// Draw the icons before anything is written: a mark that cannot be drawn stops the rebrand.
let icons = mark.icons;
if (!icons) {
  try {
    icons = drawnMark({ ...mark, brandColor: next.brandColor });
  } catch (error) {
    refuse(error.message);
  }
}
const { markFile, markName } = mark;

// From here on, the run writes all of it or none of it.
process.removeListener('SIGINT', interrupted);
process.on('SIGINT', () => {});

let theme;
console.log(`Computing the theme of ${next.brandColor}…`);
try {
  theme = themeText(next.brandColor);
} catch (error) {
  refuse(`Could not recompute the theme: ${error.message}`);
}

// Each file the rebrand writes, with what it would hold; only those that change are written.
const read = (file) => (fs.existsSync(file) ? fs.readFileSync(file) : null);
const siteText = JSON.stringify(next) === JSON.stringify(written) ? null : `${JSON.stringify(next, null, 2)}\n`;
// The mark moves only when it is another drawing, not another copy of the same one.
const markChanged = path.resolve(markFile) !== MARK_FILE && !fs.readFileSync(markFile).equals(read(MARK_FILE) ?? Buffer.alloc(0));
/** @type {[string, Buffer | string][]} */
const files = [[schemeFile, theme], ...iconFiles(icons).map((file, i) => /** @type {[string, Buffer]} */ ([file, Object.values(icons)[i]]))];
if (siteText !== null) files.unshift([siteFile, siteText]);
if (markChanged) files.push([MARK_FILE, fs.readFileSync(markFile)]);
const changing = files.filter(([file, content]) => !read(file)?.equals(Buffer.from(content)));
const before = new Map(changing.map(([file]) => [file, read(file)]));
const primaryBefore = JSON.parse(fs.readFileSync(schemeFile, 'utf8')).colors.primary;
// The file being written, for the message when that fails.
let writing = siteFile;
try {
  for (const [file, content] of changing) {
    writing = file;
    fs.writeFileSync(file, content);
  }
} catch (error) {
  for (const [file, content] of before) {
    try {
      if (content === null) fs.rmSync(file, { force: true });
      else fs.writeFileSync(file, content);
    } catch {
      // What could not be written the first time was not changed either.
    }
  }
  refuse(`Could not write ${path.relative(root, writing)}: ${error.message}`);
}
const drawn = iconFiles(icons).filter((file) => before.has(file));
const primaryAfter = JSON.parse(fs.readFileSync(schemeFile, 'utf8')).colors.primary;
const lines = SETTINGS.map(({ key }) => key)
  .filter((key) => JSON.stringify(current[key]) !== JSON.stringify(next[key]))
  .map((key) => `  ${key}: ${JSON.stringify(current[key] ?? (key === 'languages' ? ['en'] : null))} → ${JSON.stringify(next[key] ?? ['en'])}`);
if (current.siteUrl !== next.siteUrl && changes.siteUrl !== undefined && (flags['site-url'] ?? changes.siteUrl).trim() !== next.siteUrl) {
  lines.push('  (the address is stored as the app reads it: scheme and host in lower case, an international host in its ASCII form)');
}
for (const { where, from, to } of converted) {
  lines.push(`  ${where}: ${JSON.stringify(from)} → ${JSON.stringify(to)} (stored as the app reads it: in lower case, an international host in its ASCII form)`);
}
if (pinned) {
  lines.push(
    `  slug: made from the title → ${JSON.stringify(next.slug)}, now set in src/site.json: easProjectId ties the EAS project to it, ` +
      `and the new title would make ${JSON.stringify(slugFromTitle(next.title))}`,
  );
}
if (current.androidPackage !== next.androidPackage && flags['new-package']) {
  lines.push(`  (${newPackageProblem(current.androidPackage, next.androidPackage)})`);
}
if (primaryAfter !== primaryBefore) lines.push(`  theme primary: ${primaryBefore} → ${primaryAfter}`);
if (markChanged) lines.push(`  mark: ${markName} → assets/mark.svg`);
console.log(lines.length ? `Rebranded:\n${lines.join('\n')}` : 'The settings were already these.');
// EAS ties the project to its slug: say which one this build has.
console.log(`The project's slug on Expo's servers: ${slugOf(site)}${site.slug ? '' : ' (made from the title; set slug in src/site.json to keep it)'}`);
for (const warning of brandColorWarnings(site, JSON.parse(fs.readFileSync(schemeFile, 'utf8')))) {
  console.warn(`Warning: ${warning}`);
}
console.log(drawn.length ? `Drew ${drawn.map((file) => path.relative(root, file)).join(', ')}.` : 'The icons were already these.');
