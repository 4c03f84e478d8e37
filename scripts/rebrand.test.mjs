// The operator's path end to end, in a throw-away copy of the project: `npm run rebrand`,
// then what the build sees (`expo config`) and the icons it drew.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { copyProject } from './projectCopy.mjs';

/**
 * The real checkout, read for its starting settings and as the source of the copy. The scripts
 * under test find their own root from the path of their own file, so running the copy's
 * `scripts/rebrand.mjs` writes in the copy and not here.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Handed to the processes the tests start. The three fixed values come after the spread and so win
 * over the caller's. The rest is inherited, which includes any `npm_config_title` and the like:
 * `parseFlags` would take such a variable for a flag that npm ate, and refuse.
 */
const ENV = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
// The settings the copy starts from: whatever this checkout has.
// The checkout's settings, less those tied to its own address (a sign-in below its path, its
// extra hosts): the tests rebrand the copy to other addresses, which those would not fit.
const { signIn: _signIn, extraHosts: _extraHosts, ...startSite } = JSON.parse(fs.readFileSync(path.join(root, 'src', 'site.json'), 'utf8'));

/**
 * The copy's folder, set in `before`. It is still undefined while the cases are being registered,
 * so the tables of cases hold bare file names and functions instead of full paths.
 */
let work;

/**
 * Runs the copy's script with the copy as working folder, so a mark given as `leaf.svg` is looked
 * up there. Standard input is a pipe that ends after `input`: a run that wrongly starts asking
 * meets the end of its answers instead of waiting for a person. The 3000 ms limit belongs to the
 * `slow.svg` case, which expects "took over 3 s".
 */
function rebrand(args, input) {
  return spawnSync('node', ['scripts/rebrand.mjs', ...args], {
    cwd: work,
    env: { ...ENV, MARK_DRAW_TIMEOUT_MS: '3000' },
    encoding: 'utf8',
    input: input ?? '',
  });
}

/** Another of the project's scripts, run in the copy. */
function script(name, ...args) {
  // Returns the result without judging it, since some callers expect a failure. Unlike `rebrand`,
  // it sets no drawing limit of its own.
  return spawnSync('node', [`scripts/${name}`, ...args], { cwd: work, env: ENV, encoding: 'utf8' });
}

/**
 * `attributes` replaces the default as a whole, so a caller that adds an attribute has to repeat
 * the `viewBox`, as `onload.svg` does.
 */
const svg = (content, attributes = 'viewBox="0 0 10 10"') => `<svg xmlns="http://www.w3.org/2000/svg" ${attributes}>${content}</svg>`;
/**
 * Fills the default `viewBox`. The bad marks that include it would draw something, so their
 * refusal has to come from what was added to them and not from an empty picture.
 */
const SQUARE = '<rect width="10" height="10" fill="#FF0000"/>';

// Marks that cannot be drawn as they are, written into the copy under these names.
const BAD_MARKS = {
  'text.svg': svg('<text x="1" y="8">Fern</text>'),
  'script.svg': svg(`${SQUARE}<script>alert(1)</script>`),
  'onload.svg': svg(SQUARE, 'viewBox="0 0 10 10" onload="alert(1)"'),
  'local-image.svg': svg('<image href="logo.png" width="10" height="10"/>'),
  'remote-image.svg': svg('<image href="https://cdn.example/logo.png" width="10" height="10"/>'),
  'other-file.svg': svg('<use href="shapes.svg#leaf"/>'),
  'prefixed-href.svg': svg('<image q:href="/dev/zero" width="10" height="10"/>', 'xmlns:q="http://www.w3.org/1999/xlink" viewBox="0 0 10 10"'),
  'nested-reference.svg': svg(
    `<image href="data:image/svg+xml;base64,${Buffer.from(svg('<image href="/etc/passwd" width="10" height="10"/>')).toString('base64')}" width="10" height="10"/>`,
  ),
  'entity.svg': `<!DOCTYPE svg [<!ENTITY where "&#47;dev&#47;zero">]>${svg('<image href="&where;" width="10" height="10"/>')}`,
  'giant.svg': svg(SQUARE, 'width="16000" height="16000" viewBox="0 0 10 10"'),
  'empty.svg': svg(''),
  'broken.svg': '<svg xmlns="http://www.w3.org/2000/svg"><rect',
  'slow.svg': svg(
    Array.from({ length: 400 }, (_, i) => `<filter id="f${i}" x="-1" y="-1" width="3" height="3"><feGaussianBlur stdDeviation="60"/></filter><circle cx="${500 + (i % 50)}" cy="500" r="400" fill="#fff" filter="url(#f${i})"/>`).join(''),
    'width="1000" height="1000" viewBox="0 0 1000 1000"',
  ),
};

/**
 * Gives back the whole result, not the parsed settings, because one test needs this command to
 * fail and reads its error text.
 */
function expoConfig() {
  return spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], { cwd: work, env: ENV, encoding: 'utf8' });
}

/** The colour of one pixel of a PNG, as #RRGGBB, and its alpha. */
function pixel(file, x, y) {
  // `file` is relative to the copy, as it is in `snapshot`.
  const png = fs.readFileSync(path.join(work, file));
  // Resvg takes SVG, so the PNG is wrapped in one and stretched to 1024 × 1024: x and y count in
  // that grid whatever size the file has. The name hides the outer `svg` helper within this
  // function.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><image href="data:image/png;base64,${png.toString('base64')}" width="1024" height="1024"/></svg>`;
  const { pixels, width } = new Resvg(svg).render();
  // Pixels lie row by row, four bytes each. For (8, 8) at width 1024 that is (8 × 1024 + 8) × 4 =
  // 32800, the red byte; green, blue and alpha follow it.
  const i = (y * width + x) * 4;
  // Padding keeps two digits for small values: 0 becomes "00", not "0". The bytes are
  // premultiplied by alpha, so the result is the drawn colour where alpha is 255 and a darker one
  // where the pixel is partly transparent; callers check both together, or alpha alone.
  const hex = [0, 1, 2].map((c) => pixels[i + c].toString(16).padStart(2, '0')).join('');
  return { color: `#${hex.toUpperCase()}`, alpha: pixels[i + 3] };
}

/**
 * The files as they are at this moment, for comparing before and after a run. Base64 keeps the
 * exact bytes, so even a change of white space in the JSON shows, and a file that has gone makes
 * the read throw.
 */
function snapshot() {
  // What "nothing changed" means in these tests: a file that `rebrand` writes but that is missing
  // from this list could change without any test noticing.
  const files = [
    'src/site.json',
    'src/theme/colors.json',
    'assets/icon.png',
    'assets/store-icon.png',
    'assets/adaptive-icon.png',
    'assets/monochrome-icon.png',
    'assets/mark.svg',
  ];
  return Object.fromEntries(files.map((file) => [file, fs.readFileSync(path.join(work, file), 'base64')]));
}

// The tests share one copy and run in the order written, and several build on what earlier ones
// left: the first asking test uses the `leaf.svg` of the `--mark` test, and the second expects the
// address and package set by the flags test. Moving or skipping one can break those after it.
describe('npm run rebrand', () => {
  before(() => {
    // `node_modules` is a link to the checkout's own folder, so a test must not write into it.
    work = copyProject(root, 'tarvelo-rebrand-');
    // The two-space layout matters: the edits in `BROKEN_FILES` look for a closing brace on its
    // own line and for `"brandColor": ` with its space. It is also the layout in which `rebrand`
    // writes the file back.
    fs.writeFileSync(path.join(work, 'src', 'site.json'), `${JSON.stringify(startSite, null, 2)}\n`);
    for (const [name, content] of Object.entries(BAD_MARKS)) fs.writeFileSync(path.join(work, name), content);
    // Sixteen bytes, too few to hold a picture, are enough for the case that expects the message
    // "is a PNG image".
    fs.writeFileSync(path.join(work, 'mark.png'), Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'));
    // The comment alone is 1024 × 1024 bytes, exactly 1024 KB, and the markup around it takes the
    // file just over the limit, hence the 1025 KB in the expected message. The padding sits in a
    // comment so that the drawing itself stays ordinary.
    fs.writeFileSync(path.join(work, 'huge.svg'), svg(`${SQUARE}<!--${'x'.repeat(1024 * 1024)}-->`));
    // An empty folder for the case that gives `--mark` a folder instead of a file.
    fs.mkdirSync(path.join(work, 'marks'));
  });

  // Each bad input: a non-zero exit, a message that names the flag (or the mark) and the rule,
  // no stack trace, and nothing changed.
  /** @type {[string[], RegExp][]} */
  const BAD = [
    [['--help-me'], /Unknown flag --help-me/],
    [['--color', 'red'], /Unknown flag --color: did you mean --brand-color\?/],
    [['--siteUrl', 'https://x.example/'], /Unknown flag --siteUrl: did you mean --site-url\?/],
    // By meaning as well as by spelling.
    [['--site', 'https://x.example/'], /Unknown flag --site: did you mean --site-url\?/],
    [['--package', 'com.x.app'], /Unknown flag --package: did you mean --android-package\?/],
    [['--package-name', 'com.x.app'], /Unknown flag --package-name: did you mean --android-package\?/],
    [['--brand', '#112233'], /Unknown flag --brand: did you mean --brand-color\?/],
    [['-t', 'Fern'], /Unknown flag -t: short flags are not used: --title/],
    [['--title'], /--title needs a value/],
    [['--title', '--brand-color', '#112233'], /--title needs a value/],
    [['Fern'], /Unexpected "Fern": every value follows its flag/],
    [['--title', 'A', '--title', 'B'], /--title is given twice/],
    [['--site-url', 'http://x.example/'], /--site-url "http:\/\/x\.example\/": must be an https address/],
    [['--site-url', 'https://x.example/my shop/'], /--site-url "https:\/\/x\.example\/my shop\/": must not hold white space/],
    [['--site-url', 'https:\\\\x.example\\shop'], /--site-url .*: must not hold white space, a tab or a backslash/],
    [['--site-url', 'https://x.example/\tshop'], /must not hold white space, a tab or a backslash/],
    [['--site-url', 'https://x.example/#top'], /must not have a fragment/],
    [['--title', 'Pebble\nFern'], /--title "Pebble\\nFern": must be one line/],
    [['--title', '🍰'.repeat(31)], /--title .*: must be at most 30 characters/],
    [['--title', '   '], /--title "   ": must not be blank/],
    [['--title', '\u200B'], /--title "\u200B": must have a character that shows/],
    [['--title', 'مقهى'], /slug: the title "مقهى" has no letters a-z or digits .*set slug/],
    [['--android-package', 'com.fern.class'], /--android-package "com\.fern\.class": must not have a part that is a Java or Kotlin keyword \("class"\)/],
    [['--android-package', 'com.pebble.new'], /keyword \("new"\)/],
    [['--android-package', 'com.example.bakery'], /--android-package "com\.example\.bakery": must not start with com\.example/],
    [['--android-package', 'bakery'], /--android-package "bakery": must be an Android application id/],
    [['--brand-color', 'green'], /--brand-color "green": must be a colour written #RRGGBB/],
    [['--app-version', 'one'], /--app-version "one": must be a version written like 1\.0\.0/],
    [['--mark', 'missing.svg'], /missing\.svg is missing/],
    [['--mark', 'marks'], /marks is a folder/],
    [['--mark', 'mark.png'], /mark\.png is a PNG image/],
    [['--mark', 'huge.svg'], /huge\.svg is 1025 KB: a mark may be at most 1024 KB/],
    [['--mark', 'text.svg'], /text\.svg cannot be the mark: it holds text.*convert the text to paths/],
    [['--mark', 'script.svg'], /script\.svg cannot be the mark: it holds a script/],
    [['--mark', 'onload.svg'], /onload\.svg cannot be the mark: it holds a script or an event attribute/],
    [['--mark', 'local-image.svg'], /local-image\.svg cannot be the mark: its <image> refers to "logo\.png".*embed images as data/],
    [['--mark', 'remote-image.svg'], /its <image> refers to "https:\/\/cdn\.example\/logo\.png"/],
    [['--mark', 'other-file.svg'], /its <use> refers to "shapes\.svg#leaf"/],
    [['--mark', 'empty.svg'], /empty\.svg is not an SVG mark that can be drawn: it draws nothing/],
    [['--mark', 'broken.svg'], /broken\.svg cannot be the mark: it is not well-formed XML/],
    [['--mark', 'prefixed-href.svg'], /prefixed-href\.svg cannot be the mark: its <image> refers to "\/dev\/zero"/],
    [['--mark', 'nested-reference.svg'], /cannot be the mark: the SVG image its <image> embeds: its <image> refers to "\/etc\/passwd"/],
    [['--mark', 'entity.svg'], /entity\.svg cannot be the mark: it declares entities/],
    [['--mark', 'giant.svg'], /giant\.svg is not an SVG mark that can be drawn: it is 16000 × 16000 px: a mark may be at most 4096 px on a side/],
    [['--mark', 'slow.svg'], /slow\.svg took over 3 s to draw/],
  ];
  // One test per input, so that a failure names its case. The inputs reach different checks:
  // `--title --brand-color #112233` is read loosely, which makes "--brand-color" the title's
  // value, and the leading dashes then turn it into "needs a value"; `--package-name` loses its
  // dash and is found among the synonyms as `packagename`.
  for (const [args, message] of BAD) {
    // JSON puts line breaks and tabs in the arguments as escapes, which keeps the test's name on
    // one line.
    it(`refuses ${JSON.stringify(args).slice(0, 80)}, naming it, and changes nothing`, () => {
      // Taken anew for each case, so that a file changed by one case does not also fail the cases
      // after it.
      const untouched = snapshot();
      const result = rebrand(args);
      // The output is the assertion's message, to show what the script did when it wrongly
      // accepted the input.
      assert.notEqual(result.status, 0, result.stdout);
      assert.match(result.stderr, message);
      assert.match(result.stderr, /Nothing was changed/);
      // The first pattern is a line of a stack trace, the second the error code of Node's argument
      // parser: a mistake has to reach the operator in the script's own words.
      assert.doesNotMatch(result.stderr, /\n\s+at |ERR_PARSE_ARGS/);
      assert.deepEqual(snapshot(), untouched);
    });
  }

  // A settings file that cannot be read as it stands would lose settings if it were rewritten.
  /** @type {[string, (text: string) => string, RegExp][]} */
  const BROKEN_FILES = [
    ['a trailing comma', (text) => text.replace(/\n}\s*$/, ',\n}\n'), /src\/site\.json is not valid JSON at line \d+, column \d+: /],
    ['a misspelled key', (text) => text.replace('"title"', '"titel"'), /titel: not a setting \(did you mean title\?\)/],
    ['a key twice', (text) => text.replace('{', '{\n  "title": "Other",'), /src\/site\.json has "title" more than once/],
    ['a bad value', (text) => text.replace(/"brandColor": "[^"]*"/, '"brandColor": 42'), /brandColor = 42: must be text/],
  ];
  // Every script that reads the settings, as the operator runs it.
  /** @type {[string, () => import('node:child_process').SpawnSyncReturns<string>][]} */
  const READERS = [
    ['npm run rebrand with flags', () => rebrand(['--title', 'Fern', '--brand-color', '#112233'])],
    ['npm run rebrand asking', () => rebrand([], 'Fern\n\n\n\n\n\n')],
    ['npm run icons', () => script('make-icons.mjs')],
    ['npm run theme:refresh', () => script('theme-refresh.mjs')],
    ['npm run check:android', () => script('check-android.mjs')],
    ['npm run bench:size', () => script('bench-size.mjs')],
    ['npm test', () => spawnSync('npx', ['jest', '--ci'], { cwd: work, env: ENV, encoding: 'utf8' })],
    ['npm run assetlinks', () => script('assetlinks.mjs', '--sha256', '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5')],
  ];
  // Each fault is an edit of the valid file rather than a fixed text, so it works with whatever
  // settings the checkout has.
  for (const [what, edit, message] of BROKEN_FILES) {
    it(`refuses a site.json with ${what} in every script that reads it, before anything is written`, () => {
      const file = path.join(work, 'src', 'site.json');
      const was = fs.readFileSync(file, 'utf8');
      // The key given twice is the fault that `JSON.parse` alone would let through, silently
      // keeping the last value.
      fs.writeFileSync(file, edit(was));
      try {
        // Taken after the file is broken, so the broken text itself must survive too: a reader
        // that repaired or rewrote the file would fail here.
        const untouched = snapshot();
        // The readers run one after another on the same broken file, with the snapshot compared
        // after each, so the reader that wrote something is the one named.
        for (const [reader, run] of READERS) {
          const result = run();
          assert.notEqual(result.status, 0, `${reader}: ${result.stdout}`);
          assert.match(result.stderr, message, reader);
          assert.doesNotMatch(result.stderr, /\n\s+at /, reader);
          assert.equal(result.stderr.match(message)?.length, 1, `${reader} says it once`);
          assert.deepEqual(snapshot(), untouched, reader);
        }
      } finally {
        // Runs after a failed assertion as well; otherwise the broken file would make the later
        // tests fail for the wrong reason.
        fs.writeFileSync(file, was);
      }
    });
  }

  // Reaches the restoring branch of `rebrand`: the icons are written last, so the settings and the
  // theme have already been replaced when this icon fails, and both have to come back.
  it('puts every file back when one of them cannot be written', () => {
    const untouched = snapshot();
    const icon = path.join(work, 'assets', 'monochrome-icon.png');
    // Kept in memory, because the icon's place is taken by a link until the end of the test.
    const kept = fs.readFileSync(icon);
    // A file that reads but cannot be written, as on a full or read-only disk.
    fs.rmSync(icon);
    // The target can be read, so `rebrand` can note the file's earlier content and fails only at
    // the write. The path exists on Linux, which this test therefore needs.
    fs.symlinkSync('/proc/version', icon);
    try {
      const result = rebrand(['--title', 'Fern', '--brand-color', '#112233']);
      assert.equal(result.status, 1);
      assert.match(result.stderr, /Could not write assets\/monochrome-icon\.png: .*\nNothing was changed/);
      // The link goes before the comparison: reading through it would give the text of
      // `/proc/version` instead of the icon. Writing without removing it first would follow the
      // link and fail.
      fs.rmSync(icon);
      fs.writeFileSync(icon, kept);
      assert.deepEqual(snapshot(), untouched);
    } finally {
      // Depending on where the test stopped, this is the link, the restored icon or nothing;
      // `force` accepts the last.
      fs.rmSync(icon, { force: true });
      fs.writeFileSync(icon, kept);
    }
  });

  it('reads a site.json that an editor saved with a byte-order mark', () => {
    const file = path.join(work, 'src', 'site.json');
    const was = fs.readFileSync(file, 'utf8');
    // `JSON.parse` rejects a leading U+FEFF, so the reader has to drop the mark first.
    fs.writeFileSync(file, `\uFEFF${was}`);
    try {
      const result = rebrand(['--app-version', '9.9.9']);
      assert.equal(result.status, 0, result.stderr);
      // A changed setting with no earlier value is printed as `null → …`, so neither word may
      // appear if the present settings were really read.
      assert.doesNotMatch(result.stdout, /undefined|null/);
      // Parsing here without stripping anything also proves that the file was written back without
      // its byte-order mark.
      assert.deepEqual(JSON.parse(fs.readFileSync(file, 'utf8')), { ...JSON.parse(was), version: '9.9.9' });
    } finally {
      fs.writeFileSync(file, was);
    }
  });

  it('says to put -- before the flags when npm took them (npm run rebrand --title Fern)', () => {
    const untouched = snapshot();
    // Goes through npm instead of the `rebrand` helper, since it is npm that takes the flag: it
    // sets `npm_config_title` and passes on just "Fern". `parseFlags` checks those variables
    // before the arguments, and quotes the leftover word in its advice.
    const result = spawnSync('npm', ['run', 'rebrand', '--title', 'Fern'], { cwd: work, env: ENV, encoding: 'utf8', input: '' });
    assert.notEqual(result.status, 0);
    assert.match(result.stderr, /npm took --title for itself: put -- before the flags, like npm run rebrand -- --title "Fern"/);
    assert.deepEqual(snapshot(), untouched);
  });

  it('prints the flags, their rules and an example for --help and -h', () => {
    // `-h` is the one short form accepted: the parser turns it into `help`, and that is handled
    // before the check that refuses short flags.
    for (const flag of ['--help', '-h']) {
      const result = rebrand([flag]);
      assert.equal(result.status, 0, result.stderr);
      for (const name of ['--title', '--site-url', '--brand-color', '--android-package', '--app-version', '--mark']) {
        assert.ok(result.stdout.includes(name), `${flag} lists ${name}`);
      }
      assert.match(result.stdout, /Example:\n  npm run rebrand -- --title/);
    }
  });

  it('with --mark alone, redraws the icons and asks nothing', () => {
    // This file stays in the copy; the asking test further down gives it as its answer for the
    // mark.
    fs.writeFileSync(path.join(work, 'leaf.svg'), svg('<circle cx="5" cy="5" r="5" fill="#00FF00"/>'));
    const site = fs.readFileSync(path.join(work, 'src', 'site.json'), 'utf8');
    const result = rebrand(['--mark', 'leaf.svg']);
    assert.equal(result.status, 0, result.stderr);
    // The pattern is the end of a question, the present value in brackets and a colon. One flag is
    // enough to skip the asking, even one that is not a setting.
    assert.doesNotMatch(result.stdout, /\[.*\]: /);
    // Compared as text, although the file has been rewritten: the same values have to come back in
    // the same order and layout.
    assert.equal(fs.readFileSync(path.join(work, 'src', 'site.json'), 'utf8'), site);
    // The middle of the 1024 grid, which the circle covers.
    assert.deepEqual(pixel('assets/icon.png', 512, 512), { color: '#00FF00', alpha: 255 });
    assert.match(result.stdout, /Drawing the icons from leaf\.svg/);
  });

  it('reads a quoted ~ as the home folder, and names the mark as it was typed', () => {
    // Inside the copy, so that it is removed along with it.
    const home = path.join(work, 'home');
    fs.mkdirSync(path.join(home, 'My Logos'), { recursive: true });
    fs.writeFileSync(path.join(home, 'My Logos', 'mark.svg'), svg('<circle cx="5" cy="5" r="5" fill="#00FF00"/>'));
    // No shell is involved, so the `~` reaches the script unexpanded, as it does from inside
    // quotes. `HOME` comes after the spread and replaces the real one.
    const withHome = (args) => spawnSync('node', ['scripts/rebrand.mjs', ...args], { cwd: work, env: { ...ENV, HOME: home }, encoding: 'utf8', input: '' });
    const missing = withHome(['--mark', '~/My Logos/nope.svg']);
    assert.equal(missing.status, 1);
    // Anchored at the start: the message has to open with the path as typed, not with the full
    // path it was resolved to.
    assert.match(missing.stderr, /^~\/My Logos\/nope\.svg is missing/);
    const result = withHome(['--mark', '~/My Logos/mark.svg']);
    assert.equal(result.status, 0, result.stderr);
    assert.match(result.stdout, /Drawing the icons from ~\/My Logos\/mark\.svg on /);
  });

  it('draws an image the mark embeds as data', () => {
    // A 1 × 1 blue PNG, drawn by the library itself, filling the mark.
    const bluePng = new Resvg(svg('<rect width="10" height="10" fill="#0000FF"/>'), { fitTo: { mode: 'width', value: 1 } }).render().asPng();
    // The same element that is refused when it points to a file or an address is accepted here,
    // because the picture is within the mark itself. Its single pixel is stretched over the full
    // `viewBox`.
    fs.writeFileSync(path.join(work, 'photo.svg'), svg(`<image href="data:image/png;base64,${bluePng.toString('base64')}" width="10" height="10"/>`));
    const result = rebrand(['--mark', 'photo.svg']);
    assert.equal(result.status, 0, result.stderr);
    assert.deepEqual(pixel('assets/icon.png', 512, 512), { color: '#0000FF', alpha: 255 });
    assert.deepEqual(pixel('assets/adaptive-icon.png', 512, 512), { color: '#0000FF', alpha: 255 });
    // The monochrome icon keeps the mark's shape and not its colours, so blue comes out white.
    assert.deepEqual(pixel('assets/monochrome-icon.png', 512, 512), { color: '#FFFFFF', alpha: 255 });
  });

  // Each row is a description, the title and address given, then the title and address stored. In
  // the last one the title is typed as letters followed by combining accents, such as "e" and
  // U+0301, and stored as the single character "é"; its address is already in stored form.
  const STORED = [
    ['an international host in its ASCII form', '  Fern  ', 'https://bücher.example/shop/', 'Fern', 'https://xn--bcher-kva.example/shop/'],
    ['the scheme and host in lower case, the path as written', 'Fern', 'HTTPS://WWW.Cafe-Nandu.EXAMPLE/Menu/?src=app', 'Fern', 'https://www.cafe-nandu.example/Menu/?src=app'],
    ['a title in composed Unicode', 'Cafe\u0301 N\u0303andu\u0301', 'https://fern.example/', 'Café Ñandú', 'https://fern.example/'],
  ];
  // Each row has to store an address other than the one already in the file: without a change of
  // address the script prints no note about how it is stored.
  for (const [what, title, siteUrl, storedTitle, storedUrl] of STORED) {
    it(`stores a trimmed title and an address as the app reads it: ${what}`, () => {
      const result = rebrand(['--title', title, '--site-url', siteUrl]);
      assert.equal(result.status, 0, result.stderr);
      const site = JSON.parse(fs.readFileSync(path.join(work, 'src', 'site.json'), 'utf8'));
      assert.equal(site.title, storedTitle);
      assert.equal(site.siteUrl, storedUrl);
      // The note is expected where the address was rewritten. The third row's stays as given, so
      // the check is skipped.
      if (storedUrl !== siteUrl) assert.match(result.stdout, /stored as the app reads it/);
    });
  }

  it('refuses a bad answer at once, with the rule, and asks again; it asks for the mark too', () => {
    // Hides the `before` hook imported from `node:test` within this test.
    const before = JSON.parse(fs.readFileSync(path.join(work, 'src', 'site.json'), 'utf8'));
    // Read line by line: the title, a refused address, an accepted one, three empty lines that
    // keep the colour, package and version, then a refused mark and an accepted one. A refusal
    // asks the same question again, so each costs one extra line.
    const result = rebrand([], 'Fern & Co\nhttp://fern.example/\nhttps://fern.example/\n\n\n\nnot-a-file.svg\nleaf.svg\n');
    assert.equal(result.status, 0, result.stderr);
    assert.match(result.stderr, /"http:\/\/fern\.example\/" must be an https address/);
    assert.match(result.stderr, /"not-a-file\.svg" is not a file/);
    assert.match(result.stdout, /mark \(/);
    const site = JSON.parse(fs.readFileSync(path.join(work, 'src', 'site.json'), 'utf8'));
    // The three settings answered with an empty line, and those never asked about, have to be
    // exactly as before.
    assert.deepEqual(site, { ...before, title: 'Fern & Co', siteUrl: 'https://fern.example/' });
  });

  // Runs once after the last test of the group, although it stands in the middle of them.
  after(() => {
    // The linked `node_modules` is removed as a link; the checkout's folder behind it stays.
    fs.rmSync(work, { recursive: true, force: true });
  });

  it('rebrands from flags: the build shows the new settings, and the icons are drawn in the new colour', () => {
    // A red square as the operator's own mark.
    fs.writeFileSync(
      path.join(work, 'acme.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#FF0000"/></svg>',
    );
    // Read now because earlier tests have changed the settings, and the script prints each change
    // from the present value to the new one. A value equal to the present one would get no such
    // line.
    const was = JSON.parse(fs.readFileSync(path.join(work, 'src', 'site.json'), 'utf8'));
    const result = rebrand([
      '--title', 'Acme Shop',
      '--site-url', 'https://shop.acme.example/app/',
      '--brand-color', '#1E40AF',
      '--android-package', 'com.acme.shop',
      '--mark', 'acme.svg',
    ]);
    assert.equal(result.status, 0, result.stderr);
    assert.ok(result.stdout.includes(`title: ${JSON.stringify(was.title)} → "Acme Shop"`), result.stdout);
    assert.ok(result.stdout.includes(`brandColor: ${JSON.stringify(was.brandColor)} → "#1E40AF"`), result.stdout);
    // The remark in brackets appears when the settings hold no `slug`, so this expects a checkout
    // that sets none.
    assert.match(result.stdout, /The project's slug on Expo's servers: acme-shop \(made from the title/);

    // Asks Expo for the settings of the build, to check that they follow the files just written
    // and not merely that the files are right.
    const shown = expoConfig();
    assert.equal(shown.status, 0, shown.stderr);
    const config = JSON.parse(shown.stdout);
    assert.equal(config.name, 'Acme Shop');
    assert.equal(config.android.package, 'com.acme.shop');
    assert.equal(config.android.adaptiveIcon.backgroundColor, '#1E40AF');
    const { seed, colors } = JSON.parse(fs.readFileSync(path.join(work, 'src', 'theme', 'colors.json'), 'utf8'));
    assert.equal(seed, '#1E40AF');
    // The build's primary colour has to come from the recomputed theme. The icon background
    // checked above is the brand colour itself.
    assert.equal(config.primaryColor, colors.primary);
    assert.notEqual(colors.primary, '#226A4D');
    assert.equal(JSON.parse(fs.readFileSync(path.join(work, 'src', 'site.json'), 'utf8')).siteUrl, 'https://shop.acme.example/app/');

    // The corner of the icon is the brand colour; the mark sits in the middle.
    assert.deepEqual(pixel('assets/icon.png', 8, 8), { color: '#1E40AF', alpha: 255 });
    assert.deepEqual(pixel('assets/icon.png', 512, 512), { color: '#FF0000', alpha: 255 });
    // The adaptive foreground is transparent outside the safe zone; the monochrome one is white.
    assert.equal(pixel('assets/adaptive-icon.png', 100, 100).alpha, 0);
    // The centre is inside the area that stays visible, so the operator's red shows in its own
    // colour here and as white in the monochrome icon.
    assert.deepEqual(pixel('assets/adaptive-icon.png', 512, 512), { color: '#FF0000', alpha: 255 });
    assert.deepEqual(pixel('assets/monochrome-icon.png', 512, 512), { color: '#FFFFFF', alpha: 255 });
  });

  it('asks for each setting when no flag is given, keeping what is left empty', () => {
    // Six answers: a new title, the address kept, a new colour, then the package, the version and
    // the mark kept.
    const result = rebrand([], 'Acme Two\n\n#0F766E\n\n\n\n');
    assert.equal(result.status, 0, result.stderr);
    const site = JSON.parse(fs.readFileSync(path.join(work, 'src', 'site.json'), 'utf8'));
    // The settings with no prompt (extraHosts, slug, …) stay as the checkout has them.
    assert.deepEqual(site, {
      ...startSite,
      title: 'Acme Two',
      siteUrl: 'https://shop.acme.example/app/',
      brandColor: '#0F766E',
      androidPackage: 'com.acme.shop',
    });
  });

  it('stops the build when the brand colour was changed by hand without refreshing the theme', () => {
    const file = path.join(work, 'src', 'site.json');
    const site = JSON.parse(fs.readFileSync(file, 'utf8'));
    // Changes the brand colour behind the script's back: the theme file still has the seed of the
    // last rebrand, #0F766E, and that mismatch is what has to stop the build.
    fs.writeFileSync(file, JSON.stringify({ ...site, brandColor: '#B91C1C' }));
    const shown = expoConfig();
    assert.notEqual(shown.status, 0);
    assert.match(shown.stderr, /npm run theme:refresh/);
    // The one command brings the theme and the icons up to the new colour.
    const refreshed = script('theme-refresh.mjs');
    assert.equal(refreshed.status, 0, refreshed.stderr);
    assert.equal(expoConfig().status, 0);
    assert.deepEqual(pixel('assets/icon.png', 5, 5), { color: '#B91C1C', alpha: 255 });
  });

  it('says that nothing changed when a rebrand is the same again, with the same mark from another place', () => {
    // The same bytes at another path. The script compares content when the paths differ, so this
    // must not count as a new mark.
    fs.copyFileSync(path.join(work, 'assets', 'mark.svg'), path.join(work, 'same-mark.svg'));
    const site = JSON.parse(fs.readFileSync(path.join(work, 'src', 'site.json'), 'utf8'));
    const result = rebrand(['--title', site.title, '--brand-color', site.brandColor, '--mark', 'same-mark.svg']);
    assert.equal(result.status, 0, result.stderr);
    // Printed when the list of changes is empty. A changed primary colour would add a line, so
    // this also shows that recomputing the theme from the same brand colour gives the same result.
    assert.match(result.stdout, /The settings were already these\./);
    assert.doesNotMatch(result.stdout, /mark: /);
  });

  it('leaves every check green after a full rebrand with every optional setting set: the unit tests and the browser tests pass in the rebranded copy', () => {
    // A client unlike the defaults: an accented title, a site below a path with a query, a very
    // light brand colour, a mark with a gradient and an embedded picture, and every setting
    // without a flag set in the file.
    const dot = new Resvg(svg('<rect width="10" height="10" fill="#8A5A44"/>'), { fitTo: { mode: 'width', value: 4 } }).render().asPng();
    // `url(#g)` points within the file, unlike the reference in `other-file.svg`, so it is
    // allowed. The picture covers 3 to 7 of the 10 units both ways, and so hides the gradient in
    // the middle.
    fs.writeFileSync(
      path.join(work, 'cafe.svg'),
      svg(
        '<defs><linearGradient id="g"><stop offset="0" stop-color="#3D405B"/><stop offset="1" stop-color="#E07A5F"/></linearGradient></defs>' +
          `<circle cx="5" cy="5" r="4.5" fill="url(#g)"/><image href="data:image/png;base64,${dot.toString('base64')}" x="3" y="3" width="4" height="4"/>`,
      ),
    );
    const file = path.join(work, 'src', 'site.json');
    // Every optional setting at a value other than its default: a sign-in below the site's path
    // it is rebranded to, the app's own scheme, and third-party cookies on.
    const optional = {
      extraHosts: ['cafe-nandu.example'],
      slug: 'cafe-nandu',
      easProjectId: '0f3c5a1e-1234-4abc-8def-0123456789ab',
      easOwner: 'cafenandu',
      signIn: { paths: ['/menu/auth/google'], returnPath: '/menu/app/signed-in' },
      appScheme: 'cafenandu',
      thirdPartyCookies: true,
    };
    // Set with the address the sign-in fits, whatever the tests before left in the copy.
    const siteUrl = 'https://www.cafe-nandu.example/menu/?src=app';
    // The address is written together with the sign-in because the script checks the file as it
    // stands before it applies any flag: with the old address, the paths below `/menu/` would not
    // fit and the run would be refused.
    fs.writeFileSync(file, `${JSON.stringify({ ...JSON.parse(fs.readFileSync(file, 'utf8')), siteUrl, ...optional }, null, 2)}\n`);
    const result = rebrand([
      '--title', 'Café Ñandú Ünterwegs',
      '--site-url', 'https://www.cafe-nandu.example/menu/?src=app',
      '--brand-color', '#F4F1DE',
      '--android-package', 'org.cafenandu.app',
      '--mark', 'cafe.svg',
    ]);
    assert.equal(result.status, 0, result.stderr);
    assert.doesNotMatch(result.stdout + result.stderr, /Warning/);
    // Compares the whole file, so an optional setting that was lost or altered fails as well. The
    // version is still the checkout's: the test that set 9.9.9 put the file back.
    assert.deepEqual(JSON.parse(fs.readFileSync(file, 'utf8')), {
      title: 'Café Ñandú Ünterwegs',
      siteUrl: 'https://www.cafe-nandu.example/menu/?src=app',
      brandColor: '#F4F1DE',
      androidPackage: 'org.cafenandu.app',
      version: startSite.version,
      ...optional,
    });
    // The middle lies within the embedded picture, so its colour is expected and not one from the
    // gradient.
    assert.deepEqual(pixel('assets/icon.png', 512, 512), { color: '#8A5A44', alpha: 255 });

    const shown = expoConfig();
    assert.equal(shown.status, 0, shown.stderr);
    const config = JSON.parse(shown.stdout);
    // The slug set in the file is used, not one made from the new title.
    assert.equal(config.slug, 'cafe-nandu');
    assert.equal(config.name, 'Café Ñandú Ünterwegs');

    // Each run gets ten minutes. One that exceeds them is stopped and has no exit status, which
    // fails the comparison with 0.
    const run = (args) => spawnSync('npm', ['run', ...args], { cwd: work, env: ENV, encoding: 'utf8', timeout: 600_000 });
    // The inner `--` makes npm pass `--ci` on to the test script instead of taking it for itself.
    const unit = run(['test', '--', '--ci']);
    // The end of each stream is shown, where a test run reports its failures and totals.
    assert.equal(unit.status, 0, `unit tests after the rebrand:\n${unit.stdout.slice(-4000)}\n${unit.stderr.slice(-4000)}`);
    // Reached only when the unit tests passed, so a failure here concerns the browser tests alone.
    const browser = run(['e2e']);
    assert.equal(browser.status, 0, `browser tests after the rebrand:\n${browser.stdout.slice(-4000)}\n${browser.stderr.slice(-2000)}`);
  });
});
