// Draws the launcher and store icons; run by make-icons.mjs in a child process, so that a mark
// that takes too long to draw can be stopped. Reads { brandColor, markSvg } as JSON on standard
// input and writes { name: base64 PNG } as JSON on standard output.

import { Resvg } from '@resvg/resvg-js';

const ICON_SIZE = 1024;
const STORE_ICON_SIZE = 512;
// Android's adaptive icon shows at least a circle 66 dp across of its 108 dp layer, whatever
// the launcher's mask; the mark's whole view box is fitted inside that circle.
const SAFE_CIRCLE = ICON_SIZE * (66 / 108);

const options = (size) => ({ fitTo: { mode: /** @type {const} */ ('width'), value: size }, font: { loadSystemFonts: false } });
const render = (svg, size = ICON_SIZE) => new Resvg(svg, options(size)).render();
const canvas = (content) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON_SIZE}" height="${ICON_SIZE}" viewBox="0 0 ${ICON_SIZE} ${ICON_SIZE}">${content}</svg>`;

/**
 * Whether the mark's detail is in its colours alone: a good share of its opaque pixels far
 * lighter or darker than most of them. The monochrome icon keeps only where the mark is
 * opaque, and drops that detail.
 * @param {Uint8Array} pixels premultiplied RGBA
 */
function colourOnlyDetail(pixels) {
  const lightness = [];
  for (let i = 0; i < pixels.length; i += 4) {
    const alpha = pixels[i + 3];
    if (alpha < 200) continue;
    const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]].map((c) => c / alpha);
    lightness.push(0.2126 * r + 0.7152 * g + 0.0722 * b);
  }
  if (lightness.length === 0) return false;
  const median = [...lightness].sort((a, b) => a - b)[Math.floor(lightness.length / 2)];
  return lightness.filter((l) => Math.abs(l - median) > 0.35).length > lightness.length * 0.03;
}

function drawIcons({ brandColor, markSvg, maxSide }) {
  const alone = new Resvg(markSvg, { font: { loadSystemFonts: false } });
  // Addresses the drawing library could not load by itself; make-icons.mjs refuses the rest.
  const outside = alone.imagesToResolve();
  if (outside.length) throw new Error(`it refers to ${JSON.stringify(outside[0])}, outside the file: embed images as data`);
  if (!(alone.width <= maxSide && alone.height <= maxSide)) {
    throw new Error(`it is ${Math.round(alone.width)} × ${Math.round(alone.height)} px: a mark may be at most ${maxSide} px on a side (its width, height or viewBox)`);
  }
  // The view box's diagonal is the circle's diameter.
  const scale = SAFE_CIRCLE / Math.hypot(alone.width, alone.height);
  const [width, height] = [alone.width * scale, alone.height * scale];
  // The mark is drawn on its own at the size it takes in the icon, and placed as a picture:
  // an SVG placed inside another is drawn without the images it embeds.
  const drawn = new Resvg(markSvg, options(Math.max(1, Math.round(width)))).render();
  if (!drawn.pixels.some((value, i) => i % 4 === 3 && value > 0)) throw new Error('it draws nothing');
  const warnings = colourOnlyDetail(drawn.pixels)
    ? [
        'the themed (monochrome) icon of Android 13+ shows the mark as one white shape, and this mark draws its detail (letters on a badge, say) in colour alone, so that icon would show a plain shape: cut the detail out of the shape (transparent) instead, so that it shows there too',
      ]
    : [];
  const href = `data:image/png;base64,${drawn.asPng().toString('base64')}`;
  const mark = `<image href="${href}" x="${(ICON_SIZE - width) / 2}" y="${(ICON_SIZE - height) / 2}" width="${width}" height="${height}" preserveAspectRatio="none"/>`;
  const white = '<filter id="white"><feFlood flood-color="#FFFFFF"/><feComposite in2="SourceAlpha" operator="in"/></filter>';
  const onBrand = canvas(`<rect width="100%" height="100%" fill="${brandColor}"/>${mark}`);
  return {
    warnings,
    'icon.png': render(onBrand).asPng(),
    'store-icon.png': render(onBrand, STORE_ICON_SIZE).asPng(),
    'adaptive-icon.png': render(canvas(mark)).asPng(),
    'monochrome-icon.png': render(canvas(`<defs>${white}</defs><g filter="url(#white)">${mark}</g>`)).asPng(),
  };
}

let input = '';
process.stdin.setEncoding('utf8');
process.stdin.on('data', (chunk) => (input += chunk));
process.stdin.on('end', () => {
  try {
    const { warnings, ...icons } = drawIcons(JSON.parse(input));
    process.stdout.write(JSON.stringify({ warnings, icons: Object.fromEntries(Object.entries(icons).map(([name, png]) => [name, png.toString('base64')])) }));
  } catch (error) {
    process.stderr.write(error.message);
    process.exit(1);
  }
});
