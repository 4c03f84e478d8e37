// Brings every file made from the settings up to date after `brandColor` was edited by hand:
// computes the app's colour scheme from the brand colour in src/site.json and writes it to
// src/theme/colors.json, with the brand colour it was made from (the app reads only that file,
// so the colour library stays out of the app bundle), and draws the launcher icons on it again.
//
//   npm run theme:refresh
import fs from 'node:fs';
import { createRequire, register } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

register('./lib/typescript-hooks.mjs', import.meta.url);
const { themeFileFor } = await import('../src/theme/scheme.ts');
const require = createRequire(import.meta.url);
const { readSiteSettings } = require('../settings/siteSettings.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const SCHEME_FILE = path.join(root, 'src', 'theme', 'colors.json');

/** The text of colors.json for the brand colour. */
export function themeText(brandColor) {
  return `${JSON.stringify(themeFileFor(brandColor), null, 2)}\n`;
}

/** Writes colors.json for the brand colour; returns the scheme's primary colour. */
export function writeTheme(brandColor) {
  const text = themeText(brandColor);
  fs.writeFileSync(SCHEME_FILE, text);
  return JSON.parse(text).colors.primary;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  let brandColor;
  try {
    ({ brandColor } = readSiteSettings(root));
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  try {
    const primary = writeTheme(brandColor);
    console.log(`Wrote ${path.relative(root, SCHEME_FILE)}: the tonal-spot scheme of ${brandColor} (primary ${primary}).`);
  } catch (error) {
    console.error(`Could not compute the theme of brandColor ${JSON.stringify(brandColor)}: ${error.message}`);
    process.exit(1);
  }
  // The icons are drawn on the brand colour too.
  const { drawIconsFrom, writeIcons } = await import('./make-icons.mjs');
  try {
    const written = writeIcons(drawIconsFrom({ brandColor }));
    console.log(`Drew ${written.map((file) => path.relative(root, file)).join(', ')} on ${brandColor}.`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
