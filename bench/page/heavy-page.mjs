// The heavy page of the page-script bench: a shop's listing as real sites make it, with
// ELEMENTS elements, RULES style rules in a stylesheet of the site's own, PICTURES pictures of
// the site's own, a search form and a Print button. The pictures are noise, so that each weighs
// what a small photo does once compressed.
import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';

export const ELEMENTS = 2000;
export const RULES = 5000;
export const PICTURES = 50;

/** Where the heavy page and what it loads live on the site. */
export const HEAVY_PATH = '/shop/';
export const STYLES_PATH = '/styles/shop.css';
export const picturePath = (index) => `/pictures/${index}.png`;

/** The element a click lands on: deep in the page, as a price in a card of a shop's grid is. */
export const CLICK_TARGET = '#card-120 .unit';
/** A picture whose load event the bench fires. */
export const LOAD_TARGET = '#card-7 img';

// The page's fixed frame, in elements: html, head, meta, title, link; body, header, nav and its
// 8 links, h1, the form and its input, select, 3 options and button; the Print button; the three layout
// wrappers and the list.
const FRAME = 5 + 3 + 8 + 1 + 7 + 1 + 4;
const CARD_WITH_PICTURE = 8;
const CARD = 7;

function card(index) {
  const picture = index < PICTURES ? `<a href="/products/${index}"><img src="${picturePath(index)}" alt="Product ${index}" width="80" height="80"></a>` : `<a href="/products/${index}">Product ${index}</a>`;
  return `<li class="card c${index % 40}" id="card-${index}">${picture}<h2>Product ${index}</h2><p class="price"><span class="amount">${(index * 7) % 90}.99</span><span class="unit">EUR</span></p><button type="button">Add</button></li>`;
}

/** The page: exactly ELEMENTS elements. */
export function heavyPage() {
  const cards = [];
  let count = FRAME;
  for (let index = 0; count + (index < PICTURES ? CARD_WITH_PICTURE : CARD) <= ELEMENTS; index++) {
    cards.push(card(index));
    count += index < PICTURES ? CARD_WITH_PICTURE : CARD;
  }
  const filler = Array.from({ length: ELEMENTS - count }, (_, index) => `<i class="r${index}"></i>`).join('');
  const links = Array.from({ length: 8 }, (_, index) => `<a href="/section/${index}">Section ${index}</a>`).join('');
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Shop</title><link rel="stylesheet" href="${STYLES_PATH}"></head>
<body><header><nav>${links}</nav><h1>All products</h1>
<form><input name="q" value="shoes"><select name="sort"><option>Price</option><option selected>Name</option><option>New</option></select><button>Search</button></form>
<button id="print" type="button" onclick="window.__printAt = performance.now(); print()">Print</button></header>
<div class="page"><div class="layout"><div class="content"><ul class="grid">${cards.join('')}</ul>${filler}</div></div></div>
</body></html>`;
}

/** The page's stylesheet: exactly RULES rules, some with pictures of their own, as a theme's are. */
export function heavyStyles() {
  const rules = [];
  for (let index = 0; index < RULES; index++) {
    const colour = ((index * 2654435761) >>> 8).toString(16).padStart(6, '0').slice(0, 6);
    if (index % 25 === 0) rules.push(`.r${index} { background: url("../textures/t${index}.png") no-repeat; color: #${colour} }`);
    else if (index % 10 === 0) rules.push(`.c${index % 40} h2, .r${index} > span:hover { margin: ${index % 9}px; padding: ${index % 5}px ${index % 7}px }`);
    else rules.push(`.r${index} { color: #${colour}; margin: ${index % 9}px ${index % 4}px; border-radius: ${index % 6}px }`);
  }
  return rules.join('\n');
}


function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** Picture `index`: an 80 × 80 PNG of noise, the same for the same index. */
export function picture(index) {
  const side = 80;
  let seed = (index + 1) * 2654435761;
  const next = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return seed & 0xff;
  };
  const rows = Buffer.alloc(side * (side * 3 + 1));
  for (let y = 0; y < side; y++) for (let x = 0; x < side * 3; x++) rows[y * (side * 3 + 1) + 1 + x] = next();
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', zlib.deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}
