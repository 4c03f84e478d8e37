// The mark's checks that come before it is drawn: the size its embedded images say they have,
// and what a failed drawing is reported as.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import fs from 'node:fs';
import os from 'node:os';
import { createRequire } from 'node:module';

import { drawFailure, drawIcons, drawIconsFrom, iconFiles, imageSizeOf, markProblem, MAX_MARK_SIDE } from './make-icons.mjs';

/**
 * An ES module has no `require` of its own; this one loads src/site.json as a parsed object, with
 * the path taken relative to this script.
 */
const require = createRequire(import.meta.url);

// The first bytes of each format, saying `width` × `height`: all the check reads.
const png = (width, height) => {
  // 33 bytes are the 8-byte signature and one whole IHDR chunk: length, type, 13 bytes of data and
  // a checksum. The checksum stays zero, since imageSizeOf does not verify it.
  const bytes = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
  bytes.writeUInt32BE(13, 8);
  bytes.write('IHDR', 12, 'latin1');
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes;
};
const gif = (width, height) => {
  const bytes = Buffer.alloc(13);
  bytes.write('GIF89a', 0, 'latin1');
  bytes.writeUInt16LE(width, 6);
  bytes.writeUInt16LE(height, 8);
  return bytes;
};
/**
 * The leading APP0 segment makes imageSizeOf walk past a segment before it finds the size: from
 * offset 2 it skips 2 + 4 bytes and lands on the SOF0 marker at 8. A JPEG frame header gives the
 * height before the width, both big-endian, so 480 is written as 0x01, 0xe0.
 */
const jpeg = (width, height) =>
  Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00]),
    Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03, 0, 0, 0, 0, 0, 0, 0, 0, 0]),
  ]);
/**
 * 30 bytes is the least imageSizeOf accepts as WebP. A VP8X header stores each side less one in 24
 * bits, so 640 is written as 639 and read back as 640.
 */
const webp = (width, height) => {
  const bytes = Buffer.alloc(30);
  bytes.write('RIFF', 0, 'latin1');
  bytes.write('WEBPVP8X', 8, 'latin1');
  bytes.writeUIntLE(width - 1, 24, 3);
  bytes.writeUIntLE(height - 1, 27, 3);
  return bytes;
};

const markWith = (type, bytes) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><image width="10" height="10" href="data:image/${type};base64,${bytes.toString('base64')}"/></svg>`;

/** @type {[string, (width: number, height: number) => Buffer][]} */
const FORMATS = [['png', png], ['gif', gif], ['jpeg', jpeg], ['webp', webp]];

for (const [type, make] of FORMATS) {
  test(`reads a ${type} image's size from its header`, () => {
    assert.deepEqual(imageSizeOf(make(640, 480)), { type: { png: 'PNG', gif: 'GIF', jpeg: 'JPEG', webp: 'WebP' }[type], width: 640, height: 480 });
  });

  test(`refuses a mark that embeds a ${type} image over ${MAX_MARK_SIDE} px on a side, naming it, before drawing it`, () => {
    // These bytes hold a header and no picture, so a null here also shows that markProblem decodes
    // no pixels.
    assert.equal(markProblem(markWith(type, make(640, 480))), null);
    assert.match(markProblem(markWith(type, make(20000, 20000))) ?? '', new RegExp(`its <image> embeds a \\w+ image of 20000 × 20000 px: an embedded image may be at most ${MAX_MARK_SIDE} px on a side`));
    // 4097 is one over the limit, and the height is far under it: one side too long is enough to
    // refuse the image.
    assert.match(markProblem(markWith(type, make(4097, 10))) ?? '', /4097 × 10 px/);
  });
}

test('refuses an embedded image whose size cannot be read', () => {
  assert.match(markProblem(markWith('png', Buffer.from('not an image'))) ?? '', /embeds an image whose size cannot be read/);
});

test('refuses an embedded image over the limit inside an SVG the mark embeds', () => {
  // The base64 layer hides this image from a look at the outer text alone; markProblem has to
  // decode the inner SVG and call itself on it. The message keeps both levels, so the operator can
  // tell where the image sits.
  const inner = markWith('png', png(32000, 32000));
  const outer = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><image width="10" height="10" href="data:image/svg+xml;base64,${Buffer.from(inner).toString('base64')}"/></svg>`;
  assert.match(markProblem(outer) ?? '', /the SVG image its <image> embeds: its <image> embeds a PNG image of 32000 × 32000 px/);
});

test('reports a failed drawing as what it was: out of time, out of memory, or an error of its own', () => {
  // A timed-out spawnSync sets both `error` and `signal`. drawFailure must therefore look at the
  // ETIMEDOUT code first, or this would be reported as a process stopped by SIGTERM.
  const timedOut = Object.assign(new Error('spawnSync node ETIMEDOUT'), { code: 'ETIMEDOUT' });
  assert.match(drawFailure({ error: timedOut, signal: 'SIGTERM', status: null }, 'mark.svg') ?? '', /mark\.svg took over \d+ s to draw/);
  assert.match(drawFailure({ signal: 'SIGKILL', status: null }, 'mark.svg') ?? '', /mark\.svg could not be drawn: it ran out of memory/);
  assert.match(drawFailure({ signal: 'SIGABRT', status: null }, 'mark.svg') ?? '', /ran out of memory/);
  assert.match(drawFailure({ status: 1, stderr: 'it draws nothing' }, 'mark.svg') ?? '', /mark\.svg is not an SVG mark that can be drawn: it draws nothing/);
  assert.equal(drawFailure({ status: 0, signal: null }, 'mark.svg'), null);
});

test('the committed icons are what `npm run icons` draws from the mark and the brand colour, byte for byte', () => {
  const { brandColor } = require('../src/site.json');
  const icons = drawIconsFrom({ brandColor });
  // iconFiles keeps the key order of `icons`, which is also the order of Object.values, so index
  // `i` pairs each picture with its own file.
  const files = iconFiles(icons);
  Object.values(icons).forEach((png, i) => {
    assert.ok(fs.readFileSync(files[i]).equals(png), `${files[i]} is not what the mark and ${brandColor} draw: run npm run icons`);
  });
});

test('takes a valid SVG whatever its editor did: a byte-order mark, a namespace prefix on its root', () => {
  const body = '<circle cx="5" cy="5" r="5" fill="#00FF00"/>';
  const prefixed = '<s:svg xmlns:s="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><s:circle cx="5" cy="5" r="5" fill="#00FF00"/></s:svg>';
  assert.equal(markProblem(prefixed), null);
  assert.ok(drawIcons({ brandColor: '#445566', markSvg: prefixed })['icon.png'].length > 0);
  // The byte-order mark is taken off in drawIconsFrom, not in drawIcons, so this case has to go
  // through a real file.
  const dir = fs.mkdtempSync(`${os.tmpdir()}/tarvelo-mark-`);
  const file = `${dir}/bom.svg`;
  fs.writeFileSync(file, `\uFEFF<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10">${body}</svg>`);
  try {
    assert.ok(drawIconsFrom({ brandColor: '#445566', markFile: file })['icon.png'].length > 0);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  // A script under a prefix is still a script.
  assert.match(markProblem('<s:svg xmlns:s="http://www.w3.org/2000/svg"><s:script>alert(1)</s:script></s:svg>') ?? '', /holds a script/);
  // The text does contain an `<svg` tag, so it passes the first pattern check; only the parsed
  // root's namespace gives it away.
  assert.match(markProblem('<svg xmlns="http://example.org/not-svg"/>') ?? '', /no <svg> element of the SVG namespace/);
});

test("names what an embedded SVG refers to as outside the mark, which the embedded image is part of", () => {
  // The path is never opened: markProblem refuses the address from its text. At depth 1 its
  // wording changes from "outside the file" to "outside the mark".
  const inner = '<svg xmlns="http://www.w3.org/2000/svg"><image href="/etc/passwd"/></svg>';
  const outer = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><image width="10" height="10" href="data:image/svg+xml;base64,${Buffer.from(inner).toString('base64')}"/></svg>`;
  assert.match(markProblem(outer) ?? '', /the SVG image its <image> embeds: its <image> refers to "\/etc\/passwd", outside the mark/);
});

test('warns when the themed icon would show a plain shape: detail drawn in colour alone, as on a badge', (t) => {
  // The child process returns its warnings as JSON and drawIcons prints them in this process,
  // which is why a mock here can count them.
  const warn = t.mock.method(console, 'warn', () => {});
  const svgOf = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${body}</svg>`;
  // A disc with letters painted on it in white: the themed icon would be a plain white disc.
  drawIcons({ brandColor: '#445566', markSvg: svgOf('<circle cx="50" cy="50" r="50" fill="#1E3A8A"/><rect x="30" y="25" width="12" height="50" fill="#FFFFFF"/><rect x="58" y="25" width="12" height="50" fill="#FFFFFF"/>') });
  // The two bars cover 1200 of the disc's roughly 7854 square units, about 15% against a threshold
  // of 3%, and white is about 0.77 lighter than the blue, against 0.35.
  assert.equal(warn.mock.callCount(), 1);
  assert.match(String(warn.mock.calls[0].arguments[0]), /^Warning: .*themed \(monochrome\) icon .*plain shape: cut the detail out/);
  // The same letters cut out of the disc show in the themed icon: no warning. Nor for a gradient.
  drawIcons({ brandColor: '#445566', markSvg: svgOf('<path fill-rule="evenodd" fill="#1E3A8A" d="M50 0a50 50 0 1 0 0.01 0zM30 25h12v50H30zM58 25h12v50H58z"/>') });
  // The gradient's ends have a lightness of about 0.26 and 0.56, so no pixel can be more than 0.35
  // from the median.
  drawIcons({ brandColor: '#445566', markSvg: svgOf('<defs><linearGradient id="g"><stop offset="0" stop-color="#3D405B"/><stop offset="1" stop-color="#E07A5F"/></linearGradient></defs><circle cx="50" cy="50" r="50" fill="url(#g)"/>') });
  // The count runs over all three drawings, so it stays at 1 only if the last two added no
  // warning.
  assert.equal(warn.mock.callCount(), 1);
});
