// Draws the launcher icons from the operator's mark (assets/mark.svg) and the brand colour in
// src/site.json:
//   assets/icon.png            the mark on the brand colour (legacy launchers, the web)
//   assets/adaptive-icon.png   the mark alone on transparency, for the adaptive icon's foreground
//   assets/monochrome-icon.png the mark's shape in white, for Android 13+ themed icons
//   assets/store-icon.png      the icon at 512 × 512, for the Google Play store listing
// The mark's whole view box is fitted into the central 66 %, the part every launcher shows.
// The three files are drawn before any is written, so a bad mark leaves the old icons as they are.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

export const ICON_SIZE = 1024;
const SAFE = Math.round(ICON_SIZE * 0.66);
const INSET = (ICON_SIZE - SAFE) / 2;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const MARK_FILE = path.join(root, 'assets', 'mark.svg');

// Google Play's store listing icon.
export const STORE_ICON_SIZE = 512;

function render(svg, size = ICON_SIZE) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } }).render();
}

function canvas(content) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON_SIZE}" height="${ICON_SIZE}" viewBox="0 0 ${ICON_SIZE} ${ICON_SIZE}">${content}</svg>`;
}

/**
 * The three icons as PNG data. Throws a message that names the mark file when it is not an
 * SVG that draws anything.
 */
export function drawIcons({ brandColor, markSvg, markName = 'assets/mark.svg' }) {
  try {
    const alone = render(markSvg);
    if (!alone.pixels.some((value, i) => i % 4 === 3 && value > 0)) throw new Error('it draws nothing');
  } catch (error) {
    throw new Error(`${markName} is not an SVG mark that can be drawn: ${error.message}`);
  }
  const href = `data:image/svg+xml;base64,${Buffer.from(markSvg).toString('base64')}`;
  const mark = `<image href="${href}" x="${INSET}" y="${INSET}" width="${SAFE}" height="${SAFE}" preserveAspectRatio="xMidYMid meet"/>`;
  const white =
    '<filter id="white"><feFlood flood-color="#FFFFFF"/><feComposite in2="SourceAlpha" operator="in"/></filter>';
  const onBrand = canvas(`<rect width="100%" height="100%" fill="${brandColor}"/>${mark}`);
  return {
    'icon.png': render(onBrand).asPng(),
    'store-icon.png': render(onBrand, STORE_ICON_SIZE).asPng(),
    'adaptive-icon.png': render(canvas(mark)).asPng(),
    'monochrome-icon.png': render(canvas(`<defs>${white}</defs><g filter="url(#white)">${mark}</g>`)).asPng(),
  };
}

/** Reads the mark and draws the icons; throws a message naming the mark when it is missing or bad. */
export function drawIconsFrom({ brandColor, markFile = MARK_FILE }) {
  const markName = path.relative(process.cwd(), markFile) || markFile;
  if (!fs.existsSync(markFile)) {
    throw new Error(`${markName} is missing: put the app's mark there as an SVG file`);
  }
  return drawIcons({ brandColor, markSvg: fs.readFileSync(markFile, 'utf8'), markName });
}

/** Writes drawn icons into `assetsDir`; returns the files written. */
export function writeIcons(icons, assetsDir = path.join(root, 'assets')) {
  for (const [name, png] of Object.entries(icons)) fs.writeFileSync(path.join(assetsDir, name), png);
  return Object.keys(icons).map((name) => path.join(assetsDir, name));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const site = JSON.parse(fs.readFileSync(path.join(root, 'src', 'site.json'), 'utf8'));
  try {
    const written = writeIcons(drawIconsFrom({ brandColor: site.brandColor }));
    console.log(`Wrote ${written.map((file) => path.relative(root, file)).join(', ')}`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
