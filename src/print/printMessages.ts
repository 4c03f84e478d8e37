import type { PageMessageFields } from '../webView/parts';
import { isWholeNumber, pieceOf, type Piece } from '../webView/pieces';

// The site's Print button: window.print() in the site's pages (./page.js), answered by
// Android's print dialog.

/** The page asks to print: `{ id }`. The tap that asked is spent then. */
export const PRINT_START_MESSAGE = 'tarvelo:print-start';
/** A piece of the page to print: `{ id, size, index, count, data }`, its HTML. */
export const PRINT_MESSAGE = 'tarvelo:print';
/** The most of the page's own pictures and canvases inlined into what it hands over, in characters. */
const MAX_INLINED = 10 * 1024 * 1024;
/** The longest page the app prints, in characters: the inlined pictures and the rest of the page. */
export const MAX_PRINT_LENGTH = 16 * 1024 * 1024;
/** The settings of the print button's slice of the page script. */
export const PRINT_SETTINGS = { maxInlined: MAX_INLINED, maxLength: MAX_PRINT_LENGTH };

/** A piece of a page the site hands the app to print: the print's id, the page's length in characters, and the piece. */
export type PrintPiece = { id: number; size: number; piece: Piece };

/** The members of a start message → the id of the print it starts; null when they are none. */
export function printStart({ id }: PageMessageFields): number | null {
  return isWholeNumber(id, Number.MAX_SAFE_INTEGER) ? id : null;
}

/** The members of a print message → a piece of a page to print; null when they are none. */
export function printPiece({ id, size, ...rest }: PageMessageFields): PrintPiece | null {
  if (!isWholeNumber(id, Number.MAX_SAFE_INTEGER) || !isWholeNumber(size, Number.MAX_SAFE_INTEGER)) return null;
  const piece = pieceOf(rest, MAX_PRINT_LENGTH);
  return piece === null ? null : { id, size, piece };
}
