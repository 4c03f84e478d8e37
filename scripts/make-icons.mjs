// Draws the launcher icons from the operator's mark (assets/mark.svg) and the brand colour in
// src/site.json:
//   assets/icon.png            the mark on the brand colour (legacy launchers, the web)
//   assets/store-icon.png      the same at 512 × 512, for the Google Play store listing
//   assets/adaptive-icon.png   the mark alone on transparency, for the adaptive icon's foreground
//   assets/monochrome-icon.png the mark's shape in white, for Android 13+ themed icons
// The mark's whole view box is fitted into the circle every launcher shows (66 dp of 108 dp).
// The files are drawn before any is written, so a bad mark leaves the old icons as they are.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { readSiteSettings } = require('../settings/siteSettings.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const MARK_FILE = path.join(root, 'assets', 'mark.svg');

export const MAX_MARK_BYTES = 1024 * 1024;
// Long enough for any real mark; MARK_DRAW_TIMEOUT_MS shortens it for the tests.
const DRAW_TIMEOUT_MS = Number(process.env.MARK_DRAW_TIMEOUT_MS) || 30_000;

/**
 * What is wrong with a mark's SVG text, or null. The mark is copied into the project and drawn
 * with no fonts and no files around it, so it must hold everything it draws as shapes.
 * @param {string} svg
 * @returns {string | null}
 */
export function markProblem(svg) {
  if (!/<svg[\s>]/i.test(svg)) return 'it is not an SVG file (no <svg> element)';
  if (/<script[\s>]/i.test(svg) || /\son[a-z]+\s*=/i.test(svg)) return 'it holds a script or an event attribute (on…=); remove it';
  if (/<(text|tspan|textPath)[\s>]/i.test(svg)) return 'it holds text, which is drawn with no fonts here: convert the text to paths in your editor';
  for (const [, element, target] of svg.matchAll(/<([a-zA-Z:]+)[^>]*?\s(?:xlink:)?href\s*=\s*["']\s*([^"']*)["']/g)) {
    if (target.startsWith('#') || target.startsWith('data:')) continue;
    return `its <${element}> refers to ${JSON.stringify(target)}, outside the file: embed images as data (data:image/png;base64,…) and keep <use> within the file`;
  }
  if (/url\(\s*["']?(?!#|data:)[^)"']+/i.test(svg) || /@import/i.test(svg)) {
    return 'its styles refer to something outside the file: keep url(…) within the file';
  }
  return null;
}

/**
 * The icons as PNG data, drawn in a child process with a time limit. Throws a message that
 * names the mark when it cannot be drawn.
 */
export function drawIcons({ brandColor, markSvg, markName = 'assets/mark.svg' }) {
  const problem = markProblem(markSvg);
  if (problem) throw new Error(`${markName} cannot be the mark: ${problem}`);
  const child = spawnSync(process.execPath, [path.join(root, 'scripts', 'lib', 'draw-icons.mjs')], {
    input: JSON.stringify({ brandColor, markSvg }),
    encoding: 'utf8',
    timeout: DRAW_TIMEOUT_MS,
    maxBuffer: 64 * 1024 * 1024,
  });
  if (/** @type {NodeJS.ErrnoException | undefined} */ (child.error)?.code === 'ETIMEDOUT' || child.signal) {
    throw new Error(`${markName} took over ${DRAW_TIMEOUT_MS / 1000} s to draw (too many filters or shapes?): simplify it`);
  }
  if (child.status !== 0) throw new Error(`${markName} is not an SVG mark that can be drawn: ${child.stderr || 'it failed to draw'}`);
  return Object.fromEntries(Object.entries(JSON.parse(child.stdout)).map(([name, base64]) => [name, Buffer.from(base64, 'base64')]));
}

/** Reads the mark and draws the icons; throws a message naming the mark when it is missing or bad. */
export function drawIconsFrom({ brandColor, markFile = MARK_FILE }) {
  const markName = path.relative(process.cwd(), markFile) || markFile;
  if (!fs.existsSync(markFile)) throw new Error(`${markName} is missing: put the app's mark there as an SVG file`);
  const stat = fs.statSync(markFile);
  if (stat.isDirectory()) throw new Error(`${markName} is a folder: give the mark's SVG file`);
  if (stat.size > MAX_MARK_BYTES) {
    throw new Error(`${markName} is ${Math.ceil(stat.size / 1024)} KB: a mark may be at most ${MAX_MARK_BYTES / 1024} KB`);
  }
  const bytes = fs.readFileSync(markFile);
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    throw new Error(`${markName} is a PNG image: the mark must be an SVG drawing, so that every icon size stays sharp`);
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) throw new Error(`${markName} is a JPEG image: the mark must be an SVG drawing`);
  return drawIcons({ brandColor, markSvg: bytes.toString('utf8'), markName });
}

/** Writes drawn icons into `assetsDir`; returns the files written. */
export function writeIcons(icons, assetsDir = path.join(root, 'assets')) {
  for (const [name, png] of Object.entries(icons)) fs.writeFileSync(path.join(assetsDir, name), png);
  return Object.keys(icons).map((name) => path.join(assetsDir, name));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const site = readSiteSettings(root);
    console.log(`Drawing the icons from ${path.relative(root, MARK_FILE)} on ${site.brandColor}…`);
    const written = writeIcons(drawIconsFrom({ brandColor: site.brandColor }));
    console.log(`Wrote ${written.map((file) => path.relative(root, file)).join(', ')}`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
