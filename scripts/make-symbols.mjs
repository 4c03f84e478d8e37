// Draws the app's three symbols (src/ui/symbols.js) into the images the Android build
// ships: one mask per symbol and screen density, white on transparency, which the app tints
// (`Image` with `tintColor`). React Native picks the file of the phone's density:
//   assets/symbols/<name>.png, <name>@1.5x.png, @2x, @3x, @4x
// Drawn at each density's exact size, so that no phone scales a picture.
//
//   npm run symbols
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const { SYMBOLS, VIEW_BOX } = require('../src/ui/symbols.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const SYMBOLS_DIR = path.join(root, 'assets', 'symbols');

/** Android's densities the build ships a file for (mdpi, hdpi, xhdpi, xxhdpi, xxxhdpi). */
export const DENSITIES = [1, 1.5, 2, 3, 4];

const fileName = (name, density) => (density === 1 ? `${name}.png` : `${name}@${density}x.png`);

/**
 * Every symbol at every density, as PNG bytes by file name.
 * @returns {Record<string, Buffer>}
 */
export function drawSymbols() {
  /** @type {Record<string, Buffer>} */
  const drawn = {};
  for (const { file, size, d } of Object.values(SYMBOLS)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${VIEW_BOX}"><path d="${d}" fill="#FFFFFF"/></svg>`;
    for (const density of DENSITIES) {
      const pixels = Math.round(size * density);
      drawn[fileName(file, density)] = new Resvg(svg, { fitTo: { mode: 'width', value: pixels }, font: { loadSystemFonts: false } })
        .render()
        .asPng();
    }
  }
  return drawn;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  fs.mkdirSync(SYMBOLS_DIR, { recursive: true });
  const drawn = drawSymbols();
  for (const [name, png] of Object.entries(drawn)) fs.writeFileSync(path.join(SYMBOLS_DIR, name), png);
  console.log(`Wrote ${Object.keys(drawn).length} images to ${path.relative(root, SYMBOLS_DIR)}.`);
}
