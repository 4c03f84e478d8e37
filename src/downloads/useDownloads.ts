import { requireNativeModule } from 'expo-modules-core';
import { useEffect, useMemo, useRef } from 'react';
import { ToastAndroid } from 'react-native';

import type { FileSystemModule, IntentLauncherModule, SharingModule } from '../lib/nativeModules';
import type { WebViewHost, WebViewPart } from '../webView/parts';
import { DOWNLOAD_MESSAGE, DOWNLOAD_START_MESSAGE, downloadPiece, DOWNLOADS_PAGE_CONFIG, MAX_DOWNLOAD_BYTES, type DownloadPiece } from './downloadMessages';
import { cleanFileName } from './fileName';

// expo-file-system's and expo-sharing's native modules, called directly: of their packages only
// a file to write and the share sheet are needed (FileSystemModule.kt, SharingModule.kt).
const fileSystem = requireNativeModule<FileSystemModule>('FileSystem');
const sharing = requireNativeModule<SharingModule>('ExpoSharing');
const intents = requireNativeModule<IntentLauncherModule>('ExpoIntentLauncher');

// Intent.ACTION_VIEW, and Intent.FLAG_GRANT_READ_URI_PERMISSION for the viewer to read the file.
const ACTION_VIEW = 'android.intent.action.VIEW';
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

/** The cache folder the app's downloads go to, cleared at each start. */
const folder = () => `${fileSystem.cacheDirectory}downloads/`;

/** The file being saved: where, which piece comes next of how many, and how much is written of what the page declared. */
type Saving = {
  id: number;
  folder: string;
  file: InstanceType<FileSystemModule['FileSystemFile']>;
  next: number;
  count: number;
  size: number;
  written: number;
  name: string;
  mimeType: string;
};

const TOO_BIG_MESSAGE = `This file is over ${MAX_DOWNLOAD_BYTES / 1024 / 1024} MB, more than the app can save.`;
const NOT_SAVED_MESSAGE = 'This file could not be saved.';

/** How many pieces the page script sends a file of `size` bytes in. */
const piecesFor = (size: number) => Math.max(1, Math.ceil((Math.ceil(size / 3) * 4) / DOWNLOADS_PAGE_CONFIG.downloads.piece));

/** The bytes a piece of base64 holds. */
const bytesIn = (data: string) => (data.length / 4) * 3 - (data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0);

/** A file left unfinished goes, with its folder: one file is in progress at a time. */
function discard(folder: string) {
  try {
    new fileSystem.FileSystemDirectory(folder).delete();
  } catch {
    // Already gone.
  }
}

/**
 * The web view's part for the files the site's page makes: saved to the app's cache as their
 * pieces arrive and, once whole, opened in the phone's viewer for their type, or offered to
 * Android's share sheet when there is none. The page's start of a file spends the tap.
 */
export function useDownloads({ spendTap }: WebViewHost): WebViewPart {
  const current = useRef<Saving | null>(null);
  // The file the page started right after a tap, whose pieces are then taken however long it
  // reads it: one at a time, as the tap allows one thing.
  const started = useRef<number | null>(null);

  useEffect(() => {
    try {
      const downloads = new fileSystem.FileSystemDirectory(folder());
      if (downloads.exists) downloads.delete();
    } catch {
      // Nothing there to clear.
    }
  }, []);

  return useMemo(
    () => ({
      pageConfig: DOWNLOADS_PAGE_CONFIG,
      messages: {
        [DOWNLOAD_START_MESSAGE]: ({ id }) => {
          started.current = typeof id === 'number' && spendTap() ? id : null;
        },
        [DOWNLOAD_MESSAGE]: (fields) => {
          const piece = downloadPiece(fields);
          if (piece === null) return;
          const allowed = () => {
            const yes = started.current === piece.id;
            started.current = null;
            return yes;
          };
          savePiece(current, piece, allowed);
        },
      },
    }),
    [spendTap],
  );
}

/** Saves a piece of a file the page makes; the first one asks `allowed` whether a tap started it. */
function savePiece(current: { current: Saving | null }, piece: DownloadPiece, allowed: () => boolean) {
  const stop = (message?: string) => {
    if (current.current) discard(current.current.folder);
    current.current = null;
    if (message) ToastAndroid.show(message, ToastAndroid.SHORT);
  };
  if (piece.index === 0) {
    // A first piece starts a file afresh, and the one still unfinished goes: it will get no
    // more pieces (the ids count from 1 in each document).
    stop();
    if (!allowed()) return;
    if (piece.size > MAX_DOWNLOAD_BYTES || piece.count === 0) return stop(TOO_BIG_MESSAGE);
    // Pieces that cannot add up to the size the page declared are no file of the app's script.
    if (piece.count !== piecesFor(piece.size)) return;
    const name = cleanFileName(piece.name, piece.mimeType);
    // A folder of its own for each file, so that two files of one name do not meet.
    const where = `${folder()}${piece.id}-${Date.now()}/`;
    try {
      const file = new fileSystem.FileSystemFile(`${where}${encodeURIComponent(name)}`);
      file.create({ intermediates: true, overwrite: true });
      current.current = { id: piece.id, folder: where, file, next: 0, count: piece.count, size: piece.size, written: 0, name, mimeType: piece.mimeType };
    } catch {
      // No room in the cache, or a name the file system refuses.
      discard(where);
      return stop(NOT_SAVED_MESSAGE);
    }
  }
  const saving = current.current;
  if (!saving || piece.id !== saving.id || piece.index !== saving.next || piece.count !== saving.count) return;
  const bytes = bytesIn(piece.data);
  // More than the page declared: it is not the file it said it was.
  if (saving.written + bytes > saving.size) return stop();
  try {
    saving.file.write(piece.data, { encoding: 'base64', append: true });
  } catch {
    return stop(NOT_SAVED_MESSAGE);
  }
  saving.written += bytes;
  saving.next += 1;
  if (saving.next < saving.count) return;
  if (saving.written !== saving.size) return stop();
  current.current = null;
  const share = () => sharing.shareAsync(saving.file.uri, { mimeType: saving.mimeType || undefined, dialogTitle: `Open or save ${saving.name}` }).catch(() => {});
  // As a browser's "Open": the viewer for its type (a PDF viewer, the calendar, the gallery),
  // given read access to this one file; when no app views that type, the share sheet.
  let contentUri: string;
  try {
    contentUri = saving.file.contentUri;
  } catch {
    return void share();
  }
  intents
    .startActivity(ACTION_VIEW, { data: contentUri, ...(saving.mimeType && { type: saving.mimeType }), flags: FLAG_GRANT_READ_URI_PERMISSION })
    .catch(share);
}
