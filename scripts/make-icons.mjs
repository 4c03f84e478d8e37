// Draws the launcher icons from the brand colour in src/site.json:
//   assets/icon.png            the mark on the brand colour (legacy launchers, the web)
//   assets/adaptive-icon.png   the mark alone, for the adaptive icon's foreground layer
//   assets/monochrome-icon.png the same, for Android 13+ themed icons
// The mark is a plain "T" inside the adaptive icon's safe zone. Run `npm run icons` after a
// rebrand, or replace the three files with your own (same names, 1024 × 1024 PNG).
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const site = JSON.parse(fs.readFileSync(path.join(root, 'src', 'site.json'), 'utf8'));
const SIZE = 1024;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  for (let y = 0; y < SIZE; y++) {
    rows[y * (SIZE * 4 + 1)] = 0;
    rgba.copy(rows, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Signed distance to a rounded rectangle centred at (cx, cy).
function roundedRect(x, y, cx, cy, w, h, r) {
  const qx = Math.abs(x - cx) - w / 2 + r;
  const qy = Math.abs(y - cy) - h / 2 + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

// The "T": a crossbar and a stem, well inside the central 66 % that every launcher shows.
function markCoverage(x, y) {
  const bar = roundedRect(x, y, 512, 372, 420, 96, 48);
  const stem = roundedRect(x, y, 512, 548, 104, 400, 52);
  const d = Math.min(bar, stem);
  return Math.min(1, Math.max(0, 0.5 - d));
}

function draw(background) {
  const out = Buffer.alloc(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const a = markCoverage(x + 0.5, y + 0.5);
      const i = (y * SIZE + x) * 4;
      if (background) {
        for (let c = 0; c < 3; c++) out[i + c] = Math.round(background[c] * (1 - a) + 255 * a);
        out[i + 3] = 255;
      } else {
        out[i] = out[i + 1] = out[i + 2] = 255;
        out[i + 3] = Math.round(255 * a);
      }
    }
  }
  return png(out);
}

const n = parseInt(site.brandColor.slice(1), 16);
const brand = [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const assets = path.join(root, 'assets');
fs.mkdirSync(assets, { recursive: true });
fs.writeFileSync(path.join(assets, 'icon.png'), draw(brand));
const mark = draw(null);
fs.writeFileSync(path.join(assets, 'adaptive-icon.png'), mark);
fs.writeFileSync(path.join(assets, 'monochrome-icon.png'), mark);
console.log('Wrote assets/icon.png, assets/adaptive-icon.png, assets/monochrome-icon.png');
