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

import { DOMParser } from '@xmldom/xmldom';

const require = createRequire(import.meta.url);
const { readSiteSettings } = require('../settings/siteSettings.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const MARK_FILE = path.join(root, 'assets', 'mark.svg');

export const MAX_MARK_BYTES = 1024 * 1024;
// Long enough for any real mark; MARK_DRAW_TIMEOUT_MS shortens it for the tests.
const DRAW_TIMEOUT_MS = Number(process.env.MARK_DRAW_TIMEOUT_MS) || 30_000;

/** The largest width or height a mark may say it has, in px: drawing it alone takes its size. */
export const MAX_MARK_SIDE = 4096;

// Images a mark may embed as data; anything else a data: address holds is refused.
const EMBEDDED_IMAGE = /^data:image\/(png|jpeg|gif|webp);/i;
const EMBEDDED_SVG = /^data:image\/svg\+xml(;base64)?,/i;
// How deep an SVG embedded in an SVG may go.
const MAX_NESTING = 4;

/**
 * The pixel size an embedded image's header gives (PNG, GIF, JPEG, WebP), read before anything
 * decodes it: a small file can say it is 20000 × 20000 px, and drawing it takes that much
 * memory. Null when the header cannot be read.
 * @param {Buffer} bytes
 * @returns {{ type: string, width: number, height: number } | null}
 */
export function imageSizeOf(bytes) {
  const ascii = (from, to) => bytes.subarray(from, to).toString('latin1');
  if (bytes.length >= 24 && ascii(1, 4) === 'PNG' && ascii(12, 16) === 'IHDR') {
    return { type: 'PNG', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length >= 10 && ascii(0, 3) === 'GIF') return { type: 'GIF', width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  if (bytes.length >= 30 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') {
    const chunk = ascii(12, 16);
    if (chunk === 'VP8X') return { type: 'WebP', width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
    if (chunk === 'VP8 ') return { type: 'WebP', width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
    if (chunk === 'VP8L') {
      const bits = bytes.readUInt32LE(21);
      return { type: 'WebP', width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
    }
    return null;
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    // The frame header (SOF0 to SOF15, less DHT, JPG and DAC) holds the size.
    for (let at = 2; at + 9 < bytes.length; ) {
      if (bytes[at] !== 0xff) return null;
      const marker = bytes[at + 1];
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
        return { type: 'JPEG', width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
      }
      at += 2 + bytes.readUInt16BE(at + 2);
    }
  }
  return null;
}

/** The text of a data:image/svg+xml address. */
function embeddedSvgText(address) {
  const comma = address.indexOf(',');
  const body = address.slice(comma + 1);
  return /;base64,/i.test(address.slice(0, comma + 1)) ? Buffer.from(body, 'base64').toString('utf8') : decodeURIComponent(body);
}

/**
 * What is wrong with a mark's SVG text, or null. The mark is copied into the project and drawn
 * with no fonts and no files around it, so it must hold everything it draws as shapes. The
 * text is read as XML, with its namespaces, the way the drawing library reads it: an `href`
 * under any prefix, and every SVG embedded as data, is looked at; entity declarations, which
 * could spell an address out of character references, are refused.
 * @param {string} svg
 * @returns {string | null}
 */
export function markProblem(svg, depth = 0) {
  // An SVG image inside the mark is inside its file: what it refers to is outside the mark.
  const outside = depth === 0 ? 'outside the file' : 'outside the mark';
  // Elements under any prefix (`<s:svg xmlns:s=…>`) are the same elements.
  const tag = (names) => new RegExp(`<([\\w.-]+:)?(${names})[\\s>/]`, 'i');
  if (!tag('svg').test(svg)) return 'it is not an SVG file (no <svg> element)';
  if (tag('script').test(svg) || /\son[a-z]+\s*=/i.test(svg)) return 'it holds a script or an event attribute (on…=); remove it';
  if (tag('text|tspan|textPath').test(svg)) return 'it holds text, which is drawn with no fonts here: convert the text to paths in your editor';
  /** @type {string[]} */
  const errors = [];
  let document;
  try {
    document = new DOMParser({ onError: (level, message) => void (level !== 'warning' && errors.push(message)) }).parseFromString(svg, 'image/svg+xml');
  } catch (error) {
    // A fatal error is thrown after it was reported.
    errors.push(errors[0] ?? error.message);
  }
  if (document?.doctype?.internalSubset?.trim()) return 'it declares entities in its <!DOCTYPE …>; remove the declarations';
  if (errors.length || !document) return `it is not well-formed XML (${(errors[0] ?? '').split('\n')[0]})`;
  const top = document.documentElement;
  if (!top || top.localName !== 'svg' || top.namespaceURI !== 'http://www.w3.org/2000/svg') return 'it is not an SVG file (its root is no <svg> element of the SVG namespace)';
  for (const element of Array.from(document.getElementsByTagName('*'))) {
    const name = element.tagName;
    for (const attribute of Array.from(element.attributes)) {
      const value = attribute.value.trim();
      if (attribute.localName === 'href' && !value.startsWith('#')) {
        if (EMBEDDED_SVG.test(value)) {
          if (depth >= MAX_NESTING) return `its <${name}> nests SVG images more than ${MAX_NESTING} deep`;
          let inner;
          try {
            inner = embeddedSvgText(value);
          } catch {
            return `its <${name}> holds an SVG image that cannot be read`;
          }
          const problem = markProblem(inner, depth + 1);
          if (problem) return `the SVG image its <${name}> embeds: ${problem}`;
        } else if (!EMBEDDED_IMAGE.test(value)) {
          return `its <${name}> refers to ${JSON.stringify(value.slice(0, 80))}, ${outside}: embed images as data (data:image/png;base64,…) and keep <use> within the file`;
        } else {
          const comma = value.indexOf(',');
          const data = /;base64,/i.test(value.slice(0, comma + 1)) ? Buffer.from(value.slice(comma + 1), 'base64') : Buffer.from(decodeURIComponent(value.slice(comma + 1)), 'latin1');
          const size = imageSizeOf(data);
          if (!size) return `its <${name}> embeds an image whose size cannot be read`;
          if (size.width > MAX_MARK_SIDE || size.height > MAX_MARK_SIDE) {
            return `its <${name}> embeds a ${size.type} image of ${size.width} × ${size.height} px: an embedded image may be at most ${MAX_MARK_SIDE} px on a side`;
          }
        }
      }
      if (/url\(\s*["']?(?!#|data:)[^)"'\s]/i.test(value)) return `its <${name}> refers to something ${outside} in ${attribute.name}: keep url(…) within the file`;
    }
    if (name.toLowerCase() === 'style' && (/url\(\s*["']?(?!#|data:)[^)"'\s]/i.test(element.textContent ?? '') || /@import/i.test(element.textContent ?? ''))) {
      return 'its styles refer to something outside the file: keep url(…) within the file';
    }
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
    input: JSON.stringify({ brandColor, markSvg, maxSide: MAX_MARK_SIDE }),
    encoding: 'utf8',
    timeout: DRAW_TIMEOUT_MS,
    maxBuffer: 64 * 1024 * 1024,
  });
  const failure = drawFailure(child, markName);
  // The signal goes with it: a Ctrl+C that stopped the drawing stops the command that asked for it.
  if (failure) throw Object.assign(new Error(failure), { signal: child.signal });
  const { warnings, icons } = JSON.parse(child.stdout);
  for (const warning of warnings) console.warn(`Warning: ${markName}: ${warning}`);
  return Object.fromEntries(Object.entries(icons).map(([name, base64]) => [name, Buffer.from(base64, 'base64')]));
}

/**
 * What went wrong with the drawing's child process, as it was; null when it drew.
 * @param {{ error?: Error, signal?: string | null, status: number | null, stderr?: string }} child
 * @param {string} markName
 */
export function drawFailure(child, markName) {
  if (/** @type {NodeJS.ErrnoException | undefined} */ (child.error)?.code === 'ETIMEDOUT') {
    return `${markName} took over ${DRAW_TIMEOUT_MS / 1000} s to draw (too many filters or shapes?): simplify it`;
  }
  if (child.signal) {
    // The system ends a process that takes more memory than it may have (SIGKILL), and the
    // library aborts when an allocation fails (SIGABRT).
    const why = child.signal === 'SIGKILL' || child.signal === 'SIGABRT' ? 'it ran out of memory' : `it was stopped (${child.signal})`;
    return `${markName} could not be drawn: ${why} (an image or a filter too large?): simplify it`;
  }
  if (child.error) return `${markName} could not be drawn: ${child.error.message}`;
  if (child.status !== 0) return `${markName} is not an SVG mark that can be drawn: ${child.stderr || 'it failed to draw'}`;
  return null;
}

/** Reads the mark and draws the icons; throws a message naming the mark when it is missing or bad. */
export function drawIconsFrom({ brandColor, markFile = MARK_FILE, markName = path.relative(process.cwd(), markFile) || markFile }) {
  return drawIcons({ brandColor, markSvg: readMark({ markFile, markName }), markName });
}

/**
 * The mark's SVG text, checked before anything is drawn: a file, not a folder, of at most
 * 1 MB, an SVG drawing with everything it draws in it. Throws a message naming the mark.
 */
export function readMark({ markFile = MARK_FILE, markName = path.relative(process.cwd(), markFile) || markFile } = {}) {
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
  // Some editors start a UTF-8 file with a byte-order mark, which XML readers may refuse.
  const svg = bytes.toString('utf8').replace(/^\uFEFF/, '');
  const problem = markProblem(svg);
  if (problem) throw new Error(`${markName} cannot be the mark: ${problem}`);
  return svg;
}

/** Writes drawn icons into `assetsDir`; returns the files written. */
export function writeIcons(icons, assetsDir = path.join(root, 'assets')) {
  for (const [name, png] of Object.entries(icons)) fs.writeFileSync(path.join(assetsDir, name), png);
  return iconFiles(icons, assetsDir);
}

/** The files `writeIcons` writes the icons to. */
export function iconFiles(icons, assetsDir = path.join(root, 'assets')) {
  return Object.keys(icons).map((name) => path.join(assetsDir, name));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const site = readSiteSettings(root);
    const markName = path.relative(root, MARK_FILE);
    const markSvg = readMark({ markName });
    console.log(`Drawing the icons from ${markName} on ${site.brandColor}…`);
    const written = writeIcons(drawIcons({ brandColor: site.brandColor, markSvg, markName }));
    console.log(`Wrote ${written.map((file) => path.relative(root, file)).join(', ')}`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
