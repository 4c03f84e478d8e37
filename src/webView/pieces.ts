// What a slice of the page script hands the app in pieces (a file the page made, a page to
// print): the core's piece sender (pageScript/core.js) cuts it into pieces of PIECE_LENGTH
// characters and posts them in order, each with its place and how many there are, or posts one
// piece of none when the page's thing is too large to hand over. This is the app's one reader
// of them: it puts one thing back together as its pieces come.
import { PIECE_LENGTH } from './pageScript/protocol';
import type { PageMessageFields } from './parts';

/** One piece: its place, of how many (none: the page refused the thing as too large), and its text. */
export type Piece = { index: number; count: number; data: string };

/** Whether a message's member is a whole number from 0 to `max`. */
export const isWholeNumber = (value: unknown, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;

/** How many pieces a text of `length` characters comes in. */
export function piecesFor(length: number): number {
  return Math.max(1, Math.ceil(length / PIECE_LENGTH));
}

/**
 * The members of a piece message → its place and its text, for a thing at most `maxLength`
 * characters long; null when they are none.
 */
export function pieceOf({ index, count, data }: PageMessageFields, maxLength: number): Piece | null {
  if (!isWholeNumber(count, piecesFor(maxLength)) || !isWholeNumber(index, Math.max(0, count - 1))) return null;
  if (typeof data !== 'string' || data.length > PIECE_LENGTH) return null;
  return { index, count, data };
}

/** Whether the page refused to hand the thing over, as too large: a first piece of no pieces. */
export const refusedAsTooLarge = (piece: Piece): boolean => piece.count === 0;

/** One thing being put together. */
export type Assembly = {
  /**
   * Takes the next piece, and hands its text on: `more` when more are to come, `whole` when it
   * was the last. A piece that is not the next, or does not fit the length declared, is `wrong`,
   * and its text is not handed on: the thing is no thing of the page script's.
   */
  take(piece: Piece): 'more' | 'whole' | 'wrong';
};

/**
 * Puts together a thing of `length` characters (as its first piece declared it), handing each
 * piece's text to `keep` as it comes. Each piece must be the next of the count that length
 * takes, and as long as its place says: every one but the last a whole PIECE_LENGTH, the last
 * the rest. So nothing grows past the length declared, or stops short of it.
 */
export function assemble(length: number, keep: (data: string) => void): Assembly {
  const count = piecesFor(length);
  let next = 0;
  return {
    take(piece) {
      if (piece.count !== count || piece.index !== next) return 'wrong';
      const expected = next < count - 1 ? PIECE_LENGTH : length - next * PIECE_LENGTH;
      if (piece.data.length !== expected) return 'wrong';
      next += 1;
      keep(piece.data);
      return next < count ? 'more' : 'whole';
    },
  };
}
