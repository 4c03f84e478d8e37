import type { PageMessageFields } from '../webView/parts';

// The site's Print button: window.print() in the site's pages (./page.js), answered by
// Android's print dialog.

/** The page asks to print: the tap that asked is spent then. */
export const PRINT_START_MESSAGE = 'tarvelo:print-start';
export const PRINT_MESSAGE = 'tarvelo:print';
/** The most of the page's own pictures and canvases inlined into what it hands over, in characters. */
const MAX_INLINED = 10 * 1024 * 1024;
/** The longest page the app prints, in characters: the inlined pictures and the rest of the page. */
export const MAX_PRINT_LENGTH = 16 * 1024 * 1024;
/** A page comes in pieces of this many characters. */
const PRINT_PIECE = 256 * 1024;
/** The settings of the print button's slice of the page script. */
export const PRINT_PAGE_CONFIG = { print: { maxInlined: MAX_INLINED, maxLength: MAX_PRINT_LENGTH, piece: PRINT_PIECE } };
const MAX_PIECES = Math.ceil(MAX_PRINT_LENGTH / PRINT_PIECE);

/** A piece of a page the site hands the app to print: of `count` pieces of a page of `size` characters (none: too long). */
export type PrintPiece = { id: number; index: number; count: number; size: number; data: string };

const whole = (value: unknown, max: number): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;

/** The members of a start message → the id of the print it starts; null when they are none. */
export function printStart({ id }: PageMessageFields): number | null {
  return whole(id, Number.MAX_SAFE_INTEGER) ? id : null;
}

/** The members of a print message → a piece of a page to print; null when they are none. */
export function printPiece({ id, index, count, size, data }: PageMessageFields): PrintPiece | null {
  if (!whole(id, Number.MAX_SAFE_INTEGER) || !whole(count, MAX_PIECES) || !whole(index, Math.max(0, count - 1))) return null;
  if (!whole(size, Number.MAX_SAFE_INTEGER) || typeof data !== 'string' || data.length > PRINT_PIECE) return null;
  return { id, index, count, size, data };
}
