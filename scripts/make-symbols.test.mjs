// The committed symbol images are what `npm run symbols` draws from src/ui/symbols.js:
// a symbol's vector edited without redrawing, or an image edited by hand, fails here.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { Resvg } from '@resvg/resvg-js';

import { DENSITIES, SYMBOLS_DIR, drawSymbols } from './make-symbols.mjs';

test('every committed symbol image is the one its vector draws', () => {
  const drawn = drawSymbols();
  const committed = fs.readdirSync(SYMBOLS_DIR).filter((name) => name.endsWith('.png')).sort();
  assert.deepEqual(committed, Object.keys(drawn).sort());
  for (const [name, png] of Object.entries(drawn)) {
    assert.ok(fs.readFileSync(path.join(SYMBOLS_DIR, name)).equals(png), `${name} is not what its vector draws; run npm run symbols`);
  }
});

test('each density is drawn at its exact pixel size, as a white mask', () => {
  const drawn = drawSymbols();
  for (const density of DENSITIES) {
    const suffix = density === 1 ? '' : `@${density}x`;
    const png = drawn[`refresh${suffix}.png`];
    const side = Math.round(18 * density);
    // A PNG's width and height are the first two words of its header chunk.
    assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [side, side]);
    const { pixels } = new Resvg(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"><image width="${side}" height="${side}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`,
    ).render();
    let drawnPixels = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      if (pixels[i + 3] === 0) continue;
      drawnPixels += 1;
      // resvg hands back premultiplied colour: white at any coverage is equal to its alpha.
      const alpha = pixels[i + 3];
      assert.deepEqual([...pixels.subarray(i, i + 3)], [alpha, alpha, alpha]);
    }
    assert.ok(drawnPixels > side, `refresh${suffix}.png draws almost nothing`);
  }
});
