import type { PageMessageFields } from '../webView/parts';

export const DOWNLOAD_MESSAGE = 'tarvelo:download';
/** The page starts a file: the tap that started it is spent then. */
export const DOWNLOAD_START_MESSAGE = 'tarvelo:download-start';
/** The largest file the page may hand the app to save. */
export const MAX_DOWNLOAD_BYTES = 25 * 1024 * 1024;
/** A file comes in pieces of this many base64 characters (whole groups of four). */
const DOWNLOAD_PIECE = 256 * 1024;
/** The settings of the downloads' slice of the page script. */
export const DOWNLOADS_PAGE_CONFIG = { downloads: { maxBytes: MAX_DOWNLOAD_BYTES, piece: DOWNLOAD_PIECE } };
const MAX_PIECES = Math.ceil((MAX_DOWNLOAD_BYTES * 4) / 3 / DOWNLOAD_PIECE) + 1;

/** The page starts a file: its id in the document, and the name the page asked for (may be empty). */
export type DownloadStart = { id: number; name: string };

/** The members of a start message → the file the page starts; null when they are none. */
export function downloadStart({ id, name }: PageMessageFields): DownloadStart | null {
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0 || typeof name !== 'string' || name.length > 255) return null;
  return { id, name };
}

/** A piece of a file the site's page hands the app to save, from the app's own script (./page.js). */
export type DownloadPiece = { id: number; index: number; count: number; name: string; mimeType: string; size: number; data: string };

/** The members of a download message → a piece of a file to save; null when they are none. */
export function downloadPiece({ id, index, count, name, mime, size, data }: PageMessageFields): DownloadPiece | null {
  const whole = (value: unknown, max: number) => typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;
  if (!whole(id, Number.MAX_SAFE_INTEGER) || !whole(count, MAX_PIECES) || !whole(index, Math.max(0, (count as number) - 1))) return null;
  if (!whole(size, Number.MAX_SAFE_INTEGER) || typeof name !== 'string' || name.length > 255) return null;
  if (typeof mime !== 'string' || !/^([\w.+-]+\/[\w.+-]+)?$/.test(mime)) return null;
  if (typeof data !== 'string' || data.length > DOWNLOAD_PIECE || !/^[A-Za-z0-9+/]*={0,2}$/.test(data)) return null;
  return { id: id as number, index: index as number, count: count as number, name, mimeType: mime, size: size as number, data };
}
