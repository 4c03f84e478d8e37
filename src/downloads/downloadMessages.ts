import type { PageMessageFields } from '../webView/parts';
import { isWholeNumber, pieceOf, type Piece } from '../webView/pieces';

// Files the page makes, handed over by the downloads' slice of the page script (./page.js).

/** The page starts a file: `{ id, name }`. The tap that started it is spent then. */
export const DOWNLOAD_START_MESSAGE = 'tarvelo:download-start';
/** A piece of the file: `{ id, name, mime, size, index, count, data }`, its bytes in base64. */
export const DOWNLOAD_MESSAGE = 'tarvelo:download';
/** The largest file the page may hand the app to save. */
export const MAX_DOWNLOAD_BYTES = 25 * 1024 * 1024;
/** The settings of the downloads' slice of the page script. */
export const DOWNLOADS_SETTINGS = { maxBytes: MAX_DOWNLOAD_BYTES };

/** How many characters of base64 `size` bytes take. */
export const base64Length = (size: number): number => Math.ceil(size / 3) * 4;

/** The page starts a file: its id in the document, and the name the page asked for (may be empty). */
export type DownloadStart = { id: number; name: string };

/** The members of a start message → the file the page starts; null when they are none. */
export function downloadStart({ id, name }: PageMessageFields): DownloadStart | null {
  if (!isWholeNumber(id, Number.MAX_SAFE_INTEGER) || typeof name !== 'string' || name.length > 255) return null;
  return { id, name };
}

/**
 * A piece of a file the site's page hands the app to save: the file's id, name, type and size in
 * bytes, as its script read them, and the piece.
 */
export type DownloadPiece = { id: number; name: string; mimeType: string; size: number; piece: Piece };

/** The members of a download message → a piece of a file to save; null when they are none. */
export function downloadPiece({ id, name, mime, size, ...rest }: PageMessageFields): DownloadPiece | null {
  if (!isWholeNumber(id, Number.MAX_SAFE_INTEGER) || !isWholeNumber(size, Number.MAX_SAFE_INTEGER)) return null;
  if (typeof name !== 'string' || name.length > 255) return null;
  if (typeof mime !== 'string' || !/^([\w.+-]+\/[\w.+-]+)?$/.test(mime)) return null;
  const piece = pieceOf(rest, base64Length(MAX_DOWNLOAD_BYTES));
  if (piece === null || !/^[A-Za-z0-9+/]*={0,2}$/.test(piece.data)) return null;
  return { id, name, mimeType: mime, size, piece };
}
