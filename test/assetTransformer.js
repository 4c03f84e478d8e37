// An image as a test can read it: the file it names (as React Native's own jest transformer
// once did, `testUri`), with the scales Metro would bundle beside it (`name@2x.png` …) and its
// size at 1x. The preset's own transformer makes every image the number 1.
const fs = require('node:fs');
const path = require('node:path');

const createCacheKeyFunction = require('@jest/create-cache-key-function').default;

/** The width and height in a PNG's header. */
function pngSize(file) {
  const bytes = fs.readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

module.exports = {
  process(_source, filename, { config }) {
    const { dir, name, ext } = path.parse(filename);
    const base = name.replace(/@[\d.]+x$/, '');
    const scales = fs
      .readdirSync(dir)
      .map((file) => new RegExp(`^${base.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?:@([\\d.]+)x)?${ext.replace('.', '\\.')}$`).exec(file))
      .filter(Boolean)
      .map((match) => (match[1] ? Number(match[1]) : 1))
      .sort((a, b) => a - b);
    const oneX = path.join(dir, `${base}${ext}`);
    const { width, height } = fs.existsSync(oneX) ? pngSize(oneX) : { width: undefined, height: undefined };
    const image = {
      testUri: path.relative(config.rootDir, filename).split(path.sep).join('/'),
      scales,
      width,
      height,
    };
    return { code: `module.exports = ${JSON.stringify(image)};` };
  },
  getCacheKey: createCacheKeyFunction([__filename]),
};
